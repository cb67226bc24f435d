// Checks a collection text the way the app reads it: decoded by the app's own
// decoder, pages matched by their text form as the page lookup matches them.
import { parse as parseLocating } from 'lossless-json';

import {
  JsonFloat,
  MAX_NESTING,
  NestingTooDeep,
  decodeJson,
  findTooDeep,
  type JsonValue,
} from '../src/collection/decode';
import {
  FIELD,
  HADIS_FIELDS,
  type FieldName,
  type RequiredFieldName,
} from '../src/collection/hadis_fields';
import {
  Hadis,
  SAYFA,
  SIRA,
  asEntry,
  decodeCollection,
  type HadisEntry,
} from '../src/collection/hadis_model';
import { textForm, trimWhiteSpace } from '../src/collection/text_form';
import { ILK_SAYFA, SON_SAYFA, sayfaAra } from '../src/reading/sayfa_logic';
import { aramaKoleksiyonu } from '../src/search/arama_logic';
import {
  codePointName,
  plainInteger,
  seenWord,
  shownWord,
  someOf,
  textFaults,
} from './collection_rules';
import { lineAndColumnOfByte, scanUtf8 } from './utf8_bytes';

export type Severity = 'fatal' | 'problem' | 'warning';

export type FindingKind =
  | 'not-json'
  | 'not-utf8'
  | 'too-deep'
  | 'not-array'
  | 'empty'
  | 'text-not-string'
  | 'narrator-not-string'
  | 'search-fails'
  | 'not-object'
  | 'page-float'
  | 'page-not-digits'
  | 'page-out-of-range'
  | 'page-wrong-type'
  | 'order-float'
  | 'order-not-digits'
  | 'order-out-of-range'
  | 'order-wrong-type'
  | 'control-character'
  | 'bidi-control'
  | 'missing-page'
  | 'missing-order'
  | 'missing-text'
  | 'missing-narrator'
  | 'duplicate'
  | 'page-backwards'
  | 'byte-order-mark'
  | 'replacement-character'
  | 'invisible-in-word'
  | 'lone-surrogate'
  | 'not-composed'
  | 'large-file';

export const SEVERITY: Readonly<Record<FindingKind, Severity>> = {
  'not-json': 'fatal',
  'not-utf8': 'fatal',
  'too-deep': 'fatal',
  'not-array': 'fatal',
  empty: 'fatal',
  'text-not-string': 'fatal',
  'narrator-not-string': 'fatal',
  'search-fails': 'fatal',
  'not-object': 'problem',
  'page-float': 'problem',
  'page-not-digits': 'problem',
  'page-out-of-range': 'problem',
  'page-wrong-type': 'problem',
  'order-float': 'problem',
  'order-not-digits': 'problem',
  'order-out-of-range': 'problem',
  'order-wrong-type': 'problem',
  'control-character': 'problem',
  'bidi-control': 'problem',
  'missing-page': 'problem',
  'missing-order': 'problem',
  'missing-text': 'problem',
  'missing-narrator': 'problem',
  duplicate: 'problem',
  'page-backwards': 'problem',
  'byte-order-mark': 'warning',
  'replacement-character': 'warning',
  'invisible-in-word': 'warning',
  'lone-surrogate': 'warning',
  'not-composed': 'warning',
  'large-file': 'warning',
};

export interface Finding {
  kind: FindingKind;
  severity: Severity;
  /** 0-based position of the entry in the array; null for the file as a whole. */
  index: number | null;
  message: string;
}

export interface CollectionReport {
  /** Elements of the top-level array; 0 when the file does not decode to one. */
  entries: number;
  /** Distinct pages from 3 to 562 that the page lookup finds at least one entry for. */
  pagesCovered: number;
  findings: Finding[];
  fatal: boolean;
}

const PLAIN_DIGITS = /^[0-9]+$/;

/**
 * The page a lookup finds the value under, or undefined when no lookup ever
 * finds it. The lookup finds a page only under the page's own text, so typing
 * that text into the lookup, over an entry holding the value, decides.
 */
export function findablePage(value: JsonValue | undefined): number | undefined {
  const text = textForm(value);
  if (text === undefined) return undefined;
  const found = sayfaAra([{ [SAYFA]: value ?? null }], text);
  return found.tur === 'bulundu' && found.sonuclar.length > 0 ? Number(text) : undefined;
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

function kindOf(value: JsonValue): string {
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'number' || typeof value === 'bigint') return 'an integer';
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof JsonFloat) return 'a number with a decimal point';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function shown(value: JsonValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : (textForm(value) ?? 'null');
}

const RANGE = `${ILK_SAYFA} to ${SON_SAYFA}`;

/**
 * The order a value stands for, or undefined when it stands for none: its text
 * form, as the app shows it, must be a plain integer from 1 up, within the
 * range every engine keeps exactly, as a page's must be a page of the book.
 */
export function plainOrder(value: JsonValue | undefined): number | undefined {
  const order = plainInteger(textForm(value) ?? '');
  return order !== undefined && order >= 1 ? order : undefined;
}

type NumberFieldName = 'sayfa' | 'sira';

interface NumberRule {
  /** The number the value stands for, or undefined when it is not as the app needs it. */
  read(value: JsonValue | undefined): number | undefined;
  range: string;
  /** What the app does with a value that is not as it needs it. */
  consequence(value: JsonValue): string;
  kinds: {
    float: FindingKind;
    notDigits: FindingKind;
    outOfRange: FindingKind;
    wrongType: FindingKind;
  };
  /** What a value of the wrong kind is not. */
  not: string;
}

/** The page and the order: one rule each for the checks below. */
const NUMBER_RULES: Readonly<Record<NumberFieldName, NumberRule>> = {
  sayfa: {
    read: findablePage,
    range: RANGE,
    consequence: () => 'the page lookup never finds it',
    kinds: {
      float: 'page-float',
      notDigits: 'page-not-digits',
      outOfRange: 'page-out-of-range',
      wrongType: 'page-wrong-type',
    },
    not: 'a page number',
  },
  sira: {
    read: plainOrder,
    range: `1 to ${Number.MAX_SAFE_INTEGER}`,
    consequence: (value) => `the app shows "Sıra: ${textForm(value) ?? ''}"`,
    kinds: {
      float: 'order-float',
      notDigits: 'order-not-digits',
      outOfRange: 'order-out-of-range',
      wrongType: 'order-wrong-type',
    },
    not: 'an order number',
  },
};

/** Why a present value of a number field is not one the app reads as it should. */
function numberProblem(
  name: NumberFieldName,
  value: JsonValue,
): { kind: FindingKind; message: string } {
  const { key, label } = FIELD[name];
  const { read, range, consequence, kinds, not } = NUMBER_RULES[name];
  const is = `${label} ("${key}") is`;
  const never = consequence(value);
  // A hint names the number to write only when the app would read it written so.
  const readable = (written: string): boolean => read(written) !== undefined;
  if (value instanceof JsonFloat) {
    if (Math.abs(value.value) > Number.MAX_SAFE_INTEGER) {
      return {
        kind: kinds.outOfRange,
        message: `${is} a number too large to keep exactly, outside ${range}; ${never}.`,
      };
    }
    const hint = Number.isInteger(value.value) && readable(String(value.value));
    return {
      kind: kinds.float,
      message: `${is} ${shown(value)}, a number with a decimal point; ${never}${hint ? ` (write ${value.value})` : ''}.`,
    };
  }
  if (typeof value === 'string') {
    if (PLAIN_DIGITS.test(value) && value.length > 1 && value.startsWith('0')) {
      const number = value.replace(/^0+(?=.)/, '');
      const hint = readable(number) ? ` (write ${number})` : '';
      return {
        kind: kinds.notDigits,
        message: `${is} the string ${shown(value)}, with a leading zero; ${never}${hint}.`,
      };
    }
    if (!PLAIN_DIGITS.test(value)) {
      const trimmed = value.trim();
      // Blanks at either end are blanks too: \s matches all that trim() removes.
      const blanks = /\s/.test(value);
      const hint = readable(trimmed) ? ` (write ${trimmed})` : '';
      const what =
        value === ''
          ? 'the empty string'
          : `the string ${shown(value)}, ${blanks ? 'which has blanks in it' : 'which is not plain digits'}`;
      return { kind: kinds.notDigits, message: `${is} ${what}; ${never}${hint}.` };
    }
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return {
      kind: kinds.outOfRange,
      message: `${is} ${shown(value)}, outside ${range}; ${never}.`,
    };
  }
  return {
    kind: kinds.wrongType,
    message: `${is} ${kindOf(value)} (${shown(value)}), not ${not}; ${never}.`,
  };
}

/**
 * Where the text stops being JSON, as a line and column, for the message. The
 * app's decoder decides that it is not JSON; when its message names no position
 * (the native parser's does not), a second parser that reports one finds it.
 */
function whereInText(text: string, reason: string): string {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let position = /position (\d+)/.exec(reason)?.[1];
  if (position === undefined) {
    try {
      // A repeated key is JSON. Only where the parse stops is read, never what it kept:
      // Stryker disable next-line ArrowFunction: the value kept for a repeated key is never read
      parseLocating(body, null, { onDuplicateKey: ({ newValue }) => newValue });
    } catch (error) {
      position = /position (\d+)/.exec(String(error))?.[1];
    }
  }
  return position === undefined ? '' : ` at ${lineAndColumn(body, Number(position))}`;
}

function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position);
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `line ${line}, column ${column}`;
}

const REPLACEMENT = '\uFFFD';

/**
 * Bytes that are not UTF-8 reach the app as U+FFFD, shown as a black diamond:
 * every Turkish letter of a Windows-1254 file, and the search finds none of
 * the words that hold one.
 */
function notUtf8(bytes: Uint8Array): Finding | undefined {
  const { firstInvalid, invalidPlaces } = scanUtf8(bytes);
  if (firstInvalid < 0) return undefined;
  const { line, column } = lineAndColumnOfByte(bytes, firstInvalid);
  const places = invalidPlaces === 1 ? 'one place holds' : `${invalidPlaces} places hold`;
  return finding(
    'not-utf8',
    null,
    `The file is not valid UTF-8: ${places} bytes that are not, the first at line ${line}, column ${column}; the app shows each as "${REPLACEMENT}" and the search finds no word that holds one. Save the file as UTF-8 (not Windows-1254).`,
  );
}

/** A U+FFFD written as such: the app shows it as a black diamond. */
function replacementCharacters(text: string): Finding | undefined {
  const first = text.indexOf(REPLACEMENT);
  if (first < 0) return undefined;
  const count = text.split(REPLACEMENT).length - 1;
  return finding(
    'replacement-character',
    null,
    `The file holds ${count} replacement character${count === 1 ? '' : 's'} (U+FFFD), the first at ${lineAndColumn(text, first)}; the app shows ${count === 1 ? 'it' : 'them'} as "${REPLACEMENT}". They usually stand for letters lost in an earlier conversion.`,
  );
}

/** Steps of a way down into the text: [3]["suggest_text_1"]. */
function steps(keys: readonly (number | string)[]): string {
  return keys.map((key) => `[${JSON.stringify(key)}]`).join('');
}

/**
 * Where a text nests too deep: the entry, the way down into it, and the line.
 * The decoder refuses a text as too deep only where the scan finds an opening
 * past MAX_NESTING, so the way down is MAX_NESTING steps long: its first steps
 * and its last are shown.
 */
function tooDeep(text: string): Finding {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const place = findTooDeep(body);
  const [top, ...inside] = place?.path ?? [];
  const index = typeof top === 'number' ? top : null;
  const way = `${steps(inside.slice(0, 3))}…${steps(inside.slice(-1))}`;
  const under = index === null ? '' : ` under ${way}`;
  const at =
    place === undefined
      ? ''
      : `, level ${MAX_NESTING + 1} opening at ${lineAndColumn(body, place.offset)}`;
  return finding(
    'too-deep',
    index,
    `${index === null ? 'The file' : 'the entry'} nests arrays and objects more than ${MAX_NESTING} levels deep${under}${at}; phones cannot read so deep a text, and the app would show nothing.`,
  );
}

function describeDecodeFailure(text: string, error: unknown): Finding {
  const reason = error instanceof Error ? error.message : String(error);
  if (error instanceof NestingTooDeep) return tooDeep(text);
  if (error instanceof SyntaxError) {
    return finding(
      'not-json',
      null,
      `The file is not valid JSON${whereInText(text, reason)} (${oneLine(reason)}); the app would show nothing.`,
    );
  }
  let topLevel: string | undefined;
  try {
    const value = decodeJson(text);
    if (!Array.isArray(value)) topLevel = kindOf(value);
  } catch {
    // The same failure again; described below without the top level's kind.
  }
  if (topLevel !== undefined) {
    return finding(
      'not-array',
      null,
      `The top level of the file is ${topLevel}, not an array; the app would show nothing.`,
    );
  }
  return finding(
    'not-json',
    null,
    `The app cannot decode the file (${reason}); it would show nothing.`,
  );
}

/** A parser's message on one line, cut to a readable length. */
function oneLine(reason: string): string {
  // The position, and the line and column some engines add after it, are named apart.
  const flat = reason.replace(/\s+/g, ' ').replace(/ at position .*/, '');
  return flat.length > 160 ? `${flat.slice(0, 157)}...` : flat;
}

function finding(kind: FindingKind, index: number | null, message: string): Finding {
  return { kind, severity: SEVERITY[kind], index, message };
}

function isEntry(element: JsonValue): element is { [key: string]: JsonValue } {
  return asEntry(element) === element;
}

/**
 * Checks one collection file, exactly as the app would decode it: its bytes
 * (as read from disk, so that bytes that are not UTF-8 are found), or a text
 * already decoded. Never throws.
 */
export function checkCollection(
  file: string | Uint8Array,
  limits: LoadLimits = LOAD_LIMITS,
): CollectionReport {
  const findings: Finding[] = [];
  let text: string;
  let encoding: Finding | undefined;
  if (typeof file === 'string') {
    text = file;
  } else {
    text = Buffer.from(file.buffer, file.byteOffset, file.byteLength).toString('utf8');
    encoding = notUtf8(file);
  }
  if (text.charCodeAt(0) === 0xfeff) {
    findings.push(
      finding(
        'byte-order-mark',
        null,
        'The file starts with a byte-order mark; the app skips it, but it is better saved without one.',
      ),
    );
  }

  // Bytes that are not UTF-8 already show as U+FFFD: one finding for them.
  encoding ??= replacementCharacters(text);
  if (encoding !== undefined) findings.push(encoding);

  let elements: JsonValue[];
  const decodeStarted = performance.now();
  try {
    elements = decodeCollection(text);
  } catch (error) {
    findings.unshift(describeDecodeFailure(text, error));
    return { entries: 0, pagesCovered: 0, findings, fatal: true };
  }
  const decodeMs = performance.now() - decodeStarted;

  if (elements.length === 0) {
    findings.unshift(
      finding(
        'empty',
        null,
        'The array holds no entries; the sequential reading and the random hadith would stay on their loading view, the page lookup and the search would find nothing.',
      ),
    );
  }

  const pages = new Set<number>();
  const firstOfPageAndOrder = new Map<string, number>();
  let previous: { page: number; index: number } | undefined;

  elements.forEach((element, index) => {
    const add = (kind: FindingKind, message: string) =>
      findings.push(finding(kind, index, message));
    if (!isEntry(element)) {
      add(
        'not-object',
        `the element is ${kindOf(element)}, not an object; the app reads it as an entry with no page, order, text or narrator.`,
      );
      return;
    }
    const entry: HadisEntry = element;
    checkStrings(entry, add);

    const sayfa = entry[SAYFA];
    const sira = entry[SIRA];
    if (!isAbsent(sira) && plainOrder(sira) === undefined) {
      const { kind, message } = numberProblem('sira', sira);
      add(kind, message);
    }
    if (!isAbsent(sayfa)) {
      const page = findablePage(sayfa);
      if (page === undefined) {
        const { kind, message } = numberProblem('sayfa', sayfa);
        add(kind, message);
      } else {
        pages.add(page);
        if (previous !== undefined && page < previous.page) {
          add(
            'page-backwards',
            `page ${page} comes after page ${previous.page} (entry ${previous.index}); pages should not go backwards in reading order.`,
          );
        }
        previous = { page, index };
      }
    }
    for (const { name, key, label, value: kindOfValue } of HADIS_FIELDS) {
      const value = entry[key];
      // An empty text shows as a missing one does, and is reported alike.
      const empty =
        kindOfValue === 'text' && typeof value === 'string' && trimWhiteSpace(value) === '';
      if (name in IF_MISSING && (isAbsent(value) || empty)) {
        const { kind, consequence, ifEmpty = consequence } = IF_MISSING[name as RequiredFieldName];
        const what = !empty ? 'missing' : value === '' ? 'empty' : 'only blanks';
        add(kind, `${label} ("${key}") is ${what}; ${empty ? ifEmpty : consequence}.`);
      }
      if (kindOfValue === 'text' && typeof value === 'string') {
        for (const [kind, message] of textFindings(value))
          add(kind, `${label} ("${key}") ${message}`);
      }
    }

    if (!isAbsent(sayfa) && !isAbsent(sira)) {
      const key = JSON.stringify([textForm(sayfa), textForm(sira)]);
      const first = firstOfPageAndOrder.get(key);
      if (first === undefined) {
        firstOfPageAndOrder.set(key, index);
      } else {
        add(
          'duplicate',
          `page ${textForm(sayfa)}, order ${textForm(sira)} appears again (first at entry ${first}).`,
        );
      }
    }
  });

  const size = typeof file === 'string' ? Buffer.byteLength(file) : file.byteLength;
  if (size > limits.bytes || elements.length > limits.entries) {
    findings.push(largeFile(size, elements, decodeMs, limits));
  }

  return {
    entries: elements.length,
    pagesCovered: pages.size,
    findings,
    fatal: findings.some((f) => f.severity === 'fatal'),
  };
}

/**
 * The largest file that loads quickly enough: past either limit, every screen
 * that loads it keeps the reader waiting, and the check says how long.
 */
export interface LoadLimits {
  /** Bytes of the file. */
  readonly bytes: number;
  /** Entries of its array. */
  readonly entries: number;
}

export const LOAD_LIMITS: LoadLimits = { bytes: 20 * 1024 * 1024, entries: 100_000 };

function sizeText(size: number): string {
  return size >= 1024 * 1024 ? `${(size / 1024 / 1024).toFixed(1)} MB` : `${size} bytes`;
}

/**
 * A file so large that every screen that loads it keeps the reader waiting:
 * timed here as the search screen's load is (decoding the file, then preparing
 * the search), on this machine; a phone takes longer.
 */
function largeFile(
  size: number,
  elements: JsonValue[],
  decoded: number,
  limits: LoadLimits,
): Finding {
  const prepareStarted = performance.now();
  let prepared: number | undefined;
  try {
    aramaKoleksiyonu(elements);
    prepared = performance.now() - prepareStarted;
  } catch {
    // An entry the search cannot read is reported as fatal already; the decode alone is timed.
  }
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const timed =
    prepared === undefined
      ? `decoding it took ${seconds(decoded)} on this machine`
      : `decoding it and preparing the search took ${seconds(decoded + prepared)} on this machine (${seconds(decoded)} and ${seconds(prepared)})`;
  return finding(
    'large-file',
    null,
    `The file is large: ${sizeText(size)}, ${elements.length.toLocaleString('en')} entries (more than ${sizeText(limits.bytes)} or ${limits.entries.toLocaleString('en')} entries); ${timed}, and a phone takes several times longer. Every screen that shows hadiths waits that long when it opens, and the web page stops answering meanwhile.`,
  );
}

/** What a text of an entry holds that the app cannot show, or the search cannot find, as it looks. */
function textFindings(text: string): [FindingKind, string][] {
  const { control, bidi, invisibleInWords, loneSurrogateWords, notComposedWords } =
    textFaults(text);
  const names = (codes: readonly number[]) => codes.map(codePointName).join(', ');
  const words = (found: readonly string[]) => someOf(found.map((word) => `"${shownWord(word)}"`));
  const missed = (found: readonly string[]) => someOf(found.map((word) => `"${seenWord(word)}"`));
  const findings: [FindingKind, string][] = [];
  if (control.length > 0) {
    findings.push([
      'control-character',
      `holds control characters (${names(control)}); the app shows them as nothing or as boxes, and they go into the shared text as they are. Remove them.`,
    ]);
  }
  if (bidi.length > 0) {
    findings.push([
      'bidi-control',
      `holds characters that turn the direction of the text (${names(bidi)}); the text after them shows reversed, on the screen and in the shared text. Remove them.`,
    ]);
  }
  if (invisibleInWords.length > 0) {
    findings.push([
      'invisible-in-word',
      `holds invisible characters inside words (${words(invisibleInWords)}); the search does not find ${missed(invisibleInWords)} there as typed.`,
    ]);
  }
  if (loneSurrogateWords.length > 0) {
    findings.push([
      'lone-surrogate',
      `holds half of a character (a lone surrogate) in ${words(loneSurrogateWords)}; the app shows "${REPLACEMENT}" there, and the search does not find ${missed(loneSurrogateWords)} as typed.`,
    ]);
  }
  if (notComposedWords.length > 0) {
    findings.push([
      'not-composed',
      `is not in composed form (NFC): its accented letters are written as a letter and a separate mark, so the search's exact list does not find ${someOf(notComposedWords.map((word) => `"${word}"`))} as typed. Save it composed (the importer writes it so).`,
    ]);
  }
  return findings;
}

/** What the app does with an entry that lacks a field it is expected to hold. */
const IF_MISSING: Readonly<
  Record<RequiredFieldName, { kind: FindingKind; consequence: string; ifEmpty?: string }>
> = {
  sayfa: { kind: 'missing-page', consequence: 'the page lookup never finds this entry' },
  sira: { kind: 'missing-order', consequence: 'the app shows "-" in its place' },
  metin: { kind: 'missing-text', consequence: 'the app shows an empty text' },
  ravi: {
    kind: 'missing-narrator',
    consequence: 'the app shows a placeholder',
    ifEmpty: 'the app shows no narrator',
  },
};

/**
 * The text fields reported by a finding of their own when they are not
 * strings; any other text field that is not one fails the search's own
 * conversion below.
 */
const NOT_A_STRING: Readonly<Partial<Record<FieldName, FindingKind>>> = {
  metin: 'text-not-string',
  ravi: 'narrator-not-string',
};

/** The text fields must be strings wherever present, or the search keeps nothing. */
function checkStrings(entry: HadisEntry, add: (kind: FindingKind, message: string) => void): void {
  const consequence = 'the search would fail on it and find nothing in the whole collection';
  let reported = false;
  for (const [name, kind] of Object.entries(NOT_A_STRING) as [FieldName, FindingKind][]) {
    const { key, label } = FIELD[name];
    const value = entry[key];
    if (!isAbsent(value) && typeof value !== 'string') {
      add(kind, `${label} ("${key}") is ${kindOf(value)}, not a string; ${consequence}.`);
      reported = true;
    }
  }
  if (reported) return;
  // The search's own conversion decides; this only speaks if it rejects what passed above.
  try {
    Hadis.fromJson(entry);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    add('search-fails', `the search cannot read this entry (${reason}); it would find nothing.`);
  }
}

const SEVERITY_ORDER: readonly Severity[] = ['fatal', 'problem', 'warning'];

/** The report as the checker prints it. */
export function formatReport(report: CollectionReport, fileName: string): string {
  const lines: string[] = [`Checking ${fileName}`];
  if (report.findings.some((f) => f.index !== null)) {
    lines.push('Entry numbers are 0-based positions in the array (the first entry is entry 0).');
  }
  lines.push('');
  const ordered = [...report.findings].sort(
    (a, b) => SEVERITY_ORDER.indexOf(a.severity) - SEVERITY_ORDER.indexOf(b.severity),
  );
  for (const f of ordered) {
    const where = f.index === null ? 'file' : `entry ${f.index}`;
    lines.push(`${f.severity.toUpperCase()}  ${where}: ${f.message}`);
  }
  if (report.findings.length > 0) lines.push('');

  const counts = new Map<FindingKind, number>();
  for (const f of report.findings) counts.set(f.kind, (counts.get(f.kind) ?? 0) + 1);
  const bySeverity = (s: Severity) =>
    report.findings.reduce((n, f) => (f.severity === s ? n + 1 : n), 0);

  lines.push('Summary');
  lines.push(`  entries: ${report.entries}`);
  lines.push(
    `  distinct pages covered: ${report.pagesCovered} of ${SON_SAYFA - ILK_SAYFA + 1} (${RANGE})`,
  );
  lines.push(
    `  fatal: ${bySeverity('fatal')}, problems: ${bySeverity('problem')}, warnings: ${bySeverity('warning')}`,
  );
  // SEVERITY lists the kinds fatal first, then problems, then warnings.
  const kinds = (Object.keys(SEVERITY) as FindingKind[]).filter((kind) => counts.has(kind));
  for (const kind of kinds) {
    lines.push(`    ${kind} (${SEVERITY[kind]}): ${counts.get(kind)}`);
  }
  lines.push('');
  lines.push(verdict(report));
  return lines.join('\n');
}

function verdict(report: CollectionReport): string {
  if (report.fatal) {
    return 'FAILED: the app would not work with this file as expected. Fix the fatal problems first.';
  }
  if (report.findings.some((f) => f.severity === 'problem')) {
    return 'PASSED with problems: the app reads the file, but some entries would not show as expected.';
  }
  if (report.findings.length > 0) {
    return 'PASSED with warnings: the app reads every entry; see the warnings above.';
  }
  return 'PASSED: the app reads every entry as expected.';
}
