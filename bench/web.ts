// The web build's side of the benchmarks: the bytes of its JavaScript, and the
// built app in Chromium, driven through the DevTools protocol.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/chromium';

export const PROJECT_ROOT = join(__dirname, '..');

/**
 * Builds the web app of the working tree into `outDir` as `npm run build:web`
 * does: the export, then the finishing step (icons, service worker, compressed
 * copies), without which the page would be measured without what it ships.
 */
export function buildWeb(outDir: string): void {
  const options = {
    cwd: PROJECT_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'] as ['ignore', 'ignore', 'pipe'],
  };
  execFileSync(
    join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    options,
  );
  execFileSync(
    process.execPath,
    [join(PROJECT_ROOT, 'scripts', 'finish-web-build.mjs'), outDir],
    options,
  );
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The collection file's address in a finished build, as its page names it. */
export function collectionAddress(distDir: string): string {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const address = /<meta name="tarnivel-collection" content="([^"]+)"/.exec(page)?.[1];
  if (address === undefined) throw new Error(`${distDir}/index.html names no collection file`);
  return address;
}

/**
 * The build in `distDir` over another collection, in `outDir`: the script does
 * not hold the collection, so the finishing step alone puts the other file in
 * (with its digest, its compressed copies and the worker's list).
 */
export function buildWithCollection(distDir: string, collectionFile: string, outDir: string): void {
  cpSync(distDir, outDir, { recursive: true });
  execFileSync(process.execPath, [join(PROJECT_ROOT, 'scripts', 'finish-web-build.mjs'), outDir], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, TARNIVEL_COLLECTION_FILE: collectionFile },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

export interface JsBytes {
  raw: number;
  gzip: number;
}

/** Bytes of all the build's JavaScript. */
export function jsBytes(distDir: string): JsBytes {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(distDir)) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export async function serve(distDir: string): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [join(PROJECT_ROOT, 'scripts', 'serve.mjs'), String(port)],
    {
      env: { ...process.env, DIST_DIR: distDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`The server stopped (exit ${code})`)));
    server.stdout!.once('data', () => resolve());
  });
  return { url: `http://127.0.0.1:${port}`, server };
}

const TIMEOUT = 20_000;

/** A screen that loads the collection: how to reach it, open it, and see it loaded. */
interface Screen {
  name: string;
  menu: 'home' | 'hadisler';
  button: string;
  ready: (page: Page) => Promise<void>;
}

/** Two turns of the page's event loop, for the effects and clean-ups of the last change. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function readingHeader(page: Page): Promise<void> {
  await page
    .getByText(/^Sayfa: .* - Sıra: /)
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/**
 * Does `act` until `shown` appears: an action taken before the load completes
 * finds nothing, and the next one, once it has, finds what it should.
 */
async function retryUntilShown(
  act: (attempt: number) => Promise<void>,
  shown: ReturnType<Page['getByText']>,
): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    await act(attempt);
    try {
      await shown.first().waitFor({ timeout: 200 });
      return;
    } catch {
      // not loaded yet
    }
  }
  throw new Error('The screen never showed its loaded state');
}

/** Lists the whole collection (a query of only spaces) and waits for the count line. */
async function searchEverything(page: Page): Promise<void> {
  const field = page.getByLabel('Arama kelimesi');
  await retryUntilShown(
    (attempt) => field.fill(attempt % 2 === 0 ? ' ' : '  '),
    page.getByText(/ sonuç bulundu$/),
  );
}

/** Looks up page 300 and waits for its first card. */
async function lookUpPage(page: Page): Promise<void> {
  const field = page.getByLabel('Sayfa numarası');
  await retryUntilShown(
    async () => {
      await field.fill('300');
      await field.press('Enter');
    },
    page.getByRole('button', { name: /^300\// }),
  );
}

const SCREENS: Screen[] = [
  { name: 'Hatim', menu: 'hadisler', button: 'Hatim', ready: readingHeader },
  { name: 'Sayfalar', menu: 'hadisler', button: 'Sayfalar', ready: lookUpPage },
  { name: 'Bir Hadis', menu: 'hadisler', button: 'Bir Hadis', ready: readingHeader },
  { name: 'Arama', menu: 'home', button: 'Arama', ready: searchEverything },
];

async function openAndClose(page: Page, screen: Screen): Promise<void> {
  await page.getByRole('button', { name: screen.button, exact: true }).click();
  await page.getByRole('button', { name: 'Geri' }).waitFor({ timeout: TIMEOUT });
  await screen.ready(page);
  await settle(page);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page
    .getByRole('button', { name: screen.button, exact: true })
    .waitFor({ timeout: TIMEOUT });
  // The menus have no back control: once none is left in the page, the closed
  // screen has left the tree, not only the view.
  await page
    .locator('[aria-label="Geri"]')
    .first()
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await settle(page);
}

async function goToMenu(page: Page, menu: Screen['menu']): Promise<void> {
  const onHadisler = await page.getByRole('button', { name: 'Hatim', exact: true }).isVisible();
  if (menu === 'hadisler' && !onHadisler) {
    await page.getByRole('button', { name: 'Hadisler', exact: true }).click();
  } else if (menu === 'home' && onHadisler) {
    await page.goBack();
  }
  const landmark = menu === 'hadisler' ? 'Hatim' : 'Hadisler';
  await page.getByRole('button', { name: landmark, exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * Lets the page finish what the last closing left it to do (timers, batched
 * list work, idle callbacks), so that a heap taken next holds what is kept,
 * not what is still on its way out.
 */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        setTimeout(() => requestIdleCallback(resolve, { timeout: 2_000 }), 500),
      ),
  );
}

async function heapUsed(page: Page, cdp: CDPSession): Promise<number> {
  await quiet(page);
  // A second collection picks up what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What a heap snapshot's growth is made of, by the kind of each node. */
export interface HeapKinds {
  /**
   * The JavaScript values the app's code makes and keeps: objects, arrays and
   * their element and property stores, strings, closures and their scopes,
   * numbers, regular expressions, symbols.
   */
  data: number;
  /** V8's own: compiled code, bytecode, feedback, object shapes and other internals. */
  engine: number;
  /** Native objects: the browser's (DOM, timing entries) and V8's that it reports as native. */
  browser: number;
}

const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'bigint',
  'symbol',
]);
const BROWSER_TYPES = new Set(['native', 'synthetic']);

async function heapByKind(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds: HeapKinds = { data: 0, engine: 0, browser: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[0][nodes[i + typeAt]!]!;
    const size = nodes[i + sizeAt]!;
    if (DATA_TYPES.has(type)) kinds.data += size;
    else if (BROWSER_TYPES.has(type)) kinds.browser += size;
    else kinds.engine += size; // code, hidden, object shape, and any type V8 adds
  }
  return kinds;
}

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/**
 * The share of a script's characters that ran: every character counts as its
 * innermost range says (a function called, or a block or function not run).
 */
export function ranShare(script: ScriptCoverage, length: number): number {
  const ranges = script.functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  let count = 0;
  for (const flag of ran) count += flag;
  return length === 0 ? 0 : count / length;
}

export interface BrowserFigures {
  /** Requests for the collection file before any screen that needs it had opened, and after all had. */
  collectionFetchesAtStart: number;
  collectionFetchesAfterOpening: number;
  /** Heap after opening and closing every screen once (the asset text is then kept). */
  baseline: number;
  /** What each screen's `cycles` openings added, in turn. */
  perScreen: { screen: string; bytes: number }[];
  /** Heap after all of them, measured from the baseline, and what that growth is made of. */
  total: number;
  kinds: HeapKinds;
  /**
   * What a second round of `cycles` openings of every screen added: where the
   * first round's growth is the engine compiling and shaping code, not data
   * kept, the second adds next to nothing.
   */
  secondRound: number;
}

/**
 * Opens the built app over `collectionText` (a copy of the build with that
 * collection put in by the finishing step, so that the file's name carries its
 * digest as the page checks), checks that start-up leaves the collection file
 * alone, and measures the heap as every screen that loads the collection is
 * opened and closed `cycles` times.
 */
export async function measureInBrowser(
  distDir: string,
  collectionText: string,
  cycles: number,
): Promise<BrowserFigures> {
  const scratch = mkdtempSync(join(tmpdir(), 'tarnivel-bench-web-'));
  const collectionFile = join(scratch, 'collection.json');
  writeFileSync(collectionFile, collectionText);
  const buildDir = join(scratch, 'dist');
  buildWithCollection(distDir, collectionFile, buildDir);
  const address = collectionAddress(buildDir);
  const { url, server } = await serve(buildDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    let fetches = 0;
    context.on('request', (request) => {
      // The page's own requests: the worker's download of the build is not a screen's.
      if (new URL(request.url()).pathname === address && request.serviceWorker() === null) {
        fetches += 1;
      }
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);

    await page.goto(url);
    await page.getByRole('button', { name: 'Hadisler', exact: true }).waitFor({ timeout: TIMEOUT });
    const collectionFetchesAtStart = fetches;

    // The first opening of each screen: the asset text is read and kept from here on.
    for (const screen of SCREENS) {
      await goToMenu(page, screen.menu);
      await openAndClose(page, screen);
    }
    const collectionFetchesAfterOpening = fetches;

    const baseline = await heapUsed(page, cdp);
    const kindsBefore = await heapByKind(cdp);
    const perScreen: BrowserFigures['perScreen'] = [];
    let before = await heapUsed(page, cdp);
    for (const screen of SCREENS) {
      await goToMenu(page, screen.menu);
      for (let i = 0; i < cycles; i++) await openAndClose(page, screen);
      const after = await heapUsed(page, cdp);
      perScreen.push({ screen: screen.name, bytes: after - before });
      before = after;
    }
    const total = before - baseline;
    const kindsAfter = await heapByKind(cdp);
    const kinds: HeapKinds = {
      data: kindsAfter.data - kindsBefore.data,
      engine: kindsAfter.engine - kindsBefore.engine,
      browser: kindsAfter.browser - kindsBefore.browser,
    };
    for (const screen of SCREENS) {
      await goToMenu(page, screen.menu);
      for (let i = 0; i < cycles; i++) await openAndClose(page, screen);
    }
    const secondRound = (await heapUsed(page, cdp)) - before;
    if (errors.length > 0) throw new Error(`The app failed in the browser: ${errors.join('; ')}`);
    return {
      secondRound,
      collectionFetchesAtStart,
      collectionFetchesAfterOpening,
      baseline,
      perScreen,
      total,
      kinds,
    };
  } finally {
    await browser.close();
    server.kill();
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** How much slower than this machine's the phone's CPU is taken to be for the first paint. */
export const CPU_SLOWDOWN = 4;

export interface FirstPaint {
  /** From the start of the navigation to the first frame drawn by the app, in ms. */
  ms: number;
  /** The share of the script's characters that had run by then. */
  ranShare: number;
}

declare global {
  interface Window {
    __appPaint?: number;
  }
}

/** One fresh load of the page at `url`, with the CPU slowed down, to the app's first paint. */
async function loadToFirstPaint(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  distDir: string,
): Promise<FirstPaint> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The app's first paint: the frame after the one in which React first
      // filled the root (until then the page shows the launch look of its own style).
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root === null || root.childElementCount === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__appPaint = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(url);
    const ms = (await page
      .waitForFunction(() => window.__appPaint, undefined, {
        timeout: TIMEOUT,
        polling: 10,
      })
      .then((handle) => handle.jsonValue())) as number;
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: ScriptCoverage[];
    };
    const scripts = result.filter((s) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(s.url));
    if (scripts.length === 0) throw new Error('The script is missing from the coverage');
    let ran = 0;
    let length = 0;
    for (const script of scripts) {
      const text = readFileSync(join(distDir, new URL(script.url).pathname), 'utf8');
      ran += ranShare(script, text.length) * text.length;
      length += text.length;
    }
    return { ms, ranShare: ran / length };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * The app's first paint and the script run before it, median of `runs` loads
 * of each build, taken in turn so that the machine's load falls on all alike.
 */
export async function measureFirstPaint(
  builds: readonly { label: string; distDir: string }[],
  runs: number,
): Promise<Map<string, FirstPaint>> {
  const served = await Promise.all(builds.map((b) => serve(b.distDir)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const loads = builds.map((): FirstPaint[] => []);
    for (let i = 0; i < runs; i++) {
      // Each run reverses the order of the one before, so that going first or
      // second (a warmer browser, a busier machine) falls on every build alike.
      const order = [...builds.keys()];
      if (i % 2 === 1) order.reverse();
      for (const b of order) {
        loads[b]!.push(await loadToFirstPaint(browser, `${served[b]!.url}/`, builds[b]!.distDir));
      }
    }
    return new Map(
      builds.map((build, b) => [
        build.label,
        {
          ms: median(loads[b]!.map((l) => l.ms)),
          ranShare: median(loads[b]!.map((l) => l.ranShare)),
        },
      ]),
    );
  } finally {
    await browser.close();
    for (const { server } of served) server.kill();
  }
}
