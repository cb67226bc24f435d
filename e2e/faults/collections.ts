// Broken and oversized collection files to build the app over. Every text is
// the same on every run: the large ones come from a fixed seed.

import { ILK_SAYFA, SON_SAYFA } from '../../src/reading/sayfa_logic';
import { seededRandom as seeded } from '../../src/collection/seeded_random';
import {
  pageCardTitle,
  READING_HEADER,
  readingHeader,
  searchCardTitle,
  searchResults,
  type CollectionEntry as Entry,
} from '../expected';

const WORDS = [
  'Allah’ın',
  'Resûlullah',
  'buyurdu',
  'şöyle',
  'kişi',
  'namaz',
  'oruç',
  'iman',
  'İslâm',
  'ihsan',
  'niyet',
  'göre',
  'hayır',
  'doğruluk',
  'gönül',
  'kalbi',
  'güzel',
  'ahlâk',
  'komşu',
  'ılık',
  'çocuk',
  'öğüt',
];

/** A word that only the entries at every `MARKED_EVERY`th index of the large files hold. */
export const MARK = 'zümrüt';
const MARKED_EVERY = 97;

const PAGES = SON_SAYFA - ILK_SAYFA + 1;

/** `count` entries over the book's pages in turn, each text about `textLength` code units. */
function generated(seed: number, count: number, textLength: number): Entry[] {
  const random = seeded(seed);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    const words: string[] = i % MARKED_EVERY === 0 ? [MARK] : [];
    let size = 0;
    while (size < textLength) {
      const word = WORDS[Math.floor(random() * WORDS.length)] ?? 've';
      words.push(word);
      size += word.length + 1;
    }
    entries.push({
      columnSayfa: ILK_SAYFA + (i % PAGES),
      columnSira: 1 + Math.floor(i / PAGES),
      suggest_text_1: `${words.join(' ')}.`,
      suggest_text_2: `Râvî ${i}`,
    });
  }
  return entries;
}

const DEPTH = 100_000;

const ONE: Entry = {
  columnSayfa: 3,
  columnSira: 1,
  suggest_text_1: 'Geçerli bir hadis metni.',
  suggest_text_2: 'Geçerli Râvî',
};

/** How the screens are expected to come out over a collection. */
export interface Expected {
  /** Header of the sequential reading at its first entry; `null`: it keeps its loading view. */
  hatim: string | null;
  /** Its text (hadith, then narrator) at that entry. */
  hatimText?: string;
  /** Page looked up in the page lookup, and the card titles it lists (none: the message). */
  page: string;
  cards: readonly string[];
  /** The headers the random hadith may show; `null`: it keeps its loading view. */
  birHadis: RegExp | null;
  /** Query typed into the search, and the count it gives (0: no count line at all). */
  query: string;
  count: number;
  /** Title of the first search card, when there is one. */
  firstResult?: string;
}

export interface Fault {
  name: string;
  text: () => string;
  expected: () => Expected;
}

const NOTHING = { hatim: null, cards: [], birHadis: null, count: 0 } as const;

/** Large collections, made once per process. */
const memo = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};
// 1,000 entries of about 5 KB: a file of about 5 MB.
const fiveMegabytes = memo(() => generated(5, 1000, 5000));
const twentyThousand = memo(() => generated(20, 20_000, 60));

function largeExpected(entries: readonly Entry[], page: number): Expected {
  const marked = searchResults(entries, MARK);
  const [first] = entries;
  const [hit] = marked;
  if (first === undefined || hit === undefined)
    throw new Error('A large collection lacks its mark');
  return {
    hatim: readingHeader(first),
    page: String(page),
    cards: entries.filter((e) => e.columnSayfa === page).map(pageCardTitle),
    birHadis: READING_HEADER,
    query: MARK,
    count: marked.length,
    firstResult: searchCardTitle(hit),
  };
}

export const FAULTS: readonly Fault[] = [
  {
    // A file cut off in the middle of its first entry.
    name: 'not-json',
    text: () =>
      '[\n  {\n    "columnSayfa": 3,\n    "columnSira": 1,\n    "suggest_text_1": "Ameller',
    expected: () => ({ ...NOTHING, page: '3', query: ' ' }),
  },
  {
    name: 'top-level-object',
    text: () => JSON.stringify(ONE, null, 2),
    expected: () => ({ ...NOTHING, page: '3', query: ' ' }),
  },
  {
    name: 'number',
    text: () => '562',
    expected: () => ({ ...NOTHING, page: '562', query: ' ' }),
  },
  {
    name: 'empty-array',
    text: () => '[]',
    expected: () => ({ ...NOTHING, page: '3', query: ' ' }),
  },
  {
    // Every element that is not an object reads as an entry with no keys.
    name: 'non-objects',
    text: () => `[7, "metin", [3, 1, "a"], null, 12.5, ${JSON.stringify(ONE)}, -1]`,
    expected: () => ({
      hatim: 'Sayfa: — - Sıra: —',
      hatimText: '\n\nRavi: ',
      page: '3',
      cards: ['3/1 - Ravi: Geçerli Râvî'],
      birHadis: /^Sayfa: (null - Sıra: null|3 - Sıra: 1)$/,
      query: ' ',
      count: 7,
      firstResult: ' /  - Ravi: ',
    }),
  },
  {
    // One hadith text that is a number: the search cannot read the file and finds nothing.
    name: 'number-text',
    text: () =>
      JSON.stringify([
        { columnSayfa: 3, columnSira: 1, suggest_text_1: 12345, suggest_text_2: 'Râvî A' },
        { columnSayfa: 3, columnSira: 2, suggest_text_1: 'Sözlü metin.', suggest_text_2: 'Râvî B' },
      ]),
    expected: () => ({
      hatim: 'Sayfa: 3 - Sıra: 1',
      hatimText: '12345\n\nRavi: Râvî A',
      page: '3',
      cards: ['3/1 - Ravi: Râvî A', '3/2 - Ravi: Râvî B'],
      birHadis: /^Sayfa: 3 - Sıra: [12]$/,
      query: ' ',
      count: 0,
    }),
  },
  {
    // Pages written as floats are never found by a lookup, and keep their decimal point.
    name: 'float-pages',
    text: () =>
      '[{"columnSayfa": 3.0, "columnSira": 1, "suggest_text_1": "Birinci.", "suggest_text_2": "A"},' +
      ' {"columnSayfa": 4.5, "columnSira": 2.0, "suggest_text_1": "İkinci.", "suggest_text_2": "B"},' +
      ' {"columnSayfa": 3e2, "columnSira": 1E0, "suggest_text_1": "Üçüncü.", "suggest_text_2": "C"}]',
    expected: () => ({
      hatim: 'Sayfa: 3.0 - Sıra: 1',
      hatimText: 'Birinci.\n\nRavi: A',
      page: '3',
      cards: [],
      birHadis: /^Sayfa: (3\.0 - Sıra: 1|4\.5 - Sıra: 2\.0|300\.0 - Sıra: 1\.0)$/,
      query: ' ',
      count: 3,
      firstResult: '3.0 / 1 - Ravi: A',
    }),
  },
  {
    name: 'all-null',
    text: () =>
      JSON.stringify(
        Array.from({ length: 2 }, () => ({
          columnSayfa: null,
          columnSira: null,
          suggest_text_1: null,
          suggest_text_2: null,
        })),
      ),
    expected: () => ({
      hatim: 'Sayfa: — - Sıra: —',
      hatimText: '\n\nRavi: ',
      page: '3',
      cards: [],
      birHadis: /^Sayfa: null - Sıra: null$/,
      query: ' ',
      count: 2,
      firstResult: ' /  - Ravi: ',
    }),
  },
  {
    // Integers beyond the safe range and beyond 64 bits, which the decoder reads exactly.
    name: 'big-numbers',
    text: () =>
      '[{"columnSayfa": 3, "columnSira": 1234567890123456789, "suggest_text_1": "Büyük.", "suggest_text_2": "A"},' +
      ' {"columnSayfa": 99999999999999999999, "columnSira": -9223372036854775808, "suggest_text_1": "Taşan.", "suggest_text_2": "B"}]',
    expected: () => ({
      hatim: 'Sayfa: 3 - Sıra: 1234567890123456789',
      hatimText: 'Büyük.\n\nRavi: A',
      page: '3',
      cards: ['3/1234567890123456789 - Ravi: A'],
      birHadis:
        /^Sayfa: (3 - Sıra: 1234567890123456789|100000000000000000000\.0 - Sıra: -9223372036854775808)$/,
      query: 'taşan',
      count: 1,
      firstResult: '100000000000000000000.0 / -9223372036854775808 - Ravi: B',
    }),
  },
  {
    // A file saved with a byte-order mark reads like the same file without it.
    name: 'byte-order-mark',
    text: () => `\uFEFF${JSON.stringify([ONE])}`,
    expected: () => ({
      hatim: 'Sayfa: 3 - Sıra: 1',
      hatimText: 'Geçerli bir hadis metni.\n\nRavi: Geçerli Râvî',
      page: '3',
      cards: ['3/1 - Ravi: Geçerli Râvî'],
      birHadis: /^Sayfa: 3 - Sıra: 1$/,
      query: 'geçerli',
      count: 1,
      firstResult: '3 / 1 - Ravi: Geçerli Râvî',
    }),
  },
  {
    // A hadith text nested 100,000 arrays deep: deeper than the phones' JSON
    // reader goes, so refused on every platform alike, as a text that is not JSON.
    name: 'deep-nesting',
    text: () =>
      `[{"columnSayfa": 3, "columnSira": 1, "suggest_text_1": ${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}, "suggest_text_2": "Derin"},` +
      ` ${JSON.stringify({ ...ONE, columnSira: 2 })}]`,
    expected: () => ({ ...NOTHING, page: '3', query: ' ' }),
  },
  {
    name: 'five-megabytes',
    text: () => JSON.stringify(fiveMegabytes(), null, 2),
    expected: () => largeExpected(fiveMegabytes(), ILK_SAYFA),
  },
  {
    name: 'twenty-thousand',
    text: () => JSON.stringify(twentyThousand(), null, 2),
    expected: () => largeExpected(twentyThousand(), SON_SAYFA),
  },
];
