// The main tour once more in Firefox, driven over WebDriver BiDi: the splash,
// a random hadith shared, and a search, with no error in the console. Another
// engine lays text out with its own defaults, so the boxes sized to a line of
// text are checked too.
import { expect, test } from '@playwright/test';
import puppeteer, { type Page } from 'puppeteer-core';

import { firefoxPath } from '../tools/firefox';
import {
  countLine,
  entryOfHeader,
  readingText,
  searchResults,
  shipped,
  similarHeading,
  similarResults,
} from './expected';

/** A search whose second list is not empty in the shipped collection. */
const SIMILAR_QUERY = 'oruç';

const FIREFOX = firefoxPath();
const QUERY = 'Kim';
const TIMEOUT = 15_000;

const control = (name: string) => `[aria-label="${name}"]`;

async function press(page: Page, name: string): Promise<void> {
  const found = await page.waitForSelector(control(name), { visible: true, timeout: TIMEOUT });
  await found!.click();
}

/**
 * Asks the page `question` every 100 ms until it answers (anything but
 * undefined), and gives the answer. Puppeteer's own waiting compiles its
 * function inside the page with `Function()`, which the page's
 * Content-Security-Policy forbids and Firefox 140.12 refuses.
 */
async function answerOf<T>(
  page: Page,
  question: (arg: string) => T | undefined,
  arg = '',
): Promise<T> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const answer = (await page.evaluate(question, arg)) as T | undefined;
    if (answer !== undefined) return answer;
    if (Date.now() > end) throw new Error(`no answer in ${TIMEOUT} ms from ${question.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until some element's whole text matches `pattern`, and gives that text. */
function textMatching(page: Page, pattern: RegExp): Promise<string> {
  return answerOf(
    page,
    (source: string) => {
      const wanted = new RegExp(source);
      const found = Array.from(document.querySelectorAll('body *')).find((element) =>
        wanted.test(element.textContent ?? ''),
      );
      return found?.textContent ?? undefined;
    },
    pattern.source,
  );
}

/** The line height of the innermost element, first in the page, whose text matches `pattern`. */
function lineHeightOf(page: Page, pattern: RegExp): Promise<string> {
  return page.evaluate((source: string) => {
    const wanted = new RegExp(source);
    // Drawn on the screen on view (the screens below are not drawn).
    const matching = Array.from(document.querySelectorAll('body *')).filter(
      (element) => wanted.test(element.textContent ?? '') && element.getClientRects().length > 0,
    );
    const innermost = matching.find(
      (element) => !matching.some((other) => other !== element && element.contains(other)),
    );
    return innermost === undefined ? 'missing' : getComputedStyle(innermost).lineHeight;
  }, pattern.source);
}

test.skip(FIREFOX === undefined, 'no Firefox here (install firefox-esr or set FIREFOX_PATH)');

test('the main tour passes in Firefox, with its console clean', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    protocol: 'webDriverBiDi',
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 400, height: 800 });
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`pageerror: ${String(error)}`));
    await page.evaluateOnNewDocument(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { text: string }) => {
          shared.push(data.text);
          return Promise.resolve();
        },
      });
    });

    await page.goto(`${baseURL}/`);
    await press(page, 'Hadisler');
    await press(page, 'Bir Hadis');
    const header = await textMatching(page, /^Sayfa: \d+ - Sıra: \d+$/);
    expect(await lineHeightOf(page, /^Tarnivel$/)).toBe('23px');
    await press(page, 'Paylaş');
    const shared = await answerOf(
      page,
      () => (window as unknown as { __shared: string[] }).__shared[0],
    );
    const entry = entryOfHeader(header);
    expect(entry).toBeDefined();
    expect(shared).toBe(entry && readingText(entry));
    // The text size panel opens below the bar, and Escape closes it.
    await press(page, 'Yazı boyutu');
    await page.waitForSelector(control('Yazıyı büyüt'), { visible: true, timeout: TIMEOUT });
    await page.keyboard.press('Escape');
    await page.waitForSelector(control('Yazıyı büyüt'), { hidden: true, timeout: TIMEOUT });
    await press(page, 'Geri');
    await page.waitForSelector(control('Bir Hadis'), { visible: true, timeout: TIMEOUT });
    // The browser's back, as the page meets it: puppeteer's goBack waits for a
    // load that a history step inside the app never makes.
    await page.evaluate(() => history.back());

    await press(page, 'Arama');
    const field = await page.waitForSelector(control('Arama kelimesi'), { timeout: TIMEOUT });
    await field!.type(QUERY);
    const count = searchResults(shipped, QUERY).length;
    expect(await textMatching(page, new RegExp(`^${countLine(count)}$`))).toBe(countLine(count));

    // A card's header keeps the line height its box is made for (see the title's above).
    expect(await lineHeightOf(page, / \/ .* - Ravi: /)).toBe('18px');

    // The second list, under its heading.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyA');
    await page.keyboard.up('Control');
    await field!.type(SIMILAR_QUERY);
    const similar = similarHeading(similarResults(shipped, SIMILAR_QUERY).length);
    expect(await textMatching(page, new RegExp(`^${similar}$`))).toBe(similar);
    expect(problems).toEqual([]);
  } finally {
    await browser.close();
  }
});
