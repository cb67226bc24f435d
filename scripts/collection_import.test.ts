/*
 * Tests turning a table of Turkish texts, given as raw bytes or decoded text, into the JSON of a
 * collection. The groups take one stage each: naming the columns from the header cells, splitting
 * text into entries, choosing an encoding, and laying out the JSON. The last group runs the whole
 * import on bytes and hands its JSON to the checker, so both sides have to agree on the format.
 * Page and order cells are bigints while they are entries and become plain JSON numbers in the
 * output. Refusals are matched on their message text, so rewording an error can fail a test here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCollection } from './collection_check';
import {
  ImportError,
  decodeExport,
  formatCollection,
  importCollection,
  parseExport,
  readHeader,
  type ExportEncoding,
  type ImportedEntry,
} from './collection_import';
import { windows1254 } from '../jest/windows1254';

const utf8 = (text: string): Uint8Array => Buffer.from(text, 'utf8');

/**
 * The entry that the sample row "3, 1, Güzel söz, Ömer" has to give, whatever the delimiter or
 * column order. The numbers are bigints because toEqual does not take 3 for 3n.
 */
const OMER = {
  columnSayfa: 3n,
  columnSira: 1n,
  suggest_text_1: 'Güzel söz',
  suggest_text_2: 'Ömer',
};

/**
 * Drops the delimiter and the warnings, so a test that goes through this helper says nothing about
 * either.
 */
function entries(text: string): ImportedEntry[] {
  return parseExport(text).entries;
}

/**
 * Runs the callback and returns the message of the ImportError it throws, for the caller to match.
 * Both other outcomes fail the test: an error of another class is thrown on, and a normal return
 * ends in the throw at the bottom.
 */
function importError(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ImportError) {
      // instanceof looks only at the prototype chain, so the name property needs its own check.
      expect(error.name).toBe('ImportError');
      return error.message;
    }
    // An unexpected error such as a TypeError keeps its own message and stack instead of being
    // compared with the wanted pattern.
    throw error;
  }
  // Stands outside the try block; inside it, the catch would receive this error too.
  throw new Error('no ImportError');
}

describe('readHeader', () => {
  // The second array gives the column expected for each header cell, in the same position.
  // Matching ignores case, outer blanks and the kind of i, and the two naming styles may be mixed
  // in one header.
  it.each<[string, string[], string[]]>([
    [
      'the file names in another order',
      ['suggest_text_2', 'columnSira', 'suggest_text_1', 'columnSayfa'],
      ['suggest_text_2', 'columnSira', 'suggest_text_1', 'columnSayfa'],
    ],
    [
      'Turkish words in capitals, with blanks',
      [' SAYFA ', 'SIRA', 'METİN', 'RAVİ'],
      ['columnSayfa', 'columnSira', 'suggest_text_1', 'suggest_text_2'],
    ],
    [
      '"sira" without the dotless ı, and mixed names',
      ['Ravi', 'sira', 'COLUMNSAYFA', 'Metin'],
      ['suggest_text_2', 'columnSira', 'columnSayfa', 'suggest_text_1'],
    ],
    [
      'a decomposed İ (I and a combining dot)',
      ['Sayfa', 'Sıra', 'METI\u0307N', 'Ravi'],
      ['columnSayfa', 'columnSira', 'suggest_text_1', 'suggest_text_2'],
    ],
  ])('reads %s', (_case, cells, columns) => {
    // toEqual compares arrays in order, which matters because a column's index tells which cell of
    // a row belongs to it.
    expect(readHeader(cells)).toEqual(columns);
  });

  // Cells are counted from 1 in the messages. Most patterns match a fragment; the one with ^ and $
  // fixes the whole sentence, including the list of accepted names.
  it.each<[string, string[], RegExp]>([
    ['a missing column', ['sayfa', 'sıra', 'metin'], /no column for suggest_text_2/],
    ['an unknown name', ['sayfa', 'sıra', 'metin', 'ravi', 'not'], /cell 5 "not" is not a column/],
    [
      'an unknown name, listing the names it takes',
      ['sayfa', 'no'],
      /^The header cell 2 "no" is not a column name; the columns are columnSayfa, columnSira, suggest_text_1, suggest_text_2 or sayfa, sıra, metin, ravi\.$/,
    ],
    ['an empty name', ['sayfa', '', 'metin', 'ravi'], /cell 2 is empty/],
    ['a name of blanks', ['sayfa', '  ', 'metin', 'ravi'], /cell 2 is empty/],
    [
      'a column named twice',
      ['sayfa', 'sıra', 'metin', 'ravi', 'columnSayfa'],
      /cell 5 "columnSayfa" names columnSayfa again \(header cell 1/,
    ],
  ])('refuses %s', (_case, cells, message) => {
    expect(importError(() => readHeader(cells))).toMatch(message);
  });
});

describe('parseExport', () => {
  it.each<[string, string, string]>([
    ['comma', 'sayfa,sıra,metin,ravi\n3,1,Güzel söz,Ömer\n', ','],
    ['semicolon, with commas in the text', 'sayfa;sıra;metin;ravi\n3;1;Güzel söz;Ömer\n', ';'],
    ['tab, with CRLF line ends', 'sayfa\tsıra\tmetin\travi\r\n3\t1\tGüzel söz\tÖmer\r\n', '\t'],
  ])('finds the %s delimiter from the header', (_case, text, delimiter) => {
    expect(parseExport(text)).toEqual({ delimiter, entries: [OMER], warnings: [] });
  });

  // Every table here holds the sample row once or twice and nothing else of value, so one expected
  // entry serves for all of them. The cases vary what must not matter: blank rows anywhere, the
  // kind of line end, and empty cells beyond the four columns.
  it.each<[string, string]>([
    ['a first row of commas', ',,,\nsayfa,sıra,metin,ravi\n3,1,Güzel söz,Ömer\n'],
    ['first rows of blanks and semicolons', '   \r\n;;;\r\n\r\nsayfa;sıra;metin;ravi\r\n3;1;Güzel söz;Ömer\r\n'],
    ['a first row of semicolons in a comma table', ';;;\nsayfa,sıra,metin,ravi\n3,1,Güzel söz,Ömer\n'],
    ['two first rows of semicolons in a comma table', ';;;\n;;;\nsayfa,sıra,metin,ravi\n3,1,Güzel söz,Ömer\n'],
    ['a first row of tabs', '\t\t\t\nsayfa\tsıra\tmetin\travi\n3\t1\tGüzel söz\tÖmer\n'],
    ['blank rows between and after the rows', 'sayfa,sıra,metin,ravi\n , ,,\n3,1,Güzel söz,Ömer\n,,,\n  \n'],
    ['a header in LF and rows in CRLF', 'sayfa;sıra;metin;ravi\n3;1;Güzel söz;Ömer\r\n'],
    ['rows ending in CR alone', 'sayfa;sıra;metin;ravi\r3;1;Güzel söz;Ömer\r'],
    ['line ends of every kind mixed', 'sayfa;sıra;metin;ravi\r\n3;1;Güzel söz;Ömer\r\n\r3;1;Güzel söz;Ömer\n'],
    ['an empty header cell at the end, and its empty cells', 'sayfa;sıra;metin;ravi;\n3;1;Güzel söz;Ömer;\n'],
    ['a blank header cell at the end, and its blank cells', 'sayfa;sıra;metin;ravi; \n3;1;Güzel söz;Ömer;  \n'],
    ['two empty header cells at the end, some rows shorter', 'sayfa;sıra;metin;ravi;;\n3;1;Güzel söz;Ömer;;\n3;1;Güzel söz;Ömer\n'],
    ['empty cells past the header in a row', 'sayfa;sıra;metin;ravi\n3;1;Güzel söz;Ömer;\n'],
  ])('reads %s', (_case, text) => {
    const read = entries(text);
    // Without this, a parse that returned no entries would pass, since the loop below would check
    // nothing.
    expect(read.length).toBeGreaterThan(0);
    for (const entry of read) expect(entry).toEqual(OMER);
  }); // prettier-ignore

  it('keeps the line ends inside a quoted cell whichever the rows use', () => {
    // The rows end in LF and CRLF while the quoted cell holds a CRLF and a lone CR. Normalising
    // line ends before parsing would change the cell and fail here.
    expect(entries('sayfa;sıra;metin;ravi\n3;1;"a\r\nb\rc";Ömer\r\n')).toEqual([
      { ...OMER, suggest_text_1: 'a\r\nb\rc' },
    ]);
  });

  it('warns of a typographic apostrophe inside a word, naming the cells', () => {
    const text = [
      'Sayfa;Sıra;Metin;Ravi',
      '3;1;Allah’ın elçisi ‘evet’ dedi;Ömer',
      "3;2;Allah'ın elçisi;İbn Mes’ûd",
      '3;3;“Söz’ün” ve ‘sözün’;Ali',
    ].join('\n');
    const { warnings } = parseExport(text);
    // The columns are named as the header spells them, here "Metin" and "Ravi" with capitals.
    expect(warnings).toEqual([expect.stringMatching(/^3 cells write a typographic apostrophe inside a word .*: line 2 "Metin", line 3 "Ravi", line 4 "Metin"\.$/)]);
    const many = (rows: number) => `sayfa;sıra;metin;ravi\n${'3;1;Allah’ın;R\n'.repeat(rows)}`;
    expect(parseExport(many(12)).warnings[0]).toMatch(/line 11 "metin" and 2 more\.$/);
    expect(parseExport(many(10)).warnings[0]).toMatch(/^10 cells write .*, line 11 "metin"\.$/);
    expect(parseExport(many(1)).warnings[0]).toMatch(/^One cell writes .*: line 2 "metin"\.$/);
    // The header cell is " metin ", yet the warning shows the name without its blanks.
    expect(parseExport('sayfa; sıra ; metin ;ravi\n3;1;Allah’ın;R\n').warnings[0]).toMatch(/: line 2 "metin"\.$/);
  }); // prettier-ignore

  it('keeps commas and semicolons inside the cells of a semicolon table', () => {
    // Commas need no quotes once the semicolon is the delimiter, but a semicolon inside a cell
    // does, as in "a;b".
    expect(entries('sayfa;sıra;metin;ravi\n3;1;Bir, iki, üç;Ömer\n4;1;"a;b";Ali\n')).toEqual([
      { ...OMER, suggest_text_1: 'Bir, iki, üç' },
      { columnSayfa: 4n, columnSira: 1n, suggest_text_1: 'a;b', suggest_text_2: 'Ali' },
    ]);
  });

  // Only plain digits without a leading zero, up to 9007199254740991 (2^53 - 1), become a bigint.
  // Anything else stays the exact string typed, blanks included, so that no odd value is silently
  // repaired.
  it.each<[string, string, string | bigint | undefined]>([
    ['a plain page', '12', 12n],
    ['page 0', '0', 0n],
    ['a leading zero', '07', '07'],
    ['a blank before', ' 12', ' 12'],
    ['a decimal point', '12.0', '12.0'],
    ['a sign', '-5', '-5'],
    ['a word', 'on iki', 'on iki'],
    // The app would show such a number as 1.2345678901234568e+20: kept as typed, for the check to name.
    ['more digits than a double holds', '123456789012345678901', '123456789012345678901'],
    ['the largest integer kept exactly', '9007199254740991', 9007199254740991n],
    ['one past it', '9007199254740992', '9007199254740992'],
    ['an empty cell', '', undefined],
  ])('reads %s in the page and order cells', (_case, cell, value) => {
    // The same cell fills both number columns, so page and order are held to one rule.
    const [entry] = entries(`ravi,sayfa,sıra,metin\nR,${cell},${cell},M\n`);
    expect(entry?.columnSayfa).toEqual(value);
    expect(entry?.columnSira).toEqual(value);
    // Reading a missing key and reading a key set to undefined both give undefined; the in
    // operator tells them apart, and an empty cell must leave no key.
    expect(entry !== undefined && 'columnSayfa' in entry).toBe(value !== undefined);
  });

  it('keeps a text or narrator of digits a string, and leaves out their empty cells', () => {
    // The digit rule belongs to the page and order columns alone: 12 as a text and 07 as a
    // narrator stay strings.
    expect(entries('sayfa,sıra,metin,ravi\n3,1,12,\n3,2,,07\n')).toEqual([
      { columnSayfa: 3n, columnSira: 1n, suggest_text_1: '12' },
      { columnSayfa: 3n, columnSira: 2n, suggest_text_2: '07' },
    ]);
  });

  it('reads quoted cells with line breaks, doubled quotes and bare quotes, in row order', () => {
    // The first entry spans two lines, and its closing """ is a doubled quote followed by the end
    // of the cell. In "Dedi ki" the quotes are kept as they are because the cell does not begin
    // with one. The empty, all-semicolon and blank lines give no entry, and the quoted "4" and "1"
    // still become bigints.
    const text = [
      'metin;ravi;sayfa;sıra',
      '"Birinci satır;',
      'ikinci ""satır""";Ömer;3;1',
      '',
      ';;;',
      'Dedi ki "evet" ve sustu;Ali;3;2',
      '   ',
      '"Son";"Osman";"4";"1"',
    ].join('\r\n');
    expect(entries(text)).toEqual([
      { ...OMER, suggest_text_1: 'Birinci satır;\r\nikinci "satır"' },
      { columnSayfa: 3n, columnSira: 2n, suggest_text_1: 'Dedi ki "evet" ve sustu', suggest_text_2: 'Ali' },
      { columnSayfa: 4n, columnSira: 1n, suggest_text_1: 'Son', suggest_text_2: 'Osman' },
    ]); // prettier-ignore
  });

  it.each<[string, string, RegExp]>([
    ['an empty file', '', /not a header/],
    ['a single column', 'sayfa\n3\n', /not a header naming the four columns/],
    ['two columns only', 'sayfa,sıra\n3,1\n', /no column for suggest_text_1, suggest_text_2;/],
    [
      'a quote never closed in the header',
      '"sayfa,sıra,metin,ravi\n3,1,M,R\n',
      /not a header naming/,
    ],
    // Under no delimiter does the header name a column: the first with the most cells is taken.
    ['a header of unknown names', 'x,y;z\n1,2;3\n', /header cell 1 "x,y" is not a column name/],
    ['a header and no rows', 'sayfa,sıra,metin,ravi\n\n,,,\n', /header but no rows/],
    [
      'a row with a cell too few',
      'sayfa,sıra,metin,ravi\n3,1,M,R\n\n3,2,M\n',
      /line 4 has 3 cells/,
    ],
    ['a quote never closed', 'sayfa,sıra,metin,ravi\n3,1,"M,R\n3,2,M,R\n', /Quote Not Closed/],
    ['an unknown column', 'sayfa,sıra,metin,ravi,not\n3,1,M,R,x\n', /"not" is not a column/],
    // The delimiter that names the most columns wins over one that splits the header into more cells.
    [
      'an unknown column holding commas',
      'sayfa;sıra;metin;ravi;a,b,c,d,e,f\n3;1;M;R;x\n',
      /header cell 5 "a,b,c,d,e,f" is not a column/,
    ],
    [
      'a value under an empty header cell at the end',
      'sayfa;sıra;metin;ravi;\n3;1;M;R;\n3;2;M;R;not\n',
      /line 3 has "not" in cell 5, under an empty header cell/,
    ],
    [
      'a value past the header',
      'sayfa;sıra;metin;ravi\n3;1;M;R;;x\n',
      /line 2 has "x" in cell 6, past the header/,
    ],
    [
      'a value just past the header',
      'sayfa;sıra;metin;ravi\n3;1;M;R;x\n',
      /"x" in cell 5, past the header/,
    ],
    [
      'an empty header cell before the last name',
      'sayfa;;sıra;metin;ravi\n3;;1;M;R\n',
      /header cell 2 is empty/,
    ],
  ])('refuses %s with a clear message', (_case, text, message) => {
    expect(importError(() => parseExport(text))).toMatch(message);
  });
});

describe('decodeExport', () => {
  const table = 'Sayfa\tSıra\tMetin\tRavi\n3\t1\tGüzel söz\tÖmer\n';

  // Spelled "sira" because the dotless ı is not an ASCII letter.
  const ascii = 'sayfa,sira,metin,ravi\n3,1,M,R\n';

  // After the case name come the bytes, the forced encoding, and the expected text, encoding and
  // byte-order mark flag. The text expected for the marked file is the plain table: the mark is
  // reported by the flag and removed from the text.
  it.each<[string, Uint8Array, ExportEncoding | undefined, string, ExportEncoding, boolean]>([
    ['UTF-8', utf8(table), undefined, table, 'utf8', false],
    ['UTF-8 with a byte-order mark', utf8(`\uFEFF${table}`), undefined, table, 'utf8', true],
    ['Windows-1254', windows1254(table), undefined, table, 'windows-1254', false],
    ['Windows-1254 when asked for', windows1254(table), 'windows-1254', table, 'windows-1254', false],
    // The first byte of a byte-order mark alone is a letter.
    ['Windows-1254 starting with ÿ', Uint8Array.from([0xff, 0x61]), undefined, 'ÿa', 'windows-1254', false],
    ['Windows-1254 starting with ï', Uint8Array.from([0xef, 0x61]), undefined, 'ïa', 'windows-1254', false],
    // ASCII is valid UTF-8 and reads alike in both; only a forced encoding names it 1254.
    ['ASCII as Windows-1254 when asked for', utf8(ascii), 'windows-1254', ascii, 'windows-1254', false],
    // Told it is Windows-1254, a file that mixes both is read so, letter for letter.
    ['mixed bytes as Windows-1254 when asked for', Uint8Array.from([0xc3, 0xbb, 0xfe]), 'windows-1254', 'Ã»ş', 'windows-1254', false],
  ])('reads %s', (_case, bytes, forced, text, encoding, byteOrderMark) => {
    // With undefined as the second argument the encoding is detected from the bytes; a named
    // encoding overrides that, even for bytes that mix two.
    expect(decodeExport(bytes, forced)).toEqual({ text, encoding, byteOrderMark });
  }); // prettier-ignore

  it.each<[string, Uint8Array, ExportEncoding | undefined, RegExp]>([
    ['Windows-1254 read as UTF-8', windows1254(table), 'utf8', /not valid UTF-8 \(first at line 1\).*--encoding windows-1254/],
    ['a byte Windows-1254 leaves undefined', Uint8Array.from([0x61, 0x0a, 0x81]), undefined, /neither UTF-8 nor Windows-1254: line 2/],
    ['such a byte on a middle line', Uint8Array.from([0x61, 0x62, 0x0a, 0x81, 0x0a, 0x62]), undefined, /neither UTF-8 nor Windows-1254: line 2 /],
    ['such a byte first', Uint8Array.from([0x81, 0x61]), undefined, /neither UTF-8 nor Windows-1254: line 1 /],
    ['a byte-order mark before other bytes', Uint8Array.from([0xef, 0xbb, 0xbf, 0x0a, 0xfd]), undefined, /byte-order mark but mixes/],
    ['UTF-16', Buffer.from(`\uFEFF${table}`, 'utf16le'), undefined, /UTF-16/],
    ['NUL bytes', Uint8Array.from([0x61, 0x00, 0x62]), undefined, /NUL bytes/],
    ['UTF-8 with a stray Windows-1254 byte', Buffer.concat([utf8('sayfa;sıra;metin;ravi\n3;1;Resûlullah\r\n'), Uint8Array.from([0xfe]), utf8('öyle;R\n')]), undefined, /mixes two encodings: .* line 3 holds a byte that is not UTF-8.*--encoding windows-1254/],
    ['a stray byte on a line of its own, forced UTF-8', Buffer.concat([utf8('a\rb\n'), Uint8Array.from([0xfe])]), 'utf8', /not valid UTF-8 \(first at line 3\)/],
  ])('refuses %s', (_case, bytes, forced, message) => {
    expect(importError(() => decodeExport(bytes, forced))).toMatch(message);
  }); // prettier-ignore
});

describe('formatCollection', () => {
  it('lays the file out exactly as the shipped collection is laid out', () => {
    // The path starts from this file's folder, so the test does not depend on the directory it is
    // run from.
    const shipped = readFileSync(path.join(__dirname, '..', 'assets', 'tarnivel.json'), 'utf8');
    const parsed = JSON.parse(shipped) as Record<string, string | number>[];
    // JSON.parse gives doubles, while the importer produces bigints, so the numbers are converted
    // to the form the formatter gets from an import. BigInt throws on a fraction, which would fail
    // the test.
    const asImported = parsed.map((entry) =>
      Object.fromEntries(
        Object.entries(entry).map(([k, v]) => [k, typeof v === 'number' ? BigInt(v) : v]),
      ),
    );
    // An exact string comparison: indentation, key order, escapes and the final newline all count.
    // An edit to the asset that changes its layout fails here too.
    expect(formatCollection(asImported)).toBe(shipped);
  });

  it('writes the keys in the file order, and big integers digit for digit', () => {
    // The keys are given out of order and columnSira is left out, so the output shows both the
    // fixed order and that an absent key is skipped. The 21-digit page would lose digits if it
    // passed through a double.
    const text = formatCollection([
      { suggest_text_2: 'R', columnSayfa: 123456789012345678901n, suggest_text_1: 'a\n"b"' },
      {},
    ]);
    expect(text).toBe(
      '[\n  {\n    "columnSayfa": 123456789012345678901,\n    "suggest_text_1": "a\\n\\"b\\"",\n    "suggest_text_2": "R"\n  },\n  {}\n]\n',
    );
    expect(formatCollection([])).toBe('[]\n');
  });
});

describe('importCollection', () => {
  // Each input holds two rows on pages 3 and 4, the second with a text starting in "İki", so the
  // same expectations fit all three encodings and layouts.
  it.each<[string, Uint8Array]>([
    ['a UTF-8 CSV with a byte-order mark', utf8('\uFEFFsayfa,sıra,metin,ravi\n3,1,Güzel söz,Ömer\n4,1,"İki\nsatır",Ali\n')],
    ['a Windows-1254 TSV', windows1254('Metin\tRavi\tSayfa\tSıra\r\nGüzel söz\tÖmer\t3\t1\r\nİki\tAli\t4\t1\r\n')],
    ['a semicolon CSV with quoted multi-line cells', utf8('sayfa;sıra;metin;ravi\n3;1;"Güzel\n\n""söz""";"Ömer\nb. Hattâb"\n4;1;İki;Ali\n')],
  ])('turns %s into a collection the checker passes', (_case, bytes) => {
    const { json, entries: imported } = importCollection(bytes);
    expect(imported).toHaveLength(2);
    // Parsed back from JSON, the page is the number 4 and no longer 4n. The text is matched by its
    // start because the first case continues it on a second line.
    expect(JSON.parse(json)[1]).toEqual({ columnSayfa: 4, columnSira: 1, suggest_text_1: expect.stringMatching(/^İki/), suggest_text_2: 'Ali' });
    // The checker reads the JSON text itself, so this also covers the formatting. Two pages are
    // covered because the rows are on pages 3 and 4.
    expect(checkCollection(json)).toEqual({ entries: 2, pagesCovered: 2, findings: [], fatal: false });
  }); // prettier-ignore

  it('keeps a page written 07 as a string, which the checker then reports', () => {
    // The import does not refuse 07 or turn it into 7; it passes the string on, and the checker
    // names the problem. The order cell of the same row is still a number.
    const { json } = importCollection(utf8('sayfa,sıra,metin,ravi\n07,1,M,R\n'));
    expect(JSON.parse(json)).toEqual([{ columnSayfa: '07', columnSira: 1, suggest_text_1: 'M', suggest_text_2: 'R' }]); // prettier-ignore
    expect(checkCollection(json).findings.map((f) => f.kind)).toEqual(['page-not-digits']);
  });
});
