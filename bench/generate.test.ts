/*
 * Checks the synthetic collection through both its raw text and the elements parsed from it. Seed
 * 7 at scale 1 serves as the sample throughout, so the counts and shares below are repeatable
 * rather than left to chance.
 */
import { ILK_SAYFA, SON_SAYFA } from '../src/reading/sayfa_logic';
import { COMMON_WORD, generateCollection, RARE_WORD } from './generate';

type Element = Record<string, unknown>;

describe('generateCollection', () => {
  it('gives the same text for the same seed, and another for another seed', () => {
    const first = generateCollection({ seed: 7, scale: 1 });
    expect(generateCollection({ seed: 7, scale: 1 }).text).toBe(first.text);
    expect(generateCollection({ seed: 8, scale: 1 }).text).not.toBe(first.text);
  });

  it('has the shape of the book: pages 3 to 562, one to eight a page, texts of 100 to 1,500', () => {
    const { text, entries } = generateCollection({ seed: 7, scale: 1 });
    const elements = JSON.parse(text) as Element[];
    expect(elements).toHaveLength(entries);
    // The page weights average 3.43 entries, so 560 pages give about 1,921.
    expect(entries).toBeGreaterThan(1700);
    expect(entries).toBeLessThan(2100);

    const perPage = new Map<number, number>();
    for (const e of elements) {
      // Some pages are digit strings; Number puts "12" and 12 under one key.
      const page = Number(e.columnSayfa);
      perPage.set(page, (perPage.get(page) ?? 0) + 1);
      const metin = e.suggest_text_1 as string;
      expect(metin.length).toBeGreaterThanOrEqual(100);
      expect(metin.length).toBeLessThanOrEqual(1500);
    }
    expect([...perPage.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: SON_SAYFA - ILK_SAYFA + 1 }, (_, i) => i + ILK_SAYFA),
    );
    expect(Math.max(...perPage.values())).toBeLessThanOrEqual(8);

    expect(elements.some((e) => typeof e.columnSayfa === 'string')).toBe(true);
    // A deleted narrator reads as undefined and does not count here; only a missing order or a
    // null narrator does.
    expect(elements.some((e) => !('columnSira' in e) || e.suggest_text_2 === null)).toBe(true);
    const all = elements.map((e) => e.suggest_text_1).join(' ');
    for (const letter of ['ı', 'İ', 'ş', 'ğ', 'ü', 'ö', 'ç', 'â', '’'])
      expect(all).toContain(letter);
    const holding = (word: string) =>
      elements.filter((e) => (e.suggest_text_1 as string).toLowerCase().includes(word)).length;
    // The word stock lacks this word, so the count is exactly the three entries rewritten for one
    // pass.
    expect(holding(RARE_WORD)).toBe(3);
    expect(holding(COMMON_WORD)).toBeGreaterThan(entries / 4);
  });

  it('writes one float page only when asked, as 12.0 is written', () => {
    const plain = generateCollection({ seed: 7, scale: 1 }).text;
    const float = generateCollection({ seed: 7, scale: 1, floatPage: true }).text;
    // Matched in the text, because JSON.parse would turn 12.0 into 12.
    expect(plain).not.toMatch(/"columnSayfa": \d+\.0,/);
    expect(float.match(/"columnSayfa": \d+\.0,/g)).toHaveLength(1);
  });
});
