import { expect, test } from '@playwright/test';

import { openHatim, openHome, savedIndex, watchProblems } from './app';
import { readingHeader, shippedAt } from './expected';

const header = (index: number) => readingHeader(shippedAt(index));

test('the sequential reading opens where the reader stopped, after a reload', async ({ page }) => {
  const errors = await watchProblems(page);
  await openHome(page);
  await openHatim(page);
  await expect(page.getByText(header(0), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  expect(await savedIndex(page)).toBeNull();

  for (let index = 1; index <= 3; index++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expect(page.getByText(header(index), { exact: true })).toBeVisible();
  }
  await expect.poll(() => savedIndex(page)).toBe('3');

  await page.reload();
  // The reload starts at the splash, which gives way to the home menu.
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 10_000 });
  await openHatim(page);
  await expect(page.getByText(header(3), { exact: true })).toBeVisible();
  await expect(page.getByText(`Ravi: ${shippedAt(3).suggest_text_2}`)).toBeVisible();
  expect(await savedIndex(page)).toBe('3');
  expect(errors).toEqual([]);
});

test('the first saved step asks the browser once to keep the storage; a refusal changes nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { persistCalls: number[] }).persistCalls = calls;
    Object.defineProperty(navigator.storage, 'persist', {
      configurable: true,
      value: () => {
        calls.push(Date.now());
        return Promise.resolve(false);
      },
    });
  });
  const persistCalls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: number[] }).persistCalls.length);
  const errors = await watchProblems(page);
  await openHome(page);
  await openHatim(page);
  await expect(page.getByText(header(0), { exact: true })).toBeVisible();
  expect(await persistCalls()).toBe(0);

  for (let index = 1; index <= 3; index++) {
    await page.getByRole('button', { name: 'Sonraki' }).click();
    await expect(page.getByText(header(index), { exact: true })).toBeVisible();
  }
  await expect.poll(() => savedIndex(page)).toBe('3');
  expect(await persistCalls()).toBe(1);
  expect(errors).toEqual([]);
});
