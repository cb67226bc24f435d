// Serves the web build in dist/ on 127.0.0.1, as users get it. Any address that
// is not a file gets the app's page, since the app starts afresh at every
// address. A text file goes out as the brotli or gzip copy written beside it by
// scripts/finish-web-build.mjs when the browser accepts one. The browser tests
// start their own servers through `createStaticServer`.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ENCODINGS } from './finish-web-build.mjs';

/** The page's policy; public/index.html carries the same one in a meta tag. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into a style element at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// Only a header can keep the page out of frames.
const HEADER_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** Bundles and assets carry a hash of their contents in their names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Every other file (the page, the worker, the manifest, the icons) is checked each time. */
export const REVALIDATE = 'no-cache';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const isCompressedCopy = (path) => ENCODINGS.some(({ suffix }) => path.endsWith(suffix));

/** The file's size and time, or undefined where there is no such file. */
function fileStats(path) {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  // The compressed copies are ways of sending a file, not files of the build.
  if (isCompressedCopy(candidate)) return undefined;
  return fileStats(candidate) === undefined ? undefined : candidate;
}

/**
 * The content codings an Accept-Encoding header allows, each with its weight
 * (0 to 1); `*` stands for any coding not named. A coding with a weight that is
 * not a number from 0 to 1 is left out.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((piece) => piece.trim());
      if (key !== 'q') continue;
      weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : NaN;
    }
    if (Number.isNaN(weight)) continue;
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  return weights;
}

/**
 * The coding to send out of `available` (in order of preference), or
 * 'identity' for the file as it is: the one the browser weighs highest, the
 * earlier on a tie. The file as it is is always sent rather than nothing.
 */
export function chooseEncoding(header, available) {
  const weights = acceptedEncodings(header);
  let best = 'identity';
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * The copies that can stand for `file`: written no earlier than the file, so
 * that a file changed after its build was finished never goes out stale.
 */
function copiesOf(file, stats) {
  return ENCODINGS.flatMap(({ encoding, suffix }) => {
    const copy = fileStats(file + suffix);
    return copy !== undefined && copy.mtimeMs >= stats.mtimeMs
      ? [{ encoding, path: file + suffix, stats: copy }]
      : [];
  });
}

function tagOf(stats, encoding) {
  const base = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `"${encoding === 'identity' ? base : `${base}-${encoding}`}"`;
}

function matchesTag(header, tag) {
  if (header === undefined) return false;
  return header.split(',').some((t) => {
    const value = t.trim();
    return value === '*' || value === tag || value === `W/${tag}`;
  });
}

/** An HTTP server (not yet listening) for the build in `folder`. */
export function createStaticServer(folder) {
  const root = resolve(folder);
  return createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
      response.end();
      return;
    }
    const file = fileFor(root, request.url ?? '/') ?? join(root, 'index.html');
    const stats = fileStats(file);
    if (stats === undefined) {
      response.writeHead(404, {
        'Content-Type': TYPES['.txt'],
        'X-Content-Type-Options': 'nosniff',
      });
      response.end('Not found\n');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const copies = copiesOf(file, stats);
    const encoding = chooseEncoding(
      request.headers['accept-encoding'],
      copies.map((copy) => copy.encoding),
    );
    const sent = copies.find((copy) => copy.encoding === encoding) ?? { path: file, stats };
    const tag = tagOf(sent.stats, encoding);
    const headers = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      ...(type.startsWith('text/html') ? { 'Content-Security-Policy': HEADER_POLICY } : {}),
      'Cache-Control': /[\\/](_expo|assets)[\\/]/.test(file.slice(root.length))
        ? IMMUTABLE
        : REVALIDATE,
      ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
      ETag: tag,
    };
    if (matchesTag(request.headers['if-none-match'], tag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': sent.stats.size,
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(sent.path)
      .on('error', () => response.destroy())
      .pipe(response);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.env.DIST_DIR ?? 'dist');
  const port = Number(process.env.PORT ?? process.argv[2] ?? 8081);
  const server = createStaticServer(root);
  server.listen(port, '127.0.0.1', () => {
    // Port 0 takes a free one: the line says which.
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
  });
}
