// What a search card shows of its hadith: whole lines, a cut between words,
// and the search word in view; and how long a reading line is on a wide window.
import { expect, test, type Page } from '@playwright/test';

import { button, openHome } from './app';
import { searchCardTitle, shipped } from './expected';

/** The search marks' colour as the browser computes it. */
const MARK = 'rgb(255, 213, 79)';
/** A card text's line, in CSS pixels. */
const LINE = 22;

interface Preview {
  header: string;
  text: string;
  /** The height the text shows, and whether a mark stands in the text or the header. */
  shown: number;
  markedText: boolean;
  markedHeader: boolean;
}

async function previews(page: Page): Promise<Preview[]> {
  return page.getByTestId('hadis-karti').evaluateAll(
    (boxes, mark) =>
      boxes
        .filter((box) => box.getBoundingClientRect().height > 0)
        .map((box) => {
          const room = box.querySelector('[data-testid="hadis-karti-metin"]')!;
          const text = room.firstElementChild!.firstElementChild as HTMLElement;
          const header = box.firstElementChild!.firstElementChild as HTMLElement;
          const isMarked = (element: Element) =>
            Array.from(element.querySelectorAll('span, div')).some(
              (part) => getComputedStyle(part).color === mark,
            );
          return {
            header: header.textContent ?? '',
            text: text.textContent ?? '',
            shown: (text.parentElement as HTMLElement).getBoundingClientRect().height,
            markedText: isMarked(text),
            markedHeader: isMarked(header),
          };
        }),
    MARK,
  );
}

function fullText(header: string): string {
  const entry = shipped.find((e) => searchCardTitle(e) === header);
  if (entry === undefined) throw new Error(`no entry under ${header}`);
  return String(entry.suggest_text_1 ?? '');
}

for (const word of ['oruç', 'namaz', 'Allah']) {
  test(`the cards for "${word}": whole lines, cut between words, the word in view`, async ({
    page,
  }) => {
    await openHome(page);
    await button(page, 'Arama').click();
    await page.getByLabel('Arama kelimesi').pressSequentially(word);
    await expect(page.getByTestId('hadis-karti').first()).toBeVisible();
    const cards = await previews(page);
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // No line shows half cut under the fade.
      expect(card.shown % LINE, card.header).toBe(0);
      const full = fullText(card.header);
      const opened = card.text.startsWith('...');
      const part = card.text.slice(opened ? 3 : 0, card.text.endsWith('...') ? -3 : undefined);
      const at = full.indexOf(part);
      expect(at, card.header).toBeGreaterThanOrEqual(0);
      const after = full.charAt(at + part.length);
      // Cut between words: what follows the part is white space, or nothing.
      expect(after === '' || /\s/.test(after), `${card.header}: ${part.slice(-20)}|${after}`).toBe(
        true,
      );
      // The word shows where it is: in the text, else in the narrator.
      const inText = full.toLocaleLowerCase('tr').includes(word.toLocaleLowerCase('tr'));
      if (inText) expect(card.markedText || card.markedHeader, card.header).toBe(true);
    }
  });
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a reading line holds about 70 characters, in a centred column', async ({ page }) => {
    await openHome(page);
    await button(page, 'Hadisler').click();
    await button(page, 'Hatim').click();
    await expect(page.getByRole('button', { name: 'Sonraki' })).toBeVisible();
    const measure = await page.evaluate(() => {
      const main = Array.from(document.querySelectorAll('main')).find(
        (m) => m.getClientRects().length > 0,
      )!;
      const texts = Array.from(main.querySelectorAll('div[dir="auto"], div'))
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').length > 150)
        .map((el) => el as HTMLElement);
      const body = texts[0]!;
      const box = body.getBoundingClientRect();
      const style = getComputedStyle(body);
      const probe = document.createElement('span');
      probe.style.font = style.font;
      probe.textContent = (body.textContent ?? '').slice(0, 200);
      document.body.appendChild(probe);
      const perChar = probe.getBoundingClientRect().width / 200;
      probe.remove();
      return { width: box.width, left: box.left, right: window.innerWidth - box.right, perChar };
    });
    const chars = measure.width / measure.perChar;
    expect(chars).toBeLessThanOrEqual(80);
    expect(chars).toBeGreaterThan(55);
    expect(Math.abs(measure.left - measure.right)).toBeLessThan(40);
  });
});
