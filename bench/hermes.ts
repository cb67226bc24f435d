// The phones' engine beside Node: bench/hermes_entry.ts and the app's pure
// modules bundled by esbuild, lowered by Babel to what the Hermes VM of
// `hermes-engine-cli` runs (it rejects `class`, and takes `let` and `const` as
// `var`, so a closure over a loop's binding would see its last value), and run
// by that VM with the collection texts written into the script (its command
// line reads no files).
import { transformSync } from '@babel/core';
import { execFile, execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build, type Plugin } from 'esbuild';

import { allCases } from './all_cases';
import type { Case, CaseInput } from './cases';
import type { HermesInput, HermesOutput } from './hermes_entry';
import { medians, type Repetitions } from './measure';

const PACKAGE = 'hermes-engine-cli';

/** Where the package keeps the VM for each platform it ships one for (all x86-64). */
const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

export interface HermesVm {
  path: string;
  version: string;
  /** The bytecode version the VM runs, as it reports it. */
  bytecode: string;
}

/** The VM that the installed package holds; throws where it has none that runs. */
export function hermesVm(): HermesVm {
  const manifest = require.resolve(`${PACKAGE}/package.json`);
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const binary = BINARIES[process.platform];
  // The macOS build runs on Apple silicon through Rosetta; the others need x86-64.
  if (binary === undefined || (process.platform !== 'darwin' && process.arch !== 'x64')) {
    throw new Error(
      `${PACKAGE} ${version} has no Hermes VM for ${process.platform}-${process.arch}; ` +
        'run the benchmarks with --no-hermes',
    );
  }
  const path = join(dirname(manifest), binary);
  // Asking for its version proves that the binary runs here at all.
  let about: string;
  try {
    about = execFileSync(path, ['-version'], { encoding: 'utf8' });
  } catch (error) {
    throw new Error(
      `The Hermes VM of ${PACKAGE} ${version} does not run here (${String(error)}); ` +
        'run the benchmarks with --no-hermes',
    );
  }
  const bytecode = /bytecode version: *([0-9]+)/i.exec(about)?.[1] ?? 'unknown';
  return { path, version, bytecode };
}

// The bundled collection file stays out: the cases hand the texts over themselves.
const noCollectionAsset: Plugin = {
  name: 'no-collection-asset',
  setup(onBuild) {
    onBuild.onResolve({ filter: /assets\/tarnivel\.json$/ }, () => ({
      path: 'collection',
      namespace: 'no-collection-asset',
    }));
    onBuild.onLoad({ filter: /.*/, namespace: 'no-collection-asset' }, () => ({
      contents: 'module.exports = "[]";',
      loader: 'js',
    }));
  },
};

/** The script the VM runs, less its input: bundled, then lowered. */
export function hermesScript(): Promise<string> {
  return scriptForHermes(join(__dirname, 'hermes_entry.ts'));
}

/** `entry` and what it imports as one script in the form the VM runs. */
export async function scriptForHermes(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // esbuild lowers what is newer (class fields, private members); what the
    // VM parses natively stays as it is (optional chaining, `??`, `**` on
    // BigInt, spread, destructuring, generators, async functions).
    target: 'es2020',
    plugins: [noCollectionAsset],
    logLevel: 'silent',
  });
  // Classes become functions and block scopes `var`s, a loop's binding a
  // function's parameter where a closure holds it.
  const lowered = transformSync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error('Babel gave no code for the Hermes script');
  return lowered.code;
}

/**
 * JSON as a JavaScript literal: line and paragraph separators escaped too, which
 * a JSON string may hold and a script's string literal could not before ES2019.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Runs the cases on the VM; rejects with its error output when it fails. */
export function runOnHermes(
  vm: HermesVm,
  script: string,
  input: HermesInput,
  file: string,
): Promise<HermesOutput> {
  writeFileSync(file, `var BENCH_INPUT = ${scriptLiteral(input)};\n${script}`);
  return new Promise((resolve, reject) => {
    execFile(
      vm.path,
      // -O as the phones' bytecode is compiled; the heap may grow to hold 10×.
      ['-O', '-w', file],
      { maxBuffer: 64 * 1024 * 1024, timeout: 30 * 60 * 1000 },
      (error, stdout, stderr) => {
        if (error !== null) {
          reject(new Error(`Hermes failed (${error.message.split('\n')[0]}):\n${stderr}`));
          return;
        }
        const last = stdout.trim().split('\n').pop() ?? '';
        try {
          resolve(JSON.parse(last) as HermesOutput);
        } catch {
          reject(new Error(`Hermes printed no result:\n${stdout}\n${stderr}`));
        }
      },
    );
  });
}

export interface NodeCaseResult {
  case: Case;
  digest: string;
  note: string;
  medians: [number, number];
}

/** The same cases on Node, timed by the runner's own medians. */
export async function runOnNode(
  input: CaseInput,
  reps: Repetitions,
  fewReps: Repetitions,
): Promise<NodeCaseResult[]> {
  const results: NodeCaseResult[] = [];
  for (const c of allCases(input)) {
    const { digest, note } = c.check();
    const [app, against] = await medians(c.works, c.few === true ? fewReps : reps);
    results.push({ case: c, digest, note, medians: [app!, against!] });
  }
  return results;
}
