// Turns a publisher's spreadsheet export (CSV or TSV, UTF-8 or Windows-1254)
// into the text of a collection file. Works on bytes and texts only: reading
// and writing files is the command's business (import-collection.ts).
import { isUtf8 } from 'node:buffer';

import { CsvError, parse } from 'csv-parse/sync';
import iconv from 'iconv-lite';

import { HADIS_FIELDS, type FieldKey } from '../src/collection/hadis_fields';
import { plainInteger, someOf } from './collection_rules';
import { lineAndColumnOfByte, scanUtf8 } from './utf8_bytes';

export type ExportEncoding = 'utf8' | 'windows-1254';
export const EXPORT_ENCODINGS: readonly ExportEncoding[] = ['utf8', 'windows-1254'];
export const ENCODING_NAMES: Readonly<Record<ExportEncoding, string>> = {
  utf8: 'UTF-8',
  'windows-1254': 'Windows-1254',
};

export type Delimiter = ',' | ';' | '\t';
/** Tried in this order; the first wins a tie. */
const DELIMITERS: readonly Delimiter[] = ['\t', ';', ','];
export const DELIMITER_NAMES: Readonly<Record<Delimiter, string>> = {
  ',': 'comma',
  ';': 'semicolon',
  '\t': 'tab',
};

/** The keys of an entry, in the order the collection file writes them. */
export const COLUMNS: readonly FieldKey[] = HADIS_FIELDS.map((field) => field.key);
export type Column = FieldKey;
const NUMBER_COLUMNS: ReadonlySet<Column> = new Set(
  HADIS_FIELDS.filter((field) => field.value === 'number').map((field) => field.key),
);
/** The columns a header must name. */
const REQUIRED_COLUMNS = HADIS_FIELDS.filter((field) => !field.optional).map((field) => field.key);

/**
 * The Turkish header words. "sira" (with a dotted i, as typed on a keyboard
 * without ı) is taken for "sıra" too: see foldHeader.
 */
const TURKISH_HEADERS: Readonly<Record<string, Column>> = Object.fromEntries(
  HADIS_FIELDS.map((field) => [field.column, field.key]),
);

/** One entry as imported: a cell's text, or an integer written exactly as its digits. */
export type ImportedEntry = Partial<Record<Column, string | bigint>>;

/** A fault in the input that stops the import; its message is for the publisher. */
export class ImportError extends Error {
  override name = 'ImportError';
}

export interface DecodedExport {
  text: string;
  encoding: ExportEncoding;
  byteOrderMark: boolean;
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];
const REPLACEMENT = '\uFFFD';

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/**
 * The export's text. Without a forced encoding, a file that is valid UTF-8 (with
 * or without a byte-order mark) is read as UTF-8, and one with no letter saved
 * as UTF-8 as Windows-1254. One that holds both letters saved as UTF-8 and bytes
 * that are not UTF-8 (a stray byte pasted in from elsewhere) reads right in
 * neither: it is refused, naming the first such line, unless `forced` says which.
 */
export function decodeExport(bytes: Uint8Array, forced?: ExportEncoding): DecodedExport {
  if (startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0xfe, 0xff])) {
    throw new ImportError(
      'The file is saved as UTF-16 ("Unicode text"); save it as CSV in UTF-8 or Windows-1254.',
    );
  }
  if (bytes.includes(0)) {
    throw new ImportError('The file holds NUL bytes: it is not a CSV or TSV text export.');
  }
  const byteOrderMark = startsWith(bytes, UTF8_BOM);
  const body = byteOrderMark ? bytes.subarray(UTF8_BOM.length) : bytes;
  const valid = isUtf8(body);
  let encoding = forced;
  if (encoding === undefined) {
    if (valid || byteOrderMark) encoding = 'utf8';
    else {
      const { firstInvalid, multiByte } = scanUtf8(body);
      if (multiByte > 0) {
        const { line } = lineAndColumnOfByte(body, firstInvalid);
        throw new ImportError(
          `The file mixes two encodings: it holds letters saved as UTF-8, yet line ${line} holds a byte that is not UTF-8, so it reads right neither as UTF-8 nor as Windows-1254. Mend that line (and any like it) and save the file as UTF-8, or add --encoding windows-1254 if the whole file is Windows-1254.`,
        );
      }
      encoding = 'windows-1254';
    }
  }

  if (encoding === 'utf8') {
    const text = Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8');
    if (!valid) {
      const { line } = lineAndColumnOfByte(body, scanUtf8(body).firstInvalid);
      const hint = byteOrderMark
        ? 'it starts with a UTF-8 byte-order mark but mixes in other bytes'
        : 'if an older Windows program saved it, try --encoding windows-1254';
      throw new ImportError(`The file is not valid UTF-8 (first at line ${line}); ${hint}.`);
    }
    return { text, encoding, byteOrderMark };
  }

  const text = iconv.decode(Buffer.from(bytes), 'windows-1254');
  const undefinedAt = text.indexOf(REPLACEMENT);
  if (undefinedAt >= 0) {
    throw new ImportError(
      `The file is neither UTF-8 nor Windows-1254: line ${lineOf(text, undefinedAt)} holds a byte that Windows-1254 does not define.`,
    );
  }
  return { text, encoding, byteOrderMark: false };
}

/**
 * A header cell as compared: trimmed, composed, every I, İ and ı taken as i, then
 * lower-cased. So "SIRA", "Sıra" and "sira" all name the order, and "METİN" and
 * "METIN" the text, whichever keyboard typed them.
 */
export function foldHeader(name: string): string {
  return name.trim().normalize('NFC').replace(/[Iİı]/g, 'i').toLowerCase();
}

const HEADER_COLUMNS: ReadonlyMap<string, Column> = new Map([
  ...COLUMNS.map((column) => [foldHeader(column), column] as const),
  ...Object.entries(TURKISH_HEADERS).map(([word, column]) => [foldHeader(word), column] as const),
]);

const ACCEPTED_HEADERS = `${COLUMNS.join(', ')} or ${Object.keys(TURKISH_HEADERS).join(', ')}`;

/** One row as the parser hands it over with `info`: its cells and the line it ends on. */
interface Row {
  record: string[];
  info: { lines: number };
}

function readRows(text: string, delimiter: Delimiter, to?: number): Row[] {
  const rows: unknown = parse(text, {
    delimiter,
    // Every row ends where its own line ends, whichever end the program wrote;
    // a line end inside a quoted cell stays in the cell.
    record_delimiter: ['\r\n', '\n', '\r'],
    // A quote inside an unquoted cell is kept as a letter of the text.
    relax_quotes: true,
    relax_column_count: true,
    skip_empty_lines: true,
    info: true,
    ...(to === undefined ? {} : { to }),
  });
  return rows as Row[];
}

/**
 * Rows before the header that hold nothing but blanks and separators, as a
 * spreadsheet writes an empty first row (",,," or ";;;"); none holds a quote.
 */
const LEADING_BLANK_ROWS = /^(?:[ \t,;]*(?:\r\n|\n|\r))*/;

/** A row of blank cells, skipped wherever it stands. */
function isBlankRow(record: readonly string[]): boolean {
  return record.every((cell) => cell.trim() === '');
}

/** The delimiter under which the first row that is not blank reads as the most known column names. */
export function detectDelimiter(text: string): Delimiter {
  const fromHeader = text.replace(LEADING_BLANK_ROWS, '');
  let best: { delimiter: Delimiter; known: number; cells: number } | undefined;
  for (const delimiter of DELIMITERS) {
    let header: string[];
    try {
      header = readRows(fromHeader, delimiter, 1)[0]?.record ?? [];
    } catch {
      continue;
    }
    const known = header.filter((cell) => HEADER_COLUMNS.has(foldHeader(cell))).length;
    const cells = header.length;
    if (best === undefined || known > best.known || (known === best.known && cells > best.cells)) {
      best = { delimiter, known, cells };
    }
  }
  if (best === undefined || best.cells < 2) {
    throw new ImportError(
      `The first row is not a header naming the four columns (${ACCEPTED_HEADERS}) separated by commas, semicolons or tabs.`,
    );
  }
  return best.delimiter;
}

/** Which column each header cell names; every one of the four exactly once. */
export function readHeader(cells: readonly string[]): Column[] {
  const columns: Column[] = [];
  const seen = new Map<Column, number>();
  cells.forEach((cell, i) => {
    const column = HEADER_COLUMNS.get(foldHeader(cell));
    const where = `header cell ${i + 1}`;
    if (column === undefined) {
      const name = cell.trim() === '' ? 'is empty' : `"${cell}" is not a column name`;
      throw new ImportError(`The ${where} ${name}; the columns are ${ACCEPTED_HEADERS}.`);
    }
    const first = seen.get(column);
    if (first !== undefined) {
      throw new ImportError(
        `The ${where} "${cell}" names ${column} again (header cell ${first + 1} already does).`,
      );
    }
    seen.set(column, i);
    columns.push(column);
  });
  const missing = REQUIRED_COLUMNS.filter((column) => !seen.has(column));
  if (missing.length > 0) {
    throw new ImportError(
      `The header has no column for ${missing.join(', ')}; it needs all four: ${ACCEPTED_HEADERS}.`,
    );
  }
  return columns;
}

/**
 * A page or order of plain digits is written as an integer; any other cell as
 * the text it is, so that the app shows it as typed (a number too large to keep
 * exactly too) and the check names it.
 */
function cellValue(column: Column, cell: string): string | bigint {
  return NUMBER_COLUMNS.has(column) && plainInteger(cell) !== undefined ? BigInt(cell) : cell;
}

export interface ParsedExport {
  delimiter: Delimiter;
  entries: ImportedEntry[];
  /** Findings that do not stop the import, for the publisher. */
  warnings: string[];
}

/** A typographic apostrophe between two letters, where the collection writes the straight one. */
const CURLY_APOSTROPHE_IN_WORD = /\p{L}[\u2018\u2019]\p{L}/u;

/**
 * The export's rows as entries, in the file's order; blank rows are skipped
 * wherever they stand, the first row too. Empty header cells at the end of the
 * header (a separator after the last name) are left out with their cells, as
 * long as those cells are empty in every row.
 */
export function parseExport(text: string): ParsedExport {
  const delimiter = detectDelimiter(text);
  let rows: Row[];
  try {
    rows = readRows(text, delimiter);
  } catch (error) {
    const reason = error instanceof CsvError ? error.message : String(error);
    throw new ImportError(`The file cannot be read as a table: ${reason}.`);
  }
  // Before the header, a row of any separators is blank too, as detectDelimiter took it.
  const headerAt = rows.findIndex(({ record }) => !/^[\s,;]*$/.test(record.join('')));
  const header = rows[headerAt];
  if (header === undefined) throw new ImportError('The file is empty.');
  let named = header.record.length;
  while (named > 0 && header.record[named - 1]!.trim() === '') named--;
  const columns = readHeader(header.record.slice(0, named));
  const headerNames = header.record.map((cell) => cell.trim());

  const entries: ImportedEntry[] = [];
  const curly: string[] = [];
  const composed: string[] = [];
  for (const { record, info } of rows.slice(headerAt + 1)) {
    if (isBlankRow(record)) continue;
    const row = `The row ending at line ${info.lines}`;
    if (record.length < columns.length) {
      throw new ImportError(`${row} has ${record.length} cells; the header has ${columns.length}.`);
    }
    const extra = record.findIndex((cell, i) => i >= columns.length && cell.trim() !== '');
    if (extra >= 0) {
      const under = extra < header.record.length ? 'under an empty header cell' : 'past the header';
      throw new ImportError(
        `${row} has "${record[extra]}" in cell ${extra + 1}, ${under}; the header names ${columns.length} columns. Name its column or empty the cell.`,
      );
    }
    const entry: ImportedEntry = {};
    columns.forEach((column, i) => {
      const written = record[i]!;
      // The search matches the composed form a keyboard types.
      const cell = written.normalize('NFC');
      const place = `line ${info.lines} "${headerNames[i]}"`;
      if (cell !== written) composed.push(place);
      if (cell !== '') entry[column] = cellValue(column, cell);
      if (CURLY_APOSTROPHE_IN_WORD.test(cell)) curly.push(place);
    });
    entries.push(entry);
  }
  if (entries.length === 0) {
    throw new ImportError('The file has a header but no rows of hadiths.');
  }
  const warnings: string[] = [];
  if (curly.length > 0) {
    warnings.push(
      `${curly.length === 1 ? 'One cell writes' : `${curly.length} cells write`} a typographic apostrophe inside a word (Allah’ın); the collection writes the straight ' there (Allah'ın), which a phone keyboard types and the search matches: ${someOf(curly)}.`,
    );
  }
  if (composed.length > 0) {
    warnings.push(
      `${composed.length === 1 ? 'One cell was' : `${composed.length} cells were`} not in composed form (NFC): accented letters written as a letter and a separate mark, which the search's exact list does not find as typed. They are written composed: ${someOf(composed)}.`,
    );
  }
  return { delimiter, entries, warnings };
}

function literal(value: string | bigint): string {
  return typeof value === 'bigint' ? value.toString() : JSON.stringify(value);
}

/**
 * The collection file's text, laid out as the shipped file is (two-space
 * indent, one key a line, a final line break). Integers are written as their
 * digits, so a long one keeps every digit.
 */
export function formatCollection(entries: readonly ImportedEntry[]): string {
  if (entries.length === 0) return '[]\n';
  const objects = entries.map((entry) => {
    const lines = COLUMNS.flatMap((column) => {
      const value = entry[column];
      return value === undefined ? [] : [`    ${JSON.stringify(column)}: ${literal(value)}`];
    });
    return lines.length === 0 ? '  {}' : `  {\n${lines.join(',\n')}\n  }`;
  });
  return `[\n${objects.join(',\n')}\n]\n`;
}

export interface ImportResult extends ParsedExport {
  encoding: ExportEncoding;
  byteOrderMark: boolean;
  /** The collection file's text. */
  json: string;
}

/** An export's bytes to a collection text. Throws ImportError on a file it cannot read. */
export function importCollection(bytes: Uint8Array, forced?: ExportEncoding): ImportResult {
  const { text, encoding, byteOrderMark } = decodeExport(bytes, forced);
  const { delimiter, entries, warnings } = parseExport(text);
  return { encoding, byteOrderMark, delimiter, entries, warnings, json: formatCollection(entries) };
}
