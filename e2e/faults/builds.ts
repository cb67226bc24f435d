// Web builds of the app over other collection files. Each build is made in a
// copy of the project (node_modules linked, not copied) whose assets/ holds the
// faulty tarnivel.json: Metro follows links to their real paths, so a linked
// src/ would bundle the shipped file. The builds are keyed by a digest of
// everything that goes into them and made once, by whichever test worker comes
// first; the other workers wait for them.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const REPO = join(__dirname, '..', '..');
const ROOT = join(tmpdir(), 'tarnivel-fault-builds');
const COLLECTION = 'tarnivel.json';

/** Top-level entries of the project that play no part in the web bundle. */
const NOT_BUILT = new Set([
  'node_modules',
  'dist',
  'e2e',
  'bench',
  'jest',
  'tools',
  'coverage',
  'web-build',
]);

/** Bundler tasks per build: all builds run at once and share the machine. */
const WORKERS_PER_BUILD = 2;

function projectEntries(): string[] {
  return readdirSync(REPO)
    .filter((name) => !name.startsWith('.') && !NOT_BUILT.has(name) && !name.endsWith('.log'))
    .sort();
}

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** A digest of the project files copied into a build, the lock file and the collection texts. */
function buildKey(texts: ReadonlyMap<string, string>): string {
  const hash = createHash('sha256');
  const files = [...projectEntries().flatMap((name) => filesUnder(join(REPO, name)))];
  files.push(join(REPO, 'package-lock.json'));
  for (const file of files) {
    if (file.endsWith(join('assets', COLLECTION))) continue;
    hash.update(file).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const [name, text] of texts) hash.update(name).update('\0').update(text).update('\0');
  return hash.digest('hex').slice(0, 16);
}

function run(
  command: string,
  args: string[],
  cwd: string,
  log: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString('utf8');
      writeFileSync(log, text);
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${text.slice(-2000)}`));
    });
  });
}

async function buildOne(folder: string, name: string, text: string): Promise<string> {
  const tree = join(folder, `tree-${name}`);
  const dist = join(folder, `dist-${name}`);
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  for (const entry of projectEntries()) {
    cpSync(join(REPO, entry), join(tree, entry), { recursive: true, dereference: true });
  }
  symlinkSync(join(REPO, 'node_modules'), join(tree, 'node_modules'), 'dir');
  writeFileSync(join(tree, 'assets', COLLECTION), text);

  const log = join(folder, `build-${name}.log`);
  const expo = join(REPO, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    ['export', '--platform', 'web', '--output-dir', dist, '--max-workers', `${WORKERS_PER_BUILD}`],
    tree,
    log,
  );
  // The finishing step writes the collection file the web app fetches: this tree's.
  await run(process.execPath, [join(REPO, 'scripts', 'finish-web-build.mjs'), dist], REPO, log, {
    TARNIVEL_COLLECTION_FILE: join(tree, 'assets', COLLECTION),
  });
  if (!readFileSync(join(dist, 'index.html'), 'utf8').includes('<script')) {
    throw new Error(`${dist}/index.html loads no script`);
  }
  rmSync(tree, { recursive: true, force: true });
  return dist;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The process holding a lock; taken for alive while it has not written its id yet. */
function ownerOf(path: string): number {
  try {
    return Number(readFileSync(join(path, 'pid'), 'utf8')) || process.pid;
  } catch {
    return process.pid;
  }
}

/** Takes the lock of a key, waiting for another process that holds it; drops a dead one's lock. */
async function lock(path: string): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(path);
      writeFileSync(join(path, 'pid'), String(process.pid));
      return () => rmSync(path, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (!alive(ownerOf(path))) rmSync(path, { recursive: true, force: true });
    await sleep(250);
  }
}

/** Removes builds of other keys that nobody has used for a day. */
function dropOldBuilds(keep: string): void {
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of readdirSync(ROOT)) {
    const path = join(ROOT, name);
    if (name === keep || name.endsWith('.lock')) continue;
    if (statSync(path).mtimeMs < dayAgo) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * The folder of a finished build for every named collection text, built now
 * (all at once) unless builds of the same sources and texts exist already.
 */
export async function faultBuilds(
  texts: ReadonlyMap<string, string>,
): Promise<Map<string, string>> {
  mkdirSync(ROOT, { recursive: true });
  const key = buildKey(texts);
  const folder = join(ROOT, key);
  const done = join(folder, 'done.json');
  const release = await lock(join(ROOT, `${key}.lock`));
  try {
    if (!existsSync(done)) {
      dropOldBuilds(key);
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
      // The first build fills the bundler's cache; the others then only
      // transform their own collection file, all at once.
      const [first, ...rest] = [...texts];
      const dists = first === undefined ? [] : [[first[0], await buildOne(folder, ...first)]];
      dists.push(
        ...(await Promise.all(
          rest.map(async ([name, text]) => [name, await buildOne(folder, name, text)]),
        )),
      );
      writeFileSync(done, JSON.stringify(Object.fromEntries(dists), null, 2));
    }
    return new Map(
      Object.entries(JSON.parse(readFileSync(done, 'utf8')) as Record<string, string>),
    );
  } finally {
    release();
  }
}
