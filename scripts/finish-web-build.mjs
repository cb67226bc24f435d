// Finishes the web export in dist/ (or the folder given): copies the app icons,
// lists every file with its SHA-256 digest, and stamps that list and a build
// version derived from it into the service worker, so that any changed byte
// gives a new worker and a new cache. Running it again over a changed copy of
// a build restamps that copy.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = join(ROOT, 'public', 'sw.js');
const WORKER = 'sw.js';
const ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'favicon.png'];
const BUILD_LINE = "const BUILD = { version: '', files: {} };";

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The address path of a file of the build, as a browser's URL parser writes it. */
function addressOf(root, file) {
  const segments = relative(root, file)
    .split(sep)
    .map((segment) => segment.replace(/[%#?]/g, encodeURIComponent));
  return new URL(segments.join('/'), 'http://build/').pathname;
}

function digestOf(data) {
  return createHash('sha256').update(data).digest('hex');
}

/** An inline script would be blocked by the page's Content-Security-Policy. */
function checkPage(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script\b[^>]*>/gi)].filter((tag) => !/\ssrc=/i.test(tag[0]));
  if (inline.length > 0) throw new Error(`index.html has an inline script: ${inline[0]?.[0]}`);
  if (!html.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error('index.html has no Content-Security-Policy: was public/index.html used?');
  }
}

export function finishWebBuild(root) {
  checkPage(root);
  mkdirSync(join(root, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(ROOT, 'assets', icon), join(root, 'icons', icon));

  const files = Object.fromEntries(
    filesUnder(root)
      .filter((file) => relative(root, file) !== WORKER)
      .map((file) => [addressOf(root, file), digestOf(readFileSync(file))])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  const version = digestOf(JSON.stringify(files)).slice(0, 16);

  const source = readFileSync(WORKER_SOURCE, 'utf8');
  if (!source.includes(BUILD_LINE)) throw new Error(`${WORKER_SOURCE} has no line ${BUILD_LINE}`);
  const stamped = source.replace(
    BUILD_LINE,
    `const BUILD = ${JSON.stringify({ version, files }, null, 2)};`,
  );
  writeFileSync(join(root, WORKER), stamped);
  return { version, count: Object.keys(files).length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  try {
    const { version, count } = finishWebBuild(root);
    console.log(`Build ${version}: ${count} files listed in ${join(root, WORKER)}`);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
