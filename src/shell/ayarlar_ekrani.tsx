/*
 * Draws the settings as one scrolling page and passes each choice on to the hooks that hold it.
 * The look, the screen lock and the time go through degistir of useAyarlar, which is given just
 * the changed key; the text size has its own control from useYaziBoyutu. The daily hadith goes
 * through useGununHadisi instead, because turning it on depends on a permission and can fail. What
 * that hook reports as sorun decides whether a note and a way to the system settings appear under
 * the switch.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { useAyarlar, useYaziBoyutu } from '../state/ayarlar';
import { GORUNUM_SECENEKLERI, saatMetni, type GorunumSecenegi } from '../state/ayarlar_logic';
import { useGununHadisi, type IzinSorunu } from '../state/use_gunun_hadisi';
import { heading, landmark } from '../platform/accessibility';
import { BILDIRIMLER_VAR } from '../platform/bildirimler';
import { SaatSecici } from '../platform/saat_secici';
import { useSafePadding } from '../platform/safe_area';
import { Anahtar } from '../ui/anahtar';
import { GorunumOrnegi } from '../ui/gorunum_ornegi';
import { TextButton } from '../ui/text_button';
import { ReadingText } from '../ui/reading_text';
import { ScreenFrame } from '../ui/screen_frame';
import { ScrollingText } from '../ui/scrolling_text';
import { Secenekler, type Secenek } from '../ui/secenekler';
import { GORUNUMLER, sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import { YaziBoyutuKontrolleri } from '../ui/yazi_boyutu';
import { YedekBolumu } from './yedek_bolumu';

export const AYARLAR_BASLIGI = 'Ayarlar';

/** The sample that shows the text size as it changes. */
export const ORNEK_METIN = 'Ameller ancak niyetlere göredir.';
export const ORNEK_RAVI = 'Ravi: Hz. Ömer';

/**
 * Shown when the reader has just tried to turn the daily hadith on and the permission was refused,
 * so the switch is still off.
 */
export const IZIN_YOK =
  'Bildirim izni verilmedi, günün hadisi kapalı kaldı. İzni sistem ayarlarından verebilirsiniz.';
/**
 * Shown when the switch is on but the permission is no longer there, so nothing can be displayed
 * although the reader's choice stands.
 */
export const IZIN_KALDIRILDI =
  'Bildirim izni kapalı olduğu için günün hadisi gösterilemiyor. İzni sistem ayarlarından verebilirsiniz.';

/**
 * The Record type asks for a text for each kind of IzinSorunu, so a kind added there does not
 * compile until it has its note here.
 */
const IZIN_NOTU: Record<IzinSorunu, string> = { verilmedi: IZIN_YOK, kaldirildi: IZIN_KALDIRILDI };

/**
 * Used twice: as the padding of the content and as the value given to useSafePadding, so both
 * start from the same measure.
 */
const PAGE_PADDING = 16;

/**
 * Serves as the visible heading and as the label of the group of choices, which keeps the two the
 * same.
 */
const GORUNUM_BASLIGI = 'Görünüm';

/** Each look's name, its hint and its picture, in the order they are listed. */
const GORUNUMLER_SECENEGI: Record<GorunumSecenegi, Secenek> = {
  gece: {
    etiket: 'Gece',
    ipucu: 'Siyah zemin üzerinde açık renkli yazı',
    ornek: <GorunumOrnegi looks={[GORUNUMLER.gece]} />,
  },
  sepya: {
    etiket: 'Sepya',
    ipucu: 'Sıcak kâğıt renginde zemin üzerinde koyu kahverengi yazı',
    ornek: <GorunumOrnegi looks={[GORUNUMLER.sepya]} />,
  },
  gunduz: {
    etiket: 'Gündüz',
    ipucu: 'Beyaz zemin üzerinde koyu yazı',
    ornek: <GorunumOrnegi looks={[GORUNUMLER.gunduz]} />,
  },
  sistem: {
    etiket: 'Sistemle aynı',
    ipucu: 'Cihaz aydınlık moddayken Gündüz, karanlık moddayken Gece',
    ornek: <GorunumOrnegi looks={[GORUNUMLER.gunduz, GORUNUMLER.gece]} />,
  },
};

/**
 * The order on the screen comes from GORUNUM_SECENEKLERI, not from the order of the keys above.
 * The list is built once when the module loads, so renders share it.
 */
const GORUNUM_SECENEKLERI_LISTESI = GORUNUM_SECENEKLERI.map((ad) => GORUNUMLER_SECENEGI[ad]);

/**
 * The reader's own choices: the text size, the look, the daily hadith and its
 * time, the screen kept on, the backup.
 */
export function AyarlarEkrani() {
  const { ayarlar, degistir } = useAyarlar();
  const yaziBoyutu = useYaziBoyutu();
  const styles = useThemedStyles(makeStyles);
  const { scheme } = useTheme();
  // Comes after styles.content in the style array below and so wins for the bottom, left and
  // right; the top keeps the plain page padding.
  const safe = useSafePadding(PAGE_PADDING, 'bottom', 'left', 'right');
  const gununHadisi = useGununHadisi();
  // Without a sorun there is no lookup and the value passes through as it is. The note and its
  // button are drawn whenever the result is not undefined.
  const izinNotu = gununHadisi.sorun && IZIN_NOTU[gununHadisi.sorun];

  // BILDIRIMLER_VAR governs the daily hadith as a whole: where it is false, the switch, the note
  // and the time are all left out, and the rest of the page stays. The time can be chosen while
  // the daily hadith is off. It travels as minutes since midnight, so 480 is shown as 08:00. If
  // the system settings cannot be opened, the failure is swallowed and the page stays as it is.
  return (
    <ScreenFrame title={AYARLAR_BASLIGI}>
      <ScrollingText
        {...landmark('main')}
        style={styles.page}
        contentContainerStyle={[styles.content, safe]}
      >
        <Text {...heading(2)} style={styles.section}>
          Yazı boyutu
        </Text>
        <YaziBoyutuKontrolleri kontrol={yaziBoyutu} />
        <View style={styles.sample}>
          <ReadingText kind="text">{ORNEK_METIN}</ReadingText>
          <ReadingText kind="narrator">{ORNEK_RAVI}</ReadingText>
        </View>

        <Text {...heading(2)} style={styles.section}>
          {GORUNUM_BASLIGI}
        </Text>
        <Secenekler
          label={GORUNUM_BASLIGI}
          secenekler={GORUNUM_SECENEKLERI_LISTESI}
          secili={ayarlar.gorunum}
          onSec={(gorunum) => degistir({ gorunum })}
        />
        <View style={styles.sectionEnd} />

        <Anahtar
          label="Ekranı açık tut"
          hint="Okuma ekranlarında ekranın kararmasını önler"
          value={ayarlar.ekranAcikTut}
          onValueChange={(acik) => degistir({ ekranAcikTut: acik })}
        />

        {BILDIRIMLER_VAR && (
          <>
            <Anahtar
              label="Günün hadisi"
              hint="Her gün seçilen saatte bir hadisi bildirim olarak gösterir"
              value={gununHadisi.acik}
              onValueChange={gununHadisi.degistir}
            />
            {izinNotu !== undefined && (
              <View style={styles.refusal}>
                <Text style={styles.note}>{izinNotu}</Text>
                <TextButton
                  label="Sistem ayarlarını aç"
                  hint="Uygulamanın sistem ayarlarını açar"
                  onPress={() => void Linking.openSettings().catch(() => undefined)}
                />
              </View>
            )}
            <View style={styles.row}>
              <Text style={styles.label}>Saat</Text>
              <SaatSecici
                dakika={ayarlar.saat}
                metin={saatMetni(ayarlar.saat)}
                label="Saat"
                hint="Günün hadisinin saatini seçer"
                textStyle={styles.time}
                scheme={scheme}
                onSec={(dakika) => degistir({ saat: dakika })}
              />
            </View>
          </>
        )}
        <YedekBolumu />
      </ScrollingText>
    </ScreenFrame>
  );
}

/**
 * Takes the palette as an argument so that the styles follow the chosen look. The gap of 12
 * applies between all children of the page, so sectionEnd, itself 12 high with a gap on either
 * side, puts 36 between the looks and the next switch; the sample's margin makes 24 below it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: PAGE_PADDING, gap: 12 },
    section: { color: colors.text, fontSize: sizes.header, fontWeight: 'bold' },
    sample: {
      padding: 12,
      borderRadius: sizes.radius,
      backgroundColor: colors.ground,
      gap: 8,
      marginBottom: 12,
    },
    row: { minHeight: sizes.arrow, flexDirection: 'row', alignItems: 'center', gap: 12 },
    label: { flex: 1, color: colors.text, fontSize: sizes.body },
    time: { color: colors.text, fontSize: sizes.body, fontWeight: 'bold' },
    sectionEnd: { height: 12 },
    refusal: { gap: 8 },
    note: { color: colors.softText, fontSize: sizes.body },
  });
