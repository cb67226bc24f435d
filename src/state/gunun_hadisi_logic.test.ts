/*
 * Checks the path from a collection to its scheduled daily notifications and back from a tapped
 * one to its entry. A seeded shuffle fixes an order, the calendar day picks a place in it, and the
 * plan stores the index, identity and body found there. The tap then looks the entry up by
 * identity, or by body when there is no identity. Much of what is asserted is stability: the same
 * day must give the same hadith whenever the plan is made.
 */
import type { HadisEntry } from '../collection/hadis_model';
import { entryKimligi } from '../library/hadis_kimligi';
import {
  bildirimGirdisi,
  bildirimMetni,
  bildirimPlani,
  gunNumarasi,
  gununYeri,
  karisikSira,
} from './gunun_hadisi_logic';

/**
 * Text and narrator both carry the number, so no two bodies are alike and a search by body can
 * match one entry at most.
 */
const entries = (count: number): HadisEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    suggest_text_1: `Metin ${i}`,
    suggest_text_2: `R${i}`,
  }));

describe('karisikSira', () => {
  // Sorting a copy back to 0 … n − 1 shows that no index is lost or doubled. The copy matters
  // because `sort` works in place and would spoil `sira` for the second comparison.
  it.each([0, 1, 2, 7, 1900])('orders %i entries as a permutation, the same every time', (n) => {
    const sira = karisikSira(n);
    expect([...sira].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(karisikSira(n)).toEqual(sira);
  });

  it('shuffles', () => {
    const sira = karisikSira(100);
    expect(sira.filter((index, place) => index === place).length).toBeLessThan(10);
    expect(karisikSira(100, 1)).not.toEqual(sira);
    // The order the daily hadiths follow: another would change every reader's.
    expect(karisikSira(10)).toEqual([9, 4, 3, 8, 1, 2, 7, 0, 5, 6]);
  });

  // Three entries have 3! = 6 orders, and 200 seeds must reach them all. If the shuffle drew j
  // from below i, leaving i itself out, no entry could keep its place and only "1,2,0" and "2,0,1"
  // would ever appear.
  it('can give every order, as a fair shuffle does', () => {
    const orders = new Set<string>();
    for (let tohum = 1; tohum <= 200; tohum++) orders.add(karisikSira(3, tohum).join());
    expect([...orders].sort()).toEqual(['0,1,2', '0,2,1', '1,0,2', '1,2,0', '2,0,1', '2,1,0']);
  });
});

describe('bildirimMetni', () => {
  const long = (n: number) => 'a'.repeat(n);
  it.each([
    [
      'a text of 180 code units whole',
      { suggest_text_1: long(180), suggest_text_2: 'R' },
      `${long(180)}\n\nRavi: R`,
    ],
    [
      'one of 181 cut to 180 and "..."',
      { suggest_text_1: long(181), suggest_text_2: 'R' },
      `${long(180)}...\n\nRavi: R`,
    ],
    [
      'a cut before a pair that would be split',
      { suggest_text_1: `${long(179)}😀b`, suggest_text_2: 'R' },
      `${long(179)}...\n\nRavi: R`,
    ],
    [
      'a cut before the first pair of all',
      { suggest_text_1: `${long(179)}\ud800\udc00`, suggest_text_2: 'R' },
      `${long(179)}...\n\nRavi: R`,
    ],
    [
      'a cut before the last pair of all',
      { suggest_text_1: `${long(179)}\udbff\udfffb`, suggest_text_2: 'R' },
      `${long(179)}...\n\nRavi: R`,
    ],
    [
      'a pair that ends at the cut whole',
      { suggest_text_1: `${long(178)}😀b`, suggest_text_2: 'R' },
      `${long(178)}😀...\n\nRavi: R`,
    ],
    ['absent text and narrator as empty texts', {}, '\n\nRavi: '],
    ['an integer narrator in digits', { suggest_text_1: 'M', suggest_text_2: 7 }, 'M\n\nRavi: 7'],
  ])('shows %s', (_case, entry: HadisEntry, body) => expect(bildirimMetni(entry)).toBe(body));
});

describe('gununYeri', () => {
  // In JavaScript % keeps the sign of the left side: -8 % 7 is -1, and adding 7 before the second
  // % gives 6. For -7 the first % gives -0, which `toBe` tells apart from 0; the addition clears
  // that too.
  it.each([
    [0, 7, 0],
    [6, 7, 6],
    [7, 7, 0],
    [20_442, 7, 20_442 % 7],
    [-1, 7, 6],
    [-7, 7, 0],
    [-8, 7, 6],
    [-25_567, 50, 33],
    [-3, 1, 0],
  ])('places day %p in an order of %p at %p', (gun, count, yer) => {
    expect(gununYeri(gun, count)).toBe(yer);
  });
});

describe('bildirimPlani', () => {
  const hadisler = entries(50);

  // Months count from 0, so 11 is December. Day 29 after 20 December is 18 January, which shows
  // that the day of the month may run past the month's end and roll into the next year.
  it('plans 30 days at the chosen time, from today while it is still ahead', () => {
    const plan = bildirimPlani(hadisler, new Date(2026, 11, 20, 7, 59), 8 * 60 + 30);
    expect(plan).toHaveLength(30);
    expect(plan[0]!.tarih).toEqual(new Date(2026, 11, 20, 8, 30));
    expect(plan[29]!.tarih).toEqual(new Date(2027, 0, 18, 8, 30));
    expect(plan.every((p) => p.tarih.getHours() === 8 && p.tarih.getMinutes() === 30)).toBe(true);
    expect(plan[0]).toMatchObject({
      baslik: 'Günün hadisi',
      metin: bildirimMetni(hadisler[plan[0]!.index]!),
    });
  });

  // Today counts only while the time is strictly ahead, so a plan made at 08:00 sharp for 08:00
  // begins the next day.
  it.each([
    ['at the time itself', new Date(2026, 11, 20, 8, 0)],
    ['after it', new Date(2026, 11, 20, 21, 0)],
  ])('starts tomorrow when planned %s', (_case, now) => {
    expect(bildirimPlani(hadisler, now, 8 * 60)[0]!.tarih).toEqual(new Date(2026, 11, 21, 8, 0));
  });

  it('follows the shuffled order by calendar day, so no hadith comes twice before all have come', () => {
    const sira = karisikSira(50);
    const plan = bildirimPlani(hadisler, new Date(2026, 11, 20, 6, 0), 8 * 60);
    const day = gunNumarasi(new Date(2026, 11, 20));
    expect(plan.map((p) => p.index)).toEqual(
      Array.from({ length: 30 }, (_, i) => sira[(day + i) % 50]),
    );
    // 30 days in an order of 50 cannot come round to the start again, so all the indices must
    // differ.
    expect(new Set(plan.map((p) => p.index)).size).toBe(30);
    // Made anew later, at another time, the same days keep their hadiths.
    const later = bildirimPlani(hadisler, new Date(2026, 11, 25, 12, 0), 20 * 60);
    // At noon on 25 December 20:00 is still ahead, so the later plan begins that same day, five
    // days after the first plan's start.
    expect(later[0]!.index).toBe(plan[5]!.index);
  });

  // These starts give day numbers on both sides of zero: 31 December 1969 is day -1 and takes
  // place 49 of 50, and the next day is day 0 at place 0. The walk through the order therefore has
  // no jump or repeat at 1970.
  it.each([
    ['the last day of 1969', new Date(1969, 11, 31, 6, 0)],
    ['a clock set to 1900', new Date(1900, 0, 1, 6, 0)],
    ['the first day of 1970', new Date(1970, 0, 1, 6, 0)],
    ['a day far ahead', new Date(9999, 5, 15, 6, 0)],
  ])('gives each of 30 days another hadith on %s', (_case, now) => {
    // Planning at 06:00 for 08:00 makes the first planned day the day of `now`, so `day + i` lines
    // up with plan entry i.
    const sira = karisikSira(50);
    const plan = bildirimPlani(hadisler, now, 8 * 60);
    const day = gunNumarasi(now);
    expect(plan.map((p) => p.index)).toEqual(
      Array.from({ length: 30 }, (_, i) => sira[gununYeri(day + i, 50)]),
    );
    expect(new Set(plan.map((p) => p.index)).size).toBe(30);
  });

  it('repeats only after all of a small collection have come', () => {
    const plan = bildirimPlani(entries(7), new Date(2026, 11, 20, 6, 0), 480);
    // Slides a window of 7 days over the 30, so the rule is checked across the points where the
    // order starts again as well.
    for (let i = 0; i + 7 <= plan.length; i += 1) {
      expect(new Set(plan.slice(i, i + 7).map((p) => p.index)).size).toBe(7);
    }
  });

  it('plans nothing over an empty collection', () => {
    expect(bildirimPlani([], new Date(), 480)).toEqual([]);
  });
});

describe('bildirimGirdisi', () => {
  const hadisler = entries(5);
  // The index is tried first and the list is searched only when the entry there does not match.
  // With no body there is nothing to compare, so the index alone decides, and 9 in a list of 5
  // finds nothing.
  it.each([
    ['the entry at its index while its body is the same', 3, bildirimMetni(hadisler[3]!), 3],
    ['the entry with that body when the index moved', 1, bildirimMetni(hadisler[4]!), 4],
    ['none when no entry has that body', 1, 'başka', undefined],
    ['the index when no body came with it', 2, undefined, 2],
    ['none for an index outside the list and no body', 9, undefined, undefined],
  ])('finds %s', (_case, index, metin, found) =>
    expect(bildirimGirdisi(hadisler, index, metin)).toBe(found),
  );

  it.each([
    ['the entry at its index while it is that hadith', 3, entryKimligi(hadisler[3]!), 3],
    ['the hadith where the collection moved it', 1, entryKimligi(hadisler[4]!), 4],
    ['none when no entry is that hadith', 1, entryKimligi({ suggest_text_1: 'başka' }), undefined],
  ])('by identity, finds %s', (_case, index, kimlik, found) =>
    // The body says another hadith: the identity decides.
    expect(bildirimGirdisi(hadisler, index, bildirimMetni(hadisler[0]!), kimlik)).toBe(found),
  );

  it('tells apart two hadiths whose bodies are the same, by identity', () => {
    // 15 characters repeated 20 times make 300, well past the cut at 180, so the words that differ
    // never reach the body. A search by body would stop at entry 0; the identity must lead to
    // entry 1. Index 5 is outside the list, which forces the search.
    const start = 'Aynı başlangıç '.repeat(20);
    const iki = [
      { suggest_text_1: `${start} birinci`, suggest_text_2: 'R' },
      { suggest_text_1: `${start} ikinci`, suggest_text_2: 'R' },
    ];
    expect(bildirimMetni(iki[0]!)).toBe(bildirimMetni(iki[1]!));
    expect(
      bildirimGirdisi([iki[0]!, iki[1]!], 5, bildirimMetni(iki[1]!), entryKimligi(iki[1]!)),
    ).toBe(1);
  });

  // A search from the front would answer 0 here, so the given index has to be checked before any
  // search.
  it('keeps its own index when an earlier entry has the same body', () => {
    const ayni = [hadisler[3]!, hadisler[1]!, hadisler[3]!];
    expect(bildirimGirdisi(ayni, 2, bildirimMetni(hadisler[3]!))).toBe(2);
  });
});
