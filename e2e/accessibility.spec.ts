/*
 * Walks the built app's screens in a browser and checks on each that axe reports nothing serious
 * or critical and that no visible button is too small for a finger. Each test navigates by role
 * and accessible name, waits for something that marks the new screen, then runs the shared check,
 * since that check reads the page as it stands. What `watchProblems` returned at the start of a
 * test is compared with an empty list as its last step. The closing group repeats part of the walk
 * in a 200 by 400 window, where it also measures scrolling, clipping and the overflow menu.
 * Expected texts come partly from the shipped collection, so the first entry there decides which
 * page is looked up.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { expectReachable, openHome, watchProblems } from './app';
import { pageCardTitle, shipped } from './expected';

// The page allows only its own scripts, so axe goes in as an evaluated source
// rather than a script tag.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * In CSS pixels, for width and height alike. The comparison is strict, so a button of exactly 44
 * by 44 passes and one of 44 by 43.5 is listed.
 */
const MIN_TARGET = 44;

/**
 * One axe violation flattened to strings, so a failed assertion prints a short, readable list.
 * `impact` is a plain string because a missing one is replaced with 'unknown', which counts among
 * the lesser findings.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe inside the page and brings back only the fields a report needs. It takes one snapshot
 * without waiting, so the screen must already be on view.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The global lasts as long as the document: moving between screens without a load keeps it,
  // while a new `goto` drops it. Testing for it first avoids evaluating the large source before
  // every check.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe;
    const { violations } = await axe.run();
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** The visible buttons smaller than a finger, by name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the limit is
  // handed over as its second argument, `min`.
  return page.locator('button').evaluateAll((buttons, min) => {
    const small: string[] = [];
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue; // on a screen below
      if (box.width < min || box.height < min) {
        // A button without an aria-label is listed as "null: 30x30", even if its text gives it a
        // name.
        small.push(`${button.getAttribute('aria-label')}: ${box.width}x${box.height}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Fails on any serious or critical axe finding, or a button under 44 by 44,
 * on the screen on view; notes axe's lesser findings in the report.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Neither this nor the size check retries: a screen still being drawn would be judged half
  // finished, which is why callers first await an element of it.
  const findings = await axeFindings(page);
  // Noted before the assertions, because a failed `expect` throws and would leave the lesser
  // findings out of the report.
  for (const f of findings.filter((f) => f.impact !== 'serious' && f.impact !== 'critical')) {
    test.info().annotations.push({
      type: `axe ${f.impact}`,
      description: `${screen}: ${f.rule} (${f.help}) at ${f.targets.join(', ')}`,
    });
  }
  // Comparing the filtered list with an empty one, rather than its length with 0, makes the
  // failure show the rules and elements; `screen` says where in the walk it happened.
  expect(
    findings.filter((f) => f.impact === 'serious' || f.impact === 'critical'),
    screen,
  ).toEqual([]);
  expect(await smallTargets(page), screen).toEqual([]);
}

test('splash, home menu and hadith menu', async ({ page }) => {
  // Called before the navigation, so that the splash and the first load fall inside the watched
  // time.
  const errors = await watchProblems(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // A locator matching several elements fails a visibility check in strict mode, so `first` is
  // needed if the name occurs more than once.
  await expect(page.getByRole('img', { name: 'Tarnivel' }).first()).toBeVisible();
  await expectAccessible(page, 'splash');
  // The splash must give way to the home menu within six seconds; checking earlier would examine
  // the splash twice.
  await expect(page.getByRole('button', { name: 'Hadisler' })).toBeVisible({ timeout: 6_000 });
  await expectAccessible(page, 'home');

  await page.getByRole('button', { name: 'Hadisler' }).click();
  const menu: [string, string][] = [
    ['Hatim', 'Hadisleri sırayla, kaldığınız yerden açar'],
    ['Sayfalar', 'Bir sayfanın hadislerini listeler'],
    ['Bir Hadis', 'Rastgele bir hadis açar'],
    ['Kayıtlarım', 'Kaydettiğiniz hadisleri listeler'],
  ];
  // The hint is the accessible description, kept apart from the name: a button whose hint ran into
  // its name could still be found here, but its description would not match.
  for (const [name, hint] of menu) {
    await expect(page.getByRole('button', { name })).toHaveAccessibleDescription(hint);
  }
  await expectAccessible(page, 'hadith menu');
  expect(errors).toEqual([]);
});

test('preface, random hadith and sequential reading', async ({ page }) => {
  const errors = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Önsöz' }).click();
  await expect(page.getByRole('heading', { name: 'Tarnivel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveAccessibleDescription(
    'Önceki ekrana döner',
  );
  await expectAccessible(page, 'preface');
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Bir Hadis' }).click();
  await expect(page.getByRole('heading', { name: /^Sayfa: \d+ - Sıra: \d+$/ })).toBeVisible();
  // Names match as case-insensitive substrings by default; `exact` keeps longer names containing
  // "Paylaş" from matching too.
  await expect(
    page.getByRole('button', { name: 'Paylaş', exact: true }),
  ).toHaveAccessibleDescription('Hadisi paylaşır');
  await expect(page.getByRole('button', { name: 'Yeni Hadis' })).toHaveAccessibleDescription(
    'Rastgele başka bir hadis açar',
  );
  await expectAccessible(page, 'random hadith');
  // One step back lands on the hadith menu, not at home, so "Hatim" can be pressed next without
  // reopening "Hadisler".
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Hatim' }).click();
  await page.getByRole('button', { name: 'Sonraki' }).click();
  await expect(page.getByRole('button', { name: 'Önceki' })).toHaveAccessibleDescription(
    'Önceki hadise geçer',
  );
  await expect(page.getByRole('button', { name: 'Sonraki' })).toHaveAccessibleDescription(
    'Sonraki hadise geçer',
  );
  await expectAccessible(page, 'sequential reading');
  expect(errors).toEqual([]);
});

test('settings, and the text size panel over a reading screen', async ({ page }) => {
  const errors = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  // `as const` keeps each pair a tuple, so `name` and `hint` are typed as the literal strings
  // rather than as elements of a loose array.
  for (const [name, hint] of [
    ['Yazıyı küçült', 'Yazıyı bir adım küçültür'],
    ['Yazıyı büyüt', 'Yazıyı bir adım büyütür'],
  ] as const) {
    await expect(page.getByRole('button', { name })).toHaveAccessibleDescription(hint);
  }
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Hatim' }).click();
  // The panel opens over the reading screen, so the check that follows covers the buttons of both.
  await page.getByRole('button', { name: 'Yazı boyutu' }).click();
  await expect(page.getByRole('button', { name: 'Yazıyı büyüt' })).toBeVisible();
  await expectAccessible(page, 'sequential reading, text size panel');
  expect(errors).toEqual([]);
});

test('page lookup: empty, the notice, results and the pager', async ({ page }) => {
  const errors = await watchProblems(page);
  const entry = shipped[0]!;
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Sayfalar' }).click();
  const field = page.getByLabel('Sayfa numarası');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'page lookup, empty');

  // Has to be a number the lookup answers with its notice; one that lists hadiths would show no
  // alert and fail the next step.
  await field.fill('563');
  await field.press('Enter');
  // Said as it appears: an alert, in a polite live region.
  await expect(page.locator('[aria-live="polite"]').getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'page lookup, notice');

  // `fill` replaces the whole value, so the rejected number needs no clearing first.
  await field.fill(String(entry.columnSayfa));
  await field.press('Enter');
  // Cards are recognised by the middle of their accessible name, which their header supplies; the
  // same pattern finds them in search and among the saved hadiths.
  const card = page.getByRole('button', { name: / - Ravi: / }).first();
  // One element: named by its header alone, the preview left to the eye.
  await expect(card).toHaveAccessibleName(pageCardTitle(entry));
  await expect(card).toHaveAccessibleDescription('Hadisi açar');
  await expectAccessible(page, 'page lookup, results');

  await card.click();
  await expect(page.getByRole('heading', { name: /^Sayfa: \d+ - Sıra: \d+$/ })).toBeVisible();
  await expectAccessible(page, 'pager');
  expect(errors).toEqual([]);
});

test('search: empty and with results', async ({ page }) => {
  const errors = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Arama' }).click();
  const field = page.getByLabel('Arama kelimesi');
  // Nothing has clicked the field: the screen itself must put the focus there on opening.
  await expect(field).toBeFocused();
  await expectAccessible(page, 'search, empty');
  // Sends K, i and m as separate key presses, as a reader would, where `fill` would set the text
  // in one input event.
  await field.pressSequentially('Kim');
  await expect(page.getByText(/sonuç bulundu/)).toBeVisible();
  const card = page.getByRole('button', { name: / - Ravi: / }).first();
  // Anchored at both ends and barring line breaks, so "12 / 3 - Ravi: ..." passes but a name that
  // runs on into a second line does not.
  await expect(card).toHaveAccessibleName(/^\d+ \/ \d+ - Ravi: [^\n]+$/);
  await expect(card).toHaveAccessibleDescription('Hadisi açar');
  await expectAccessible(page, 'search, results');
  // Both lists, the second under its heading.
  await field.fill('oruç');
  await expect(page.getByRole('heading', { name: /^Benzer yazımla \d+ sonuç$/ })).toBeVisible();
  await expectAccessible(page, 'search, both lists');
  expect(errors).toEqual([]);
});

test('saved hadiths: empty and listed', async ({ page }) => {
  const errors = await watchProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Hadisler' }).click();
  await page.getByRole('button', { name: 'Kayıtlarım' }).click();
  // Holds because Playwright gives every test a browser context of its own: no hadith saved by
  // another test is in its storage.
  await expect(page.getByText('Henüz kaydettiğiniz bir hadis yok.')).toBeVisible();
  await expectAccessible(page, 'saved hadiths, empty');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Bir Hadis' }).click();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  // Waiting for the button to turn into its opposite shows that the save has registered before the
  // screen is left.
  await expect(page.getByRole('button', { name: 'Kaydı kaldır' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Kayıtlarım' }).click();
  const card = page.getByRole('button', { name: / - Ravi: / });
  // No `first` here: exactly one hadith was saved, so a second card would itself be an error.
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAccessibleName(/^\d+ \/ \d+ - Ravi: [^\n]+$/);
  await expect(card).toHaveAccessibleDescription('Hadisi açar');
  await expect(page.getByLabel('Kayıtlarda ara')).toBeVisible();
  await expectAccessible(page, 'saved hadiths, listed');
  expect(errors).toEqual([]);
});

// react-native-web writes every font size in px: neither the root font size
// nor a browser's text-only zoom reaches the text. Page zoom does: at 200%, a
// window of 400 by 800 lays the app out in 200 by 400 CSS pixels, each drawn
// twice as large.
test.describe('at 200% zoom', () => {
  test.use({ viewport: { width: 200, height: 400 }, deviceScaleFactor: 2 });

  /** Nothing of a search card's text shows in the margin under its box. */
  async function expectClipped(card: Locator): Promise<void> {
    // Probes the point 3 pixels under the middle of the box: for a box at x 10, 180 wide, with its
    // bottom at 188, that is (100, 191). Text spilling out would be hit there instead of the
    // button. Coordinates are relative to the window, and a point outside it yields null, so the
    // card must be in view or the check fails.
    const bare = await card.evaluate((button) => {
      const box = button.querySelector('[data-testid="hadis-karti"]')?.getBoundingClientRect();
      // A card without its box counts as a failure, so a renamed test id cannot let the check pass
      // unnoticed.
      if (box === undefined) return false;
      return document.elementFromPoint(box.x + box.width / 2, box.bottom + 3) === button;
    });
    expect(bare).toBe(true);
  }

  /** The screen's scrolling text area wraps its text and scrolls it from the keyboard. */
  async function expectTextScrolls(page: Page): Promise<void> {
    // The area may be `main` itself or a div within it. The visibility filter leaves out areas of
    // hidden screens; `evaluate` fails if more than one remains.
    const area = page
      .locator('main[tabindex="0"], main div[tabindex="0"]')
      .filter({ visible: true });
    const size = await area.evaluate((element) => ({
      wide: element.scrollWidth - element.clientWidth,
      tall: element.scrollHeight - element.clientHeight,
    }));
    expect(size.wide).toBeLessThanOrEqual(0);
    // Without text beyond the bottom edge, PageDown would have nothing to move and the last step
    // could not succeed.
    expect(size.tall).toBeGreaterThan(0);
    await area.focus();
    await page.keyboard.press('PageDown');
    // Polled because the scroll may take effect some time after the key press returns.
    await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  }

  /** The bar's title shows whole, with the actions that do not fit beside it in "Diğer". */
  async function expectTitleWhole(page: Page): Promise<void> {
    const title = page.getByRole('heading', { name: 'Tarnivel', level: 1 });
    // An element that hides its overflow still reports the full width of its text: 120 pixels of
    // title in a box of 90 gives 30, meaning it is cut.
    const cut = await title.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(cut).toBeLessThanOrEqual(0);
    await expect(page.getByRole('button', { name: 'Paylaş', exact: true })).toHaveCount(0);
  }

  /** "Diğer" opens from the keyboard into its menu, and Escape gives its focus back. */
  async function expectMenuFromKeyboard(page: Page, key: 'Enter' | 'Space'): Promise<void> {
    const diger = page.getByRole('button', { name: 'Diğer' });
    await expect(diger).toHaveAttribute('aria-haspopup', 'menu');
    // Focused rather than clicked, so that the key alone opens the menu.
    await diger.focus();
    await page.keyboard.press(key);
    await expect(diger).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    for (const name of ['Paylaş', 'Yazı boyutu']) {
      await expectReachable(page.getByRole('menuitem', { name, exact: true }));
    }
    await page.keyboard.press('Escape');
    await expect(diger).toHaveAttribute('aria-expanded', 'false');
    await expect(diger).toBeFocused();
  }

  test('the reading screens keep their controls and scroll their text', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Önsöz' }).click();
    await expectReachable(page.getByRole('button', { name: 'Geri' }));
    await expectTextScrolls(page);
    await page.getByRole('button', { name: 'Geri' }).click();

    await page.getByRole('button', { name: 'Hadisler' }).click();
    await page.getByRole('button', { name: 'Hatim' }).click();
    await page.getByRole('button', { name: 'Sonraki' }).click();
    for (const name of ['Geri', 'Diğer', 'Önceki', 'Sonraki']) {
      await expectReachable(page.getByRole('button', { name, exact: true }));
    }
    await expectTitleWhole(page);
    await expectMenuFromKeyboard(page, 'Enter');
    // Measured once the menu has closed again; the bar must be 56 CSS pixels high even in the
    // narrow window.
    await expect(page.getByRole('banner')).toHaveJSProperty('offsetHeight', 56);
    await expectTextScrolls(page);
    await page.getByRole('button', { name: 'Geri' }).click();

    await page.getByRole('button', { name: 'Bir Hadis' }).click();
    for (const name of ['Geri', 'Diğer', 'Yeni Hadis']) {
      await expectReachable(page.getByRole('button', { name, exact: true }));
    }
    await expectTitleWhole(page);
    // The other reading screen opens the menu with Space, so both activation keys are covered
    // between the two.
    await expectMenuFromKeyboard(page, 'Space');
    await expectAccessible(page, 'random hadith at 200%');
  });

  test('fields and cards keep their size and clip their own text', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Arama' }).click();
    const search = page.getByLabel('Arama kelimesi');
    await search.pressSequentially('Kim');
    await expect(search).toHaveJSProperty('offsetHeight', 40);
    // A locator is looked up afresh at each use, so this same constant finds the page lookup's
    // cards further down, after the search screen has been left.
    const cards = page.getByRole('button', { name: / - Ravi: / });
    await expect(cards.first()).toBeVisible();
    // `evaluateAll` does not wait, hence the visibility check before it. The set reduces the
    // heights to distinct values: 88, 88, 88 becomes {88} and passes, while one card of 48, or no
    // card at all, fails.
    const heights = await page
      .getByTestId('hadis-karti')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));
    // 12% of 400 would leave no room for the text: a card keeps its header and two lines.
    expect(new Set(heights)).toEqual(new Set([88]));
    // The first three cards stand for the list. Each is passed through `expectReachable` before
    // the clipping probe, which needs the card inside the window.
    for (const card of (await cards.all()).slice(0, 3)) {
      await expectReachable(card);
      await expectClipped(card);
    }
    await expectReachable(page.getByRole('button', { name: 'Geri' }));
    await page.getByRole('button', { name: 'Geri' }).click();

    await page.getByRole('button', { name: 'Hadisler' }).click();
    await page.getByRole('button', { name: 'Sayfalar' }).click();
    const field = page.getByLabel('Sayfa numarası');
    await expect(field).toHaveJSProperty('offsetHeight', 40);
    await field.fill(String(shipped[0]!.columnSayfa));
    await field.press('Enter');
    await expectReachable(cards.first());
    await expectReachable(page.getByRole('button', { name: 'Geri' }));
    await expectAccessible(page, 'page lookup at 200%');
  });
});
