// Serves the web build in dist/ on 127.0.0.1, as users get it. An address of
// the app's screens (no file extension, outside _expo/ and assets/) gets the
// app's page, since the app starts afresh at every address; a file that is not
// there is a 404, and so is anything whose name starts with a dot. A text file
// goes out as the brotli or gzip copy written beside it by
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
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// Only a header can keep the page out of frames.
const HEADER_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** Sent with every answer: no address leaves with a link, no feature the app does not use. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The app keeps the screen on while reading; nothing else the browser offers
  // is for it or for a page that frames it. Sharing needs no entry: it is the
  // page's own by default, and browsers warn at every load on a name they do
  // not know, which "web-share" is in some.
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=(), screen-wake-lock=(self)',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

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
  // Browsers compile WebAssembly as it streams in only when it comes as such.
  '.wasm': 'application/wasm',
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

/**
 * What an address asks for: `file` when it names a file of the build, `page`
 * for an address of the app's screens, `missing` for anything else (a file
 * that is not there, a dotfile, an address outside the build or not decodable
 * as one).
 */
function resolveAddress(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return { kind: 'missing' };
  }
  if (decoded.includes('\0')) return { kind: 'missing' };
  const segments = decoded.split(/[\\/]/).filter((segment) => segment !== '');
  // Dotfiles (.env, .git) are never the build's, and '..' never leaves it.
  if (segments.some((segment) => segment.startsWith('.'))) return { kind: 'missing' };
  const candidate = normalize(join(root, ...segments));
  if (candidate !== root && !candidate.startsWith(root + sep)) return { kind: 'missing' };
  // The compressed copies are ways of sending a file, not files of the build.
  if (!isCompressedCopy(candidate) && fileStats(candidate) !== undefined) {
    // A file is no folder: /sw.js/ names nothing (and must not be cached as /sw.js).
    return /[\\/]$/.test(decoded) ? { kind: 'missing' } : { kind: 'file', file: candidate };
  }
  const last = segments.at(-1) ?? '';
  const isFileAddress = ['_expo', 'assets'].includes(segments[0] ?? '') || /\.[^.]+$/.test(last);
  return isFileAddress ? { kind: 'missing' } : { kind: 'page' };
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

/** If-None-Match compares weakly: a weak tag of the same value matches. */
function matchesTag(header, tag) {
  if (header === undefined) return false;
  return header.split(',').some((t) => {
    const value = t.trim();
    return value === '*' || value === tag || value === `W/${tag}`;
  });
}

/** If-Match compares strongly: a weak tag never matches. */
function matchesStrongly(header, tag) {
  return header.split(',').some((t) => ['*', tag].includes(t.trim()));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = MONTHS.join('|');
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
/** The three forms of an HTTP date: IMF-fixdate, then the obsolete RFC 850 and asctime forms. */
const DATE_FORMS = [
  [new RegExp(`^${DAY}, (\\d{2}) (${MONTH}) (\\d{4}) ${TIME} GMT$`), 'day month year'],
  [new RegExp(`^${LONG_DAY}, (\\d{2})-(${MONTH})-(\\d{2}) ${TIME} GMT$`), 'day month yy'],
  [new RegExp(`^${DAY} (${MONTH}) ([ \\d]\\d) ${TIME} (\\d{4})$`), 'month day asctime'],
];

/**
 * Milliseconds since the epoch of an HTTP date in one of its three forms (RFC
 * 9110, section 5.6.7), or undefined for anything else: another layout, a
 * month or day that does not exist, a time past 23:59:60. A two-digit year
 * more than 50 years ahead of `now` is taken as the century before.
 */
export function parseHttpDate(text, now = Date.now()) {
  for (const [pattern, order] of DATE_FORMS) {
    const found = pattern.exec(text ?? '');
    if (found === null) continue;
    let day, month, year, hours, minutes, seconds;
    if (order === 'month day asctime') {
      [, month, day, hours, minutes, seconds, year] = found;
    } else {
      [, day, month, year, hours, minutes, seconds] = found;
    }
    let fullYear = Number(year);
    if (order === 'day month yy') {
      const thisYear = new Date(now).getUTCFullYear();
      fullYear += Math.floor(thisYear / 100) * 100;
      if (fullYear > thisYear + 50) fullYear -= 100;
    }
    const monthIndex = MONTHS.indexOf(month);
    const date = Number(day);
    // A leap second reads as the second after it.
    const time = Date.UTC(
      fullYear,
      monthIndex,
      date,
      Number(hours),
      Number(minutes),
      Number(seconds),
    );
    const check = new Date(Date.UTC(fullYear, monthIndex, date));
    const real =
      check.getUTCMonth() === monthIndex &&
      check.getUTCDate() === date &&
      Number(hours) <= 23 &&
      Number(minutes) <= 59 &&
      Number(seconds) <= 60;
    return real ? time : undefined;
  }
  return undefined;
}

/** Seconds since the epoch of an HTTP date, or undefined when it is not one. */
function secondsOf(header) {
  const time = parseHttpDate(header);
  return time === undefined ? undefined : Math.floor(time / 1000);
}

/**
 * The status the request's preconditions give, in the order HTTP sets: 412
 * when If-Match (or, without it, If-Unmodified-Since) fails; 304 when
 * If-None-Match (or, without it, If-Modified-Since) says the browser's copy is
 * current; otherwise 200.
 */
function preconditionStatus(headers, tag, modified) {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined) {
    if (!matchesStrongly(ifMatch, tag)) return 412;
  } else {
    const since = secondsOf(headers['if-unmodified-since']);
    if (since !== undefined && modified > since) return 412;
  }
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesTag(ifNoneMatch, tag) ? 304 : 200;
  const since = secondsOf(headers['if-modified-since']);
  return since !== undefined && modified <= since ? 304 : 200;
}

/**
 * How long a client may take, in milliseconds: for its request's headers, for
 * the whole request, and between requests on a connection kept open. With the
 * check every second, an idle or slow connection is closed within 10 s, so
 * connections that never send a byte cannot hold the server.
 */
export const TIMEOUTS = {
  headers: 5000,
  request: 10_000,
  keepAlive: 5000,
  idleSocket: 10_000,
  checkEvery: 1000,
};

/** Open connections at most; the next one is answered 503 and closed, not refused silently. */
export const MAX_CONNECTIONS = 512;

/** A whole answer written straight to a socket that the HTTP layer does not serve. */
function rawAnswer(status, reason, headers) {
  const lines = Object.entries({ ...SECURITY_HEADERS, ...headers, 'Content-Length': 0 }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return `HTTP/1.1 ${status} ${reason}\r\n${[...lines, 'Connection: close'].join('\r\n')}\r\n\r\n`;
}

function notFound(response) {
  response.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': TYPES['.txt'] });
  response.end('Not found\n');
}

/**
 * An HTTP server (not yet listening) for the build in `folder`. `limits` may
 * lower the cap on open connections (`maxConnections`), for tests.
 */
export function createStaticServer(folder, { maxConnections = MAX_CONNECTIONS } = {}) {
  const root = resolve(folder);
  const serve = serveRequest(root);
  const refused = new WeakSet();
  const server = createServer(
    {
      headersTimeout: TIMEOUTS.headers,
      requestTimeout: TIMEOUTS.request,
      keepAliveTimeout: TIMEOUTS.keepAlive,
      connectionsCheckingInterval: TIMEOUTS.checkEvery,
    },
    (request, response) => {
      // Answered 503 already; whatever it sent is not served.
      if (!refused.has(request.socket)) serve(request, response);
    },
  );
  // Inactivity on a socket, whatever the HTTP layer is waiting for.
  server.setTimeout(TIMEOUTS.idleSocket, (socket) => socket.destroy());
  let open = 0;
  server.on('connection', (socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
    if (open > maxConnections) {
      refused.add(socket);
      socket.on('error', () => undefined);
      socket.end(rawAnswer(503, 'Service Unavailable', { 'Retry-After': 1 }));
      // A client that keeps its end open is not waited for.
      setTimeout(() => socket.destroy(), TIMEOUTS.checkEvery).unref();
    }
  });
  // A tunnel is nothing this server makes: CONNECT gets the same 405 as other methods.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => undefined);
    socket.end(rawAnswer(405, 'Method Not Allowed', { Allow: 'GET, HEAD' }));
  });
  return server;
}

function serveRequest(root) {
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD', 'Content-Length': 0 });
      response.end();
      return;
    }
    const address = resolveAddress(root, request.url ?? '/');
    if (address.kind === 'missing') return notFound(response);
    const file = address.kind === 'file' ? address.file : join(root, 'index.html');
    const stats = fileStats(file);
    if (stats === undefined) return notFound(response);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const copies = copiesOf(file, stats);
    const encoding = chooseEncoding(
      request.headers['accept-encoding'],
      copies.map((copy) => copy.encoding),
    );
    const sent = copies.find((copy) => copy.encoding === encoding) ?? { path: file, stats };
    const tag = tagOf(sent.stats, encoding);
    const modified = Math.floor(sent.stats.mtimeMs / 1000);
    const headers = {
      ...SECURITY_HEADERS,
      'Content-Type': type,
      ...(type.startsWith('text/html') ? { 'Content-Security-Policy': HEADER_POLICY } : {}),
      'Cache-Control': /[\\/](_expo|assets)[\\/]/.test(file.slice(root.length))
        ? IMMUTABLE
        : REVALIDATE,
      ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
      ETag: tag,
      'Last-Modified': new Date(modified * 1000).toUTCString(),
    };
    const status = preconditionStatus(request.headers, tag, modified);
    if (status === 412) {
      response.writeHead(412, { ...SECURITY_HEADERS, ETag: tag, 'Content-Length': 0 });
      response.end();
      return;
    }
    if (status === 304) {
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
  };
}

/** Why the server cannot start on `port` for `root`, or undefined when it can try. */
export function startProblem(root, port) {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return `Not a port: ${JSON.stringify(String(port))} (give a number from 0 to 65535)`;
  }
  if (fileStats(join(root, 'index.html')) === undefined) {
    return `No web build in ${root}: run \`npm run build:web\` first`;
  }
  return undefined;
}

function listenProblem(error, port) {
  if (error.code === 'EADDRINUSE')
    return `Port ${port} is in use: stop what holds it, or give another`;
  if (error.code === 'EACCES')
    return `Port ${port} is not allowed for this user: give one above 1023`;
  return `Cannot serve on port ${port}: ${error.message}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.env.DIST_DIR ?? 'dist');
  const given = process.env.PORT || process.argv[2] || '8081';
  const port = /^\d+$/.test(given) ? Number(given) : NaN;
  const problem = startProblem(root, Number.isNaN(port) ? given : port);
  if (problem !== undefined) {
    console.error(problem);
    process.exit(1);
  }
  const server = createStaticServer(root);
  server.on('error', (error) => {
    console.error(listenProblem(error, port));
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    // Port 0 takes a free one: the line says which.
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
  });
}
