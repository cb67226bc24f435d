// Finishes the web export in dist/ (or the folder given): copies the app icons,
// writes the collection as a file of its own, named by its digest and named in
// the page (the web app fetches it; the phones keep it in their bytecode),
// marks the page's scripts to be compiled as they load,
// lists every file with its SHA-256 digest, and stamps that list and a build
// version derived from it into the service worker, so that any changed byte
// gives a new worker and a new cache. Then it writes a brotli (.br) and a gzip
// (.gz) copy beside every text file, for the server to send to browsers that
// accept them. Running it again over a changed copy of a build restamps and
// recompresses that copy.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = join(ROOT, 'public', 'sw.js');
const WORKER = 'sw.js';
const ICONS = [
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
  'favicon.png',
  'splash-icon.png',
];
const BUILD_LINE = "const BUILD = { version: '', files: {} };";

// As metro/collection-transformer.js, a build check may name another collection.
const COLLECTION_SOURCE = () =>
  process.env.TARNIVEL_COLLECTION_FILE || join(ROOT, 'assets', 'tarnivel.json');
/** The collection's place in the build: assets/, whose names carry their contents' digest. */
const COLLECTION_FOLDER = 'assets';
const COLLECTION_NAME = /^tarnivel\.[0-9a-f]{16}\.json$/;
/** The meta tag by which the page names the collection's address (src/collection/collection_source.web.ts). */
export const COLLECTION_META = 'tarnivel-collection';
const META_TAG = new RegExp(`<meta name="${COLLECTION_META}" content="[^"]*" />\n?`);

/**
 * The kinds of file worth compressing: text, and TrueType fonts, which hold no
 * compression of their own. Pictures and woff2 fonts are compressed already.
 */
export const COMPRESSIBLE = [
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.txt',
  '.map',
  '.ttf',
];
/** The compressed copies, by the file name's ending, as the server looks for them. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const isCompressedCopy = (file) => ENCODINGS.some(({ suffix }) => file.endsWith(suffix));

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !isCompressedCopy(file));
}

function compress(encoding, data) {
  if (encoding === 'br') {
    return brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
  }
  return gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
}

/**
 * Writes the compressed copies of every text file. A copy that would not be
 * smaller than its file is not written (nor any older one left): the server
 * then sends the file as it is.
 */
function writeCompressedCopies(root) {
  let written = 0;
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.includes(extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    for (const { encoding, suffix } of ENCODINGS) {
      const packed = compress(encoding, data);
      if (packed.length < data.length) {
        writeFileSync(file + suffix, packed);
        written += 1;
      } else {
        rmSync(file + suffix, { force: true });
      }
    }
  }
  return written;
}

/** Removes compressed copies whose file is gone. */
function dropOrphanCopies(root) {
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    const suffix = ENCODINGS.find((e) => file.endsWith(e.suffix))?.suffix;
    if (!entry.isFile() || suffix === undefined) continue;
    try {
      statSync(file.slice(0, -suffix.length));
    } catch {
      rmSync(file, { force: true });
    }
  }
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

/**
 * Writes the collection file's bytes as they are, under a name with their
 * digest, drops a collection of an earlier finish, and names the file in the
 * page. Returns the file's address.
 */
function writeCollection(root) {
  const data = readFileSync(COLLECTION_SOURCE());
  const name = `tarnivel.${digestOf(data).slice(0, 16)}.json`;
  const folder = join(root, COLLECTION_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const old of readdirSync(folder)) {
    if (COLLECTION_NAME.test(old) && old !== name) rmSync(join(folder, old), { force: true });
  }
  writeFileSync(join(folder, name), data);
  const address = `/${COLLECTION_FOLDER}/${name}`;
  const pagePath = join(root, 'index.html');
  const html = readFileSync(pagePath, 'utf8').replace(META_TAG, '');
  const tag = `<meta name="${COLLECTION_META}" content="${address}" />\n`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(pagePath, html.replace('</head>', `${tag}</head>`));
  return address;
}

/**
 * The comment by which V8 compiles every function of a script as the script
 * loads, off the main thread, rather than each on its first call. It must
 * open the file; other engines read a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens each script the page loads with the compile hint. That script is the
 * whole app, and the first screens call most of it: compiled lazily, each
 * screen's modules are compiled on the main thread inside the tap that first
 * opens it (with the CPU slowed 4×, the hint takes a third off the longest
 * task of the tap on "Arama" and a sixth off its wait). The price is the
 * bytecode of the rest, held from the start: about 1 MB. A source map beside
 * a script gains the line.
 */
function hintPageScripts(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  for (const [, address] of html.matchAll(/<script\b[^>]*\ssrc="\/([^"?#]+\.js)"/gi)) {
    const file = join(root, ...address.split('/'));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

export function finishWebBuild(root) {
  checkPage(root);
  hintPageScripts(root);
  const collection = writeCollection(root);
  mkdirSync(join(root, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(ROOT, 'assets', icon), join(root, 'icons', icon));

  const files = Object.fromEntries(
    filesUnder(root)
      .filter((file) => relative(root, file) !== WORKER)
      // The server never hands out a dotfile, so the worker must not ask for one.
      .filter(
        (file) =>
          !relative(root, file)
            .split(sep)
            .some((part) => part.startsWith('.')),
      )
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
  dropOrphanCopies(root);
  const compressed = writeCompressedCopies(root);
  return { version, count: Object.keys(files).length, compressed, collection };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  try {
    const { version, count, compressed, collection } = finishWebBuild(root);
    console.log(
      `Build ${version}: ${count} files listed in ${join(root, WORKER)}, ${compressed} compressed copies; the collection is ${collection}`,
    );
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
