/*
 * Bundles small TypeScript entries with scriptForHermes, runs the result on the real Hermes VM and
 * compares what it prints with values known from Node. The tests share one temporary directory,
 * made before them and removed after.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermesVm, scriptForHermes } from './hermes';

// What the VM rejects (classes, private members) or runs wrongly (closures
// over a loop's binding) as written, and must run as Node does once lowered.
const SCRIPT = `
declare function print(line: string): void;
class Point {
  #x: number;
  constructor(x: number) { this.#x = x; }
  static of(x: number) { return new Point(x); }
  get double() { return this.#x * 2; }
}
class Named extends Point {
  constructor(x: number, readonly name: string) { super(x); }
}
const counters: (() => number)[] = [];
for (let i = 0; i < 3; i++) counters.push(() => i);
const words: (() => string)[] = [];
for (const word of ['a', 'b']) words.push(() => word);
const shadowed = 'outer';
{ const shadowed = 'inner'; words.push(() => shadowed); }
print(JSON.stringify([
  Point.of(4).double,
  new Named(1, 'n').double,
  new Named(1, 'n') instanceof Point,
  new Named(1, 'n').name,
  counters.map((f) => f()),
  words.map((f) => f()),
  shadowed,
]));
`;

describe('scriptForHermes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tarnivel-hermes-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const runOnVm = (code: string) => {
    const file = join(dir, 'script.js');
    writeFileSync(file, code);
    // execFileSync throws on a non-zero exit, so a script that the VM refuses fails the test; trim
    // drops the newline that print adds.
    return execFileSync(hermesVm().path, ['-O', '-w', file], { encoding: 'utf8' }).trim();
  };

  it('makes classes, private members and closures over loop bindings run on the VM as on Node', async () => {
    const entry = join(dir, 'entry.ts');
    writeFileSync(entry, SCRIPT);
    const script = await scriptForHermes(entry);
    // 8 is 4 doubled through the private field. Closures sharing one loop binding would give
    // [3,3,3] instead of [0,1,2].
    expect(runOnVm(script)).toBe('[8,2,true,"n",[0,1,2],["a","b","inner"],"outer"]');
  });

  it('gives the hadith identity’s digest on the VM as Node’s crypto does', async () => {
    // Edge cases of hashing: 56 bytes leave no room for SHA-256's nine bytes of padding in a
    // 64-byte block, so a second one is needed. The lone surrogate has no UTF-8 form, and Node
    // hashes U+FFFD in its place.
    const texts = [
      '',
      'x'.repeat(56),
      'İğüşöç\u0000Hz. Ömer',
      'a\u{1F4D6}\ud800',
      'Sabır. '.repeat(300),
    ];
    const entry = join(dir, 'identity.ts');
    // The import path is absolute since the entry sits in the temporary directory. JSON.stringify
    // escapes the NUL and the lone surrogate, so both survive being written to the file.
    writeFileSync(
      entry,
      `import { sha256Hex } from ${JSON.stringify(join(__dirname, '../src/library/hadis_kimligi'))};
declare function print(line: string): void;
print(JSON.stringify(${JSON.stringify(texts)}.map(sha256Hex)));`,
    );
    const expected = texts.map((text) => createHash('sha256').update(text, 'utf8').digest('hex'));
    expect(JSON.parse(runOnVm(await scriptForHermes(entry)))).toEqual(expected);
  });
});
