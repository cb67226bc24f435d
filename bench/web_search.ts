// The search as the reader feels it, on the built app in Chromium with the CPU
// slowed down: from the tap on "Arama" to the first results painted, typing as
// soon as the field is there, beside the tap on "Hatim" to its first hadith as
// its floor; a keystroke from its input event to the painted lists, beside a
// keystroke into the page lookup's bare field as its floor; and the longest
// task while typing.
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../tools/chromium';
import { CPU_SLOWDOWN, serve } from './web';

const TIMEOUT = 60_000;

/** A query typed, and the line the screen shows once its lists are drawn. */
export interface TypedQuery {
  query: string;
  /** The count line (or the second list's heading) the query's lists show. */
  shown: string;
}

export interface SearchTyping {
  /** From the tap on "Arama" to the first results painted, each opening. */
  tapToResults: number[];
  /**
   * From the tap on "Hatim" to its first hadith painted, each opening: the
   * same collection loaded and checked, one hadith drawn, nothing prepared.
   */
  tapToReading: number[];
  /** For each query, its last key from the input event to the painted lists, each time. */
  keystrokes: Map<string, number[]>;
  /** A digit typed into the page lookup's field, from the input event to the next paint. */
  bareField: number[];
  /** The longest task while typing, and how many took over 50 ms. */
  longestTask: number;
  tasksOver50: number;
  /** The longest task from the tap to the first results (the load's decode among them). */
  longestOpeningTask: number;
}

declare global {
  interface Window {
    __tap?: number;
    __painted?: number;
    __input?: number;
    __tasks?: number[];
    __wanted?: string;
    __wantedSelector?: string;
  }
}

/**
 * Watches the page: the time of the tap on "Arama" or "Hatim", of the last
 * input event, of the paint after the text in `window.__wanted` (or an element
 * `window.__wantedSelector` names) appears in the page, and every long task.
 * A text, not a function: the runner's compiler would wrap a function's inner
 * functions in helpers the page does not have.
 */
const INSTRUMENT = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('[aria-label="Arama"], [aria-label="Hatim"]')) {
      window.__tap = event.timeStamp;
    }
  }, true);
  document.addEventListener('input', (event) => { window.__input = event.timeStamp; }, true);
  new MutationObserver(() => {
    const wanted = window.__wanted;
    const selector = window.__wantedSelector;
    if ((wanted === undefined && selector === undefined) || window.__painted !== undefined) return;
    const found =
      selector !== undefined
        ? document.querySelector(selector) !== null
        : Array.from(document.querySelectorAll('div')).some(
            (e) => e.childElementCount === 0 && e.textContent === wanted,
          );
    if (!found) return;
    window.__wanted = undefined;
    window.__wantedSelector = undefined;
    requestAnimationFrame(() => setTimeout(() => { window.__painted = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function waitPainted(page: Page): Promise<number> {
  return (await page
    .waitForFunction(() => window.__painted, undefined, { timeout: TIMEOUT, polling: 20 })
    .then((h) => h.jsonValue())) as number;
}

async function expect(page: Page, shown: string): Promise<void> {
  await page.evaluate((wanted) => {
    window.__painted = undefined;
    window.__wanted = wanted;
  }, shown);
}

/** Lets the page settle: a second with nothing asked of it. */
const pause = (page: Page, ms = 1_000) => page.waitForTimeout(ms);

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Hadisler', exact: true }).waitFor({ timeout: TIMEOUT });
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/**
 * A fresh page of its own context, watched and open at home: `work` runs on
 * it, then the context is closed; an error in the page fails the run.
 */
async function onFreshPage(
  browser: Browser,
  url: string,
  work: (page: Page, cdp: CDPSession) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await openHome(page, url);
    await work(page, cdp);
    if (errors.length > 0) throw new Error(`The app failed in the browser: ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

/**
 * One fresh page: the tap on "Arama" with the first query typed as soon as the
 * field is there, then each query's last key, `repeats` times, then the page
 * lookup's field.
 */
async function onePage(
  browser: Browser,
  url: string,
  queries: readonly TypedQuery[],
  repeats: number,
  into: SearchTyping,
): Promise<void> {
  await onFreshPage(browser, url, async (page, cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const [first] = queries;
    await expect(page, first!.shown);
    // The tasks of the opening alone, not those of the page's load.
    await page.evaluate(() => (window.__tasks = []));
    await page.getByRole('button', { name: 'Arama', exact: true }).click();
    const field = page.getByLabel('Arama kelimesi');
    await field.fill(first!.query, { timeout: TIMEOUT });
    const painted = await waitPainted(page);
    into.tapToResults.push(painted - (await page.evaluate(() => window.__tap!)));
    const opening = await page.evaluate(() => window.__tasks!);
    into.longestOpeningTask = opening.reduce((a, b) => Math.max(a, b), into.longestOpeningTask);

    await pause(page);
    await page.evaluate(() => (window.__tasks = []));
    for (let r = 0; r < repeats; r++) {
      for (const { query, shown } of queries) {
        await field.fill(query.slice(0, -1));
        await pause(page, 700);
        await expect(page, shown);
        await field.press(query.slice(-1));
        const done = await waitPainted(page);
        const input = await page.evaluate(() => window.__input!);
        const list = into.keystrokes.get(query) ?? [];
        list.push(done - input);
        into.keystrokes.set(query, list);
        await pause(page, 300);
      }
    }
    const tasks = await page.evaluate(() => window.__tasks!);
    into.longestTask = tasks.reduce((a, b) => Math.max(a, b), into.longestTask);
    into.tasksOver50 += tasks.filter((t) => t > 50).length;

    // The floor: a digit into the page lookup's field, to the next paint.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Hadisler', exact: true }).click();
    await page.getByRole('button', { name: 'Sayfalar', exact: true }).click();
    const pageField = page.getByLabel('Sayfa numarası');
    for (let r = 0; r < repeats; r++) {
      await pageField.fill('30');
      await pause(page, 300);
      await page.evaluate(() => {
        window.__painted = undefined;
        document.addEventListener(
          'input',
          () =>
            requestAnimationFrame(() =>
              setTimeout(() => (window.__painted = performance.now()), 0),
            ),
          { once: true, capture: true },
        );
      });
      await pageField.press(String(r % 10));
      const done = await waitPainted(page);
      into.bareField.push(done - (await page.evaluate(() => window.__input!)));
    }
  });
}

/**
 * One fresh page: the tap on "Hatim" to its first hadith painted, the floor of
 * the tap on "Arama" (a screen that loads the collection and draws from it).
 */
async function oneReading(browser: Browser, url: string, into: SearchTyping): Promise<void> {
  await onFreshPage(browser, url, async (page, cdp) => {
    await page.getByRole('button', { name: 'Hadisler', exact: true }).click();
    const hatim = page.getByRole('button', { name: 'Hatim', exact: true });
    await hatim.waitFor({ timeout: TIMEOUT });
    await pause(page, 500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The step buttons stand with the hadith, once the collection is in.
    await page.evaluate(() => {
      window.__painted = undefined;
      window.__wantedSelector = '[aria-label="Sonraki"]';
    });
    await hatim.click();
    const painted = await waitPainted(page);
    into.tapToReading.push(painted - (await page.evaluate(() => window.__tap!)));
  });
}

/**
 * The search typed on the build in `distDir`, at the CPU slowed `CPU_SLOWDOWN`
 * times: `pages` fresh pages, each typing every query's last key `repeats` times.
 */
export async function measureSearchTyping(
  distDir: string,
  queries: readonly TypedQuery[],
  pages: number,
  repeats: number,
): Promise<SearchTyping> {
  const { url, server } = await serve(distDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures: SearchTyping = {
    tapToResults: [],
    tapToReading: [],
    keystrokes: new Map(),
    bareField: [],
    longestTask: 0,
    tasksOver50: 0,
    longestOpeningTask: 0,
  };
  try {
    for (let p = 0; p < pages; p++) {
      await onePage(browser, `${url}/`, queries, repeats, figures);
      await oneReading(browser, `${url}/`, figures);
    }
    return figures;
  } finally {
    await browser.close();
    server.kill();
  }
}
