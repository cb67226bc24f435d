/*
 * Tries resimlereBol and resimNumarasi on Turkish sample texts, with a plain length limit in place
 * of a measured picture. enCok makes the callback that resimlereBol asks about trimmed candidates,
 * so a row's size decides where its text is parted. Table rows expect exact parts, while the
 * longer generated texts go through words, which ignores the white space dropped between pictures.
 */
import { EN_COK_RESIM, resimlereBol, resimNumarasi } from './resim_logic';

/** A picture that holds `n` code units at most. */
const enCok = (n: number) => (parca: string) => parca.length <= n;

const words = (text: string) => text.split(/\s+/).filter((w) => w !== '');

describe('the parts of a hadith shared as pictures', () => {
  // A size can be met exactly: 'Bir iki üç. Dört beş altı!' is 11 + 1 + 14 = 26 characters, so two
  // sentences just fit and the third opens a new picture.
  it.each<[string, string, number, string[]]>([
    [
      'a text that fits is one picture',
      'Ameller niyetlere göredir.',
      40,
      ['Ameller niyetlere göredir.'],
    ],
    ['an empty text is one empty picture', '', 40, ['']],
    ['blanks alone are one empty picture', '  \n ', 40, ['']],
    [
      'sentences stay whole where they fit',
      'Bir iki üç. Dört beş altı! Yedi sekiz?',
      26,
      ['Bir iki üç. Dört beş altı!', 'Yedi sekiz?'],
    ],
    [
      'a sentence too long is parted between words',
      'Birinci ikinci üçüncü dördüncü beşinci.',
      16,
      ['Birinci ikinci', 'üçüncü dördüncü', 'beşinci.'],
    ],
    [
      'a word longer than a picture stands alone, never cut',
      'Kısa çokçokçokuzunbirkelime son.',
      10,
      ['Kısa', 'çokçokçokuzunbirkelime', 'son.'],
    ],
    [
      'a quotation closes with its sentence',
      '“Kolaylaştırınız.” Zorlaştırmayınız.',
      20,
      ['“Kolaylaştırınız.”', 'Zorlaştırmayınız.'],
    ],
    ['line breaks inside a picture are kept', 'Bir.\nİki.', 20, ['Bir.\nİki.']],
  ])('%s', (_case, text, size, parts) => {
    expect(resimlereBol(text, enCok(size))).toEqual({ parcalar: parts, kesildi: false });
  });

  it('keeps every word once and in order, each part fitting', () => {
    // Five sentences of 21 or 22 characters fit in 120 (at most 5 × 22 + 4 = 114) and a sixth does
    // not, so the 40 make eight pictures, below the limit of ten.
    const text = Array.from({ length: 40 }, (_, i) => `Cümle ${i} burada biter.`).join(' ');
    const { parcalar, kesildi } = resimlereBol(text, enCok(120));
    expect(kesildi).toBe(false);
    expect(parcalar.length).toBeGreaterThan(1);
    expect(parcalar.every((p) => p.length <= 120)).toBe(true);
    expect(words(parcalar.join(' '))).toEqual(words(text));
    // Each part ends where a sentence does.
    expect(parcalar.every((p) => p.endsWith('.'))).toBe(true);
  });

  it('gives at most ten pictures for a text of 20,000 characters, and says it was cut', () => {
    // repeat drops the fraction of 2857.14, which gives 19,999 characters. With no closing marks
    // this is one sentence, parted by words: 85 take 594 characters and an 86th would make 601, so
    // ten pictures hold 850 words.
    const text = 'kelime '.repeat(20_000 / 7);
    const { parcalar, kesildi } = resimlereBol(text, enCok(600));
    expect(parcalar).toHaveLength(EN_COK_RESIM);
    expect(kesildi).toBe(true);
    expect(words(parcalar.join(' '))).toEqual(
      words(text).slice(0, words(parcalar.join(' ')).length),
    );
  });

  it.each([
    [0, 1, undefined],
    [0, 3, '1/3'],
    [2, 3, '3/3'],
  ])('numbers picture %p of %p as %p', (index, total, number) => {
    expect(resimNumarasi(index, total)).toBe(number);
  });
});
