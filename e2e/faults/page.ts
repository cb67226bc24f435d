import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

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

/** Opens the app at `origin` (the configured build when empty) and waits for the home menu. */
export async function openHomeAt(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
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

export function savedIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('hatim_index'));
}

export interface Site {
  readonly origin: string;
  stop(): Promise<void>;
}

/** The app's own static server (with its headers) over a build folder, on a free port. */
export async function serve(folder: string): Promise<Site> {
  const { createStaticServer } = (await import(
    join(__dirname, '..', '..', 'scripts', 'serve.mjs')
  )) as {
    createStaticServer(folder: string): Server;
  };
  const server = createStaticServer(folder);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
