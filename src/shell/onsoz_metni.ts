// The preface shown by the preface screen: eight paragraphs, blank lines between them,
// one closing line break. Apostrophes are the typographic ’ throughout.
export const ONSOZ_METNI =
  'Bismillahirrahmanirrahim\n\n' +
  'Rahmân ve Rahîm olan Allah’ın adıyla.\n\n' +
  'Bu uygulamayla gelen örnek derleme, İmam Nevevî’nin (ö. 1277) Kırk Hadis diye bilinen eseridir. Adı kırk olsa da eserde kırk iki hadis vardır. Nevevî bu hadisleri, her biri dinin bir temel kuralını dile getiren sözler arasından seçmiş; niyet, iman, ihsan, helal ve haram, kardeşlik ve güzel ahlak gibi konuları kısa ve derli toplu bir araya getirmiştir.\n\n' +
  'Hadislerin Türkçesi, yaygın Arapça metinden bu uygulama için yapılmış bir çeviridir. Anlam yitmesin diye yer yer sözün yapısına yakın kalınmış, açıklama gereken yere de ayraç içinde kısa bir not konmuştur. Kaynak eserler de ayraç içinde anılır. Ravinin adı, senette geçtiği gibi, bilinen Türkçe yazımla verilir.\n\n' +
  'Hadisler, basılı bir kitabın sayfaları gibi dizilmiştir. İlk hadis 3. sayfadadır; bir sayfada, boyuna göre bir ile üç hadis yer alır. Her hadisin bir sayfa numarası, bir de o sayfadaki sıra numarası vardır; sıra her sayfada yine birden başlar. Okuma düzeni de Nevevî’nin sırasıdır.\n\n' +
  'Hatim bölümünde hadisleri baştan sona, tek tek ve sırayla okursunuz; kapatıp açsanız da kaldığınız yer unutulmaz. Sayfalar bölümünde bir sayfa numarası yazıp o sayfanın hadislerini bulursunuz.\n\n' +
  'Bir Hadis bölümü, her açılışta size rastgele bir hadis gösterir. Arama bölümünde bir kelime yazıp hadis metninde ve ravi adında ararsınız. Okuduğunuz bir hadisi düz metin olarak da paylaşabilirsiniz.\n\n' +
  'Yayıncı dilerse bu örnek derlemenin yerine kendi dosyasını koyabilir; o zaman sayfa ve sıra numaraları o baskıya göre olur. Okuyan herkesin bu sözlerden faydalanmasını, hatalarımızın affını dileriz. Başarı ancak Allah’tandır.\n';
