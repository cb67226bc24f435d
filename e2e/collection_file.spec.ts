// The collection on the web: a file of its own beside the script, fetched when
// a screen first needs it and kept by the service worker, which puts it (and
// any other file of the build) back when the browser has lost it.
import { readdirSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { button, openHome, serve, watchProblems } from './app';
import { countLine, searchResults, shipped } from './expected';

const DIST = process.env.E2E_DIST ?? join(__dirname, '..', 'dist');
const SHIPPED_BYTES = readFileSync(join(__dirname, '..', 'assets', 'tarnivel.json'));
const COLLECTION_FILE = /^\/assets\/tarnivel\.[0-9a-f]{16}\.json$/;
const QUERY = 'Kim';

async function searchShowsCount(page: Page): Promise<void> {
  await button(page, 'Arama').click();
  await page.getByLabel('Arama kelimesi').pressSequentially(QUERY);
  const count = searchResults(shipped, QUERY).length;
  await expect(page.getByText(countLine(count), { exact: true })).toBeVisible();
}

/** The screen open keeps its loading view once its load has had time to land. */
async function staysLoading(page: Page): Promise<void> {
  const loading = page.getByLabel('Yükleniyor');
  await expect(loading).toBeVisible();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  await expect(loading).toBeVisible();
}

async function openRandomHadith(page: Page): Promise<void> {
  await button(page, 'Hadisler').click();
  await button(page, 'Bir Hadis').click();
  await expect(page.getByText(/^Ravi: /)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.goBack();
}

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the collection is one file, fetched once for every screen, byte for byte the shipped one', async ({
    page,
  }) => {
    const errors = await watchProblems(page);
    const fetched: { path: string; body: Buffer }[] = [];
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      if (COLLECTION_FILE.test(path)) fetched.push({ path, body: await response.body() });
    });
    await openHome(page);
    // The splash and the home menu need no hadith: nothing is fetched for them.
    expect(fetched).toEqual([]);
    await openRandomHadith(page);
    await searchShowsCount(page);
    await expect.poll(() => fetched.length).toBe(1);
    expect(fetched[0]!.body.equals(SHIPPED_BYTES)).toBe(true);

    // The script no longer carries the text, and the worker lists the file.
    const scripts = readdirSync(join(DIST, '_expo', 'static', 'js', 'web')).filter((name) =>
      name.endsWith('.js'),
    );
    for (const name of scripts) {
      const script = readFileSync(join(DIST, '_expo', 'static', 'js', 'web', name), 'utf8');
      expect(script).not.toContain(shipped[0]!.suggest_text_1);
    }
    expect(readFileSync(join(DIST, 'sw.js'), 'utf8')).toContain(`"${fetched[0]!.path}"`);
    expect(errors).toEqual([]);
  });
});

test('on a first visit, a collection file replaced under its name is refused, as a broken one is', async ({
  page,
  context,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'tarnivel-replaced-'));
  const copy = join(folder, 'dist');
  await cp(DIST, copy, { recursive: true });
  const name = readdirSync(join(copy, 'assets')).find((file) =>
    COLLECTION_FILE.test(`/assets/${file}`),
  )!;
  const file = join(copy, 'assets', name);
  // Another collection, valid in every way but its name: one hadith the app would show at once.
  const replaced = JSON.stringify([
    {
      columnSayfa: 3,
      columnSira: 1,
      suggest_text_1: 'Yerine konan metin',
      suggest_text_2: 'Kimse',
    },
  ]);
  await writeFile(file, replaced);
  await rm(`${file}.br`);
  await rm(`${file}.gz`);
  const server = await serve(copy);
  try {
    const errors = await watchProblems(page);
    await openHome(page, server.origin);
    await button(page, 'Hadisler').click();
    const fetched = page.waitForResponse((response) => response.url().endsWith(name));
    await button(page, 'Bir Hadis').click();
    expect((await fetched).status()).toBe(200);
    await staysLoading(page);
    await expect(page.getByText('Yerine konan metin')).toHaveCount(0);
    expect(errors).toEqual([]);

    // The build's own file back under its name: the next visit reads it.
    await writeFile(file, SHIPPED_BYTES);
    await page.close();
    const next = await context.newPage();
    await openHome(next, server.origin);
    await openRandomHadith(next);
  } finally {
    await server.stop();
    await rm(folder, { recursive: true, force: true });
  }
});

/** Waits until the page's service worker is active and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker !== null && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
  await page.reload();
  await expect(button(page, 'Hadisler')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The paths the worker's cache holds. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });

test('files lost from the offline cache are fetched again, checked and put back', async ({
  page,
  context,
}) => {
  const server = await serve(DIST);
  try {
    const errors = await watchProblems(page);
    await openHome(page, server.origin);
    await workerInControl(page);
    const full = await cachedPaths(page);
    expect(full.some((path) => COLLECTION_FILE.test(path))).toBe(true);

    // The browser evicts the script, the collection and the page.
    const lost = await page.evaluate(async () => {
      const removed: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const { pathname } = new URL(request.url);
          if (/^\/(_expo\/.*\.js|assets\/tarnivel\..*\.json|index\.html)$/.test(pathname)) {
            await cache.delete(request);
            removed.push(pathname);
          }
        }
      }
      return removed;
    });
    expect(lost).toHaveLength(3);

    // Back online, the next start (a new tab: a reload may take the script from
    // the tab's own memory) fetches them again.
    await page.close();
    const next = await context.newPage();
    const nextErrors = await watchProblems(next);
    await openHome(next, server.origin);
    await openRandomHadith(next);
    await expect.poll(() => cachedPaths(next)).toEqual(full);

    // And the app works offline as before.
    await server.stop();
    await next.close();
    const offline = await context.newPage();
    const offlineErrors = await watchProblems(offline);
    await openHome(offline, server.origin);
    await searchShowsCount(offline);
    expect([...errors, ...nextErrors, ...offlineErrors]).toEqual([]);
  } finally {
    await server.stop();
  }
});

test("a lost file whose server copy is no longer the build's is neither put back nor used", async ({
  page,
  context,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'tarnivel-heal-'));
  const copy = join(folder, 'dist');
  await cp(DIST, copy, { recursive: true });
  const server = await serve(copy);
  try {
    await openHome(page, server.origin);
    await workerInControl(page);
    const collection = (await cachedPaths(page)).find((path) => COLLECTION_FILE.test(path))!;
    await page.evaluate(async (path) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(path);
    }, collection);
    // The server's copy changes under the same name (and loses its compressed copies).
    const file = join(copy, collection);
    await writeFile(file, `${await readFile(file, 'utf8')} `);
    await rm(`${file}.br`);
    await rm(`${file}.gz`);

    await page.close();
    const next = await context.newPage();
    await openHome(next, server.origin);
    // Nor does the page use it: the load fails, as it would for a broken file.
    await button(next, 'Hadisler').click();
    await button(next, 'Bir Hadis').click();
    await staysLoading(next);
    expect(await cachedPaths(next)).not.toContain(collection);
  } finally {
    await server.stop();
    await rm(folder, { recursive: true, force: true });
  }
});
