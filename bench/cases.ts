// The measurements that run on both engines, Node and the phones' Hermes VM:
// each one the app's code against what it is measured against, over the same
// generated collection, with a digest of what the app's code found so that
// the two engines' results can be compared. Plain TypeScript with no Node
// import: bench/hermes_entry.ts bundles it for Hermes as it is.
import { decodeJson, JsonFloat, type JsonValue } from '../src/collection/decode';
import {
  asEntries,
  decodeCollection,
  SAYFA,
  type Hadis,
  type HadisEntry,
} from '../src/collection/hadis_model';
import { sayfaAra } from '../src/reading/sayfa_logic';
import {
  ara,
  hadisListesi,
  hazirKaydi,
  koleksiyonHazirla,
  sonucGirdisi,
  type HazirHadis,
  type HazirKoleksiyon,
} from '../src/search/arama_logic';
import {
  benzerKartIsaretleri,
  kartIsaretleri,
  type KartIsaretleri,
} from '../src/search/isaret_logic';
import { COMMON_WORD, RARE_WORD } from './generate';

// ---- the floors the app's code is measured against ----

/** The search's unavoidable work: lower-case each text (and else its narrator) and test it. */
export function floorSearch(records: readonly Hadis[], text: string): Hadis[] {
  const query = text.toLowerCase().trim();
  const found: Hadis[] = [];
  for (let i = 0; i < records.length; i++) {
    const r = records[i]!;
    if (r.metin.toLowerCase().includes(query) || r.ravi.toLowerCase().includes(query)) {
      found.push(r);
    }
  }
  return found;
}

/** A bare loop over the decoded values: the page as an integer or as its digit string. */
export function floorPage(entries: readonly HadisEntry[], page: number): HadisEntry[] {
  const digits = String(page);
  const found: HadisEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const value = entries[i]![SAYFA];
    if (value === page || value === digits) found.push(entries[i]!);
  }
  return found;
}

export function sameLength(what: string, a: readonly unknown[], b: readonly unknown[]): void {
  if (a.length !== b.length) {
    throw new Error(`${what}: the app found ${a.length}, the floor ${b.length}`);
  }
}

// ---- digests ----

/** FNV-1a over the UTF-16 code units, in hex: the same on every engine. */
export function digestText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

/** A decoded value written out with its number kinds told apart (12, 12n, 12.0). */
function decodedText(value: JsonValue): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `bigint ${v.toString()}`;
    if (v instanceof JsonFloat) return `float ${String(v.value)}`;
    return v;
  });
}

/** Where each item of `found` (items of `all`, in the order found) stands in `all`. */
function positions<T>(all: readonly T[], found: readonly T[]): string {
  const index = new Map<T, number>();
  all.forEach((item, i) => index.set(item, i));
  const at = found.map((item) => {
    const i = index.get(item);
    if (i === undefined) throw new Error('a result is not an item of the list');
    return i;
  });
  return `${found.length} found, ${digestText(at.join(','))}`;
}

// ---- the cases ----

export type Engine = 'node' | 'hermes';

export interface Case {
  /** Stable across engines and scales: results are matched by it. */
  readonly key: string;
  readonly measure: string;
  /** The app's code first, then what it is measured against. */
  readonly works: readonly [() => unknown, () => unknown];
  /** Names what the second work is, for the table's Against column. */
  readonly against: string;
  /** Ratio targets (app / against) on each engine; an engine without one reports. */
  readonly targets: Partial<Record<Engine, number>>;
  /** A limit on the app's own milliseconds on Hermes at the book's size (1×), beside the ratio. */
  readonly hermesLimitMs?: number;
  /** Fewer samples: the work is slow enough that the full repetitions would cost minutes. */
  readonly few?: boolean;
  /**
   * Runs the app's code once, checks it against what it is measured against,
   * and answers a digest of its result and a short note for the table.
   */
  readonly check: () => { digest: string; note: string };
}

export interface CaseInput {
  /** The collection with integer and digit-string pages. */
  readonly common: string;
  /** The same with one page written as a float. */
  readonly float: string;
}

/** A word that only the tolerant rule finds: the texts write it "Resûlullah". */
const FOLDED_WORD = 'resulullah';
/** Two words as a phone types them ("Allah’ın", "Resûlullah"), which the exact rule never finds. */
const FOLDED_WORDS = 'resulullah allahin';

/** The keystrokes measured, with what each one exercises. */
export const KEYSTROKE_QUERIES: readonly (readonly [string, string])[] = [
  ['a common word', COMMON_WORD],
  ['a rare word', RARE_WORD],
  ['one letter', 'a'],
  ['only spaces', '   '],
  ['a word typed without its circumflex', FOLDED_WORD],
  ['two such words', FOLDED_WORDS],
];
const MARK_QUERIES: readonly (readonly [string, string])[] = [
  ['a common word', COMMON_WORD],
  ['one letter', 'a'],
  ['a word typed without its circumflex', FOLDED_WORD],
];
/** Cards the search screen draws at first, whose marks are worked out on a keystroke. */
export const MARKED_CARDS = 20;
const PAGE = 300;

function decodeCases({ common, float }: CaseInput): Case[] {
  // A text seen for the first time pays for the scan that picks the path; two
  // texts taken in turn measure that.
  const other = `${common} `;
  let turn = 0;
  const parsedCommon = () => JSON.parse(common) as unknown;
  return [
    {
      key: 'decode-first',
      measure: 'decode, a text seen for the first time (scan included)',
      works: [() => decodeJson(turn++ % 2 === 0 ? common : other), parsedCommon],
      against: 'JSON.parse',
      targets: {},
      check: () => ({ digest: digestText(decodedText(decodeJson(other))), note: '' }),
    },
    {
      key: 'decode',
      measure: 'decode, integer pages (common path)',
      works: [() => decodeJson(common), parsedCommon],
      against: 'JSON.parse',
      targets: {},
      check: () => ({ digest: digestText(decodedText(decodeJson(common))), note: '' }),
    },
    {
      key: 'decode-float',
      measure: 'decode, one float page (exact path)',
      works: [() => decodeJson(float), () => JSON.parse(float) as unknown],
      against: 'JSON.parse',
      targets: {},
      few: true,
      check: () => ({ digest: digestText(decodedText(decodeJson(float))), note: '' }),
    },
    {
      key: 'records',
      measure: 'records: decode, then one Hadis per element',
      works: [() => hadisListesi(decodeCollection(common)), parsedCommon],
      against: 'JSON.parse',
      targets: {},
      check: () => {
        const records = hadisListesi(decodeCollection(common));
        const text = records.map((r) => `${r.sayfa}|${r.sira}|${r.metin}|${r.ravi}`).join('\n');
        return { digest: digestText(text), note: `${records.length} records` };
      },
    },
  ];
}

/** The keystroke ratio the search must meet on both engines: both lists, against the bare rule. */
export const KEYSTROKE_TARGET = 0.5;

function searchCases(records: readonly Hadis[], hazir: HazirKoleksiyon): Case[] {
  return KEYSTROKE_QUERIES.map(([label, query]) => ({
    key: `keystroke-${query}`,
    measure: `keystroke, both lists, ${label} ${JSON.stringify(query)}`,
    works: [() => ara(hazir, query), () => floorSearch(records, query)],
    against: 'floor',
    // Node's figure is the search section's own row.
    targets: { hermes: KEYSTROKE_TARGET },
    check: () => {
      const { sonuclar, benzerler } = ara(hazir, query);
      const exact = positions(records, sonuclar);
      // The first list is the bare rule's, record for record.
      if (exact !== positions(records, floorSearch(records, query))) {
        throw new Error(`${JSON.stringify(query)}: the first list is not the bare rule's`);
      }
      const digest = `${exact}; ${positions(records, benzerler)}`;
      return { digest, note: `${sonuclar.length} + ${benzerler.length} found` };
    },
  }));
}

/** A megabyte pasted into the field: the same word again and again, or a text longer than any hadith. */
const PASTES: readonly (readonly [string, (common: string) => string])[] = [
  ['"a " 500,000 times', () => 'a '.repeat(500_000)],
  ['a megabyte of the collection file', (common) => common.slice(0, 1_000_000)],
];

/** A paste's keystroke may cost twice a word's at most. */
export const PASTE_TARGET = 2;

function pasteCases(hazir: HazirKoleksiyon, common: string): Case[] {
  return PASTES.map(([label, make], p) => {
    const text = make(common);
    return {
      key: `paste-${p}`,
      measure: `keystroke, a paste of ${label}`,
      works: [() => ara(hazir, text), () => ara(hazir, COMMON_WORD)],
      against: `"${COMMON_WORD}"`,
      targets: { node: PASTE_TARGET, hermes: PASTE_TARGET },
      check: () => {
        const { sonuclar, benzerler } = ara(hazir, text);
        return {
          digest: `${sonuclar.length} + ${benzerler.length}`,
          note: `${text.length} code units; ${sonuclar.length} + ${benzerler.length} found`,
        };
      },
    };
  });
}

function prepareCases(records: readonly Hadis[], common: string): Case[] {
  return [
    {
      key: 'prepare',
      measure: 'preparing the search forms at load (koleksiyonHazirla)',
      works: [() => koleksiyonHazirla(records), () => JSON.parse(common) as unknown],
      against: 'JSON.parse',
      // Reported: the screen prepares in slices while the field takes typing, and the
      // wait the reader sees is the web rows' tap on "Arama" to the first results.
      targets: {},
      check: () => {
        const { kayitlar } = koleksiyonHazirla(records);
        const forms = kayitlar.flatMap((k) => [
          k.kucukMetin,
          k.kucukRavi,
          k.katliMetin,
          k.katliRavi,
        ]);
        return { digest: digestText(forms.join('\n')), note: `${forms.length} forms` };
      },
    },
    {
      key: 'prepare-lower',
      measure: 'preparing: lower-casing every text and narrator alone',
      works: [
        () => records.map((r) => [r.metin.toLowerCase(), r.ravi.toLowerCase()]),
        () => JSON.parse(common) as unknown,
      ],
      against: 'JSON.parse',
      targets: {},
      check: () => {
        const lowered = records.map((r) => `${r.metin.toLowerCase()}\n${r.ravi.toLowerCase()}`);
        return {
          digest: digestText(lowered.join('\n')),
          note: 'the part of preparing no fold can avoid',
        };
      },
    },
  ];
}

/** The first cards the screen draws for a query, over the first list and then the second. */
function drawnCards(hazir: HazirKoleksiyon, query: string): (() => KartIsaretleri)[] {
  const { sorgu, kelimeler, sonuclar, benzerler } = ara(hazir, query);
  const exact = sonuclar.slice(0, MARKED_CARDS);
  const similar = benzerler.slice(0, MARKED_CARDS - exact.length);
  // As the screen marks them: with the forms the search prepared.
  const card = (hadis: Hadis, mark: (entry: HadisEntry, kayit?: HazirHadis) => KartIsaretleri) => {
    const entry = sonucGirdisi(hadis);
    const kayit = hazirKaydi(hazir, hadis);
    return () => mark(entry, kayit);
  };
  return [
    ...exact.map((hadis) => card(hadis, (entry, kayit) => kartIsaretleri(entry, sorgu, kayit))),
    ...similar.map((hadis) =>
      card(hadis, (entry, kayit) => benzerKartIsaretleri(entry, kelimeler, kayit)),
    ),
  ];
}

function markCases(records: readonly Hadis[], hazir: HazirKoleksiyon): Case[] {
  return MARK_QUERIES.map(([label, query]) => {
    const cards = drawnCards(hazir, query);
    const mark = () => cards.map((card) => card());
    return {
      key: `marks-${query}`,
      measure: `marks of ${MARKED_CARDS} cards, ${label} ${JSON.stringify(query)}`,
      works: [mark, () => floorSearch(records, query)],
      against: 'floor',
      targets: { hermes: KEYSTROKE_TARGET },
      check: () => {
        if (cards.length < MARKED_CARDS) {
          throw new Error(`${JSON.stringify(query)}: only ${cards.length} cards to mark`);
        }
        const marked = mark()
          .map(({ baslik, metin }) =>
            [...baslik, ...metin].map((p) => (p.isaretli ? `[${p.metin}]` : p.metin)).join(''),
          )
          .join('\n');
        const runs = marked.split('[').length - 1;
        return { digest: digestText(marked), note: `${runs} marked runs` };
      },
    };
  });
}

/**
 * The cards the screen builds at first in a window 800 high: eight rows of 108
 * (a card 12 % of the window and its margins) and one cut at the edge.
 */
export const CARDS_IN_VIEW = 9;
/** A keystroke and the marks of the cards in view within one frame of a phone's 60 a second, less its drawing. */
export const IN_VIEW_LIMIT_MS = 5.5;

/** A keystroke as the screen meets it: both lists, then the marks of the cards in view. */
function inViewCases(records: readonly Hadis[], hazir: HazirKoleksiyon): Case[] {
  return KEYSTROKE_QUERIES.map(([label, query]) => {
    const work = () => {
      const { sorgu, kelimeler, sonuclar, benzerler } = ara(hazir, query);
      const marks: KartIsaretleri[] = [];
      for (let i = 0; i < CARDS_IN_VIEW && i < sonuclar.length; i++) {
        const hadis = sonuclar[i]!;
        marks.push(kartIsaretleri(sonucGirdisi(hadis), sorgu, hazirKaydi(hazir, hadis)));
      }
      for (let i = 0; marks.length < CARDS_IN_VIEW && i < benzerler.length; i++) {
        const hadis = benzerler[i]!;
        marks.push(benzerKartIsaretleri(sonucGirdisi(hadis), kelimeler, hazirKaydi(hazir, hadis)));
      }
      return marks;
    };
    return {
      key: `in-view-${query}`,
      measure: `keystroke and the marks of the ${CARDS_IN_VIEW} cards in view, ${label} ${JSON.stringify(query)}`,
      works: [work, () => floorSearch(records, query)],
      against: 'floor',
      targets: {},
      hermesLimitMs: IN_VIEW_LIMIT_MS,
      check: () => {
        const marked = work()
          .map(({ baslik, metin }) =>
            [...baslik, ...metin].map((p) => (p.isaretli ? `[${p.metin}]` : p.metin)).join(''),
          )
          .join('\n');
        return { digest: digestText(marked), note: `${marked.split('[').length - 1} marked runs` };
      },
    };
  });
}

function pageCases(entries: readonly HadisEntry[]): Case[] {
  const text = String(PAGE);
  return [
    {
      key: 'page',
      measure: `page lookup "${PAGE}" (sayfaAra)`,
      works: [() => sayfaAra(entries, text), () => floorPage(entries, PAGE)],
      against: 'bare loop',
      targets: {},
      check: () => {
        const result = sayfaAra(entries, text);
        if (result.tur !== 'bulundu') throw new Error(`page ${PAGE}: ${result.tur}`);
        sameLength(`page ${PAGE}`, result.sonuclar, floorPage(entries, PAGE));
        const digest = positions(entries, result.sonuclar);
        return { digest, note: `${result.sonuclar.length} found` };
      },
    },
  ];
}

/** Every case, over the collection texts given; each engine makes its own. */
export function engineCases(input: CaseInput): Case[] {
  const records = hadisListesi(decodeCollection(input.common));
  const hazir = koleksiyonHazirla(records);
  const entries = asEntries(decodeCollection(input.common));
  return [
    ...decodeCases(input),
    ...prepareCases(records, input.common),
    ...searchCases(records, hazir),
    ...pasteCases(hazir, input.common),
    ...markCases(records, hazir),
    ...inViewCases(records, hazir),
    ...pageCases(entries),
  ];
}
