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
import { textForm } from '../src/collection/text_form';
import { ILK_SAYFA, SON_SAYFA, sayfaAra } from '../src/reading/sayfa_logic';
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
  | 'missing-page'
  | 'missing-order'
  | 'missing-text'
  | 'missing-narrator'
  | 'duplicate'
  | 'page-backwards'
  | 'byte-order-mark'
  | 'replacement-character';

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
  'missing-page': 'problem',
  'missing-order': 'problem',
  'missing-text': 'problem',
  'missing-narrator': 'problem',
  duplicate: 'problem',
  'page-backwards': 'problem',
  'byte-order-mark': 'warning',
  'replacement-character': 'warning',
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

/** Why the page lookup never finds a present page value that is not findable. */
function unfindablePage(value: JsonValue): { kind: FindingKind; message: string } {
  const never = 'the page lookup never finds it';
  // A hint names the page to write only when the lookup would find it written so.
  const findable = (written: string): boolean => findablePage(written) !== undefined;
  if (value instanceof JsonFloat) {
    const hint = Number.isInteger(value.value) && findable(String(value.value));
    return {
      kind: 'page-float',
      message: `the page ("${SAYFA}") is ${shown(value)}, a number with a decimal point; ${never}${hint ? ` (write ${value.value})` : ''}.`,
    };
  }
  if (typeof value === 'string') {
    if (PLAIN_DIGITS.test(value) && value.length > 1 && value.startsWith('0')) {
      const page = value.replace(/^0+(?=.)/, '');
      const hint = findable(page) ? ` (write ${page})` : '';
      return {
        kind: 'page-not-digits',
        message: `the page ("${SAYFA}") is the string ${shown(value)}, with a leading zero; ${never}${hint}.`,
      };
    }
    if (!PLAIN_DIGITS.test(value)) {
      const trimmed = value.trim();
      // Blanks at either end are blanks too: \s matches all that trim() removes.
      const blanks = /\s/.test(value);
      const hint = findable(trimmed) ? ` (write ${trimmed})` : '';
      const what =
        value === ''
          ? 'the empty string'
          : `the string ${shown(value)}, ${blanks ? 'which has blanks in it' : 'which is not plain digits'}`;
      return {
        kind: 'page-not-digits',
        message: `the page ("${SAYFA}") is ${what}; ${never}${hint}.`,
      };
    }
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return {
      kind: 'page-out-of-range',
      message: `the page ("${SAYFA}") is ${shown(value)}, outside ${RANGE}; ${never}.`,
    };
  }
  return {
    kind: 'page-wrong-type',
    message: `the page ("${SAYFA}") is ${kindOf(value)} (${shown(value)}), not a page number; ${never}.`,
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
export function checkCollection(file: string | Uint8Array): CollectionReport {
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
  try {
    elements = decodeCollection(text);
  } catch (error) {
    findings.unshift(describeDecodeFailure(text, error));
    return { entries: 0, pagesCovered: 0, findings, fatal: true };
  }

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
    if (!isAbsent(sayfa)) {
      const page = findablePage(sayfa);
      if (page === undefined) {
        const { kind, message } = unfindablePage(sayfa);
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
    for (const { name, key, label } of HADIS_FIELDS) {
      if (name in IF_MISSING && isAbsent(entry[key])) {
        const { kind, consequence } = IF_MISSING[name as RequiredFieldName];
        add(kind, `${label} ("${key}") is missing; ${consequence}.`);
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

  return {
    entries: elements.length,
    pagesCovered: pages.size,
    findings,
    fatal: findings.some((f) => f.severity === 'fatal'),
  };
}

/** What the app does with an entry that lacks a field it is expected to hold. */
const IF_MISSING: Readonly<Record<RequiredFieldName, { kind: FindingKind; consequence: string }>> =
  {
    sayfa: { kind: 'missing-page', consequence: 'the page lookup never finds this entry' },
    sira: { kind: 'missing-order', consequence: 'the app shows "-" in its place' },
    metin: { kind: 'missing-text', consequence: 'the app shows an empty text' },
    ravi: { kind: 'missing-narrator', consequence: 'the app shows a placeholder' },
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
