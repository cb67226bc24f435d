// The static server as the browser meets it: a small build finished by the
// real export step, served by the real server, read over HTTP.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { webcrypto } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createConnection, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { checkAgainstName } from '../src/collection/collection_digest';

const SCRIPTS = __dirname;
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const PICTURE = '/assets/assets/splash.4567ef.png';
/**
 * The repeated paragraph alone is 2,400 characters, so the page compresses to far less than the
 * quarter of its size that the coding test allows.
 */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>${'<p>Sayfa</p>'.repeat(200)}</body></html>`;
/**
 * JSON.stringify quotes the 26,000 characters of text as a valid string literal. The text is plain
 * ASCII, so its length in characters is also its length in bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('Hadis metni. '.repeat(2000))});\n`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Shared by the whole file: beforeAll fills this folder, the server reads from it, and some tests
 * add files to it while the server runs.
 */
let root: string;
/** The page as the finishing step left it (it names the collection file). */
let finishedPage: string;
let origin: string;
let server: ChildProcess;

/**
 * One request with exactly the headers given (no client default of its own),
 * on a connection of its own: one kept open from the request before could be
 * closed by the server's keep-alive limit as it is used again, on a busy machine.
 */
function get(
  address: string,
  headers: Record<string, string> = {},
  method = 'GET',
  at = origin,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(at);
    // The path is sent as given and not resolved through URL, so addresses such as
    // /../package.json and /%2e%2e/ reach the server unchanged.
    const options = { hostname, port, path: address, method, headers, agent: false };
    const sent = request(options, (response) => {
      // Chunks stay Buffers until the end, because compressed bodies and pictures would be damaged
      // if each chunk were turned into text.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // A failed connection rejects; the test of the connection cap relies on this and counts such a
    // failure as status 0.
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Undoes the content coding by hand, since Node's HTTP client hands over the body as it was sent.
 * A coding not known here throws, so a test cannot compare text that is still coded.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  if (encoding === undefined) return reply.body.toString('utf8');
  throw new Error(`unexpected encoding ${String(encoding)}`);
}

function write(address: string, content: string | Buffer): void {
  // path.join keeps an address with a leading slash inside root, where path.resolve would take it
  // as an absolute path.
  const file = path.join(root, address);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

// The order matters: the export step needs the page, script and picture in place, finishedPage can
// only be read after the step has changed the page, and the server starts last, on the finished
// folder.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnivel-serve-'));
  write('/index.html', PAGE);
  write(BUNDLE, SCRIPT);
  write(PICTURE, readFileSync(path.join(SCRIPTS, '..', 'assets', 'favicon.png')));
  const finished = spawnSync(process.execPath, [path.join(SCRIPTS, 'finish-web-build.mjs'), root], {
    encoding: 'utf8',
  });
  // Checked before the exit status, so that a failing step shows its own message in the test
  // output and not just a number.
  expect(finished.stderr).toBe('');
  expect(finished.status).toBe(0);
  finishedPage = readFileSync(path.join(root, 'index.html'), 'utf8');
  expect(finishedPage).toMatch(
    /<meta name="tarnivel-collection" content="\/assets\/tarnivel\.[0-9a-f]{16}\.json" \/>/,
  );
  // Files a build must never hand out, placed beside it by mistake.
  write('/.env', 'SECRET=1\n');
  write('/assets/.env', 'SECRET=1\n');

  // Port 0 lets the system choose a free port, so parallel runs do not collide. Standard output is
  // piped because the chosen address is read from it; errors go straight to the test's own output.
  server = spawn(process.execPath, [path.join(SCRIPTS, 'serve.mjs'), '0'], {
    env: { ...process.env, DIST_DIR: root },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await serverAddress(server);
});

afterAll(async () => {
  // The server is undefined when the setup failed before starting it. It is stopped before its
  // folder is removed.
  if (server) await stopped(server);
  rmSync(root, { recursive: true, force: true });
});

/** The address a server started as a child process prints once it listens. */
function serverAddress(child: ChildProcess): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // Ends the wait when the server dies before it prints an address. Once the promise is
    // resolved, a later exit changes nothing, so stopping the server normally causes no rejection.
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
    // Only the first chunk of output is looked at, so the address has to be in it.
    child.stdout!.once('data', (line: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(line.toString());
      if (found) resolve(found[0]);
      else reject(new Error(`no address in ${line.toString()}`));
    });
  });
}

/** Stops a server's process and waits for it to be gone, so that no child outlives this file's worker. */
async function stopped(child: ChildProcess): Promise<void> {
  // A process that has ended has either an exit code or a signal. Its exit event will not come
  // again, so waiting for it here would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the kill, so the exit cannot be missed.
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await gone;
}

/**
 * Indexed by getUTCDay, so Sunday must come first, at 0.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** An IMF-fixdate in HTTP's obsolete RFC 850 form: Sunday, 06-Nov-94 08:49:37 GMT. */
function rfc850(imf: string): string {
  // The date is parsed only to get the full weekday name, and read in UTC, because the local day
  // can differ near midnight. "Sun, 06 Nov 1994 08:49:37 GMT" gives day 0, and slicing the year
  // leaves "94".
  const date = new Date(imf);
  const [, day, month, year, time] = imf.split(' ');
  return `${DAYS[date.getUTCDay()]}, ${day}-${month}-${year!.slice(2)} ${time} GMT`;
}

/** An IMF-fixdate in C's asctime form: Sun Nov  6 08:49:37 1994. */
function asctime(imf: string): string {
  // Splitting leaves the comma on "Sun,", which the slice drops. "06" becomes 6 and is padded with
  // a space to " 6", since this form has no leading zero.
  const [weekday, day, month, year, time] = imf.split(' ');
  return `${weekday!.slice(0, 3)} ${month} ${String(Number(day)).padStart(2, ' ')} ${time} ${year}`;
}

describe('the web build as served', () => {
  // Each row pairs a request header with the coding expected. A weight of 0 refuses a coding, even
  // beside a star: "*;q=0.5, br;q=0" leaves gzip. A weight that is not a number loses to a valid
  // one, names ignore case, and with equal weights br is preferred to gzip.
  it.each<[string | undefined, string | undefined]>([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['br;q=high, gzip;q=0.2', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0, *;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets coding %s', async (accept, encoding) => {
    // For undefined the header is left out altogether, which is a different request from one with
    // an empty value.
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'Accept-Encoding': accept };
    // Runs each row on a script and on the page. The page is compared with finishedPage, not PAGE,
    // because the export step changed it.
    for (const [address, original, type] of [
      [BUNDLE, SCRIPT, 'text/javascript; charset=utf-8'],
      ['/', finishedPage, 'text/html; charset=utf-8'],
    ] as const) {
      const reply = await get(address, headers);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toBe(type);
      // Expected on uncoded replies too: a cache must know that another Accept-Encoding can bring
      // other bytes for the same address.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes as sent, after compression.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(original);
      // Shows that compression really happened. SCRIPT has 26,017 characters, so its coded body
      // must stay below about 6,504 bytes.
      if (encoding !== undefined) expect(reply.body.length).toBeLessThan(original.length / 4);
    }
  });

  // Names that carry a hash may be kept for a year (31,536,000 seconds), since new content gets a
  // new name. The page, sw.js and the icons keep their names, so no-cache makes the browser ask
  // again before it reuses them. /hadisler/12 is no file and gets the page's rule.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/hadisler/12', 'no-cache'],
  ])('%s is cached with %s', async (address, caching) => {
    const reply = await get(address, { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(caching);
  });

  it('sends pictures as they are, with no Vary', async () => {
    // Both codings are offered, so the uncoded reply is the server's choice and not the client's.
    const reply = await get(PICTURE, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.equals(readFileSync(path.join(root, PICTURE)))).toBe(true);
  });

  it('sends WebAssembly as application/wasm, so that the browser compiles it as it streams', async () => {
    // Written after the server has started, so this also needs the server to find files added
    // later.
    write(
      '/assets/node_modules/wa-sqlite.0a1b2c.wasm',
      Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
    );
    const reply = await get('/assets/node_modules/wa-sqlite.0a1b2c.wasm');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/wasm');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The rows cover paths that climb out of the folder (plain, with encoded dots, with encoded
  // slashes), the compressed copies under their own names, dot files, a null byte, a broken
  // percent escape, and missing files. /assets/assets/gone has no extension, yet must not get the
  // app page as /hadisler/12 does.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/_expo/..%2f..%2f..%2fpackage.json',
    '/index.html.br',
    `${BUNDLE}.gz`,
    '/.env',
    '/assets/.env',
    '/%00',
    '/%E0%A4%A',
    '/_expo/static/js/web/index-gone.js',
    '/assets/assets/gone',
    '/gone.png',
    '/hadisler/gone.js',
    // A file's name is never a folder's.
    '/sw.js/',
    '/index.html/',
    `${BUNDLE}/`,
    `${PICTURE}//`,
    '/sw.js%2f',
  ])('answers %s with 404, never a file or the app page', async (address) => {
    const reply = await get(address);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // The exact body proves that neither the page nor part of a file came along with the status.
    expect(reply.body.toString()).toBe('Not found\n');
  });

  // None of these but the first names a file or folder in the build, yet all get the page. A
  // trailing slash is allowed here, unlike after a file's name, and the query plays no part in the
  // choice.
  it.each(['/', '/hadisler', '/hadisler/hatim/', '/arama?q=namaz'])(
    'answers the app address %s with the page and its headers',
    async (address) => {
      const reply = await get(address);
      expect(reply.status).toBe(200);
      expect(decoded(reply)).toBe(finishedPage);
      // Browsers ignore frame-ancestors in a meta tag, so the policy inside the page cannot carry
      // it and the header must.
      expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(reply.headers['content-security-policy']).not.toContain('manifest-src');
      expect(reply.headers).toMatchObject({
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'x-content-type-options': 'nosniff',
      });
      expect(reply.headers['permissions-policy']).toContain('camera=()');
      expect(reply.headers['permissions-policy']).toContain('screen-wake-lock=(self)');
      // A missing or unreadable header gives NaN, which is not greater than 0, so this checks
      // presence and form at once.
      expect(new Date(String(reply.headers['last-modified'])).getTime()).toBeGreaterThan(0);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    // Both requests ask for the same coding, because the length and the tag depend on it.
    const full = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    const head = await get(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'content-encoding', 'content-length', 'etag', 'vary']) {
      expect(head.headers[name]).toBe(full.headers[name]);
    }
  });

  it('answers a request that holds the current tag with 304, per encoding', async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const gzip = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    // The tags must differ: with one shared tag, a client holding the br bytes would get a 304 for
    // a gzip request.
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    const again = await get(BUNDLE, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(br.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.vary).toBe('Accept-Encoding');
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The br tag does not match the gzip form, so the full body has to come again.
    const otherCoding = await get(BUNDLE, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });
    expect(otherCoding.status).toBe(200);
    expect(decoded(otherCoding)).toBe(SCRIPT);
  });

  it('answers the preconditions of a request by the tag and the time', async () => {
    const first = await get(BUNDLE);
    const tag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    // One minute earlier, well beyond the whole seconds that HTTP dates can express. toUTCString
    // writes the form that rfc850 and asctime take apart.
    const before = new Date(Date.parse(modified) - 60_000).toUTCString();
    // If-Match needs a strong match, so the W/ form of the right tag fails, and it outranks
    // If-Unmodified-Since, just as If-None-Match outranks If-Modified-Since. A failed If-Match
    // gives 412 even when If-None-Match would give 304. The valid date in 2099 gives 304, so the
    // malformed ones around it are ignored for their form and not for lying ahead.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-Match': tag }, 200],
      [{ 'If-Match': `"other", ${tag}` }, 200],
      [{ 'If-Match': '*' }, 200],
      [{ 'If-Match': '"other"' }, 412],
      [{ 'If-Match': `W/${tag}` }, 412],
      [{ 'If-Unmodified-Since': modified }, 200],
      [{ 'If-Unmodified-Since': before }, 412],
      [{ 'If-Unmodified-Since': 'not a date' }, 200],
      [{ 'If-Unmodified-Since': '1' }, 200],
      [{ 'If-Unmodified-Since': rfc850(before) }, 412],
      [{ 'If-Unmodified-Since': asctime(before) }, 412],
      [{ 'If-Match': tag, 'If-Unmodified-Since': before }, 200],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-Modified-Since': before }, 200],
      [{ 'If-Modified-Since': rfc850(modified) }, 304],
      [{ 'If-Modified-Since': asctime(modified) }, 304],
      // Dates that are none of HTTP's three forms are ignored, however far ahead.
      [{ 'If-Modified-Since': '2099' }, 200],
      [{ 'If-Modified-Since': '12/31/2099' }, 200],
      [{ 'If-Modified-Since': '2099-12-31T00:00:00Z' }, 200],
      [{ 'If-Modified-Since': 'Thu, 31 Dec 2099 00:00:00 UTC' }, 200],
      [{ 'If-Modified-Since': 'Thu, 31 Dec 2099 00:00:00' }, 200],
      [{ 'If-Modified-Since': 'Tue, 31 Feb 2099 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'Thu, 31 Dec 2099 24:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'Thu, 31 Dec 2099 23:59:59 GMT' }, 304],
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
      [{ 'If-Match': '"other"', 'If-None-Match': tag }, 412],
    ];
    for (const [headers, status] of cases) {
      const reply = await get(BUNDLE, headers);
      // The headers stand on both sides so that a failure shows which case it was.
      expect({ headers, status: reply.status }).toEqual({ headers, status });
      if (status !== 200) expect(reply.body.length).toBe(0);
      else expect(decoded(reply)).toBe(SCRIPT);
    }
  });

  it('refuses other methods', async () => {
    const reply = await get('/', {}, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('sends a file changed after its build was finished as it is, never its stale copy', async () => {
    // Replaces only the first "Sayfa", which is enough to tell the new text from the old.
    const changed = PAGE.replace('Sayfa', 'Yeni sayfa');
    write('/other.html', PAGE);
    // Runs while other.html still holds PAGE, so compressed copies made here hold the old text
    // once the file changes.
    spawnSync(process.execPath, [path.join(SCRIPTS, 'finish-web-build.mjs'), root]);
    write('/other.html', changed);
    // A time 5 seconds ahead makes the file clearly newer than its copies, even where file times
    // are coarse or both writes fall in the same instant.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(root, 'other.html'), later, later);
    const reply = await get('/other.html', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(decoded(reply)).toBe(changed);
  });
});

/** A raw connection to `at`, once it is open. */
function connect(at: string): Promise<Socket> {
  const { hostname, port } = new URL(at);
  return new Promise((resolve, reject) => {
    const socket = createConnection({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** What the server sent on `socket` until it closed it, and after how many milliseconds. */
function closedByServer(socket: Socket): Promise<{ sent: string; after: number }> {
  // The time counts from this call, so it should follow the connect directly.
  const start = Date.now();
  let sent = '';
  // Reading is also what lets the close arrive: with unread data, the socket would not reach its
  // end.
  socket.on('data', (chunk: Buffer) => {
    sent += chunk.toString('latin1');
  });
  // A write after the server's close fails; the close itself is what is awaited.
  socket.on('error', () => undefined);
  // The close event comes after a normal end and after an error alike, so this promise never
  // rejects.
  return new Promise((resolve) =>
    socket.once('close', () => resolve({ sent, after: Date.now() - start })),
  );
}

describe('clients that hold the server', () => {
  it('answers CONNECT with 405 and the methods it serves, then closes', async () => {
    const socket = await connect(origin);
    const closed = closedByServer(socket);
    // Node's HTTP server passes CONNECT to an event of its own and not to the request handler, so
    // the POST test does not cover it.
    socket.write('CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n');
    const { sent } = await closed;
    expect(sent).toMatch(/^HTTP\/1\.1 405 Method Not Allowed\r\n/);
    expect(sent).toContain('\r\nAllow: GET, HEAD\r\n');
    expect(sent).toContain('\r\nX-Content-Type-Options: nosniff\r\n');
  });

  // The 20 second limit is needed because Jest's default of 5 seconds is shorter than the 11
  // second guard.
  it('closes within 10 s a connection that sends nothing, one that sends its headers a byte at a time, and one left open after its answer', async () => {
    const silent = await connect(origin);
    const slow = await connect(origin);
    const kept = await connect(origin);
    const closings = [silent, slow, kept].map(closedByServer);
    // No blank line follows, so the headers never end.
    slow.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    // A byte every 200 ms keeps the connection from ever being idle, so only a limit on the total
    // time for the headers can close it.
    const drip = setInterval(() => slow.writable && slow.write('a'), 200);
    kept.write('HEAD / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    // Each is closed well before a guard that would leave the test hanging.
    const guard = new Promise<'open'>((resolve) =>
      setTimeout(() => resolve('open'), 11_000).unref(),
    );
    try {
      // Each closing races the guard separately, so a connection that stays open yields 'open' for
      // itself and the others still report.
      const outcomes = await Promise.all(closings.map((closing) => Promise.race([closing, guard])));
      for (const outcome of outcomes) {
        expect(outcome).not.toBe('open');
        // Allows half a second over the 10 for timers that fire late on a busy machine.
        expect((outcome as { after: number }).after).toBeLessThanOrEqual(10_500);
      }
      const [, , answered] = outcomes as { sent: string }[];
      expect(answered!.sent).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    } finally {
      // Must run after a failure too, or the timer would go on writing and keep the process alive.
      clearInterval(drip);
      for (const socket of [silent, slow, kept]) socket.destroy();
    }
  }, 20_000);

  it('answers 503 past its cap on open connections, and serves again once one closes', async () => {
    // The server itself, with a cap of two, on the loopback like the rest.
    const capped = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { createStaticServer } from ${JSON.stringify(pathToFileURL(path.join(SCRIPTS, 'serve.mjs')).href)};
         const server = createStaticServer(${JSON.stringify(root)}, { maxConnections: 2 });
         server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const at = await serverAddress(capped);
      // Opened one after the other, so both places are taken before the third connection is tried.
      const holders = [await connect(at), await connect(at)];
      // The closing blank line is left out, so both requests stay unfinished and their connections
      // stay open.
      for (const holder of holders) holder.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const third = await connect(at);
      const refused = closedByServer(third);
      third.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const { sent } = await refused;
      expect(sent).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\n/);
      expect(sent).toContain('\r\nRetry-After: 1\r\n');

      holders[0]!.destroy();
      let status = 0;
      // Up to 30 tries with 100 ms between them give the server about 3 seconds to notice the
      // freed place. A 503 or a failed connection leads to another try.
      for (let attempt = 0; attempt < 30 && status !== 200; attempt += 1) {
        // The server learns of the close in its own time.
        if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 100));
        // Connection: close keeps this request from holding the freed place after its answer.
        status = await get('/sw.js', { Connection: 'close' }, 'GET', at).then(
          (reply) => reply.status,
          () => 0,
        );
      }
      expect(status).toBe(200);
      holders[1]!.destroy();
    } finally {
      await stopped(capped);
    }
  });
});

describe('starting the server', () => {
  // Runs the server to its end. If it starts serving instead of stopping, the 10 second timeout
  // kills it, the status is then null, and the test fails.
  function start(args: string[], distDir: string) {
    return spawnSync(process.execPath, [path.join(SCRIPTS, 'serve.mjs'), ...args], {
      env: { ...process.env, DIST_DIR: distDir, PORT: '' },
      encoding: 'utf8',
      timeout: 10_000,
    });
  }

  // The arguments are given as functions because Jest builds this table before beforeAll has set
  // root and origin. 70000 lies above the highest port, 65535, and the busy port is the one the
  // shared server holds.
  it.each<[string, () => [string[], string], RegExp]>([
    [
      'a missing build',
      () => [['0'], path.join(root, 'no-build')],
      /^No web build in .*npm run build:web/,
    ],
    ['a port that is not a number', () => [['80a'], root], /^Not a port: "80a"/],
    ['a port out of range', () => [['70000'], root], /^Not a port: "70000"/],
    ['a busy port', () => [[new URL(origin).port], root], /^Port \d+ is in use/],
  ])('stops on %s with one clear line', (_, given, line) => {
    const [args, distDir] = given();
    const result = start(args, distDir);
    expect(result.status).toBe(1);
    // A stack trace would take several lines, so this keeps the message to one meant for people.
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(line);
  });
});

describe('the export step', () => {
  it('writes a copy of each text file that decodes to the file, and lists only the files', () => {
    const listed = readFileSync(path.join(root, 'sw.js'), 'utf8');
    expect(listed).toContain(`"${BUNDLE}"`);
    // The compressed copies must stay out of the list, since the server answers 404 under their
    // names.
    expect(listed).not.toMatch(/\.(br|gz)"/);
    for (const address of ['/index.html', BUNDLE, '/sw.js']) {
      const file = path.join(root, address);
      const original = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    }
    // Reading throws because pictures get no compressed copy.
    expect(() => readFileSync(path.join(root, `${PICTURE}.br`))).toThrow();
  });

  it('writes the collection byte for byte under its digest, names it in the page and lists it', async () => {
    const address = /content="(\/assets\/tarnivel\.[0-9a-f]{16}\.json)"/.exec(finishedPage)![1]!;
    const shipped = readFileSync(path.join(SCRIPTS, '..', 'assets', 'tarnivel.json'));
    expect(readFileSync(path.join(root, address)).equals(shipped)).toBe(true);
    // The page takes the file only under the digest its name carries.
    const bytes = shipped.buffer.slice(shipped.byteOffset, shipped.byteOffset + shipped.length);
    await expect(
      checkAgainstName(address, bytes as ArrayBuffer, webcrypto.subtle as SubtleCrypto),
    ).resolves.toBeUndefined();
    expect(readFileSync(path.join(root, 'sw.js'), 'utf8')).toContain(`"${address}"`);
    const reply = await get(address, { 'Accept-Encoding': 'br' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(reply.body).equals(shipped)).toBe(true);
    expect((await get(`${address}/`)).status).toBe(404);
  });
});
