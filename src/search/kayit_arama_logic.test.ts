import type { HadisEntry } from '../collection/hadis_model';
import type { Kayit } from '../library/kayit';
import {
  kayitlardaAra,
  kayitlariEsle,
  kayitlariHazirla,
  kayitlarHazirMi,
  kayitSayisiMetni,
  kopyaGirdisi,
  type KayitSatiri,
} from './kayit_arama_logic';

let saat = 0;
function kayit(metin: string, ravi: string, not = '', sayfa = '12', sira = '1'): Kayit {
  saat += 1;
  return { kimlik: `k${saat}`, sayfa, sira, metin, ravi, not, kaydedildi: saat, degisti: saat };
}

const entry = (sayfa: number, sira: number, metin: string, ravi: string): HadisEntry => ({
  columnSayfa: sayfa,
  columnSira: sira,
  suggest_text_1: metin,
  suggest_text_2: ravi,
});

describe('kayitlariEsle', () => {
  const oruc = kayit('Oruç tutunuz.', 'Ebu Hureyre', '', '12', '1');
  const namaz = kayit('Namaz kılınız.', 'Enes', 'Sabah', '40', '2');
  const gitti = kayit('Bu metin artık yok.', 'Aişe', '', '7', '3');

  it('takes the entry with the identity wherever it stands now, else the copy marked as gone', () => {
    const moved = entry(300, 4, 'Namaz kılınız.', 'Enes');
    const koleksiyon = [
      entry(12, 1, 'Oruç tutunuz!', 'Ebu Hureyre'), // another text: another hadith
      entry(5, 1, 'Başka', 'Enes'),
      moved,
      entry(13, 1, 'Oruç tutunuz.', 'Ebu Hureyre'),
      entry(14, 1, 'Oruç tutunuz.', 'Ebu Hureyre'), // the first of two alike is taken
    ];
    const satirlar = kayitlariEsle([namaz, oruc, gitti], koleksiyon);
    expect(satirlar.map((s) => [s.kayit, s.girdi, s.koleksiyondaYok])).toEqual([
      [namaz, moved, false],
      [oruc, koleksiyon[3], false],
      [gitti, kopyaGirdisi(gitti), true],
    ]);
    expect(satirlar[0]!.girdi).toBe(moved);
  });

  it('shows every copy, none marked, until the collection has loaded', () => {
    expect(kayitlariEsle([oruc, gitti], undefined)).toEqual([
      { kayit: oruc, girdi: kopyaGirdisi(oruc), koleksiyondaYok: false },
      { kayit: gitti, girdi: kopyaGirdisi(gitti), koleksiyondaYok: false },
    ]);
  });

  it('matches a hadith without text or narrator to an entry that lacks them, and two saved alike to one entry', () => {
    const bos = kayit('', '', '', '', '');
    const bos2 = { ...bos, kimlik: 'baska' };
    const yalniz: HadisEntry = { columnSayfa: 9 };
    expect(kayitlariEsle([bos, bos2], [yalniz]).map((s) => s.girdi)).toEqual([yalniz, yalniz]);
  });

  it('makes an entry of a copy whose empty fields are absent', () => {
    expect(kopyaGirdisi(kayit('Metin', '', 'not', '', '3'))).toEqual({
      columnSira: '3',
      suggest_text_1: 'Metin',
    });
  });
});

describe('kayitlardaAra', () => {
  const satirlar: KayitSatiri[] = [
    kayit('Allah’ın Resûlü buyurdu: oruç kalkandır.', 'Ebu Hureyre'),
    kayit('Kim bir İyilik yaparsa', 'Abdullah b. Ömer', 'Cuma günü anlat\nikinci satır'),
    kayit('Namaz dinin direğidir.', 'Enes', 'Şükrü ve Mâlik için'),
  ].map((k) => ({ kayit: k, girdi: kopyaGirdisi(k), koleksiyondaYok: false }));
  const bul = (text: string) => kayitlardaAra(satirlar, text).map((s) => satirlar.indexOf(s));

  it.each<[string, string, number[]]>([
    ['nothing typed: every row, in order', '', [0, 1, 2]],
    ['only white space: every row', '  \t', [0, 1, 2]],
    ['a word of the text, by the exact rule', 'kalkan', [0]],
    ['capitals and spaces around', '  ORUÇ ', [0]],
    ['a narrator', 'hureyre', [0]],
    ['a note', 'cuma', [1]],
    ["a note's second line", 'ikinci', [1]],
    ['without Turkish letters, by the tolerant rule', 'resulu', [0]],
    ['a note without Turkish letters', 'sukru', [2]],
    ['a capital dotted İ typed as I', 'IYILIK', [1]],
    ['words from the text, the narrator and the note together', 'namaz enes sukru', [2]],
    ['a word that stands nowhere', 'zemzem', []],
    ['one word found and one not', 'namaz zemzem', []],
    ['the exact run across a space', 'dinin dir', [2]],
    ['a word typed without its letters, only where it starts a word', 'ali', []],
    ['a narrator and a note together', 'enes şükrü', [2]],
  ])('finds %s', (_name, text, found) => {
    expect(bul(text)).toEqual(found);
  });

  it('keeps the very list for an empty filter', () => {
    expect(kayitlardaAra(satirlar, ' ')).toBe(satirlar);
  });
});

describe('kayitlariHazirla', () => {
  it('stops where the clock runs out and goes on from there, a row prepared once costing nothing', () => {
    const kayitlar = Array.from({ length: 40 }, (_, i) => kayit(`Metin ${i}`, 'Ravi'));
    let zaman = 0;
    // Every look at the clock moves it one millisecond on.
    const saat = () => zaman++;
    const ilk = kayitlariHazirla(kayitlar, 0, saat, 1);
    expect(ilk).toBe(16);
    expect(kayitlarHazirMi(kayitlar)).toBe(false);
    expect(kayitlarHazirMi(kayitlar.slice(0, 16))).toBe(true);
    expect(kayitlariHazirla(kayitlar, ilk, saat, 1000)).toBe(40);
    expect(kayitlarHazirMi(kayitlar)).toBe(true);
    expect(kayitlariHazirla(kayitlar, 40, saat, 0)).toBe(40);
  });
});

it('counts the saved hadiths', () => {
  expect([0, 1, 250].map(kayitSayisiMetni)).toEqual(['0 kayıt', '1 kayıt', '250 kayıt']);
});
