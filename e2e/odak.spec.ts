// The keyboard's and the screen reader's way through the app: the text-size
// panel, where the focus goes and comes back, Escape and the browser's back,
// the page titles, the headings and what the search says aloud.
import { expect, test, type Page } from '@playwright/test';

import { button, expectReachable, openHome, watchProblems } from './app';
import {
  countLine,
  searchResults,
  shipped,
  similarHeading,
  similarResults,
  type CollectionEntry,
} from './expected';

/** The element that has the focus, by its accessible name or its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'the page';
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });
}

/** A page with two hadiths or more, so that the pager has an arrow. */
function pageWithTwo(): number {
  const counts = new Map<number, number>();
  for (const entry of shipped) {
    const page = Number(entry.columnSayfa);
    counts.set(page, (counts.get(page) ?? 0) + 1);
  }
  const found = [...counts].find(([, count]) => count >= 2);
  if (found === undefined) throw new Error('The shipped collection has no page with two hadiths');
  return found[0];
}

async function lookUp(page: Page, sayfa: number): Promise<void> {
  await button(page, 'Hadisler').click();
  await button(page, 'Sayfalar').click();
  const field = page.getByLabel('Sayfa numarası');
  await field.fill(String(sayfa));
  await field.press('Enter');
}

const cards = (page: Page) => page.getByRole('button', { name: / - Ravi: / });

/** The reading screens with a text-size panel, each opened from the home menu. */
const READING: [string, (page: Page) => Promise<void>, string[]][] = [
  ['the preface', (page) => button(page, 'Önsöz').click(), []],
  [
    'the random hadith',
    async (page) => {
      await button(page, 'Hadisler').click();
      await button(page, 'Bir Hadis').click();
    },
    [],
  ],
  [
    'the pager',
    async (page) => {
      await lookUp(page, pageWithTwo());
      await cards(page).first().click();
    },
    ['Sonraki'],
  ],
  [
    'the sequential reading',
    async (page) => {
      await button(page, 'Hadisler').click();
      await button(page, 'Hatim').click();
    },
    ['Sonraki'],
  ],
];

const WINDOWS = [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
  // A phone's 400 by 800 at 200 % zoom.
  { width: 200, height: 400 },
];

test.describe('the text size panel', () => {
  for (const window of WINDOWS) {
    test.describe(`in a window of ${window.width} by ${window.height}`, () => {
      test.use({ viewport: window });

      for (const [name, open, arrows] of READING) {
        test(`on ${name}: below the bar, over nothing, closed by Escape, the focus in and back`, async ({
          page,
        }) => {
          const errors = await watchProblems(page);
          await openHome(page);
          await open(page);
          // Where the bar has no room for it, "Yazı boyutu" is in "Diğer", which takes the focus back.
          const diger = button(page, 'Diğer');
          const inMenu = (await diger.count()) > 0;
          const action = inMenu ? diger : button(page, 'Yazı boyutu');
          if (inMenu) {
            await diger.focus();
            await page.keyboard.press('Enter');
            await page.getByRole('menuitem', { name: 'Yazı boyutu' }).focus();
          } else {
            await action.focus();
          }
          await page.keyboard.press('Enter');
          await expect(button(page, 'Yazıyı küçült')).toBeFocused();
          if (!inMenu) await expect(action).toHaveAttribute('aria-expanded', 'true');
          // Its controls come right after the action, whatever follows the panel.
          await page.keyboard.press('Tab');
          await expect(button(page, 'Yazıyı büyüt')).toBeFocused();

          const header = page.getByRole('heading', { level: 2 }).filter({ visible: true });
          if (name !== 'the preface') await expectReachable(header);
          for (const arrow of arrows) await expectReachable(button(page, arrow));
          await expectReachable(button(page, 'Geri'));
          // The content starts below the panel, not under it.
          const panelBottom = await button(page, 'Yazıyı büyüt').evaluate(
            (element) => element.getBoundingClientRect().bottom,
          );
          const contentTop = await page
            .getByRole('main')
            .filter({ visible: true })
            .evaluate((element) => element.getBoundingClientRect().top);
          expect(contentTop).toBeGreaterThanOrEqual(panelBottom);

          await page.keyboard.press('Escape');
          await expect(button(page, 'Yazıyı büyüt')).toHaveCount(0);
          await expect(action).toBeFocused();
          // The screen is still there: Escape closed the panel alone.
          await expect(action).toBeVisible();
          expect(errors).toEqual([]);
        });
      }
    });
  }

  test('closes at a tap outside it, and the tap does what it does', async ({ page }) => {
    await openHome(page);
    await button(page, 'Hadisler').click();
    await button(page, 'Hatim').click();
    const header = page.getByRole('heading', { level: 2 }).filter({ visible: true });
    const first = await header.textContent();
    await button(page, 'Yazı boyutu').click();
    await button(page, 'Sonraki').click();
    await expect(button(page, 'Yazıyı büyüt')).toHaveCount(0);
    await expect(header).not.toHaveText(first ?? '');
  });
});

test.describe('a control at its end', () => {
  for (const [name, presses] of [
    ['Yazıyı büyüt', 3],
    ['Yazıyı küçült', 1],
  ] as const) {
    test(`"${name}" keeps the focus at its end, said to be unavailable, and Tab goes on from it`, async ({
      page,
    }) => {
      await openHome(page);
      await button(page, 'Ayarlar').click();
      const control = button(page, name);
      await control.focus();
      for (let i = 0; i <= presses; i++) await page.keyboard.press('Enter');
      await expect(control).toHaveAttribute('aria-disabled', 'true');
      await expect(control).toBeFocused();
      // One more press is refused, and the focus stays.
      await page.keyboard.press('Enter');
      await expect(control).toBeFocused();
      await page.keyboard.press('Tab');
      expect(await focused(page)).not.toBe('the page');
    });
  }
});

test.describe('a switch on the web', () => {
  for (const key of ['Space', 'Enter']) {
    test(`toggles with ${key}, and back`, async ({ page }) => {
      await openHome(page);
      await button(page, 'Ayarlar').click();
      const toggle = page.getByRole('switch', { name: 'Ekranı açık tut' });
      await toggle.focus();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press(key);
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press(key);
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect(toggle).toBeFocused();
    });
  }
});

test.describe('the focus between screens', () => {
  test('goes to each new screen’s title, and back to the menu button that opened it', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Tarnivel' })).toBeFocused();
    await button(page, 'Hadisler').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Hadisler' })).toBeFocused();
    await button(page, 'Hatim').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Tarnivel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Hatim')).toBeFocused();
    // The page lookup's title is its field, which opens the keyboard only when tapped.
    await button(page, 'Sayfalar').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Sayfalar' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Sayfalar')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Hadisler')).toBeFocused();
  });

  const OPENERS: [string, (page: Page) => Promise<void>][] = [
    [
      'the page lookup',
      async (page) => {
        await lookUp(page, pageWithTwo());
      },
    ],
    [
      'the search',
      async (page) => {
        await button(page, 'Arama').click();
        await page.getByLabel('Arama kelimesi').pressSequentially('Allah');
      },
    ],
  ];
  for (const [name, open] of OPENERS) {
    for (const back of ['Escape', 'the browser’s back'] as const) {
      test(`comes back from the pager to the card that opened it, on ${name}, by ${back}`, async ({
        page,
      }) => {
        await openHome(page);
        await open(page);
        const card = cards(page).nth(1);
        await card.focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { level: 1, name: 'Tarnivel' })).toBeFocused();
        if (back === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(card).toBeFocused();
      });
    }
  }
});

test.describe('the way back', () => {
  test('Escape steps back from every screen, and does nothing on the home menu', async ({
    page,
  }) => {
    const errors = await watchProblems(page);
    await openHome(page);
    await lookUp(page, pageWithTwo());
    await cards(page).first().click();
    const titles: string[] = [await page.title()];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Escape');
      await expect(page).not.toHaveTitle(titles[titles.length - 1]!);
      titles.push(await page.title());
    }
    expect(titles).toEqual([
      'Hadis – Tarnivel',
      'Sayfalar – Tarnivel',
      'Hadisler – Tarnivel',
      'Tarnivel',
    ]);
    // Below the home menu there is nothing to step to.
    await page.keyboard.press('Escape');
    await expect(button(page, 'Hadisler')).toBeVisible();
    await expect(page).toHaveTitle('Tarnivel');
    expect(errors).toEqual([]);
  });

  test('the installed app’s hadith menu has a back control of its own, top left', async ({
    page,
  }) => {
    // The window an installed web app opens in, without the browser's controls.
    await page.addInitScript(() => {
      const own = window.matchMedia.bind(window);
      window.matchMedia = (query: string) => {
        const list = own(query);
        if (!query.includes('display-mode: standalone')) return list;
        Object.defineProperty(list, 'matches', { value: true });
        return list;
      };
    });
    await openHome(page);
    await button(page, 'Hadisler').click();
    const back = button(page, 'Geri');
    await expectReachable(back);
    const box = await back.boundingBox();
    expect(box!.x).toBeLessThan(100);
    expect(box!.y).toBeLessThan(100);
    await back.click();
    await expect(button(page, 'Arama')).toBeVisible();
  });

  test('the hadith menu in a browser tab leaves the way back to the browser', async ({ page }) => {
    await openHome(page);
    await button(page, 'Hadisler').click();
    await expect(button(page, 'Hatim')).toBeVisible();
    await expect(button(page, 'Geri')).toHaveCount(0);
  });
});

test('each screen names itself in the page title, and its sections as headings under it', async ({
  page,
}) => {
  await openHome(page);
  await expect(page).toHaveTitle('Tarnivel');
  const visits: [string, (page: Page) => Promise<void>, string[]][] = [
    ['Önsöz – Tarnivel', (p) => button(p, 'Önsöz').click(), []],
    ['Ayarlar – Tarnivel', (p) => button(p, 'Ayarlar').click(), ['Yazı boyutu']],
    ['Arama – Tarnivel', (p) => button(p, 'Arama').click(), []],
    ['Hadisler – Tarnivel', (p) => button(p, 'Hadisler').click(), []],
  ];
  for (const [title, open, sections] of visits) {
    await open(page);
    await expect(page).toHaveTitle(title);
    const h2 = page.getByRole('heading', { level: 2 }).filter({ visible: true });
    expect(await h2.allTextContents()).toEqual(expect.arrayContaining(sections));
    // Every heading of the screen is a section under its title, the title alone of level 1.
    expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle('Tarnivel');
  }
  await button(page, 'Hadisler').click();
  for (const [name, title] of [
    ['Hatim', 'Hatim – Tarnivel'],
    ['Sayfalar', 'Sayfalar – Tarnivel'],
    ['Bir Hadis', 'Bir Hadis – Tarnivel'],
  ] as const) {
    await button(page, name).click();
    await expect(page).toHaveTitle(title);
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle('Hadisler – Tarnivel');
  }
});

test.describe('what the search says', () => {
  /** The texts of the search's polite live region, each as a screen reader takes it. */
  const said = (page: Page) =>
    page
      .getByRole('main')
      .filter({ visible: true })
      .locator('[aria-live="polite"]')
      .first()
      .evaluate((region) => Array.from(region.children).map((text) => text.textContent));

  function expected(entries: readonly CollectionEntry[], text: string): string[] {
    const first = searchResults(entries, text).length;
    const second = similarResults(entries, text).length;
    const parts = [first > 0 && countLine(first), second > 0 && similarHeading(second)];
    const found = parts.filter((part): part is string => part !== false);
    return found.length > 0 ? found : ['Sonuç bulunamadı'];
  }

  for (const text of ['oruç', 'namaz', 'zzqqxx']) {
    test(`says the count lines for "${text}" politely`, async ({ page }) => {
      await openHome(page);
      await button(page, 'Arama').click();
      await page.getByLabel('Arama kelimesi').pressSequentially(text);
      await expect.poll(() => said(page)).toEqual(expected(shipped, text));
    });
  }

  test('draws nothing for a search that finds nothing, and the second list’s heading as a section', async ({
    page,
  }) => {
    await openHome(page);
    await button(page, 'Arama').click();
    const field = page.getByLabel('Arama kelimesi');
    await field.pressSequentially('zzqqxx');
    await expect.poll(() => said(page)).toEqual(['Sonuç bulunamadı']);
    // Said, not drawn: the live region is a pixel out of sight.
    const box = await page.getByText('Sonuç bulunamadı').boundingBox();
    expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
    await field.fill('oruç');
    const heading = page.getByRole('heading', {
      level: 2,
      name: similarHeading(similarResults(shipped, 'oruç').length),
    });
    await expect(heading).toBeVisible();
    const look = await heading.evaluate((element) => ({
      weight: Number(getComputedStyle(element).fontWeight),
      rule: getComputedStyle(element.parentElement!).borderTopWidth,
    }));
    expect(look.weight).toBeGreaterThan(400);
    expect(look.rule).not.toBe('0px');
    // Its cards say how they were found.
    const similar = cards(page).last();
    await expect(similar).toHaveAccessibleDescription('Benzer yazımla bulundu. Hadisi açar');
  });
});

test('the page is dark to the browser too, and asks for no feature it does not know', async ({
  page,
}) => {
  const policy: string[] = [];
  page.on('console', (message) => {
    if (/Permissions-Policy|Unrecognized feature/i.test(message.text()))
      policy.push(message.text());
  });
  await openHome(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
    'dark',
  );
  expect(policy).toEqual([]);
});

test.describe('the search at 200 % zoom', () => {
  test.use({ viewport: { width: 200, height: 400 } });

  // The list builds its rows as they come near: Tab must find the next card
  // built, on a slow phone too, where the rows a scroll asks for come late.
  test('Tab walks on from card to card, the focus never on the page', async ({ page }) => {
    const errors = await watchProblems(page);
    await openHome(page);
    await button(page, 'Arama').click();
    const field = page.getByLabel('Arama kelimesi');
    await field.fill('resul');
    await expect(cards(page).first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await field.focus();
    const names: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // A reader's pace, not a burst: the page is left to finish what the key gave it to do.
      await page.waitForTimeout(100);
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })),
      );
      names.push(await focused(page));
    }
    expect(names).not.toContain('the page');
    expect(new Set(names).size).toBe(names.length);
    expect(errors).toEqual([]);
  });
});
