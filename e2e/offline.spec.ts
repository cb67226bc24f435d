import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { captureShares, openHome, serve, sharedTexts, watchProblems } from './app';
import {
  countLine,
  entryOfHeader,
  READING_HEADER,
  readingText,
  searchResults,
  shipped,
} from './expected';

// The build the suite's own server serves (see playwright.config.ts).
const DIST = process.env.E2E_DIST ?? join(__dirname, '..', 'dist');
const QUERY = 'Kim';

/** Waits until the page's service worker is active (not only installed). */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise((resolve) => worker.addEventListener('statechange', resolve));
  });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const pageNote = (page: Page) => page.locator('noscript').textContent();

/** The build version stamped into a build's service worker. */
async function versionOf(folder: string): Promise<string> {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8');
  const version = /"version": "([0-9a-f]+)"/.exec(worker)?.[1];
  if (version === undefined) throw new Error(`${folder}/sw.js has no build version`);
  return version;
}

/** Opens a random hadith from the home menu, checks it and returns its share text. */
async function readRandomHadith(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Bir Hadis' }).click();
  const header = page.getByText(READING_HEADER);
  const entry = entryOfHeader((await header.textContent()) ?? '');
  if (entry === undefined) throw new Error('The random hadith is not one of the collection');
  await expect(page.getByText(`Ravi: ${entry.suggest_text_2}`)).toBeVisible();
  return readingText(entry);
}

/** Back from the random hadith to the home menu, then a search with its result count. */
async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Geri' }).click();
  // The hadith menu has no back control of its own: the browser's.
  await expect(page.getByRole('button', { name: 'Bir Hadis' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Arama' }).click();
  await page.getByLabel('Arama kelimesi').pressSequentially(QUERY);
  const count = searchResults(shipped, QUERY).length;
  expect(count).toBeGreaterThan(0);
  await expect(page.getByText(countLine(count), { exact: true })).toBeVisible();
}

test('no request leaves the app while reading, searching and opening the preface', async ({
  page,
  context,
  baseURL,
}) => {
  const own = new URL(baseURL ?? '').host;
  const ownRequests: string[] = [];
  const foreign: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === own) {
      ownRequests.push(url.pathname);
      return route.continue();
    }
    foreign.push(url.href);
    return route.abort('blockedbyclient');
  });
  const errors = await watchProblems(page);

  await openHome(page);
  await readRandomHadith(page);
  await search(page);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Önsöz' }).click();
  await expect(page.getByText(/^Bismillahirrahmanirrahim/)).toBeVisible();

  // The route saw the app's own files, so it would have seen any other request.
  expect(ownRequests).toContain('/');
  expect(ownRequests.some((path) => path.startsWith('/_expo/static/js/'))).toBe(true);
  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});

test('Chromium finds the app installable', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are incognito ones, where nothing is ever installed.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
});

test('once loaded, the app reads, searches and shares with its server gone', async ({ page }) => {
  const server = await serve(DIST);
  const errors = await watchProblems(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await captureShares(page);

  await openHome(page, server.origin);
  await serviceWorkerActive(page);
  await server.stop();
  await expect(fetch(`${server.origin}/`)).rejects.toThrow();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const shareText = await readRandomHadith(page);
  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([shareText]);
  await search(page);

  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});

test('a new build takes over at the next start after it was fetched, never mid-session', async ({
  page,
  context,
}) => {
  // Build B: the same files with one byte of the page changed, stamped anew.
  const folder = await mkdtemp(join(tmpdir(), 'tarnivel-build-'));
  const buildB = join(folder, 'dist');
  await cp(DIST, buildB, { recursive: true });
  const html = await readFile(join(buildB, 'index.html'), 'utf8');
  const noteA = 'Tarnivel JavaScript gerektirir.';
  const noteB = 'Tarnivel JavaScript gerektirir!';
  expect(html).toContain(noteA);
  await writeFile(join(buildB, 'index.html'), html.replace(noteA, noteB));
  const { finishWebBuild } = await import('../scripts/finish-web-build.mjs');
  finishWebBuild(buildB);
  const cacheA = `tarnivel-${await versionOf(DIST)}`;
  const cacheB = `tarnivel-${await versionOf(buildB)}`;
  expect(cacheB).not.toBe(cacheA);

  let server = await serve(DIST);
  try {
    const home = `${server.origin}/`;
    await page.goto(home);
    await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
    await serviceWorkerActive(page);
    expect(await cacheNames(page)).toEqual([cacheA]);

    // Build B is published; a reload still runs A while B installs and waits.
    await server.stop();
    server = await serve(buildB, server.port);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    expect(await pageNote(page)).toBe(noteA);
    expect((await cacheNames(page)).sort()).toEqual([cacheA, cacheB].sort());

    // The next start, with no page of A left open, is B's, and A's cache is gone.
    for (const open of context.pages()) await open.close();
    const next = await context.newPage();
    await next.goto(home);
    await expect(next.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
    expect(await pageNote(next)).toBe(noteB);
    await expect.poll(() => cacheNames(next)).toEqual([cacheB]);
  } finally {
    await server.stop();
    await rm(folder, { recursive: true, force: true });
  }
});

test('a worker is not installed from files that are not all of its build', async ({ page }) => {
  // The server already sends a newer page than the one the worker lists.
  const folder = await mkdtemp(join(tmpdir(), 'tarnivel-build-'));
  const mixed = join(folder, 'dist');
  await cp(DIST, mixed, { recursive: true });
  const html = await readFile(join(mixed, 'index.html'), 'utf8');
  await writeFile(join(mixed, 'index.html'), html.replace('</noscript>', ' </noscript>'));
  const server = await serve(mixed);
  try {
    await openHome(page, server.origin);
    const outcome = await page.evaluate(async () => {
      // As the app registers it; a first install that failed has left no registration.
      const registration = await navigator.serviceWorker.register('/sw.js');
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (worker === null) return 'no worker';
      while (worker.state !== 'redundant' && worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
      return worker.state;
    });
    expect(outcome).toBe('redundant');
    expect(await cacheNames(page)).toEqual([]);
  } finally {
    await server.stop();
    await rm(folder, { recursive: true, force: true });
  }
});

test('the page renders and works under its Content-Security-Policy', async ({ page }) => {
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { __violations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  const errors = await watchProblems(page);

  const response = await page.goto('/');
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
  await readRandomHadith(page);
  await search(page);
  expect(await violations()).toEqual([]);
  expect(consoleReports).toEqual([]);
  expect(errors).toEqual([]);

  // The same policy in the page and in the server's header, and in force.
  const { CONTENT_SECURITY_POLICY } = await import('../scripts/serve.mjs');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    CONTENT_SECURITY_POLICY,
  );
  expect(response?.headers()['content-security-policy']).toContain(CONTENT_SECURITY_POLICY);
  const blocked = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    const fetched = await fetch('https://example.org/').then(
      () => 'fetched',
      () => 'refused',
    );
    return { inlineRan: '__inlineRan' in window, fetched };
  });
  expect(blocked).toEqual({ inlineRan: false, fetched: 'refused' });
  // One report from each of the two policies, the header's and the meta tag's.
  await expect
    .poll(violations)
    .toEqual([
      'script-src-elem inline',
      'script-src-elem inline',
      'connect-src https://example.org/',
      'connect-src https://example.org/',
    ]);
});

test('without a share sheet, sharing copies the text and says so', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (navigator as { share?: unknown }).share;
  });
  const errors = await watchProblems(page);

  await openHome(page);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  const shareText = await readRandomHadith(page);
  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Metin panoya kopyalandı');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
  await expect(page.getByRole('alert')).toBeHidden();
  expect(errors).toEqual([]);
});
