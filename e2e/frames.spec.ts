import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome } from './app';

/** The frame a focused field draws: its outline and its border. */
function frameOf(field: Locator) {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      focused: element === document.activeElement,
      outline: style.outlineStyle,
      border: style.borderTopWidth,
    };
  });
}

const FIELDS: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the search field',
    'Arama kelimesi',
    async (page) => {
      await page.getByRole('button', { name: 'Arama' }).click();
    },
  ],
  [
    'the page field',
    'Sayfa numarası',
    async (page) => {
      await page.getByRole('button', { name: 'Hadisler' }).click();
      await page.getByRole('button', { name: 'Sayfalar' }).click();
    },
  ],
];

test.describe('fields show no frame while focused, the caret shows the focus', () => {
  for (const [name, label, open] of FIELDS) {
    test(name, async ({ page }) => {
      await openHome(page);
      await open(page);
      const field = page.getByLabel(label, { exact: true });
      await field.click();
      await expect
        .poll(() => frameOf(field))
        .toEqual({ focused: true, outline: 'none', border: '0px' });
    });
  }
});
