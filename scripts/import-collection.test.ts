import { spawn, spawnSync } from 'node:child_process';
import {
  createWriteStream,
  linkSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { windows1254 } from '../jest/windows1254';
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
  it.each<[string, string, Uint8Array, string[]]>([
    ['UTF-8, semicolon-separated', 'found', Buffer.from(GOOD_CSV), []],
    ['Windows-1254, comma-separated', 'found', windows1254(GOOD_CSV.replaceAll(';', ',')), []],
    ['Windows-1254, tab-separated', 'named', windows1254(GOOD_CSV.replaceAll(';', '\t')), ['--encoding', 'windows-1254']],
  ])('writes the collection from a %s export (encoding %s), prints the check and exits 0', async (how, _named, bytes, args) => {
    put('yayin.csv', bytes);
    expect(await main(['yayin.csv', '--out', 'tarnivel.json', ...args], dir)).toBe(0);
    expect(read('tarnivel.json')).toBe(GOOD_JSON);
    expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
    expect(output.join('\n')).toMatch(new RegExp(`Read 2 hadiths from yayin.csv \\(${how}\\)\\.[\\s\\S]*PASSED`));
  }); // prettier-ignore

  it('refuses to replace an existing file without --force, and replaces it with', async () => {
    put('yayin.csv', GOOD_CSV);
    put('tarnivel.json', OLD);
    expect(await main(['yayin.csv', '--out', 'tarnivel.json'], dir)).toBe(1);
    expect(output.join('\n')).toContain('tarnivel.json already exists; add --force');
    expect(read('tarnivel.json')).toBe(OLD);

    expect(await main(['yayin.csv', '--out', 'tarnivel.json', '--force'], dir)).toBe(0);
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
  ])('exits 1 on %s, writing nothing', async (_case, args, content, message) => {
    mkdirSync(path.join(dir, 'klasor'));
    if (content !== null) put('bos.csv', Buffer.from(content, 'latin1'));
    put('tarnivel.json', OLD);
    expect(await main([...args, '--out', 'tarnivel.json', '--force'], dir)).toBe(1);
    expect(output.join('\n')).toMatch(message);
    expect(read('tarnivel.json')).toBe(OLD);
    expect(files()).toEqual(['klasor', 'tarnivel.json', ...(content === null ? [] : ['bos.csv'])].sort());
  }); // prettier-ignore

  it('keeps the old file, even with --force, when the checker finds a fatal problem', async () => {
    const check = jest.spyOn(checker, 'checkCollection');
    check.mockReturnValue({ entries: 0, pagesCovered: 0, findings: [], fatal: true });
    put('yayin.csv', GOOD_CSV);
    put('tarnivel.json', OLD);
    expect(await main(['yayin.csv', '--out', 'tarnivel.json', '--force'], dir)).toBe(1);
    expect(check).toHaveBeenCalledWith(Buffer.from(GOOD_JSON));
    expect(output.join('\n')).toContain('fatal problems; tarnivel.json was not written');
    expect(read('tarnivel.json')).toBe(OLD);
    expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
  });

  it.each([
    ['does not exist', 'yok/tarnivel.json'],
    ['is a file', 'yayin.csv/tarnivel.json'],
  ])('says once, before any work, when the target folder %s', async (why, out) => {
    put('yayin.csv', GOOD_CSV);
    expect(await main(['yayin.csv', '--out', out, '--force'], dir)).toBe(1);
    expect(output).toEqual([
      `Cannot write ${out}: its folder ${path.dirname(out)} ${why === 'is a file' ? 'is not a folder' : why}. Nothing was written.`,
    ]);
    expect(files()).toEqual(['yayin.csv']);
  });

  describe('a target it must not replace, even with --force', () => {
    const links = () => ({
      input: readFileSync(path.join(dir, 'yayin.csv'), 'utf8'),
      kept: read('kept.json'),
    });
    it.each<[string, string, () => void, RegExp]>([
      ['the input itself', 'yayin.csv', () => {}, /yayin.csv is the file being imported/],
      ['the input by another path', 'alt/../yayin.csv', () => mkdirSync(path.join(dir, 'alt')), /is the file being imported/],
      ['a hard link to the input', 'hard.csv', () => linkSync(path.join(dir, 'yayin.csv'), path.join(dir, 'hard.csv')), /hard.csv is the file being imported/],
      ['a symbolic link to the input', 'link.json', () => symlinkSync('yayin.csv', path.join(dir, 'link.json')), /link.json is a symbolic link, not a regular file/],
      ['a symbolic link to another file', 'link.json', () => symlinkSync('kept.json', path.join(dir, 'link.json')), /is a symbolic link/],
      ['a symbolic link to nothing', 'link.json', () => symlinkSync('yok.json', path.join(dir, 'link.json')), /is a symbolic link/],
      ['a folder', 'klasor', () => mkdirSync(path.join(dir, 'klasor')), /klasor is a folder, not a regular file/],
    ])('refuses %s', async (_case, out, make, message) => {
      put('yayin.csv', GOOD_CSV);
      put('kept.json', OLD);
      make();
      const before = files();
      expect(await main(['yayin.csv', '--out', out, '--force'], dir)).toBe(1);
      expect(output).toEqual([expect.stringMatching(message)]);
      expect(links()).toEqual({ input: GOOD_CSV, kept: OLD });
      expect(files()).toEqual(before);
      if (out === 'link.json') expect(lstatSync(path.join(dir, out)).isSymbolicLink()).toBe(true);
      if (out === 'link.json') expect(readlinkSync(path.join(dir, out))).toMatch(/^(yayin|kept|yok)/);
    }); // prettier-ignore

    it('refuses a special file such as a named pipe', async () => {
      // Not a real device: a fault here must never replace one of the machine's.
      put('yayin.csv', GOOD_CSV);
      expect(spawnSync('mkfifo', [path.join(dir, 'boru')]).status).toBe(0);
      expect(await main(['yayin.csv', '--out', 'boru', '--force'], dir)).toBe(1);
      expect(output).toEqual([expect.stringMatching(/^boru is not a regular file;/)]);
      expect(lstatSync(path.join(dir, 'boru')).isFIFO()).toBe(true);
    });
  });

  it('warns of a typographic apostrophe inside a word and still writes the file', async () => {
    put('yayin.csv', GOOD_CSV.replace('İki', 'Allah’ın'));
    expect(await main(['yayin.csv', '--out', 'tarnivel.json'], dir)).toBe(0);
    expect(output).toContainEqual(
      expect.stringMatching(
        /^WARNING {2}One cell writes a typographic apostrophe .*: line 4 "metin"\.$/,
      ),
    );
    expect(JSON.parse(read('tarnivel.json'))[1].suggest_text_1).toBe('Allah’ın');
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops on %s while checking, removing its temporary file and keeping the old one',
    async (signal) => {
      const realCheck = checker.checkCollection;
      const check = jest.spyOn(checker, 'checkCollection');
      check.mockImplementation((file) => {
        expect(files().filter((name) => name.endsWith('.tmp'))).toHaveLength(1);
        process.emit(signal, signal);
        return realCheck(file);
      });
      put('yayin.csv', GOOD_CSV);
      put('tarnivel.json', OLD);
      const code = await main(['yayin.csv', '--out', 'tarnivel.json', '--force'], dir);
      expect(code).toBe(signal === 'SIGINT' ? 130 : 143);
      expect(output).toContain(`The import was stopped (${signal}). Nothing was written.`);
      expect(read('tarnivel.json')).toBe(OLD);
      expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
      expect(process.listenerCount(signal)).toBe(0);
    },
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'handles a real %s: exits with its code and leaves nothing behind',
    async (signal) => {
      // The export comes through a named pipe, so the import is still reading
      // it, its handlers in place, when the signal arrives.
      const fifo = path.join(dir, 'yayin.csv');
      expect(spawnSync('mkfifo', [fifo]).status).toBe(0);
      put('tarnivel.json', OLD);
      const child = spawn(
        process.execPath,
        [
          // As npm runs it: in one process, which sees the signal itself.
          '--import',
          pathToFileURL(require.resolve('tsx')).href,
          path.join(__dirname, 'import-collection.ts'),
          'yayin.csv',
          '--out',
          'tarnivel.json',
          '--force',
        ],
        { cwd: dir, env: { ...process.env, INIT_CWD: dir }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      // Opening the pipe for writing waits until the import opens it for reading.
      const writer = createWriteStream(fifo);
      writer.on('error', () => {}); // the import may close the pipe first; its exit tells
      await Promise.race([
        new Promise((resolve) => writer.write(GOOD_CSV.slice(0, 20), resolve)),
        exited,
      ]);
      child.kill(signal);
      await new Promise((resolve) => setTimeout(resolve, 200));
      writer.end(GOOD_CSV.slice(20));
      expect(await exited).toBe(signal === 'SIGINT' ? 130 : 143);
      expect(stderr).toContain(`The import was stopped (${signal}). Nothing was written.`);
      expect(read('tarnivel.json')).toBe(OLD);
      expect(files()).toEqual(['tarnivel.json', 'yayin.csv']);
    },
    30_000,
  );
});
