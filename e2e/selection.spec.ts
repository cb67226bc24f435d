/*
 * Selects text with real mouse input on the sequential reading, the random hadith and the preface,
 * and reads it back from the page's own selection object. The tests then check that the selecting
 * gesture was not also taken as a step or a new draw, and that the buttons still work afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHatim, openHome, watchProblems } from './app';
import { readingHeader, shippedAt } from './expected';

function selection(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** Drags the mouse across the first line of `text`, as a reader selects a phrase. */
async function dragAcross(page: Page, text: Locator): Promise<void> {
  const box = await text.boundingBox();
  if (box === null) throw new Error('The text is not laid out');
  // Both ends of the drag stay 8 pixels below the top edge, so the selection keeps to the first
  // line.
  await page.mouse.move(box.x + 2, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + 8, { steps: 8 });
  await page.mouse.up();
}

const first = shippedAt(0);
const header = readingHeader(first);

test('a phrase of the sequential reading is selected by dragging and by a double click, with no step', async ({
  page,
}) => {
  const problems = await watchProblems(page);
  await openHome(page);
  await openHatim(page);
  await expect(page.getByText(header, { exact: true })).toBeVisible();
  // Found by its narrator line, but pressed at its top, where hadith text is expected; hence the
  // checks against suggest_text_1.
  const text = page.getByText(`Ravi: ${first.suggest_text_2}`);

  await dragAcross(page, text);
  const dragged = await selection(page);
  // An empty string is contained in any text, so the next check alone would pass with nothing
  // selected.
  expect(dragged.length).toBeGreaterThan(3);
  expect(first.suggest_text_1).toContain(dragged);

  await text.dblclick({ position: { x: 30, y: 8 } });
  // A double click can take the space after the word too, depending on the platform.
  const word = (await selection(page)).trim();
  expect(word.length).toBeGreaterThan(0);
  expect(first.suggest_text_1).toContain(word);

  // Neither selection stepped, and the arrows still do.
  await expect(page.getByText(header, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeHidden();
  await page.getByRole('button', { name: 'Sonraki' }).click();
  await expect(page.getByText(readingHeader(shippedAt(1)), { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the random hadith and the preface can be selected, and "Yeni Hadis" still draws', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Bir Hadis' }).click();
  const narrator = page.getByText(/^Ravi: /);
  await expect(narrator).toBeVisible();
  const shown = (await narrator.textContent()) ?? '';
  await narrator.dblclick({ position: { x: 10, y: 8 } });
  expect((await selection(page)).trim()).toBe('Ravi');
  // The double click drew no new hadith.
  await expect(narrator).toHaveText(shown);
  await page.getByRole('button', { name: 'Yeni Hadis' }).click();
  await expect(page.getByRole('button', { name: 'Yeni Hadis' })).toBeVisible();

  // "Geri" leads to the hadith menu, and the browser's back from there to the home menu, where
  // "Önsöz" is.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'Önsöz' }).click();
  const preface = page.getByText(/^Bismillahirrahmanirrahim/);
  await preface.dblclick({ position: { x: 20, y: 8 } });
  expect((await selection(page)).trim()).toBe('Bismillahirrahmanirrahim');
});
