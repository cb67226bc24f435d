/*
 * Builds small collection texts by hand, each with known faults, and pins what the checker reports
 * for them: kind, severity, entry index, exact wording, printed report and exit code. The early
 * suites pass texts straight to `checkCollection`; later ones pass raw bytes, very deep nesting,
 * and decoder failures forced by stubs on `JSON.parse` and `Hadis.fromJson`, which are undone
 * after each test of that suite. The printed report is tested by feeding a check's result to
 * `formatReport`. The last suite runs the command in a child process on files in a temporary
 * directory that its tests share.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkCollection,
  findablePage,
  formatReport,
  type FindingKind,
  type Severity,
} from './collection_check';
import { JsonFloat, type JsonValue } from '../src/collection/decode';
import { Hadis } from '../src/collection/hadis_model';

/**
 * The order must stay the first "1" in this string. Tests change it with `REST.replace('1', ...)`,
 * and a string pattern replaces just the first match; with "suggest_text_1" in front, the key's
 * name would change instead of the order.
 */
const REST = '"columnSira": 1, "suggest_text_1": "Metin", "suggest_text_2": "Ravi"';

/** One entry's JSON text: the page as written in the file, then the other keys. */
function entry(page: string, rest = REST): string {
  // The page is spliced in as raw text, not passed through `JSON.stringify`, because the spelling
  // is what gets tested: `12.0` as a JavaScript number would be written as `12`, and the decimal
  // point would be gone before the check saw it.
  return `{"columnSayfa": ${page}, ${rest}}`;
}

function collection(...entries: string[]): string {
  return `[${entries.join(',\n')}]`;
}

// What the publisher is told to fix first (the command exits 1 on these), and
// what is only worth fixing; every other kind is a problem.
const FATAL = new Set<FindingKind>([
  'not-json',
  'not-utf8',
  'too-deep',
  'not-array',
  'empty',
  'text-not-string',
  'narrator-not-string',
  'search-fails',
]);
/**
 * Both sets are written out here instead of being read from the checker's `SEVERITY` table. Moving
 * a kind to another severity there then fails the row that plants it, where a shared table would
 * let the change pass unnoticed.
 */
const WARNING = new Set<FindingKind>(['byte-order-mark', 'replacement-character']);
/**
 * A kind in neither set counts as a problem, as 'page-float' does. A row planting a kind that the
 * checker ranks as a warning, such as 'not-composed', needs that kind in `WARNING` first.
 */
const severityOf = (kind: FindingKind): Severity =>
  FATAL.has(kind) ? 'fatal' : WARNING.has(kind) ? 'warning' : 'problem';

describe('checkCollection', () => {
  // Page 9 before page "10" is the telling pair: compared as strings, "9" sorts after "10" and the
  // second would look like a step backwards. The two entries on page 3 carry orders 1 and 2, so
  // they are no duplicate.
  it('passes pages the lookup finds, compared as numbers, with extra keys ignored', () => {
    const report = checkCollection(
      collection(
        entry('3'),
        entry('"3"', REST.replace('1', '2')),
        entry('9'),
        entry('"10"'),
        entry('562', `${REST}, "extra": [1.5]`),
      ),
    );
    // Five entries cover four pages, because 3 and "3" are the same page. Comparing the whole
    // report also proves that the extra key with its decimal number raises nothing.
    expect(report).toEqual({ entries: 5, pagesCovered: 4, findings: [], fatal: false });
  });

  // A row holds its title, the file's text, the expected index (null when the finding is about the
  // file as a whole) and the kind. Each text plants a single fault and is otherwise sound, since a
  // second finding would fail the row. Entries may share order 1 as long as their pages differ: a
  // duplicate needs both the page and the order to match in text form, which is why 3 and "3" with
  // 1 and "1" do.
  it.each<[string, string, number | null, FindingKind]>([
    ['text that is not JSON', '[{"columnSayfa": 3,]', null, 'not-json'],
    ['an object at the top level', entry('3'), null, 'not-array'],
    ['an empty array', '[ ]', null, 'empty'],
    [
      'a text that is a number',
      collection(
        entry('3'),
        entry('4', '"suggest_text_1": 5, "suggest_text_2": "R", "columnSira": 1'),
      ),
      1,
      'text-not-string',
    ],
    [
      'a narrator that is an array',
      collection(entry('3', '"suggest_text_1": "M", "suggest_text_2": ["R"], "columnSira": 1')),
      0,
      'narrator-not-string',
    ],
    ['an element that is a string', collection(entry('3'), '"Metin"'), 1, 'not-object'],
    ['a page written 12.0', collection(entry('3'), entry('12.0')), 1, 'page-float'],
    ['a page with a leading zero', collection(entry('"012"')), 0, 'page-not-digits'],
    ['a page with a blank', collection(entry('" 12"')), 0, 'page-not-digits'],
    ['a page with a sign', collection(entry('"+12"')), 0, 'page-not-digits'],
    ['an empty page', collection(entry('""')), 0, 'page-not-digits'],
    // An unfindable page takes no part in the reading order: 007 after 50 is not "backwards".
    ['a page 007 after page 50', collection(entry('50'), entry('"007"')), 1, 'page-not-digits'],
    ['page 2', collection(entry('2')), 0, 'page-out-of-range'],
    ['page 563', collection(entry('3'), entry('"563"')), 1, 'page-out-of-range'],
    ['a negative page', collection(entry('-5')), 0, 'page-out-of-range'],
    ['a page that is a boolean', collection(entry('true')), 0, 'page-wrong-type'],
    ['a page that is null', collection(entry('3'), entry('null')), 1, 'missing-page'],
    ['no page key', collection(`{${REST}}`), 0, 'missing-page'],
    [
      'no order key',
      collection(entry('3', '"suggest_text_1": "M", "suggest_text_2": "R"')),
      0,
      'missing-order',
    ],
    [
      'a text that is null',
      collection(entry('3', '"columnSira": 1, "suggest_text_1": null, "suggest_text_2": "R"')),
      0,
      'missing-text',
    ],
    [
      'no narrator key',
      collection(entry('3', '"columnSira": 1, "suggest_text_1": "M"')),
      0,
      'missing-narrator',
    ],
    [
      'page 3, order 1 twice (once as strings)',
      collection(entry('3'), entry('"3"', REST.replace('1', '"1"'))),
      1,
      'duplicate',
    ],
    ['page 9 after page 10', collection(entry('10'), entry('9')), 1, 'page-backwards'],
    ['a byte-order mark', `\uFEFF${collection(entry('3'))}`, null, 'byte-order-mark'],
    [
      'a replacement character written as such',
      collection(
        entry('3', '"columnSira": 1, "suggest_text_1": "G\uFFFDzel", "suggest_text_2": "R"'),
      ),
      null,
      'replacement-character',
    ],
    ['a string never closed, 100 KB long', `[1.5, "${'a\\"'.repeat(33_000)}`, null, 'not-json'],
  ])('reports %s', (_planted, text, index, kind) => {
    const report = checkCollection(text);
    // The list is compared as a whole, so a finding too many fails as surely as a missing one.
    // This catches one fault being reported twice under different kinds, such as an unfindable
    // page that also counts as going backwards.
    expect(report.findings.map((f) => [f.index, f.kind, f.severity])).toEqual([
      [index, kind, severityOf(kind)],
    ]);
    expect(report.fatal).toBe(FATAL.has(kind));
  });

  // Problems and warnings in the shipped file do not fail this test; fatal findings do.
  it('finds no fatal problem in the shipped collection', () => {
    // Read without an encoding, so the checker gets bytes and also looks for any that are not
    // UTF-8. A string would skip that scan.
    const bytes = readFileSync(path.join(__dirname, '..', 'assets', 'tarnivel.json'));
    const report = checkCollection(bytes);
    // Comparing the fatal findings themselves with an empty list makes a failure print their
    // messages; the flag alone would say no more than true or false.
    expect(report.findings.filter((f) => f.severity === 'fatal')).toEqual([]);
    expect(report.fatal).toBe(false);
  });
});

describe('findablePage', () => {
  // These are values as the decoder hands them on, not JSON text: a bigint for an integer too
  // large for a plain number, a `JsonFloat` for a number written with a decimal point.
  // `JsonFloat(12)` is on no page because its text form is "12.0", which is not the text "12" that
  // a reader looks up.
  it.each<[JsonValue | undefined, number | undefined]>([
    [3, 3],
    ['562', 562],
    [1234567890123456789n, undefined],
    [new JsonFloat(12), undefined],
    ['012', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('finds %p on page %p (undefined: on none)', (value, page) => {
    // `toBe` does not convert between types, so the string '562' has to come back as the number
    // 562.
    expect(findablePage(value)).toBe(page);
  });
});

describe('the wording of the findings', () => {
  const BOM =
    'The file starts with a byte-order mark; the app skips it, but it is better saved without one.';
  const never = 'the page lookup never finds it';
  // Leaves off the final full stop, so that a row can put a hint such as "(write 12)" before it.
  const page = (value: string) => `the page ("columnSayfa") is ${value}; ${never}`;
  const text = (kind: string) =>
    `the hadith text ("suggest_text_1") is ${kind}, not a string; the search would fail on it and find nothing in the whole collection.`;
  const withText = (value: string) =>
    collection(entry('3', `"columnSira": 1, "suggest_text_1": ${value}, "suggest_text_2": "R"`));

  // The hint to write a number appears just when the lookup would find that number. So 12.0 gets
  // "(write 12)", but 2.0 gets none, as page 2 is outside 3 to 562, and "0600" gets none because
  // 600 is too. "1 2" has a blank in the middle that trimming does not remove, so it has no number
  // to suggest. A single "0" is not a leading zero and is reported as out of range.
  it.each<[string, string, string]>([
    ['12.0', '12.0', `${page('12.0, a number with a decimal point')} (write 12).`],
    ['2.0, outside the pages', '2.0', `${page('2.0, a number with a decimal point')}.`],
    ['1e1', '1e1', `${page('10.0, a number with a decimal point')} (write 10).`],
    ['"0003"', '"0003"', `${page('the string "0003", with a leading zero')} (write 3).`],
    ['" 12"', '" 12"', `${page('the string " 12", which has blanks in it')} (write 12).`],
    ['"1 2"', '"1 2"', `${page('the string "1 2", which has blanks in it')}.`],
    ['"12a"', '"12a"', `${page('the string "12a", which is not plain digits')}.`],
    ['""', '""', `${page('the empty string')}.`],
    ['"0600"', '"0600"', `${page('the string "0600", with a leading zero')}.`],
    ['"0x10"', '"0x10"', `${page('the string "0x10", which is not plain digits')}.`],
    ['"0"', '"0"', `${page('"0", outside 3 to 562')}.`],
    ['"563"', '"563"', `${page('"563", outside 3 to 562')}.`],
    ['beyond 2^53', '1234567890123456789', `${page('1234567890123456789, outside 3 to 562')}.`],
    ['an array', '[3]', `${page('an array ([3]), not a page number')}.`],
    ['an object', '{}', `${page('an object ({}), not a page number')}.`],
  ])('words a page %s', (_case, value, message) => {
    // Whole messages are compared, so punctuation and the presence or absence of a hint count as
    // well.
    expect(checkCollection(collection(entry(value))).findings.map((f) => f.message)).toEqual([
      message,
    ]);
  });

  // The expected message is typed `unknown` because a row may give either the exact string or a
  // `stringMatching` pattern; `toEqual` accepts both. Patterns serve where part of the message is
  // quoted from the engine's parser or left open. The order of the findings is checked too: a
  // failure to decode is put in front of what was found before it, so it precedes the byte-order
  // mark, while an entry's missing fields follow the order page, order number, text, narrator.
  it.each<[string, string, [number | null, unknown][]]>([
    ['a text that is an integer', withText('7'), [[0, text('an integer')]]],
    ['a text that is an integer beyond 2^53', withText('1234567890123456789'), [[0, text('an integer')]]],
    ['a text with a decimal point', withText('1.5'), [[0, text('a number with a decimal point')]]],
    ['a text that is a boolean', withText('true'), [[0, text('a boolean')]]],
    ['a text that is an array', withText('[1]'), [[0, text('an array')]]],
    ['a text that is an object', withText('{}'), [[0, text('an object')]]],
    ['an element that is an integer', '[1]', [[0, 'the element is an integer, not an object; the app reads it as an entry with no page, order, text or narrator.']]],
    ['an order with a decimal point', collection(entry('3', '"columnSira": 1.5, "suggest_text_1": "M", "suggest_text_2": "R"')), [[0, 'the order number ("columnSira") is 1.5, a number with a decimal point; the app shows "Sıra: 1.5".']]],
    ['an order of 2^64', collection(entry('3', '"columnSira": 18446744073709551616, "suggest_text_1": "M", "suggest_text_2": "R"')), [[0, 'the order number ("columnSira") is a number too large to keep exactly, outside 1 to 9007199254740991; the app shows "Sıra: 18446744073709552000.0".']]],
    ['an order with a leading zero', collection(entry('3', '"columnSira": "07", "suggest_text_1": "M", "suggest_text_2": "R"')), [[0, 'the order number ("columnSira") is the string "07", with a leading zero; the app shows "Sıra: 07" (write 7).']]],
    ['a page of 2^64', collection(entry('18446744073709551616')), [[0, 'the page ("columnSayfa") is a number too large to keep exactly, outside 3 to 562; the page lookup never finds it.']]],
    ['control and direction characters', withText('"a\\u0007b\\u001Bc \\u202Ed\\u2066"'), [
      [0, 'the hadith text ("suggest_text_1") holds control characters (U+0007, U+001B); the app shows them as nothing or as boxes, and they go into the shared text as they are. Remove them.'],
      [0, 'the hadith text ("suggest_text_1") holds characters that turn the direction of the text (U+202E, U+2066); the text after them shows reversed, on the screen and in the shared text. Remove them.'],
    ]],
    ['invisible characters and half a pair inside words', withText('"ame\\u200Dller ve sel\\uD83Dam"'), [
      [0, 'the hadith text ("suggest_text_1") holds invisible characters inside words ("ame<U+200D>ller"); the search does not find "ameller" there as typed.'],
      [0, 'the hadith text ("suggest_text_1") holds half of a character (a lone surrogate) in "sel<U+D83D>am"; the app shows "\uFFFD" there, and the search does not find "selam" as typed.'],
    ]],
    ['a text in decomposed form', withText(JSON.stringify('göre şöyle göre'.normalize('NFD'))), [[0, 'the hadith text ("suggest_text_1") is not in composed form (NFC): its accented letters are written as a letter and a separate mark, so the search\'s exact list does not find "göre", "şöyle" as typed. Save it composed (the importer writes it so).']]],
    ['an empty narrator', collection(entry('3', '"columnSira": 1, "suggest_text_1": "M", "suggest_text_2": ""')), [[0, 'the narrator ("suggest_text_2") is empty; the app shows no narrator.']]],
    ['a text of blanks', withText('"  "'), [[0, 'the hadith text ("suggest_text_1") is only blanks; the app shows an empty text.']]],
    ['an entry with no field', '[{}]', [
      [0, 'the page ("columnSayfa") is missing; the page lookup never finds this entry.'],
      [0, 'the order number ("columnSira") is missing; the app shows "-" in its place.'],
      [0, 'the hadith text ("suggest_text_1") is missing; the app shows an empty text.'],
      [0, 'the narrator ("suggest_text_2") is missing; the app shows a placeholder.'],
    ]],
    ['an empty array', '[ ]', [[null, 'The array holds no entries; the sequential reading and the random hadith would stay on their loading view, the page lookup and the search would find nothing.']]],
    ['page 9 after page 10', collection(entry('10'), entry('9')), [[1, 'page 9 comes after page 10 (entry 0); pages should not go backwards in reading order.']]],
    // No page, no duplicate: the same order alone is no repeat.
    ['two entries of the same order and no page', collection(`{${REST}}`, `{${REST}}`), [
      [0, 'the page ("columnSayfa") is missing; the page lookup never finds this entry.'],
      [1, 'the page ("columnSayfa") is missing; the page lookup never finds this entry.'],
    ]],
    ['a top level that is a string', '"x"', [[null, 'The top level of the file is a string, not an array; the app would show nothing.']]],
    ['a top level that is null', 'null', [[null, 'The top level of the file is null, not an array; the app would show nothing.']]],
    // The engine's reason, its line breaks flattened to spaces.
    ['a fault on line 4', '[\n  1,\n  22,\n  x]', [[null, expect.stringMatching(/^The file is not valid JSON at line 4, column 3 \([^\n]*"\[ 1, 22, x\]"[^\n]*\); the app would show nothing\.$/)]]],
    ['a text that stops short', '[1,', [[null, 'The file is not valid JSON at line 1, column 4 (Unexpected end of JSON input); the app would show nothing.']]],
    // Where the engine names the position, its message is quoted without it, and
    // its place is taken (the second parser puts it one column earlier).
    ['a bad escape', '["abcdefgh\\q"]', [[null, 'The file is not valid JSON at line 1, column 12 (Bad escaped character in JSON); the app would show nothing.']]],
    // The second parser, which names where a text stops, takes a repeated key as JSON does.
    ['a fault after a repeated key', '[{"a": 1, "a": 2}, x]', [[null, expect.stringMatching(/^The file is not valid JSON at line 1, column 20 /)]]],
    // The second parser recurses: this deep, it runs out of stack and names no place.
    ['a fault 100,000 levels deep', `${'['.repeat(100_000)}x`, [[null, expect.stringMatching(/^The file is not valid JSON \(Unexpected token 'x', [^\n]*\); the app would show nothing\.$/)]]],
    // Lines and columns are counted after the byte-order mark.
    ['a fault after a byte-order mark', '\uFEFF[1, 22,   x]', [[null, expect.stringMatching(/^The file is not valid JSON at line 1, column 11 /)], [null, BOM]]],
    ['nesting too deep after a byte-order mark', `\uFEFF{"a": ${'['.repeat(501)}"x"${']'.repeat(501)}}`, [[null, 'The file nests arrays and objects more than 500 levels deep, level 501 opening at line 1, column 506; phones cannot read so deep a text, and the app would show nothing.'], [null, BOM]]],
    ['two replacement characters', withText('"G\uFFFDz\uFFFD"'), [[null, 'The file holds 2 replacement characters (U+FFFD), the first at line 1, column 58; the app shows them as "\uFFFD". They usually stand for letters lost in an earlier conversion.']]],
    ['a replacement character first', '\uFFFD[]', [[null, expect.stringMatching(/^The file is not valid JSON at line 1, column 1 /)], [null, 'The file holds 1 replacement character (U+FFFD), the first at line 1, column 1; the app shows it as "\uFFFD". They usually stand for letters lost in an earlier conversion.']]],
    ['one replacement character on line 2', `\n${withText('"G\uFFFDz"')}`, [[null, 'The file holds 1 replacement character (U+FFFD), the first at line 2, column 58; the app shows it as "\uFFFD". They usually stand for letters lost in an earlier conversion.']]],
  ])('words %s', (_case, file, expected) => {
    expect(checkCollection(file).findings.map((f) => [f.index, f.message])).toEqual(expected);
  }); // prettier-ignore
});

// Bytes take a path that a string does not: they are scanned for invalid UTF-8 before the rest of
// the check goes on with their decoded text.
describe("checkCollection on the file's bytes", () => {
  // The letters ü, ö and Ö take two bytes in UTF-8 and one in Latin-1, so saving this same text in
  // the other encoding really gives bytes that are not UTF-8. With plain ASCII words both files
  // would be identical.
  const good = collection(
    entry('3', '"columnSira": 1, "suggest_text_1": "Güzel söz", "suggest_text_2": "Ömer"'),
  );
  /** UTF-8 bytes of the text, each NUL in it replaced by the Windows-1254 byte of ş. */
  const withStrayBytes = (text: string) => Buffer.from(text).map((b) => (b === 0 ? 0xfe : b));

  // Bytes that are not UTF-8 turn into U+FFFD when decoded, yet these rows expect 'not-utf8'
  // alone, without a 'replacement-character' beside it. That warning is for a U+FFFD that was
  // itself saved as proper UTF-8.
  it.each<[string, Uint8Array, [FindingKind, string][]]>([
    ['UTF-8', Buffer.from(good), []],
    [
      'UTF-8 with a byte-order mark',
      Buffer.from(`\uFEFF${good}`),
      [['byte-order-mark', 'warning']],
    ],
    [
      'a U+FFFD saved as UTF-8',
      Buffer.from(good.replace('söz', 's\uFFFDz')),
      [['replacement-character', 'warning']],
    ],
    // ü and Ö are the same single bytes in Windows-1254 as in Latin-1.
    ['Windows-1254', Buffer.from(good, 'latin1'), [['not-utf8', 'fatal']]],
    [
      'UTF-8 with one stray Windows-1254 byte',
      withStrayBytes(good.replace('söz', '\u0000öz')),
      [['not-utf8', 'fatal']],
    ],
  ])('reads %s', (_case, bytes, expected) => {
    const report = checkCollection(bytes);
    expect(report.findings.map((f) => [f.kind, f.severity])).toEqual(expected);
    // Derived from the row's own severities, so the flag and the findings cannot be expected to
    // disagree.
    expect(report.fatal).toBe(expected.some(([, severity]) => severity === 'fatal'));
  });

  it.each([
    [
      `[\r\n${entry('3', '"suggest_text_1": "\u0000öyle dedi: \u0000u", "x": "\u0000"')}\n]`,
      '3 places hold bytes that are not, the first at line 2, column 39',
    ],
    [good.replace('söz', '\u0000öz'), 'one place holds bytes that are not, the first at line 1, column 63'],
    // Not JSON either, so it comes second.
    [`\u0000${good}`, 'one place holds bytes that are not, the first at line 1, column 1'],
  ])('names where the first byte that is not UTF-8 stands, and how many places hold one', (text, where) => {
    // Picked out by kind because these texts raise other findings too: the first row's entry, for
    // one, has no order and no narrator.
    const found = checkCollection(withStrayBytes(text)).findings.find((f) => f.kind === 'not-utf8');
    // With `?.`, a finding that was not reported fails as a mismatch with `undefined` instead of
    // stopping on a property read.
    expect(found?.message).toBe(
      `The file is not valid UTF-8: ${where}; the app shows each as "\uFFFD" and the search finds no word that holds one. Save the file as UTF-8 (not Windows-1254).`,
    );
  }); // prettier-ignore
});

describe('checkCollection on deep nesting', () => {
  // Opens and closes the same number of arrays, so the text stays valid JSON and its depth is the
  // sole reason to refuse it.
  const nested = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;

  // From one level past the limit to far beyond it, the same place has to be named: where level
  // 501 opens, not where the nesting ends.
  it.each([501, 512, 20_000])('reports a text %i levels deep as fatal, naming where', (depth) => {
    const text = collection(
      entry('3'),
      entry('4', `"columnSira": 1, "suggest_text_1": ${nested(depth - 2)}`),
    );
    const report = checkCollection(text);
    // A text refused by the decoder ends the check at once, so no finding about single entries can
    // follow. The index 1 comes from the first step of the path down to the deep spot.
    expect(report.findings.map((f) => [f.index, f.kind, f.severity])).toEqual([
      [1, 'too-deep', 'fatal'],
    ]);
    expect(report.fatal).toBe(true);
    expect(report.findings[0]?.message).toMatch(
      /^the entry nests .* more than 500 levels deep under \["suggest_text_1"\]\[0\]\[0\]…\[0\], level 501 opening at line 2, column 553;/,
    );
  });

  it('passes a text exactly 500 levels deep, and names no entry when the top is not an array', () => {
    expect(checkCollection(collection(entry('3', `${REST}, "x": ${nested(497)}`))).fatal).toBe(
      false,
    );
    // Here the object is level 1, so level 501 is the 500th bracket of the nested value. Six
    // characters stand before the first bracket, which puts it at column 506. The path starts with
    // the key "a" instead of an array position, so the index is null.
    const [found] = checkCollection(`{"a": ${nested(501)}}`).findings;
    expect([found?.index, found?.kind]).toEqual([null, 'too-deep']);
    expect(found?.message).toMatch(/^The file nests .* level 501 opening at line 1, column 506;/);
  });
});

// Failures this engine's own parser and the fields of today never give: a long
// parser message, a decoder failing for want of memory, a search conversion
// stricter than the checker's own checks. Each is driven by a stub.
describe('checkCollection on failures of another kind', () => {
  // Puts the real functions back. `JSON.parse` is global, so a stub left on it would reach into
  // the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Messages up to 160 characters are quoted whole; longer ones keep 157 and end in three dots. In
  // the second row the line break and tab shrink to one space, giving 100 + 1 + 60 = 161
  // characters, so 56 of the y's remain (100 + 1 + 56 = 157). Position 2 counts from 0, hence
  // column 3, and the position itself is dropped from the quoted text.
  it.each([
    ['of 160 characters, whole', `${'x'.repeat(160)} at position 2 (line 1 column 3)`, ` at line 1, column 3 (${'x'.repeat(160)})`],
    ['of 161 characters, cut', `${'x'.repeat(100)}\n\t${'y'.repeat(60)} at position 2`, ` at line 1, column 3 (${'x'.repeat(100)} ${'y'.repeat(56)}...)`],
    // The text is JSON after all: the second parser finds no place where it stops.
    ['with no position, on a text that is JSON', 'Unexpected token', ' (Unexpected token)'],
  ])('quotes a parser message %s', (_case, reason, quoted) => {
    // The error has to be a `SyntaxError`: the checker picks its "not valid JSON" wording by that
    // class, and another class would lead to the message tested below. The text `[1]` is sound, so
    // the failure comes from the stub alone.
    jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new SyntaxError(reason);
    });
    expect(checkCollection('[1]').findings.map((f) => [f.kind, f.message])).toEqual([
      ['not-json', `The file is not valid JSON${quoted}; the app would show nothing.`],
    ]);
  }); // prettier-ignore

  it.each<[string, () => never, number]>([
    ['once', () => { throw new RangeError('out of memory'); }, 1],
    ['again when asked for the top level', () => { throw new RangeError('out of memory'); }, 2],
    ['with a value that is not an Error', () => { throw 'out of memory'; }, 1],
  ])('names the reason when the decoder fails otherwise, %s', (_case, fail, times) => {
    // After a failure that is not a `SyntaxError`, the checker decodes once more to learn what the
    // top level is. With `times` 1 that second try succeeds and finds an array, which explains
    // nothing; with 2 it fails as well and is swallowed. Both must end in the same message.
    const parse = jest.spyOn(JSON, 'parse');
    for (let i = 0; i < times; i++) parse.mockImplementationOnce(fail);
    const report = checkCollection(collection(entry('3')));
    // The counts are 0 although the text holds one entry: a file that does not decode has no
    // entries to count.
    expect(report).toEqual({
      entries: 0,
      pagesCovered: 0,
      findings: [{ kind: 'not-json', severity: 'fatal', index: null, message: 'The app cannot decode the file (out of memory); it would show nothing.' }],
      fatal: true,
    });
  }); // prettier-ignore

  it.each<[string, unknown]>([
    ['an Error', new TypeError('"suggest_text_3" must be a string')],
    ['another value', '"suggest_text_3" must be a string'],
  ])('reports an entry the search cannot read, though it passed the checks, thrown as %s', (_case, thrown) => {
    // The stub serves one call, which is the one for entry 0; entry 1 goes through the real
    // conversion. The entries themselves are sound because the checker skips this conversion once
    // it has reported a text or narrator of the wrong type.
    jest.spyOn(Hadis, 'fromJson').mockImplementationOnce(() => {
      throw thrown;
    });
    const report = checkCollection(collection(entry('3'), entry('4')));
    expect(report.findings).toEqual([
      { kind: 'search-fails', severity: 'fatal', index: 0, message: 'the search cannot read this entry ("suggest_text_3" must be a string); it would find nothing.' },
    ]);
    expect(report.fatal).toBe(true);
  }); // prettier-ignore
});

describe('formatReport', () => {
  it('prints the findings fatal first, each kind counted, then the verdict', () => {
    // Entry 0 has an unfindable page, so page 3 is the one page covered. Entry 1 is on page 3 but
    // has no order, so it takes no part in the search for duplicates, and entry 3 repeats entry 2,
    // not entry 1.
    const text = `\uFEFF${collection(entry('12.0'), entry('3', '"suggest_text_1": 7'), entry('3'), entry('3'))}`;
    // The findings are sorted by severity, and those of equal severity keep the order in which
    // they were found: the four problems run through entries 0, 1, 1 and 3. The 560 pages are 562
    // - 3 + 1.
    expect(formatReport(checkCollection(text), 'a.json').split('\n')).toEqual([
      'Checking a.json',
      'Entry numbers are 0-based positions in the array (the first entry is entry 0).',
      '',
      'FATAL  entry 1: the hadith text ("suggest_text_1") is an integer, not a string; the search would fail on it and find nothing in the whole collection.',
      'PROBLEM  entry 0: the page ("columnSayfa") is 12.0, a number with a decimal point; the page lookup never finds it (write 12).',
      'PROBLEM  entry 1: the order number ("columnSira") is missing; the app shows "-" in its place.',
      'PROBLEM  entry 1: the narrator ("suggest_text_2") is missing; the app shows a placeholder.',
      'PROBLEM  entry 3: page 3, order 1 appears again (first at entry 2).',
      'WARNING  file: The file starts with a byte-order mark; the app skips it, but it is better saved without one.',
      '',
      'Summary',
      '  entries: 4',
      '  distinct pages covered: 1 of 560 (3 to 562)',
      '  fatal: 1, problems: 4, warnings: 1',
      '    text-not-string (fatal): 1',
      '    page-float (problem): 1',
      '    missing-order (problem): 1',
      '    missing-narrator (problem): 1',
      '    duplicate (problem): 1',
      '    byte-order-mark (warning): 1',
      '',
      'FAILED: the app would not work with this file as expected. Fix the fatal problems first.',
    ]);
  }); // prettier-ignore

  it.each<[string, string, boolean, string[]]>([
    [
      'no finding',
      collection(entry('3'), entry('4')),
      false,
      [
        'Checking b.json',
        '',
        'Summary',
        '  entries: 2',
        '  distinct pages covered: 2 of 560 (3 to 562)',
        '  fatal: 0, problems: 0, warnings: 0',
        '',
        'PASSED: the app reads every entry as expected.',
      ],
    ],
    [
      'warnings of the file alone',
      `\uFEFF${collection(entry('3'))}`,
      false,
      [
        'WARNING  file: The file starts with a byte-order mark; the app skips it, but it is better saved without one.',
        '',
        'Summary',
        '  entries: 1',
        '  distinct pages covered: 1 of 560 (3 to 562)',
        '  fatal: 0, problems: 0, warnings: 1',
        '    byte-order-mark (warning): 1',
        '',
        'PASSED with warnings: the app reads every entry; see the warnings above.',
      ],
    ],
    [
      'two problems of a kind',
      collection(entry('3'), entry('12.0'), entry('"007"'), entry('4.0')),
      true,
      [
        '  fatal: 0, problems: 3, warnings: 0',
        // In the order of the kinds, not of the entries.
        '    page-float (problem): 2',
        '    page-not-digits (problem): 1',
        '',
        'PASSED with problems: the app reads the file, but some entries would not show as expected.',
      ],
    ],
  ])('ends the report on %s with its verdict', (_case, text, namesEntries, end) => {
    const lines = formatReport(checkCollection(text), 'b.json').split('\n');
    // A row lists just the last lines of the report, and as many lines are cut from the end to
    // compare, so a row can leave out the findings above its summary.
    expect(lines.slice(-end.length)).toEqual(end);
    // The note on entry numbers comes only with a finding that names an entry.
    expect(lines[1]?.startsWith('Entry numbers')).toBe(namesEntries);
  }); // prettier-ignore
});

// Runs the real script in a process of its own, the way to see its exit code: 1 for a fatal
// finding or a file that cannot be read, 0 when there are at most problems or warnings.
describe('check-collection command', () => {
  let dir: string;
  beforeAll(() => {
    // `mkdtempSync` adds a random ending to the name, so two runs at the same time do not share a
    // directory.
    dir = mkdtempSync(path.join(tmpdir(), 'check-collection-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // With `null` as the text no file is written, and the command is given a path where nothing
  // exists.
  function run(name: string, text: string | Buffer | null): { status: number | null; out: string } {
    const file = path.join(dir, name);
    if (text !== null) writeFileSync(file, text);
    // Uses the Node executable that runs the tests, with tsx to run the TypeScript source
    // directly, so no build is needed first. The call waits for the process to end; its status is
    // null if a signal ended it.
    const result = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'check-collection.ts'), file],
      { encoding: 'utf8' },
    );
    // The command may not alter the file it checks. Bytes are compared, not decoded text, so a
    // dropped byte-order mark or a change of encoding would show.
    if (text !== null) expect(readFileSync(file)).toEqual(Buffer.from(text));
    // Both streams are joined, so the tests do not depend on which of them a message is written
    // to.
    return { status: result.status, out: result.stdout + result.stderr };
  }

  it.each<[string, string | Buffer | null, number, string]>([
    ['fatal.json', collection(entry('3', '"suggest_text_1": 7')), 1, 'text-not-string (fatal): 1'],
    ['empty.json', '[]', 1, 'empty (fatal): 1'],
    ['problems.json', collection(entry('3'), entry('12.0')), 0, 'page-float (problem): 1'],
    ['missing.json', null, 1, 'Cannot read'],
    [
      'windows-1254.json',
      Buffer.from(collection(entry('3', REST.replace('Metin', 'Güzel'))), 'latin1'),
      1,
      'not-utf8 (fatal): 1',
    ],
    ['bom.json', `\uFEFF${collection(entry('3'))}`, 0, 'byte-order-mark (warning): 1'],
  ])('exits with the expected code on %s and leaves it unchanged', (name, text, status, shown) => {
    const { status: actual, out } = run(name, text);
    // Checked before the exit code, so that when the script breaks down, the failure shows what it
    // printed and not just an unexpected number.
    expect(out).toContain(shown);
    expect(actual).toBe(status);
  });
});
