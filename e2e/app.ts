import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

export interface ShippedEntry {
  columnSayfa: number;
  columnSira: number;
  suggest_text_1: string;
  suggest_text_2: string;
}

/** The collection the build was made over. */
export const shipped: ShippedEntry[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'tarnivel.json'), 'utf8'),
);

/** Fails the test on any uncaught error or unhandled rejection in the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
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

/** Opens the app and waits for the home menu after the splash. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
}

/** The exact text of an element, line breaks included. */
export async function exactText(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((element) => element.textContent ?? '');
}
