/*
 * Pins the preface's exact shape, so an edit to the text that changes its paragraphs, length or
 * apostrophes fails here until the figures are updated with it.
 */
import { ONSOZ_METNI } from './onsoz_metni';

const paragraphs = ONSOZ_METNI.replace(/\n$/, '').split('\n\n');

describe('ONSOZ_METNI', () => {
  it('is eight paragraphs with single blank lines between them and one closing line break', () => {
    expect(paragraphs).toHaveLength(8);
    expect(paragraphs.filter((p) => p === '' || p.includes('\n'))).toEqual([]);
    // Eight paragraphs leave seven gaps of two breaks each, 14, and the closing break makes 15.
    expect(ONSOZ_METNI.match(/\n/g)).toHaveLength(15);
    expect(ONSOZ_METNI).toMatch(/[^\n]\n$/);
    expect(ONSOZ_METNI).not.toMatch(/\r/);
  });

  it('has 1,637 code points and 237 words', () => {
    // Spreading the string counts code points, where length would count UTF-16 units.
    expect([...ONSOZ_METNI]).toHaveLength(1637);
    expect(ONSOZ_METNI.trim().split(/\s+/)).toHaveLength(237);
  });

  it('opens with the basmala as one word and its rendering as one line', () => {
    expect(paragraphs[0]).toMatch(/^\S+$/);
    expect(paragraphs[1]).toMatch(/^\S.*\S$/);
  });

  it.each(['ı', 'İ', 'ş', 'ğ', '’'])('contains %s', (letter) => {
    expect(ONSOZ_METNI).toContain(letter);
  });

  it('uses the typographic apostrophe only', () => {
    expect(ONSOZ_METNI).not.toContain("'");
  });
});
