import { expect, test, type Page } from '@playwright/test';

import { openHome, watchProblems } from './app';
import { shippedAt } from './expected';

type Kind = 'granted' | 'refused' | 'missing';

/** Replaces the Screen Wake Lock with one that counts requests and releases. */
async function stubWakeLock(page: Page, kind: Kind): Promise<void> {
  // The script runs in the page before the app's own code, on each load, so it must be added
  // before openHome and its counts start again from zero after a reload. The function is sent as
  // text and cannot see this scope, which is why `kind` goes in as an argument.
  await page.addInitScript((kind: Kind) => {
    const log = { requested: 0, released: 0 };
    Object.assign(window, { __wakeLock: log });
    if (kind === 'missing') {
      // The property is inherited from the prototype, so deleting it on `navigator` itself would
      // leave it in place.
      delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
      return;
    }
    const request = () => {
      // Counted before the refusal, so `requested` means attempts, not locks granted.
      log.requested += 1;
      if (kind === 'refused') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const sentinel = {
        released: false,
        type: 'screen',
        onrelease: null,
        release() {
          // A second release of the same sentinel is not counted, so the difference cannot fall
          // below the locks really held.
          if (!sentinel.released) log.released += 1;
          sentinel.released = true;
          return Promise.resolve();
        },
      };
      return Promise.resolve(sentinel);
    };
    // An own property hides the one inherited from the prototype.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  }, kind);
}

function wakeLock(page: Page): Promise<{ requested: number; released: number }> {
  return page.evaluate(
    () => (window as unknown as { __wakeLock: { requested: number; released: number } }).__wakeLock,
  );
}

/**
 * The locks held now: three requests and two releases give 1. It means this only under the
 * 'granted' stub, since a refused request is never released.
 */
const held = async (page: Page) => {
  const { requested, released } = await wakeLock(page);
  return requested - released;
};

async function back(page: Page) {
  await page.getByRole('button', { name: 'Geri' }).click();
}

/** From the home menu: the preface, back, then the sequential reading, left open. */
async function readPrefaceThenHatim(page: Page) {
  await page.getByRole('button', { name: 'Önsöz' }).click();
  await expect(page.getByText(/^Bismillahirrahmanirrahim/)).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Hatim' }).click();
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeVisible();
}

test('the reading screens hold the wake lock and release it on leaving; menus, lookup and search do not', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await stubWakeLock(page, 'granted');
  await openHome(page);
  expect(await wakeLock(page)).toEqual({ requested: 0, released: 0 });

  await page.getByRole('button', { name: 'Önsöz' }).click();
  // Polled because the lock is requested and released asynchronously, possibly after the screen
  // has changed.
  await expect.poll(() => held(page)).toBe(1);
  await back(page);
  await expect.poll(() => held(page)).toBe(0);

  await page.getByRole('button', { name: 'Hadisler' }).click();
  for (const name of ['Hatim', 'Bir Hadis']) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByRole('button', { name: 'Paylaş', exact: true })).toBeVisible();
    await expect.poll(() => held(page)).toBe(1);
    await back(page);
    await expect(page.getByRole('button', { name: 'Hatim' })).toBeVisible();
    await expect.poll(() => held(page)).toBe(0);
  }
  const afterReading = (await wakeLock(page)).requested;
  // One request each for the preface, "Hatim" and "Bir Hadis"; a screen that asked again while
  // open would raise the total.
  expect(afterReading).toBe(3);

  // The page lookup asks for nothing; the pager it opens does.
  await page.getByRole('button', { name: 'Sayfalar' }).click();
  const field = page.getByLabel('Sayfa numarası');
  const first = shippedAt(0);
  // The page number of a shipped hadith, so the lookup has at least one result to open.
  await field.fill(String(first.columnSayfa));
  await field.press('Enter');
  await page
    .getByRole('button', { name: / - Ravi: / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Paylaş', exact: true })).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);
  await back(page);
  await expect(field).toBeVisible();
  await expect.poll(() => held(page)).toBe(0);
  // The browser's back leaves the page lookup and the hadith menu.
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'Arama' }).click();
  await page.getByLabel('Arama kelimesi').fill('allah');
  await expect(page.getByRole('button', { name: / - Ravi: / }).first()).toBeVisible();
  // The three readings and the pager make 4. The totals would show even a short-lived lock taken
  // by the lookup or the search, which held() could miss.
  expect(await wakeLock(page)).toEqual({ requested: 4, released: 4 });
  expect(problems).toEqual([]);
});

for (const kind of ['refused', 'missing'] as const) {
  test(`a ${kind} wake lock leaves the reading screens as they are, with no error`, async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await stubWakeLock(page, kind);
    await openHome(page);
    await readPrefaceThenHatim(page);
    await back(page);
    await expect(page.getByRole('button', { name: 'Hatim' })).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test('with "Ekranı açık tut" off, the reading screens take no wake lock', async ({ page }) => {
  const problems = await watchProblems(page);
  await stubWakeLock(page, 'granted');
  await openHome(page);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('switch', { name: 'Ekranı açık tut' }).click();
  await back(page);
  await readPrefaceThenHatim(page);
  // The setting is changed before any reading screen opens, so even the request count must stay at
  // zero.
  expect(await wakeLock(page)).toEqual({ requested: 0, released: 0 });
  expect(problems).toEqual([]);
});
