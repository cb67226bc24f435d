// The export's finishing step on a small build: the script the page loads
// opens with the compile hint once, however often the step runs, and the
// files listed and compressed after it are the hinted ones.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const HINT = '//# allFunctionsCalledOnLoad\n';
const LOADED = '_expo/static/js/web/index-0123abcd.js';
const NOT_LOADED = '_expo/static/js/web/other-4567ef.js';
const CODE = `console.log(${JSON.stringify('Hadis metni. '.repeat(200))});\n`;
const MAPPINGS = 'AAAA,CAAC;AACA';
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body><script src="/${LOADED}" defer></script></body></html>`;

let root: string;

function write(address: string, content: string): void {
  const file = path.join(root, address);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

const read = (address: string) => readFileSync(path.join(root, address), 'utf8');

function finish(): void {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'finish-web-build.mjs'), root], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnivel-finish-'));
  write('index.html', PAGE);
  write(LOADED, CODE);
  write(`${LOADED}.map`, JSON.stringify({ version: 3, sources: ['a.js'], mappings: MAPPINGS }));
  write(NOT_LOADED, CODE);
  finish();
  finish();
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the compile hint', () => {
  it('opens the script the page loads once, and its source map gains the line', () => {
    expect(read(LOADED)).toBe(HINT + CODE);
    expect(JSON.parse(read(`${LOADED}.map`)).mappings).toBe(`;${MAPPINGS}`);
  });

  it('leaves a script the page does not load as it is', () => {
    expect(read(NOT_LOADED)).toBe(CODE);
  });

  it('is in the bytes the service worker lists and the server sends compressed', () => {
    const digest = createHash('sha256')
      .update(HINT + CODE)
      .digest('hex');
    expect(read('sw.js')).toContain(`"/${LOADED}": "${digest}"`);
    expect(gunzipSync(readFileSync(path.join(root, `${LOADED}.gz`))).toString('utf8')).toBe(
      HINT + CODE,
    );
  });
});
