// Driving the built app in the browser: opening it, watching it for errors,
// capturing what it shares, reading its storage, and serving a build folder
// with the app's own static server.
import type { AddressInfo } from 'node:net';

import { expect, type Locator, type Page } from '@playwright/test';

/** A control by its exact accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** True when a tap at the middle of `control` lands on it, not on something drawn or spilled over it. */
export async function expectReachable(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  const onTop = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
}

/**
 * Collects every uncaught error, unhandled promise rejection and error logged
 * to the console in the page, across reloads. Call before the first visit.
 */
export async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  await page.exposeFunction('__reportRejection', (reason: string) =>
    problems.push(`unhandledrejection: ${reason}`),
  );
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const report = (window as unknown as { __reportRejection(reason: string): void })
        .__reportRejection;
      report(String(event.reason instanceof Error ? event.reason.stack : event.reason));
    });
  });
  return problems;
}

/** Opens the app at `origin` (the configured build when empty) and waits for the home menu after the splash. */
export async function openHome(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
}

/** From the home menu to the sequential reading. */
export async function openHatim(page: Page): Promise<void> {
  await button(page, 'Hadisler').click();
  await button(page, 'Hatim').click();
}

/** Replaces the share sheet with one that records what it is given. */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

export async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __shared: { text: string }[] }).__shared ?? []).map((d) => d.text),
  );
}

/** Whether a visible element holds exactly `text`, line breaks and spaces included. */
export function showsExactText(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('body *')).some(
        (element) =>
          element.children.length === 0 &&
          element.textContent === wanted &&
          (element as HTMLElement).offsetParent !== null,
      ),
    text,
  );
}

/** The reading position the sequential reading has stored, as stored. */
export function savedIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('hatim_index'));
}

export interface Site {
  readonly origin: string;
  readonly port: number;
  stop(): Promise<void>;
}

/** The app's own static server (with its headers) over a build folder, on `port` or a free one. */
export async function serve(folder: string, port = 0): Promise<Site> {
  const { createStaticServer } = await import('../scripts/serve.mjs');
  const server = createStaticServer(folder);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${actual}`,
    port: actual,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The search marks' colour as the browser computes it. */
const MARK = 'rgb(255, 213, 79)';

/** The texts drawn in the search marks' colour, in page order. */
export function marked(page: Page): Promise<string[]> {
  return page.evaluate(
    (mark) =>
      Array.from(document.querySelectorAll('div, span'))
        .filter((el) => el.checkVisibility() && getComputedStyle(el).color === mark)
        .map((el) => el.textContent ?? ''),
    MARK,
  );
}
