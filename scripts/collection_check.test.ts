import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkCollection, type FindingKind } from './collection_check';

const REST = '"columnSira": 1, "suggest_text_1": "Metin", "suggest_text_2": "Ravi"';

/** One entry's JSON text: the page as written in the file, then the other keys. */
function entry(page: string, rest = REST): string {
  return `{"columnSayfa": ${page}, ${rest}}`;
}

function collection(...entries: string[]): string {
  return `[${entries.join(',\n')}]`;
}

describe('checkCollection', () => {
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
    expect(report).toEqual({ entries: 5, pagesCovered: 4, findings: [], fatal: false });
  });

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
      'a text that was not saved as UTF-8',
      collection(
        entry('3', '"columnSira": 1, "suggest_text_1": "G\uFFFDzel", "suggest_text_2": "R"'),
      ),
      null,
      'not-utf8',
    ],
  ])('reports %s', (_planted, text, index, kind) => {
    const report = checkCollection(text);
    expect(report.findings.map((f) => [f.index, f.kind])).toEqual([[index, kind]]);
    expect(report.fatal).toBe(report.findings[0]?.severity === 'fatal');
  });

  it('finds no fatal problem in the shipped collection', () => {
    const text = readFileSync(path.join(__dirname, '..', 'assets', 'tarnivel.json'), 'utf8');
    const report = checkCollection(text);
    expect(report.findings.filter((f) => f.severity === 'fatal')).toEqual([]);
    expect(report.fatal).toBe(false);
  });
});

describe('check-collection command', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'check-collection-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function run(name: string, text: string | null): { status: number | null; out: string } {
    const file = path.join(dir, name);
    if (text !== null) writeFileSync(file, text);
    const result = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'check-collection.ts'), file],
      { encoding: 'utf8' },
    );
    if (text !== null) expect(readFileSync(file, 'utf8')).toBe(text);
    return { status: result.status, out: result.stdout + result.stderr };
  }

  it.each<[string, string | null, number, string]>([
    ['fatal.json', collection(entry('3', '"suggest_text_1": 7')), 1, 'text-not-string (fatal): 1'],
    ['empty.json', '[]', 1, 'empty (fatal): 1'],
    ['problems.json', collection(entry('3'), entry('12.0')), 0, 'page-float (problem): 1'],
    ['missing.json', null, 1, 'Cannot read'],
  ])('exits with the expected code on %s and leaves it unchanged', (name, text, status, shown) => {
    const { status: actual, out } = run(name, text);
    expect(out).toContain(shown);
    expect(actual).toBe(status);
  });
});
