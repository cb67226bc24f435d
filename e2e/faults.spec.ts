/*
 * Drives the app in a browser over broken or oversized collection files, over unusable stored
 * reading positions, and with input that comes faster than the screen draws. A worker-wide fixture
 * builds and serves the app once for each faulty collection, and a test picks its origin by name;
 * tests that pass no origin run on the one openHome uses by default. The check helpers start on
 * the menu that holds their button and end on that same menu, so they can follow one another in
 * one page. Each test starts collecting page problems before it opens the app and ends by
 * requiring that none were seen.
 */
import { expect, test as base, type Page } from '@playwright/test';

import {
  button,
  openHatim,
  openHome,
  savedIndex,
  serve,
  showsExactText,
  watchProblems,
} from './app';
import {
  ARALIK_UYARISI as NOTICE,
  countLine as countText,
  readingHeader,
  SAYFA_MESAJI as MESSAGE,
  searchResults,
  shipped,
  shippedAt,
} from './expected';
import { faultBuilds } from './faults/builds';
import { FAULTS, type Expected } from './faults/collections';

/**
 * How long one notice stays up. The queue test moves its paused clock by exactly this much per
 * notice, so it has to agree with the app's own duration.
 */
const NOTICE_MS = 4000;

/** The origin serving a build of the app over each faulty collection, by name. */
const test = base.extend<object, { sites: ReadonlyMap<string, string> }>({
  sites: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // All texts go into one call because the build folder is keyed by a digest over all of them:
      // changing one fault's text rebuilds every fault.
      const dists = await faultBuilds(new Map(FAULTS.map((fault) => [fault.name, fault.text()])));
      const served = await Promise.all(
        [...dists].map(async ([name, dist]) => [name, await serve(dist)] as const),
      );
      // The call to use returns only when the worker's tests are over, so the servers stay up
      // until then. The builds themselves stay on disk for later runs.
      await use(new Map(served.map(([name, site]) => [name, site.origin])));
      await Promise.all(served.map(([, site]) => site.stop()));
    },
    { scope: 'worker', timeout: 240_000 },
  ],
});

const loadingView = (page: Page) => page.getByLabel('Yükleniyor');

/**
 * Waits until the work the last input started has run: the collection is read
 * and decoded in one go within the task that opened the screen, so two frames
 * later its result is on the screen, or its failure is final.
 */
function settled(page: Page): Promise<void> {
  // The second frame callback runs once the first frame is done, and the zero timeout lets the
  // second frame finish too. All of this runs on the page's own timers, so it would hang in a test
  // that has paused the page's clock.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** The pager's header for a card titled "<page>/<order> - Ravi: …" or "<page> / <order> - Ravi: …". */
function pagerHeaderOf(cardTitle: string): string {
  // Both title forms match: "3/1 - Ravi: A" and "3 / 1 - Ravi: A" give "Sayfa: 3 - Sıra: 1". A
  // title that does not match gives a header with "undefined" in it, which fails the caller's
  // visibility check.
  const [, sayfa, sira] = /^(.*?) ?\/ ?(.*?) - Ravi: /.exec(cardTitle) ?? [];
  return `Sayfa: ${sayfa} - Sıra: ${sira}`;
}

/** A screen in its loading view, which has no title bar, stays so; the browser's back leaves it. */
async function staysLoading(page: Page): Promise<void> {
  await expect(loadingView(page)).toBeVisible();
  // The first check only proves that the screen opened. Without this wait the second could pass
  // before the load had a chance to replace the view.
  await settled(page);
  await expect(loadingView(page)).toBeVisible();
  await expect(button(page, 'Geri')).toHaveCount(0);
  await page.goBack();
}

async function checkPreface(page: Page): Promise<void> {
  await button(page, 'Önsöz').click();
  await expect(page.getByText(/^Bismillahirrahmanirrahim/)).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Hadisler')).toBeVisible();
}

async function checkHatim(page: Page, expected: Expected): Promise<void> {
  await button(page, 'Hatim').click();
  if (expected.hatim === null) {
    await staysLoading(page);
  } else {
    await expect(page.getByText(expected.hatim, { exact: true })).toBeVisible();
    // The large collections give no text, so for them only the header is compared.
    if (expected.hatimText !== undefined) {
      // The fallback to an empty string is there for the type checker, which forgets inside the
      // callback that the text is defined.
      await expect.poll(() => showsExactText(page, expected.hatimText ?? '')).toBe(true);
    }
    await expect(button(page, 'Önceki')).toHaveCount(0);
    await button(page, 'Geri').click();
  }
  await expect(button(page, 'Hatim')).toBeVisible();
}

async function checkSayfalar(page: Page, expected: Expected): Promise<void> {
  await button(page, 'Sayfalar').click();
  const message = page.getByText(MESSAGE, { exact: true });
  await expect(message).toBeVisible();
  // The message is shown before any lookup, so its presence does not tell that the collection has
  // been read; the wait does.
  await settled(page);
  const field = page.getByLabel('Sayfa numarası');
  await field.fill(expected.page);
  await field.press('Enter');

  const cards = page.getByRole('button', { name: / - Ravi:/ });
  const [first] = expected.cards;
  if (first === undefined) {
    // When nothing is found the screen looks the same as before the lookup, so the checks below
    // would pass too early without this wait.
    await settled(page);
    await expect(message).toBeVisible();
    await expect(cards).toHaveCount(0);
  } else {
    for (const [i, title] of expected.cards.slice(0, 3).entries()) {
      await expect(cards.nth(i)).toHaveAccessibleName(title);
    }
    await expect(message).toBeHidden();
    // Only an upper bound: a list that has drawn just part of its rows passes, one with more cards
    // than expected fails.
    expect(await cards.count()).toBeLessThanOrEqual(expected.cards.length);
    await cards.first().click();
    await expect(page.getByText(pagerHeaderOf(first), { exact: true })).toBeVisible();
    await button(page, 'Geri').click();
    // Coming back from the pager must keep the looked-up list, not reset the screen to its
    // message.
    await expect(cards.first()).toHaveAccessibleName(first);
  }
  // A page in range gives no notice, whatever it finds.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.goBack();
  await expect(button(page, 'Sayfalar')).toBeVisible();
}

async function checkBirHadis(page: Page, expected: Expected): Promise<void> {
  await button(page, 'Bir Hadis').click();
  if (expected.birHadis === null) {
    await staysLoading(page);
  } else {
    // The entry is random, so the expectation is a pattern covering every entry of the collection.
    // With two entries 3/1 and 3/2, the header may end in 1 or 2, before and after asking for a
    // new one.
    const header = page.getByText(expected.birHadis);
    await expect(header).toBeVisible();
    await button(page, 'Yeni Hadis').click();
    await expect(header).toBeVisible();
    await button(page, 'Geri').click();
  }
  await expect(button(page, 'Bir Hadis')).toBeVisible();
}

async function checkArama(page: Page, expected: Expected): Promise<void> {
  await button(page, 'Arama').click();
  const field = page.getByLabel('Arama kelimesi');
  await expect(field).toBeFocused();
  await settled(page);
  await field.fill(expected.query);

  const countLine = page.getByText(/sonuç bulundu/);
  const cards = page.getByRole('button', { name: / - Ravi:/ });
  if (expected.count === 0) {
    // No count line and no cards is also the state just after typing, so the search gets time to
    // run before their absence means anything.
    await settled(page);
    await expect(countLine).toHaveCount(0);
    await expect(cards).toHaveCount(0);
  } else {
    await expect(countLine).toHaveText(countText(expected.count));
    // An accessible name has its white space folded.
    const firstName = (expected.firstResult ?? '').replace(/\s+/g, ' ').trim();
    // For an entry without keys the title " /  - Ravi: " is compared as "/ - Ravi:".
    await expect(cards.first()).toHaveAccessibleName(firstName);
    await cards.first().click();
    await expect(page.getByText(/^Sayfa: /)).toBeVisible();
    await button(page, 'Geri').click();
    await expect(countLine).toHaveText(countText(expected.count));
  }
  await button(page, 'Geri').click();
  await expect(button(page, 'Arama')).toBeVisible();
}

test.describe('over a faulty collection file', () => {
  for (const fault of FAULTS) {
    test(`every screen opens, shows its own state and goes back: ${fault.name}`, async ({
      page,
      sites,
    }) => {
      // Called inside the test, so merely listing the tests generates none of the large
      // collections.
      const expected = fault.expected();
      const problems = await watchProblems(page);
      await openHome(page, sites.get(fault.name));
      await checkPreface(page);
      await button(page, 'Hadisler').click();
      await checkHatim(page, expected);
      await checkSayfalar(page, expected);
      await checkBirHadis(page, expected);
      // The hadith menu has no back control of its own: the browser's back leaves it.
      await page.goBack();
      await expect(button(page, 'Arama')).toBeVisible();
      await checkArama(page, expected);
      expect(problems).toEqual([]);
    });
  }
});

const LAST = shipped.length - 1;

const hatimHeader = (index: number) => readingHeader(shippedAt(index));

/** Puts `value` under "hatim_index" before the app first starts in this page. */
async function storeBeforeStart(page: Page, value: string): Promise<void> {
  await page.addInitScript((stored) => {
    // An init script runs again at every load of the page. The session flag survives a reload, so
    // the value is written once and a position the app saves later is not overwritten.
    if (sessionStorage.getItem('stored') !== null) return;
    localStorage.setItem('hatim_index', stored);
    sessionStorage.setItem('stored', 'yes');
  }, value);
}

test.describe('a stored reading position that is not a position', () => {
  for (const [stored, shown] of [
    ['3.0', 0],
    ['abc', 0],
    ['-5', 0],
    // Past the signed 64-bit range: not an integer, so the reading starts at 0.
    ['99999999999999999999', 0],
    // Past the safe integer range but within 64 bits: beyond the end, as any such position.
    ['9007199254740993', LAST],
    // Saved with a longer collection: brought to the last entry.
    ['500', LAST],
  ] as const) {
    test(`"${stored}" opens the sequential reading at entry ${shown}, and a step saves`, async ({
      page,
    }) => {
      const problems = await watchProblems(page);
      // Has to come before the page is opened, because an init script only affects loads that
      // follow it.
      await storeBeforeStart(page, stored);
      await openHome(page);
      await openHatim(page);
      await expect(page.getByText(hatimHeader(shown), { exact: true })).toBeVisible();
      // An arrow that leads nowhere is not drawn at all: entry 0 has no "Önceki" and the last
      // entry no "Sonraki".
      await expect(button(page, 'Önceki')).toHaveCount(shown > 0 ? 1 : 0);
      await expect(button(page, 'Sonraki')).toHaveCount(shown < LAST ? 1 : 0);
      // Opening never writes the position.
      expect(await savedIndex(page)).toBe(stored);

      // Steps towards the inside of the collection, from 0 to 1 or from the last entry to the one
      // before it, so that an arrow exists to press.
      const next = shown < LAST ? shown + 1 : shown - 1;
      await button(page, shown < LAST ? 'Sonraki' : 'Önceki').click();
      await expect(page.getByText(hatimHeader(next), { exact: true })).toBeVisible();
      await expect.poll(() => savedIndex(page)).toBe(String(next));
      expect(problems).toEqual([]);
    });
  }
});

test.describe('a hurried reader', () => {
  test('a burst of 50 steps leaves stored the index shown, after a reload too', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openHome(page);
    await openHatim(page);
    // "Önceki" is not drawn at entry 0, so one step is needed before both arrows can be measured.
    await button(page, 'Sonraki').click();
    await expect(page.getByText(hatimHeader(1), { exact: true })).toBeVisible();
    const forward = await button(page, 'Sonraki').boundingBox();
    const back = await button(page, 'Önceki').boundingBox();
    if (forward === null || back === null) throw new Error('The arrows have no place');

    // 20 presses within one task, before the screen can redraw once.
    await page.evaluate(() => {
      const arrow = document.querySelector<HTMLElement>('[aria-label="Sonraki"]');
      for (let i = 0; i < 20; i++) arrow?.click();
    });
    // 29 more taps at the arrows' places, sent one after another without waiting for the screen.
    const tap = (box: typeof forward) =>
      page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 14; i++) await tap(forward);
    for (let i = 0; i < 15; i++) await tap(back);

    // The index goes 1, 21, 35, 20. The collection needs at least 36 entries, or forward steps
    // would be lost at its end and the sum would not hold.
    const final = 1 + 20 + 14 - 15;
    await expect(page.getByText(hatimHeader(final), { exact: true })).toBeVisible();
    await expect.poll(() => savedIndex(page)).toBe(String(final));

    await page.reload();
    await expect(button(page, 'Hadisler')).toBeVisible({ timeout: 10_000 });
    await openHatim(page);
    await expect(page.getByText(hatimHeader(final), { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('20 out-of-range pages in a row queue 20 notices, and the screen stays usable', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openHome(page);
    await button(page, 'Hadisler').click();
    await button(page, 'Sayfalar').click();
    // The notices' time passes only when the test says.
    await page.clock.install({ time: 0 });
    // The clock can only be paused at a later moment than the one it was installed with, hence
    // 1000 after 0.
    await page.clock.pauseAt(1000);
    const field = page.getByLabel('Sayfa numarası');
    // In hexadecimal 0x2 is 2 and 0x233 is 563. Each text has to raise its own notice: if one were
    // ignored, the queue would run out before the 20 turns below.
    const outOfRange = ['2', '563', '0', '-5', '1', '0x2', '0x233', '+600', ' 1000 ', '-0'];
    for (const text of [...outOfRange, ...outOfRange]) {
      await field.fill(text);
      await field.press('Enter');
    }
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(NOTICE);

    // The notice takes no touches: a page in range is looked up beneath it.
    const page3 = shipped.filter((e) => e.columnSayfa === 3);
    await field.fill('3');
    await field.press('Enter');
    const cards = page.getByRole('button', { name: / - Ravi:/ });
    await expect(cards).toHaveCount(page3.length);
    await cards.first().click();
    // Relies on the first entry of the shipped collection also being the first one on page 3.
    await expect(page.getByText(hatimHeader(0), { exact: true })).toBeVisible();
    await button(page, 'Geri').click();
    await expect(cards).toHaveCount(page3.length);

    // One notice after another, each for four seconds, then none.
    for (let i = 0; i < 20; i++) {
      await expect(notice).toHaveCount(1);
      await expect(notice).toHaveText(NOTICE);
      // All notices read the same, so the element is marked to tell the next from one that has
      // stayed. This needs a fresh element for each notice; a reused one would keep the mark and
      // fail.
      await notice.evaluate((element) => element.setAttribute('data-seen', 'yes'));
      await page.clock.runFor(NOTICE_MS);
      await expect(page.locator('[role="alert"][data-seen]')).toHaveCount(0);
    }
    await expect(notice).toHaveCount(0);
    await expect(cards).toHaveCount(page3.length);
    expect(problems).toEqual([]);
  });

  test('quick typing and deleting in the search ends with the count of the final text', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openHome(page);
    await button(page, 'Arama').click();
    const field = page.getByLabel('Arama kelimesi');
    const countLine = page.getByText(/sonuç bulundu/);
    await expect(field).toBeFocused();
    // Only spaces list the whole collection: the load has completed.
    await page.keyboard.type(' ');
    await expect(countLine).toHaveText(countText(shipped.length));
    await page.keyboard.press('Backspace');

    const countOf = (text: string) => searchResults(shipped, text).length;
    // Each step is a text to type and the number of backspaces after it. The field goes "Al", "",
    // "namaz", "", "Öme" and ends as "Ömer " with its trailing space.
    const steps: [string, number][] = [
      ['Allah', 3],
      ['kim', 5],
      ['namaz', 0],
      [' ', 6],
      ['Ömer', 1],
      ['r ', 0],
    ];
    let text = '';
    for (const [typed, deleted] of steps) {
      await page.keyboard.type(typed);
      for (let i = 0; i < deleted; i++) await page.keyboard.press('Backspace');
      // Mirrors the field: the typed text is appended, then the deleted characters are cut from
      // the end, never below an empty text.
      text = (text + typed).slice(0, Math.max(0, text.length + typed.length - deleted));
    }
    await expect(field).toHaveValue(text);
    const count = countOf(text);
    // With a count strictly between none and all, a line left over from the full list cannot be
    // mistaken for the final result.
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(shipped.length);
    await expect(countLine).toHaveText(countText(count));

    // Deleting everything lists the whole collection again.
    for (let i = 0; i < text.length; i++) await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('');
    await expect(countLine).toHaveText(countText(shipped.length));
    expect(problems).toEqual([]);
  });

  test('screens closed before their load completes leave no error and nothing stored', async ({
    page,
    sites,
  }) => {
    const problems = await watchProblems(page);
    // The large file keeps the load running long enough for the screens to be closed before it
    // completes.
    await openHome(page, sites.get('five-megabytes'));

    // Opened, and closed as soon as its back control is drawn, within the same
    // task: the load that opening started has not completed yet.
    const openAndClose = (name: string) =>
      page.evaluate(async (label) => {
        const find = (l: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${l}"]`)).find(
            (element) => element.offsetParent !== null,
          );
        const menu = find(label);
        menu?.click();
        let back = find('Geri');
        // Waits until a visible back control exists and the menu button is hidden, so that the
        // control belongs to the opened screen. It gives up after 10 turns.
        for (
          let turn = 0;
          turn < 10 && (back === undefined || menu?.offsetParent !== null);
          turn++
        ) {
          // Yields only to pending promise callbacks. A timer here would end the task and let the
          // load go on before the screen is closed.
          await Promise.resolve();
          back = find('Geri');
        }
        if (back === undefined) throw new Error(`${label} opened with no back control`);
        back.click();
      }, name);
    // Opened, then the browser's back at once.
    const openAndGoBack = async (name: string) => {
      await button(page, name).click();
      // Returns at once, whereas page.goBack would wait for the navigation.
      await page.evaluate(() => history.back());
      await expect(button(page, name)).toBeVisible();
    };

    for (let round = 0; round < 10; round++) {
      await openAndClose('Arama');
      await expect(button(page, 'Arama')).toBeVisible();
    }
    await button(page, 'Hadisler').click();
    for (let round = 0; round < 10; round++) {
      await openAndClose('Sayfalar');
      await expect(button(page, 'Sayfalar')).toBeVisible();
      for (const name of ['Hatim', 'Sayfalar', 'Bir Hadis']) await openAndGoBack(name);
    }
    // The rounds opened the sequential reading too, so this also shows that opening and leaving it
    // saves no position.
    expect(await savedIndex(page)).toBeNull();

    // Every screen still opens and works.
    const [expected] = FAULTS.filter((f) => f.name === 'five-megabytes').map((f) => f.expected());
    if (expected === undefined) throw new Error('No five-megabyte collection');
    await checkHatim(page, expected);
    await checkSayfalar(page, expected);
    await checkBirHadis(page, expected);
    // The search button is on the home menu, one step back from the hadith menu.
    await page.goBack();
    await checkArama(page, expected);
    expect(problems).toEqual([]);
  });
});
