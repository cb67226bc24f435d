// The benchmarks: `npm run bench` (1× and 10×, about three minutes) or
// `npm run bench -- --smoke` (1×, one repetition, to keep the runner working).
// Options: --dist DIR measures an existing web build instead of exporting one;
// --no-browser leaves out the build and Chromium.
import { createHash, webcrypto } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

import { replaceAssetSource } from '../src/collection/asset_reader';
import { checkAgainstName, NAME_DIGEST_DIGITS } from '../src/collection/collection_digest';
import { decodeJson } from '../src/collection/decode';
import {
  asEntries,
  asEntry,
  decodeCollection,
  loadCollection,
  type Hadis,
} from '../src/collection/hadis_model';
import { sayfaAra } from '../src/reading/sayfa_logic';
import {
  ara,
  benzerSayisiMetni,
  hadisListesi,
  koleksiyonHazirla,
  sonucSayisiMetni,
} from '../src/search/arama_logic';
import { bildirimPlani, GUNLUK_BILDIRIM_SAYISI } from '../src/state/gunun_hadisi_logic';
import {
  digestText,
  floorPage,
  floorSearch,
  KEYSTROKE_QUERIES,
  KEYSTROKE_TARGET,
  sameLength,
} from './cases';
import { COMMON_WORD, generateCollection, RARE_WORD } from './generate';
import { hermesScript, hermesVm, runOnHermes, runOnNode, type HermesVm } from './hermes';
import { heldBytes, median, medians, type Repetitions } from './measure';
import { kaldir, kaydet, libraryStore } from './kutuphane_deposu';
import {
  buildWeb,
  buildWithCollection,
  CPU_SLOWDOWN,
  jsBytes,
  measureFirstPaint,
  measureInBrowser,
  serve,
  type BrowserFigures,
} from './web';
import { lighthouseRows, runLighthouse } from './lighthouse';
import { measureSearchTyping, type TypedQuery } from './web_search';

/**
 * The first two entries of process.argv are the Node executable and the script, so the options
 * start at the third. Flags are looked up by exact text, in whatever order they stand, and an
 * unknown one is ignored.
 */
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
/**
 * The directory is the argument right after --dist. Where --dist comes last, that lookup gives
 * undefined, just as when the option is absent, and a web build is exported instead. A given path
 * is resolved against the current directory.
 */
const distValue = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const distArg = distValue === undefined ? undefined : resolve(distValue);
const withBrowser = !args.includes('--no-browser');
const withHermes = !args.includes('--no-hermes');
/** Only the search typed on the web build (with its build): for working on the search. */
const typingOnly = args.includes('--typing-only');

/**
 * Each scale adds itself to this seed, so 1× generates from 20240602 and 10× from 20240611. The
 * closing summary prints the base seed, not those sums.
 */
const SEED = 20240601;
/**
 * The 1× scale has to come first: growth() remembers the 1× figures for the 10× rows to refer to,
 * and webSection takes the first texts as the real book's size.
 */
const SCALES = smoke ? [1] : [1, 10];
const BROWSER_CYCLES = smoke ? 2 : 20;
const LIGHTHOUSE_RUNS = smoke ? 1 : 3;
const PAINT_RUNS = smoke ? 1 : 6;
/** The share of the script that ran before the first paint when the collection was inside it. */
const RAN_BEFORE_PAINT_BEFORE = 41.9;
const KEYSTROKE_LIMIT_MS = 8;
/**
 * In bytes: 50 × 1024 is 51,200, the figure the table's target column writes as 50 KB.
 */
const DATA_RETAINED_LIMIT = 50 * 1024;

/**
 * Warm-up rounds run but are not recorded. At 1× that makes 18 rounds with 15 kept, at 10× 9
 * rounds with 7 kept. The sample counts are odd, so the median is a time that was really measured
 * and not the mean of two. A smoke run's single sample is its own median.
 */
function repetitions(scale: number): Repetitions {
  if (smoke) return { warmUp: 0, samples: 1 };
  return scale === 1 ? { warmUp: 3, samples: 15 } : { warmUp: 2, samples: 7 };
}

/** For work slow enough that the full repetitions at 10× would cost minutes (the float path). */
function fewRepetitions(scale: number): Repetitions {
  const reps = repetitions(scale);
  // At 10× the pair { warmUp: 2, samples: 7 } becomes { warmUp: 1, samples: 5 }, six rounds in
  // place of nine. At 1× the full repetitions stand.
  return scale === 1 ? reps : { warmUp: Math.min(reps.warmUp, 1), samples: smoke ? 1 : 5 };
}

// ---- the table ----

type Result = 'PASS' | 'MISS' | 'info';

/**
 * A row holds finished text in every column, because printTable reads the length of each cell and
 * pads it. Numbers are formatted before they get here, and a column without content is an empty
 * string, not undefined.
 */
interface Row {
  measure: string;
  scale: string;
  value: string;
  against: string;
  ratio: string;
  target: string;
  result: Result;
  note: string;
}

/**
 * Shared by the sections, which append through add() in the order they run. It lives outside
 * main() so that the failure handler at the end can still print what had been measured.
 */
const rows: Row[] = [];

/**
 * The unit stays milliseconds and the decimals shrink as the figure grows: 0.5 gives 0.500 ms, 4.2
 * gives 4.20 ms, 42 gives 42.0 ms. The steps look at the unrounded value, so 9.999 still takes two
 * decimals and prints as 10.00 ms.
 */
function ms(value: number): string {
  if (value < 1) return `${value.toFixed(3)} ms`;
  if (value < 10) return `${value.toFixed(2)} ms`;
  return `${value.toFixed(1)} ms`;
}

/**
 * Heap differences can be negative when a collection frees more than was added. The sign is set
 * aside first so that the unit follows the magnitude: -2048 prints as -2.0 KB, while comparing the
 * signed value would leave it in plain bytes.
 */
function bytes(value: number): string {
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  if (size >= 1024 * 1024) return `${sign}${(size / 1024 / 1024).toFixed(2)} MB`;
  if (size >= 1024) return `${sign}${(size / 1024).toFixed(1)} KB`;
  return `${sign}${size} B`;
}

/**
 * Two decimals would show a very small ratio as 0.00×, so below 0.01 it switches to exponent form:
 * 0.004 prints as 4.0e-3×.
 */
function times(ratio: number): string {
  return ratio < 0.01 ? `${ratio.toExponential(1)}×` : `${ratio.toFixed(2)}×`;
}

/**
 * The defaults come first and the given row is spread over them, so a row without a verdict
 * becomes 'info' and stays out of the count of targets. A key passed explicitly as undefined would
 * overwrite its default and break printTable, so leave such a key out instead.
 */
function add(row: Partial<Row> & Pick<Row, 'measure' | 'value'>): void {
  rows.push({ scale: '', against: '', ratio: '', target: '', result: 'info', note: '', ...row });
}

/** How much a figure grew from 1× to 10×, for the 10× rows. */
const atOne = new Map<string, number>();
/**
 * At 1× the value is stored under its key and the note stays empty. At 10× the stored value is the
 * divisor: 2 ms and then 21 ms give "10.5× the 1× figure". The key must be the same at both scales
 * and differ between measurements, or one figure would be compared with another's.
 */
function growth(key: string, scale: number, value: number): string {
  if (scale === 1) {
    atOne.set(key, value);
    return '';
  }
  // There may be no 1× figure, as for a case that runs on the larger collection alone, and a
  // stored zero would divide to Infinity. Both leave the note empty.
  const one = atOne.get(key);
  return one === undefined || one === 0 ? '' : `${(value / one).toFixed(1)}× the 1× figure`;
}

function printTable(): void {
  // The header is a Row itself, so it takes part in the column widths and is printed by the same
  // function as the data. Its result needs a cast because the word 'Result' is not one of the
  // verdicts.
  const header: Row = {
    measure: 'Measure',
    scale: 'Scale',
    value: 'Median',
    against: 'Against',
    ratio: 'Ratio',
    target: 'Target',
    result: 'Result' as Result,
    note: 'Note',
  };
  // The order of the header's properties decides the order of the columns.
  const keys = Object.keys(header) as (keyof Row)[];
  // Each column is as wide as its longest cell, the header included, so this can be worked out
  // only once the rows are complete.
  const widths = keys.map((k) => Math.max(...[header, ...rows].map((r) => r[k].length)));
  const line = (r: Row) => `| ${keys.map((k, i) => r[k].padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  // The two extra dashes cover the space on either side of a cell: a column 5 wide gets 7 dashes,
  // and the bars line up with those of the rows.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

// ---- the floors the app's code is measured against ----

/** The same scan over texts lower-cased beforehand: the first list's share of a keystroke. */
function lowerCasedScan(
  records: readonly Hadis[],
  lowered: readonly (readonly [string, string])[],
  text: string,
): Hadis[] {
  // The query gets the same lower-casing as the texts. An empty or blank query becomes an empty
  // string, which every text includes, so the whole list is found.
  const query = text.toLowerCase().trim();
  const found: Hadis[] = [];
  for (let i = 0; i < lowered.length; i++) {
    const [metin, ravi] = lowered[i]!;
    // The two arrays run in parallel: lowered[i] must be made from records[i], since the match is
    // found in the one and the record returned from the other.
    if (metin.includes(query) || ravi.includes(query)) found.push(records[i]!);
  }
  return found;
}

// ---- the measurements ----

interface Texts {
  scale: number;
  /**
   * Counted by the generator for the common text; the decode rows show it in their notes.
   */
  entries: number;
  common: string;
  float: string;
}

/**
 * Both texts are generated with the same seed and scale, and the calls differ in floatPage alone.
 * The files go into the given directory, which must exist already.
 */
function generateInto(dir: string, scale: number): Texts {
  const common = generateCollection({ seed: SEED + scale, scale });
  const float = generateCollection({ seed: SEED + scale, scale, floatPage: true });
  // Written out and read back as the app's asset reader would get them.
  const commonPath = join(dir, `collection-${scale}x.json`);
  const floatPath = join(dir, `collection-${scale}x-float.json`);
  writeFileSync(commonPath, common.text);
  writeFileSync(floatPath, float.text);
  return {
    scale,
    entries: common.entries,
    common: readFileSync(commonPath, 'utf8'),
    float: readFileSync(floatPath, 'utf8'),
  };
}

async function decodeSection({ scale, entries, common, float }: Texts): Promise<void> {
  const reps = repetitions(scale);
  const size = `${entries} entries, ${bytes(Buffer.byteLength(common))}`;
  // Every screen decodes the same kept asset text; a text seen for the first
  // time also pays for the scan that picks the path. Two texts taken in turn
  // measure that first time.
  const other = `${common} `;
  // The second text differs by a trailing space, which JSON allows, so both decode to the same
  // data although the strings are unequal. The counter rises once per round, warm-up included: the
  // 18 rounds at 1× give each text nine calls.
  let turn = 0;
  const [firstDecoded, firstParsed] = await medians(
    [() => decodeJson(turn++ % 2 === 0 ? common : other), () => JSON.parse(common)],
    reps,
  );
  add({
    measure: 'decode, a text seen for the first time (scan included)',
    scale: `${scale}×`,
    value: ms(firstDecoded!),
    against: `JSON.parse ${ms(firstParsed!)}`,
    ratio: times(firstDecoded! / firstParsed!),
    target: '',
    result: 'info',
    note: '',
  });
  const [decoded, parsed] = await medians(
    [() => decodeJson(common), () => JSON.parse(common)],
    reps,
  );
  // The verdict uses the unrounded ratio and the table a rounded one. A ratio of 1.304 therefore
  // prints as 1.30× and is still a MISS against the limit of 1.30×.
  const ratio = decoded! / parsed!;
  add({
    measure: 'decode, integer pages (common path)',
    scale: `${scale}×`,
    value: ms(decoded!),
    against: `JSON.parse ${ms(parsed!)}`,
    ratio: times(ratio),
    target: '≤ 1.30×',
    result: ratio <= 1.3 ? 'PASS' : 'MISS',
    note: [size, growth('decode', scale, decoded!)].filter(Boolean).join('; '),
  });
  const [floatDecoded, floatParsed] = await medians(
    [() => decodeJson(float), () => JSON.parse(float)],
    // At 1× the float path is cheap enough for the full repetitions, which its
    // regular expression's callback needs to be warmed up as the app's is.
    fewRepetitions(scale),
  );
  const floatRatio = floatDecoded! / floatParsed!;
  add({
    measure: 'decode, one float page (exact path)',
    scale: `${scale}×`,
    value: ms(floatDecoded!),
    against: `JSON.parse ${ms(floatParsed!)}`,
    ratio: times(floatRatio),
    target: '≤ 5×',
    result: floatRatio <= 5 ? 'PASS' : 'MISS',
    note: growth('decode-float', scale, floatDecoded!),
  });
}

/**
 * A text whose string is never closed, after a float so that the exact path
 * scans it: the decoder's work grows with the text's length, not its square.
 */
async function brokenTextSection(): Promise<void> {
  // The repeated piece is three characters, a letter, a backslash and a quote, so the division by
  // 3 gives the wanted length. repeat() drops the fraction: 25 KB is 25,600 / 3, or 8,533 pieces
  // and 25,599 characters. Every quote after the opening one is escaped, so the string has no end.
  const broken = (kilobytes: number) => `[1.5,"${'a\\"'.repeat((kilobytes * 1024) / 3)}`;
  // Returns the work to time, not its result. The error is caught and handed back as a value,
  // because a throw would reject medians() and end the whole run at the first refusal.
  const refuse = (text: string) => () => {
    try {
      return decodeJson(text);
    } catch (error) {
      return error;
    }
  };
  const [quarter, whole] = await medians(
    [refuse(broken(25)), refuse(broken(100))],
    smoke ? repetitions(1) : { warmUp: 2, samples: 9 },
  );
  // The longer text is four times the shorter one, so linear work gives about 4× and quadratic
  // work about 16×. The limit of 6× leaves room for noise and still tells the two apart.
  const growthRatio = whole! / quarter!;
  add({
    measure: 'decode, a string never closed, refused',
    scale: '100 KB',
    value: ms(whole!),
    against: `25 KB ${ms(quarter!)}`,
    ratio: times(growthRatio),
    target: '≤ 6× (linear 4×)',
    result: growthRatio <= 6 ? 'PASS' : 'MISS',
    note: 'a quote never closed after escaped quotes',
  });
}

/**
 * The web page's check of the collection file against the digest its name
 * carries (Web Crypto's SHA-256 over the bytes, as the browser runs it),
 * against the decode that every load does anyway.
 */
async function digestSection({ scale, common }: Texts): Promise<void> {
  const file = Buffer.from(common, 'utf8');
  // A Buffer can be a view into a larger pooled ArrayBuffer, so the file's own range is cut out;
  // passing file.buffer whole could hash neighbouring bytes too. Within this function the name
  // hides the bytes() formatter, which is why the note below writes byteLength as a plain number.
  const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
  // Computed with Node's own hash, apart from the Web Crypto one that is handed to the check. The
  // name in the address carries the first NAME_DIGEST_DIGITS hexadecimal digits of it.
  const digest = createHash('sha256').update(file).digest('hex');
  const address = `/assets/tarnivel.${digest.slice(0, NAME_DIGEST_DIGITS)}.json`;
  const subtle = webcrypto.subtle as SubtleCrypto;
  await checkAgainstName(address, bytes, subtle); // throws if the check would refuse it
  const [check, decode] = await medians(
    [() => checkAgainstName(address, bytes, subtle), () => decodeJson(common)],
    repetitions(scale),
  );
  const ratio = check! / decode!;
  add({
    measure: 'web: the collection checked against its name (SHA-256)',
    scale: `${scale}×`,
    value: ms(check!),
    against: `decode ${ms(decode!)}`,
    ratio: times(ratio),
    target: '≤ 1.00×',
    result: ratio <= 1 ? 'PASS' : 'MISS',
    note: [`${bytes.byteLength} bytes`, growth('digest', scale, check!)].filter(Boolean).join('; '),
  });
}

/**
 * Replaces the asset source for the whole process while it measures, so it must not overlap with
 * another section that loads the collection.
 */
async function loadSection({ scale, common }: Texts): Promise<void> {
  replaceAssetSource(() => common);
  await loadCollection(); // the asset reader now keeps the text, as after a first opening
  const screens: [string, () => unknown][] = [
    ['loadCollection (kept text)', () => loadCollection()],
    ['+ Bir Hadis: elements as entries', async () => (await loadCollection()).map(asEntry)],
    ['+ Hatim, Sayfalar: asEntries', async () => asEntries(await loadCollection())],
    ['+ Arama: one Hadis per element', async () => hadisListesi(await loadCollection())],
  ];
  // The bare JSON.parse and the four ways of loading take turns within the same rounds, so one
  // parse figure can be the divisor of all four ratios.
  const figures = await medians(
    [() => JSON.parse(common), ...screens.map(([, work]) => work)],
    repetitions(scale),
  );
  const parsed = figures[0]!;
  screens.forEach(([measure], i) => {
    // The parse stands first in the list of works, so the screen at index i has its figure at i +
    // 1.
    const value = figures[i + 1]!;
    add({
      measure,
      scale: `${scale}×`,
      value: ms(value),
      against: `JSON.parse ${ms(parsed)}`,
      ratio: times(value / parsed),
      note: growth(`load-${i}`, scale, value),
    });
  });
  // The source set above outlives this function and holds on to this scale's text, so it is given
  // up before the next scale sets its own.
  replaceAssetSource(null);
}

async function searchSection({ scale, common }: Texts): Promise<void> {
  // Decoding, preparing and lower-casing happen once, outside the timing. The rows thus show what
  // a keystroke costs on data already prepared, not the cost of the first search.
  const records = hadisListesi(decodeCollection(common));
  const prepared = koleksiyonHazirla(records);
  const lowered = records.map((r) => [r.metin.toLowerCase(), r.ravi.toLowerCase()] as const);
  for (const [label, query] of KEYSTROKE_QUERIES) {
    const { sonuclar: found, benzerler } = ara(prepared, query);
    // The number of hits is compared with both plain scans before the clock starts, since a ratio
    // between searches that find different things would say nothing.
    sameLength(`"${query}"`, found, floorSearch(records, query));
    sameLength(`"${query}"`, found, lowerCasedScan(records, lowered, query));
    const [app, floor, scan] = await medians(
      [
        () => ara(prepared, query),
        () => floorSearch(records, query),
        () => lowerCasedScan(records, lowered, query),
      ],
      repetitions(scale),
    );
    const ratio = app! / floor!;
    // The time limit counts at 1× alone; at 10× this is true whatever the time, and the ratio
    // decides.
    const inTime = scale !== 1 || app! < KEYSTROKE_LIMIT_MS;
    // Collects the names of the limits that were broken, and an empty list means PASS. At 1×, 9 ms
    // with a ratio within its target gives ['time'], so the note begins with "missed: time".
    const missed = [ratio > KEYSTROKE_TARGET ? 'ratio' : '', inTime ? '' : 'time'].filter(Boolean);
    const target = `≤ ${KEYSTROKE_TARGET.toFixed(2)}×`;
    add({
      measure: `keystroke, both lists, ${label} ${JSON.stringify(query)}`,
      scale: `${scale}×`,
      value: ms(app!),
      against: `floor ${ms(floor!)}`,
      ratio: times(ratio),
      target: scale === 1 ? `${target}, < ${KEYSTROKE_LIMIT_MS} ms` : target,
      result: missed.length === 0 ? 'PASS' : 'MISS',
      note: [
        missed.length > 0 ? `missed: ${missed.join(', ')}` : '',
        `${found.length} + ${benzerler.length} found`,
        `pre-lower-cased scan ${ms(scan!)} (${times(scan! / floor!)} floor)`,
        growth(`search-${query}`, scale, app!),
      ]
        .filter(Boolean)
        .join('; '),
    });
  }
}

async function pageSection({ scale, common }: Texts): Promise<void> {
  const entries = asEntries(decodeCollection(common));
  const page = 300;
  const result = sayfaAra(entries, String(page));
  // Throwing here also narrows the type: sonuclar can be read below because tur is known to be
  // 'bulundu'.
  if (result.tur !== 'bulundu') throw new Error(`page ${page}: ${result.tur}`);
  sameLength(`page ${page}`, result.sonuclar, floorPage(entries, page));
  const [app, floor] = await medians(
    [() => sayfaAra(entries, String(page)), () => floorPage(entries, page)],
    repetitions(scale),
  );
  add({
    measure: `page lookup "${page}" (sayfaAra)`,
    scale: `${scale}×`,
    value: ms(app!),
    against: `bare loop ${ms(floor!)}`,
    ratio: times(app! / floor!),
    note: [`${result.sonuclar.length} found`, growth('page', scale, app!)]
      .filter(Boolean)
      .join('; '),
  });
}

/**
 * The daily hadith's plan, made at every start on the phones while it is on,
 * against the load of the collection it follows: it should add at most half.
 */
async function dailySection({ scale, common }: Texts): Promise<void> {
  const entries = asEntries(decodeCollection(common));
  // A fixed local noon instead of the current time, so that runs on different days plan from the
  // same moment. Months count from 0 in this constructor.
  const now = new Date(2026, 0, 1, 12, 0);
  const plan = bildirimPlani(entries, now, 8 * 60);
  if (plan.length !== GUNLUK_BILDIRIM_SAYISI) throw new Error(`${plan.length} days planned`);
  const [app, load] = await medians(
    [() => bildirimPlani(entries, now, 8 * 60), () => asEntries(decodeCollection(common))],
    repetitions(scale),
  );
  // The divisor is the same expression that made the entries above. A plan of 4 ms after a load of
  // 10 ms gives 0.40× and passes.
  const ratio = app! / load!;
  add({
    measure: `daily hadith: ${GUNLUK_BILDIRIM_SAYISI} days planned (bildirimPlani)`,
    scale: `${scale}×`,
    value: ms(app!),
    against: `the load ${ms(load!)}`,
    ratio: times(ratio),
    target: '≤ 0.50×',
    result: ratio <= 0.5 ? 'PASS' : 'MISS',
    note: ['the shuffled order of every entry, and 30 bodies', growth('daily', scale, app!)]
      .filter(Boolean)
      .join('; '),
  });
}

/** The most a tap on the bookmark may take with 10,000 saved hadiths: one frame. */
const LIBRARY_WRITE_LIMIT_MS = 16;

async function libraryStoreSection({ scale, common }: Texts): Promise<void> {
  // 10,000 saved hadiths need a collection that holds as many.
  if (scale !== 10 && !smoke) return;
  // A directory for each scale inside the run's temporary one, so the database file goes away with
  // it.
  const dir = join(workDir, `kutuphane-${scale}`);
  const store = await libraryStore(common, dir);
  // Counts the saves, so every round stores a row with a new key and time; the same key again
  // would no longer be the insertion of a new row.
  let n = 0;
  // Carries the row from the save to the removal. medians() runs its works in list order within a
  // round, so the removal deletes what the save just stored and the table is back at its 10,000
  // rows. Swapping the two works would break that. The initial row is replaced before the first
  // save and is not stored.
  let saved = store.yeni(0);
  const [save, remove] = await medians(
    [
      () => {
        saved = store.yeni((n += 1));
        return kaydet(store, saved);
      },
      () => kaldir(store, saved),
    ],
    repetitions(1),
  );
  await store.depo.kapat();
  for (const [what, value] of [
    ['saving', save!],
    ['removing', remove!],
  ] as const) {
    add({
      measure: `library in SQLite (Node's), 10,000 saved: ${what} one`,
      scale: `${scale}×`,
      value: ms(value),
      target: `≤ ${LIBRARY_WRITE_LIMIT_MS} ms`,
      result: value <= LIBRARY_WRITE_LIMIT_MS ? 'PASS' : 'MISS',
      note: 'its transaction in a WAL database file, and the list in memory updated',
    });
  }
}

function memorySection({ scale, common }: Texts): void {
  // length counts UTF-16 units, two bytes each in such a string: a million units make 2,000,000
  // bytes, shown as 1.91 MB.
  const textHeap = common.length * 2; // a two-byte string: the kept asset text
  const copies: [string, () => unknown][] = [
    [
      'heap of one screen copy: entries (Hatim, Sayfalar, Bir Hadis)',
      () => asEntries(decodeCollection(common)),
    ],
    [
      'heap of one screen copy: Hadis records (Arama)',
      () => hadisListesi(decodeCollection(common)),
    ],
  ];
  for (const [measure, make] of copies) {
    // Other allocations between the two heap readings mostly add to the difference, so the
    // smallest of three tries is the nearest to what the value itself holds.
    const held = Math.min(...[0, 1, 2].map(() => heldBytes(make)));
    add({
      measure,
      scale: `${scale}×`,
      value: bytes(held),
      against: `kept text ${bytes(textHeap)}`,
      ratio: times(held / textHeap),
      note: growth(measure, scale, held),
    });
  }
}

/** A ratio's target and result; no target reports. */
function verdict(limit: number | undefined, ratio: number): Pick<Row, 'target' | 'result'> {
  if (limit === undefined) return { target: '', result: 'info' };
  return { target: `≤ ${limit.toFixed(2)}×`, result: ratio <= limit ? 'PASS' : 'MISS' };
}

/** The cases of bench/cases.ts on Node and on the Hermes VM; the VM's results must be Node's. */
async function hermesSection(vm: HermesVm, all: Texts[]): Promise<void> {
  // Bundled once for all scales: runOnHermes() puts each scale's input in front of the same
  // script.
  const script = await hermesScript();
  for (const texts of all) {
    const { scale, common, float } = texts;
    const reps = repetitions(scale);
    const fewReps = fewRepetitions(scale);
    // Node finishes its cases before the VM starts, so the two engines do not compete for the
    // processor while they are timed.
    const onNode = await runOnNode({ common, float }, reps, fewReps);
    const start = performance.now();
    const onHermes = await runOnHermes(
      vm,
      script,
      // The VM's clock counts whole milliseconds: a batch takes 25 at least.
      { common, float, reps, fewReps, minBatchMs: smoke ? 5 : 25 },
      join(workDir, `hermes-${scale}x.js`),
    );
    console.log(
      `Hermes ran the ${scale}× cases in ${((performance.now() - start) / 1000).toFixed(0)} s`,
    );
    // Has to be put together just as run() in bench/hermes_entry.ts does it, two digests with a
    // space between. Equality shows that the texts came through the script's string literal
    // unchanged.
    const input = `${digestText(common)} ${digestText(float)}`;
    if (onHermes.input !== input) {
      throw new Error(`Hermes read other texts at ${scale}×: ${onHermes.input}, not ${input}`);
    }
    const byKey = new Map(onHermes.cases.map((c) => [c.key, c]));
    for (const node of onNode) {
      const c = node.case;
      const hermes = byKey.get(c.key);
      if (hermes === undefined) throw new Error(`Hermes did not run "${c.measure}" at ${scale}×`);
      // A different result stops the run instead of becoming a MISS, because times of unequal work
      // cannot be compared.
      if (hermes.digest !== node.digest) {
        throw new Error(
          `"${c.measure}" at ${scale}×: Hermes gave ${hermes.digest}, Node ${node.digest}`,
        );
      }
      const [nodeApp, nodeAgainst] = node.medians;
      const [app, against] = hermes.medians;
      const nodeRatio = nodeApp / nodeAgainst;
      const ratio = app / against;
      // Node gets a row of its own where the case sets it a target. Its figures are in the note of
      // the Hermes row in either case.
      if (c.targets.node !== undefined) {
        add({
          measure: c.measure,
          scale: `${scale}×`,
          value: ms(nodeApp),
          against: `${c.against} ${ms(nodeAgainst)}`,
          ratio: times(nodeRatio),
          ...verdict(c.targets.node, nodeRatio),
          note: [node.note, growth(`node-${c.key}`, scale, nodeApp)].filter(Boolean).join('; '),
        });
      }
      // An absolute limit, where the case has one, takes the place of the ratio's target at 1×. At
      // 10× the value is undefined and verdict() judges the ratio instead.
      const limit = scale === 1 ? c.hermesLimitMs : undefined;
      add({
        measure: `Hermes: ${c.measure}`,
        scale: `${scale}×`,
        value: ms(app),
        against: `${c.against} ${ms(against)}`,
        ratio: times(ratio),
        ...(limit === undefined
          ? verdict(c.targets.hermes, ratio)
          : { target: `≤ ${limit} ms`, result: app <= limit ? 'PASS' : 'MISS' }),
        note: [
          `Node ${ms(nodeApp)} against ${ms(nodeAgainst)} (${times(nodeRatio)})`,
          `${times(app / nodeApp)} Node's time`,
          node.note,
          growth(`hermes-${c.key}`, scale, app),
        ]
          .filter(Boolean)
          .join('; '),
      });
    }
  }
}

function browserRows(scale: number, figures: BrowserFigures): void {
  add({
    measure: 'collection file fetched before a screen needs it',
    scale: `${scale}×`,
    value: `${figures.collectionFetchesAtStart} times`,
    target: '0 times',
    result: figures.collectionFetchesAtStart === 0 ? 'PASS' : 'MISS',
    note: `fetched ${figures.collectionFetchesAfterOpening}× once every screen has opened`,
  });
  add({
    measure: 'Chromium heap after the first opening of each screen',
    scale: `${scale}×`,
    value: bytes(figures.baseline),
    note: 'the baseline below',
  });
  // The field is renamed because bytes would hide the formatter that the rows call.
  for (const { screen, bytes: grown } of figures.perScreen) {
    add({
      measure: `Chromium heap: ${BROWSER_CYCLES} more ${screen} openings added`,
      scale: `${scale}×`,
      value: bytes(grown),
      note: 'the screens in turn, each measured from the one before',
    });
  }
  // Of the three kinds only the data has a limit; the engine's and the browser's growth are
  // reported without a verdict.
  const { data, engine, browser } = figures.kinds;
  add({
    measure: `app's JS data retained after ${BROWSER_CYCLES} more openings of each screen`,
    scale: `${scale}×`,
    value: bytes(data),
    against: 'baseline snapshot',
    target: '≤ 50 KB',
    result: data <= DATA_RETAINED_LIMIT ? 'PASS' : 'MISS',
    note: 'objects, arrays, strings, closures, numbers in the heap snapshots',
  });
  add({
    measure: `engine's growth in the same openings (compiled code, shapes)`,
    scale: `${scale}×`,
    value: bytes(engine),
    against: 'baseline snapshot',
    note: `and native objects (the browser's, V8's) ${bytes(browser)}`,
  });
  add({
    measure: `Chromium heap after ${BROWSER_CYCLES} more openings of each screen`,
    scale: `${scale}×`,
    value: bytes(figures.total),
    against: 'baseline',
    note: 'all of it: data, engine and native objects',
  });
  add({
    measure: `Chromium heap: a second round of ${BROWSER_CYCLES} openings of each screen added`,
    scale: `${scale}×`,
    value: bytes(figures.secondRound),
    note: 'near zero where the first round grew the engine, not the data',
  });
}

async function webSection(all: Texts[]): Promise<void> {
  // A directory given with --dist is measured as it is, and nothing is exported then.
  let distDir = distArg;
  if (distDir === undefined) {
    distDir = join(workDir, 'dist');
    const start = performance.now();
    buildWeb(distDir);
    console.log(`web build exported in ${((performance.now() - start) / 1000).toFixed(0)} s`);
  }
  const js = jsBytes(distDir);
  add({
    measure: 'web build JavaScript (the collection is a file of its own)',
    scale: 'any',
    value: `${bytes(js.raw)} raw`,
    against: '',
    note: `${bytes(js.gzip)} gzip; the same at every size of the book`,
  });
  // The two sizes run side by side: the heap figures do not depend on the timing.
  const figures = await Promise.all(
    all.map((texts) => measureInBrowser(distDir, texts.common, BROWSER_CYCLES)),
  );
  // Promise.all keeps the order of its input, so the figures at index i belong to the texts at
  // index i even if another browser finished first.
  figures.forEach((f, i) => browserRows(all[i]!.scale, f));
  await searchTypingSection(distDir, all);
  await bookSizeSection(distDir, all[0]!);
}

/** The build at the sample's size and at the real book's (the generator's 1×), side by side. */
async function bookSizeSection(sampleDir: string, book: Texts): Promise<void> {
  const bookFile = join(workDir, 'book.json');
  writeFileSync(bookFile, book.common);
  const bookDir = join(workDir, 'dist-book');
  buildWithCollection(sampleDir, bookFile, bookDir);
  const builds = [
    { label: 'sample', distDir: sampleDir },
    { label: `${book.scale}×`, distDir: bookDir },
  ];
  const paint = await measureFirstPaint(builds, PAINT_RUNS);
  // The label ties the figures to their build, so it must match the one in the list above.
  const sample = paint.get('sample')!;
  for (const { label } of builds) {
    const figures = paint.get(label)!;
    const ratio = figures.ms / sample.ms;
    add({
      measure: `app's first paint, CPU ${CPU_SLOWDOWN}× slower, median of ${PAINT_RUNS}`,
      scale: label,
      value: `${figures.ms.toFixed(0)} ms`,
      ...(label === 'sample'
        ? { against: '' }
        : { target: '≤ 1.05× the sample', result: ratio <= 1.05 ? 'PASS' : 'MISS' }),
      note: label === 'sample' ? 'taken in turn with the book' : `${ratio.toFixed(2)}× the sample`,
    });
    add({
      measure: 'share of the script run before the first paint',
      scale: label,
      value: `${(figures.ranShare * 100).toFixed(1)} %`,
      target: `< ${RAN_BEFORE_PAINT_BEFORE} %`,
      result: figures.ranShare * 100 < RAN_BEFORE_PAINT_BEFORE ? 'PASS' : 'MISS',
      note: 'precise block coverage of the script, by characters',
    });
  }
  // Lighthouse over each build as `npm run serve` sends it, on its own.
  for (const { label, distDir } of builds) {
    // One build is served at a time, and its server is stopped even when Lighthouse throws;
    // otherwise it would outlive the measurement.
    const { url, server } = await serve(distDir);
    try {
      const runs = await runLighthouse(`${url}/`, LIGHTHOUSE_RUNS);
      // Lighthouse rows carry no scale, so the label fills that column, and add() leaves the
      // against and ratio columns empty.
      for (const row of lighthouseRows(runs)) add({ scale: label, ...row });
    } finally {
      server.kill();
    }
  }
}

/** The queries typed on the web build: a first pair of letters, the common word, the rare one. */
const TYPED = ['al', COMMON_WORD, RARE_WORD];
const TYPING_PAGES = smoke ? 1 : 5;
const KEYSTROKE_FLOOR_TARGET = 3;
const KEYSTROKE_MS_TARGET = 50;
const LONG_TASK_MS = 50;
/**
 * Keyed by scale. A scale without an entry yields undefined, and its row is reported without a
 * target.
 */
const TAP_TARGET_MS: Record<number, number> = { 1: 400, 10: 1000 };

/** What each typed query's lists show once drawn: the count line, or the second list's heading. */
function typedQueries(common: string): TypedQuery[] {
  // The app's own search, run here in Node, tells which line the page should show for a query, so
  // the expected text follows the generated collection instead of being written down.
  const hazir = koleksiyonHazirla(hadisListesi(decodeCollection(common)));
  return TYPED.map((query) => {
    const { sonuclar, benzerler } = ara(hazir, query);
    const shown =
      sonuclar.length > 0 ? sonucSayisiMetni(sonuclar.length) : benzerSayisiMetni(benzerler.length);
    return { query, shown };
  });
}

/**
 * The search typed on the web build over each size of the book, the CPU 4×
 * slower: the tap on "Arama" to the first results against the tap on "Hatim"
 * to its first hadith, each query's last key to the painted lists against a
 * digit typed into the page lookup's bare field, and the longest task while
 * typing.
 */
async function searchTypingSection(sampleDir: string, all: Texts[]): Promise<void> {
  // The sizes go one after the other, unlike the heap measurements, because these are timings and
  // a second browser at work would slow them.
  for (const { scale, common } of all) {
    const file = join(workDir, `typing-${scale}x.json`);
    writeFileSync(file, common);
    const dir = join(workDir, `dist-typing-${scale}x`);
    buildWithCollection(sampleDir, file, dir);
    const queries = typedQueries(common);
    const figures = await measureSearchTyping(dir, queries, TYPING_PAGES, 1);
    const floor = median(figures.bareField);
    const tap = median(figures.tapToResults);
    const reading = median(figures.tapToReading);
    const tapLimit = TAP_TARGET_MS[scale];
    add({
      measure: `search web, CPU ${CPU_SLOWDOWN}×: the tap on "Arama" to the first results`,
      scale: `${scale}×`,
      value: `${tap.toFixed(0)} ms`,
      against: `"Hatim" ${reading.toFixed(0)} ms`,
      ratio: `${(tap / reading).toFixed(2)}×`,
      ...(tapLimit === undefined
        ? {}
        : { target: `≤ ${tapLimit} ms`, result: tap <= tapLimit ? 'PASS' : 'MISS' }),
      note: `"${queries[0]!.query}" typed as soon as the field shows; median of ${figures.tapToResults.length}; longest task meanwhile ${figures.longestOpeningTask.toFixed(0)} ms`,
    });
    add({
      measure: `search web, CPU ${CPU_SLOWDOWN}×: the tap on "Hatim" to its first hadith`,
      scale: `${scale}×`,
      value: `${reading.toFixed(0)} ms`,
      note: `the same collection fetched, checked and decoded, one hadith drawn: the floor of the tap on "Arama"; median of ${figures.tapToReading.length}`,
    });
    add({
      measure: `search web, CPU ${CPU_SLOWDOWN}×: a digit into the page lookup's bare field`,
      scale: `${scale}×`,
      value: `${floor.toFixed(1)} ms`,
      note: 'the input event to the next paint: the floor of a keystroke',
    });
    for (const { query, shown } of queries) {
      // Within this loop the name hides the times() formatter, so the ratio is formatted by hand.
      // A query without figures gives an empty list, whose median is NaN; comparisons with NaN are
      // false, so the row becomes a MISS with an empty ratio.
      const times = figures.keystrokes.get(query) ?? [];
      const value = median(times);
      const ratio = value / floor;
      // Both limits must hold. With a floor of 10 ms, 40 ms is under 50 ms but 4× the floor, a
      // MISS; with a floor of 20 ms, 55 ms is 2.75× but over 50 ms, also a MISS.
      const met = ratio <= KEYSTROKE_FLOOR_TARGET && value <= KEYSTROKE_MS_TARGET;
      add({
        measure: `search web, CPU ${CPU_SLOWDOWN}×: the last key of "${query}" to the painted lists`,
        scale: `${scale}×`,
        value: `${value.toFixed(1)} ms`,
        against: `bare field ${floor.toFixed(1)} ms`,
        ratio: times.length === 0 ? '' : `${ratio.toFixed(2)}×`,
        target: `≤ ${KEYSTROKE_FLOOR_TARGET.toFixed(2)}×, ≤ ${KEYSTROKE_MS_TARGET} ms`,
        result: met ? 'PASS' : 'MISS',
        note: `${shown}; median of ${times.length}`,
      });
    }
    add({
      measure: `search web, CPU ${CPU_SLOWDOWN}×: the longest task while typing`,
      scale: `${scale}×`,
      value: `${figures.longestTask.toFixed(0)} ms`,
      target: `≤ ${LONG_TASK_MS} ms`,
      result: figures.longestTask <= LONG_TASK_MS ? 'PASS' : 'MISS',
      note: `${figures.tasksOver50} tasks over ${LONG_TASK_MS} ms`,
    });
  }
}

/**
 * A fresh directory for each process, so two runs at once do not share files. The functions above
 * read this constant, which works because main() is first called below it; calling one of them
 * earlier in the module would throw.
 */
const workDir = mkdtempSync(join(tmpdir(), 'tarnivel-bench-'));

async function main(): Promise<void> {
  const started = performance.now();
  const dataDir = join(workDir, 'data');
  mkdirSync(dataDir);
  const all = SCALES.map((scale) => generateInto(dataDir, scale));
  // Ends early with the table alone, without the machine line or the count of targets. The Hermes
  // and browser switches are not consulted on this path.
  if (typingOnly) {
    const distDir = distArg ?? join(workDir, 'dist');
    if (distArg === undefined) buildWeb(distDir);
    await searchTypingSection(distDir, all);
    printTable();
    return;
  }
  // Sections are awaited one by one, so no two measurements overlap, and each goes through the
  // scales in order, 1× before 10×, as growth() needs.
  for (const texts of all) await decodeSection(texts);
  await brokenTextSection();
  for (const texts of all) await digestSection(texts);
  for (const texts of all) await loadSection(texts);
  for (const texts of all) await searchSection(texts);
  for (const texts of all) await pageSection(texts);
  for (const texts of all) await dailySection(texts);
  for (const texts of all) await libraryStoreSection(texts);
  for (const texts of all) memorySection(texts);
  // Found before the browser's part, so that a VM that cannot run stops the run early.
  const vm = withHermes ? hermesVm() : undefined;
  if (vm !== undefined) await hermesSection(vm, all);
  if (withBrowser) await webSection(all);

  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  // The averages over 1, 5 and 15 minutes, read after the measurements, so they include the load
  // of the benchmarks themselves.
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `Node ${process.version}, ${cpu}, ${cpus().length} cores, ${bytes(totalmem())}, ` +
      `load average ${load}; ` +
      (vm === undefined ? '' : `Hermes ${vm.version} (bytecode ${vm.bytecode}, -O); `) +
      `seed ${SEED}; ` +
      (smoke
        ? 'smoke run: 1×, one repetition, figures too rough for the verdicts'
        : 'medians of several repetitions after warm-up'),
  );
  printTable();
  // Rows marked 'info' are left out of the count: 40 rows with 25 verdicts, 2 of them MISS, print
  // "23 of 25 targets met". A MISS does not change the exit code; an error does.
  const targets = rows.filter((r) => r.result !== 'info');
  const missed = targets.filter((r) => r.result === 'MISS');
  console.log(
    `${targets.length - missed.length} of ${targets.length} targets met` +
      ` in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // What was measured before the failure is kept, not lost with it.
    if (rows.length > 0) {
      console.log('The run stopped; the rows measured before it:');
      printTable();
    }
    // Setting the code instead of calling process.exit() lets the cleanup below still run and the
    // output drain before the process ends.
    process.exitCode = 1;
  })
  .finally(() => rmSync(workDir, { recursive: true, force: true }));
