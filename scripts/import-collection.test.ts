import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as checker from './collection_check';
import { main } from './import-collection';

const GOOD_CSV = 'sayfa;sıra;metin;ravi\n3;1;"Güzel\nsöz";Ömer\n4;1;İki;Ali\n';
const GOOD_JSON = `[
  {
    "columnSayfa": 3,
    "columnSira": 1,
    "suggest_text_1": "Güzel\\nsöz",
    "suggest_text_2": "Ömer"
  },
  {
    "columnSayfa": 4,
    "columnSira": 1,
    "suggest_text_1": "İki",
    "suggest_text_2": "Ali"
  }
]
`;
const OLD = '[{"columnSayfa": 3}]\n';

let dir: string;
let output: string[];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'import-collection-'));
  output = [];
  const keep = (...parts: unknown[]) => void output.push(parts.join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

function put(name: string, content: string | Uint8Array): void {
  writeFileSync(path.join(dir, name), content);
}
const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
const files = (folder = dir) => readdirSync(folder).sort();

describe('import-collection command', () => {
  it('writes the collection, prints the check and exits 0', () => {
    put('yayin.csv', GOOD_CSV);
    expect(main(['yayin.csv', '--out', 'tarnivel.json'], dir)).toBe(0);
    expect(read('tarnivel.json')).toBe(GOOD_JSON);
    expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
    expect(output.join('\n')).toMatch(/Read 2 hadiths .*UTF-8, semicolon-separated[\s\S]*PASSED/);
  });

  it('refuses to replace an existing file without --force, and replaces it with', () => {
    put('yayin.csv', GOOD_CSV);
    put('tarnivel.json', OLD);
    expect(main(['yayin.csv', '--out', 'tarnivel.json'], dir)).toBe(1);
    expect(output.join('\n')).toContain('tarnivel.json already exists; add --force');
    expect(read('tarnivel.json')).toBe(OLD);

    expect(main(['yayin.csv', '--out', 'tarnivel.json', '--force'], dir)).toBe(0);
    expect(read('tarnivel.json')).toBe(GOOD_JSON);
    expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
  });

  it.each<[string, string[], string | null, RegExp]>([
    ['a missing file', ['yok.csv'], null, /Cannot read yok.csv: there is no such file \(ENOENT\)/],
    ['a folder', ['klasor'], null, /Cannot read klasor: it is a directory/],
    ['a file with no header', ['bos.csv'], 'metin\n', /Cannot import bos.csv: The first row is not a header/],
    ['an unclosed quote', ['bos.csv'], 'sayfa,sıra,metin,ravi\n3,1,"M,R\n', /Quote Not Closed/],
    ['UTF-8 forced on Windows-1254', ['bos.csv', '--encoding', 'utf8'], 'sayfa,s\xfdra,metin,ravi\n', /not valid UTF-8/],
    ['no file named', [], null, /Name exactly one file[\s\S]*Usage: npm run import:collection/],
    ['an unknown option', ['bos.csv', '--overwrite'], null, /Unknown option '--overwrite'/],
    ['an unknown encoding', ['bos.csv', '--encoding', 'latin5'], null, /Unknown encoding "latin5"/],
  ])('exits 1 on %s, writing nothing', (_case, args, content, message) => {
    mkdirSync(path.join(dir, 'klasor'));
    if (content !== null) put('bos.csv', Buffer.from(content, 'latin1'));
    put('tarnivel.json', OLD);
    expect(main([...args, '--out', 'tarnivel.json', '--force'], dir)).toBe(1);
    expect(output.join('\n')).toMatch(message);
    expect(read('tarnivel.json')).toBe(OLD);
    expect(files()).toEqual(['klasor', 'tarnivel.json', ...(content === null ? [] : ['bos.csv'])].sort());
  }); // prettier-ignore

  it('keeps the old file, even with --force, when the checker finds a fatal problem', () => {
    const check = jest.spyOn(checker, 'checkCollection');
    check.mockReturnValue({ entries: 0, pagesCovered: 0, findings: [], fatal: true });
    put('yayin.csv', GOOD_CSV);
    put('tarnivel.json', OLD);
    expect(main(['yayin.csv', '--out', 'tarnivel.json', '--force'], dir)).toBe(1);
    expect(check).toHaveBeenCalledWith(Buffer.from(GOOD_JSON));
    expect(output.join('\n')).toContain('fatal problems; tarnivel.json was not written');
    expect(read('tarnivel.json')).toBe(OLD);
    expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
  });

  it('says so when the target folder does not exist', () => {
    put('yayin.csv', GOOD_CSV);
    expect(main(['yayin.csv', '--out', 'yok/tarnivel.json'], dir)).toBe(1);
    expect(output.join('\n')).toMatch(/Cannot write yok\/tarnivel.json: there is no such file/);
    expect(files()).toEqual(['yayin.csv']);
  });

  it('runs through npm from the folder it was typed in, reading Windows-1254', () => {
    // "Sayfa\tSıra\tMetin\tRavi" and a row with ü, ş and ı, as an older Windows program saves them.
    put('yayin.tsv', Buffer.from('Sayfa\tS\xfdra\tMetin\tRavi\r\n3\t1\tG\xfczel \xfeey\tEb\xfb Hurayra\r\n', 'latin1'));
    const run = (...extra: string[]) =>
      spawnSync(
        'npm',
        ['--prefix', path.join(__dirname, '..'), 'run', '--silent', 'import:collection', '--',
          'yayin.tsv', '--out', 'out.json', ...extra],
        { cwd: dir, encoding: 'utf8' },
      );
    const first = run();
    expect(first.stdout).toContain('(Windows-1254, tab-separated)');
    expect(first.status).toBe(0);
    expect(JSON.parse(read('out.json'))).toEqual([
      { columnSayfa: 3, columnSira: 1, suggest_text_1: 'Güzel şey', suggest_text_2: 'Ebû Hurayra' },
    ]);
    const again = run();
    expect(again.status).toBe(1);
    expect(again.stderr).toContain('out.json already exists');
  }); // prettier-ignore
});
