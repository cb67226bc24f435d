/*
 * Opens the pager with a list and a start index, then drives it through its buttons. The first
 * group checks which arrows appear, what is shown and shared for complete and incomplete entries,
 * and what remains when the index points at nothing. The second group feeds layout and scroll
 * events to the text area by hand, since no real layout runs here, and reads back the scroll calls
 * that follow.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import type { HadisEntry } from '../collection/hadis_model';
import { JsonFloat } from '../collection/decode';
import { renderScreen, spyOnShare } from '../../jest/test_utils';

const share = spyOnShare();

afterEach(() => share.mockClear());

/**
 * The library's default matching trims text and collapses spaces. With both off, the leading line
 * breaks of an entry without text and the double space in 'Sayfa:  - Sıra: ' count in the
 * comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Order numbers start at 1 while indexes start at 0, so the entry at index 2 shows 'Sıra: 3'.
 */
function entries(count: number): HadisEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    columnSayfa: 12,
    columnSira: i + 1,
    suggest_text_1: `Metin ${i + 1}`,
    suggest_text_2: `Ravi ${i + 1}`,
  }));
}

async function open(hadisler: readonly HadisEntry[], baslangicIndex: number) {
  renderScreen('HadisDetay', { hadisler, baslangicIndex });
  // Lets the icon font settle.
  await act(async () => undefined);
}

/**
 * Lists the arrows in this fixed order, whatever their order on the screen, so the result can be
 * compared as a plain array.
 */
const arrows = () =>
  ['Önceki', 'Sonraki'].filter((name) => screen.queryByRole('button', { name }) !== null);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('HadisDetay', () => {
  it.each([
    ['the only entry', 1, 0, []],
    ['the first of three', 3, 0, ['Sonraki']],
    ['the middle of three', 3, 1, ['Önceki', 'Sonraki']],
    ['the last of three', 3, 2, ['Önceki']],
  ])('shows the arrows that have an entry to go to, at %s', async (_name, count, index, shown) => {
    await open(entries(count), index);
    expect(screen.getByText(`Sayfa: 12 - Sıra: ${index + 1}`)).toBeTruthy();
    expect(arrows()).toEqual(shown);
  });

  it('steps through the whole list and back, reading it without changing it', async () => {
    // Writing to a frozen object throws in strict mode, so a pager that changed the opener's list
    // or an entry would fail the test.
    const list = Object.freeze(entries(3).map((entry) => Object.freeze(entry)));
    await open(list, 0);
    expect(screen.getByText('Sayfa: 12 - Sıra: 1')).toBeTruthy();
    for (const n of [2, 3]) {
      press('Sonraki');
      expect(screen.getByText(`Sayfa: 12 - Sıra: ${n}`)).toBeTruthy();
      expect(screen.getByText(`Metin ${n}\n\nRavi: Ravi ${n}`, exact)).toBeTruthy();
    }
    // The last entry has been reached, so only the way back is left.
    expect(arrows()).toEqual(['Önceki']);
    for (const n of [2, 1]) {
      press('Önceki');
      expect(screen.getByText(`Sayfa: 12 - Sıra: ${n}`)).toBeTruthy();
    }
    expect(arrows()).toEqual(['Sonraki']);
  });

  it('shares the entry now shown, not the one it opened at', async () => {
    await open(entries(3), 1);
    // Goes from index 1 to index 2, whose order number is 3; sharing the opening entry would give
    // 'Sıra:2'.
    press('Sonraki');
    press('Paylaş');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({
      message: 'Tarnivel, Sayfa:12-Sıra:3\n\nMetin 3\n\nRavi: Ravi 3',
    });
  });

  it.each<[string, HadisEntry, string, string, string]>([
    [
      'a page given as text',
      { columnSayfa: '7', columnSira: 2, suggest_text_1: 'M', suggest_text_2: 'R' },
      'Sayfa: 7 - Sıra: 2',
      'M\n\nRavi: R',
      'Tarnivel, Sayfa:7-Sıra:2\n\nM\n\nRavi: R',
    ],
    [
      'no page and a null order',
      { columnSira: null, suggest_text_1: 'M', suggest_text_2: 'R' },
      'Sayfa: — - Sıra: —',
      'M\n\nRavi: R',
      'Tarnivel, Sayfa:-Sıra:\n\nM\n\nRavi: R',
    ],
    [
      'no narrator',
      { columnSayfa: 7, columnSira: 1, suggest_text_1: 'M' },
      'Sayfa: 7 - Sıra: 1',
      'M\n\nRavi: ',
      'Tarnivel, Sayfa:7-Sıra:1\n\nM\n\nRavi: ',
    ],
    [
      'no hadith text',
      { columnSayfa: 7, columnSira: 1, suggest_text_2: 'R' },
      'Sayfa: 7 - Sıra: 1',
      '\n\nRavi: R',
      'Tarnivel, Sayfa:7-Sıra:1\n\n\n\nRavi: R',
    ],
    [
      'the empty texts of a search result',
      { columnSayfa: '', columnSira: '', suggest_text_1: '', suggest_text_2: '' },
      'Sayfa:  - Sıra: ',
      '\n\nRavi: ',
      'Tarnivel, Sayfa:-Sıra:\n\n\n\nRavi: ',
    ],
    [
      'a float page',
      { columnSayfa: new JsonFloat(7), columnSira: 1 },
      'Sayfa: 7.0 - Sıra: 1',
      '\n\nRavi: ',
      'Tarnivel, Sayfa:7.0-Sıra:1\n\n\n\nRavi: ',
    ],
  ])('shows and shares %s', async (_name, entry, header, text, shared) => {
    await open([entry], 0);
    expect(screen.getByText(header, exact)).toBeTruthy();
    expect(screen.getByText(text, exact)).toBeTruthy();
    press('Paylaş');
    // The shared text leaves a missing page or order blank where the header shows a dash, so the
    // two are checked apart.
    expect(share).toHaveBeenCalledWith({ message: shared });
  });

  it.each([
    ['an empty list', 0, 0],
    ['an index below the list', 3, -1],
    ['an index past the list', 3, 3],
    ['an index that is not whole', 3, 1.5],
  ])('shows no entry and nothing to share for %s', async (_name, count, index) => {
    // With three entries the valid indexes are 0 to 2, so -1, 3 and 1.5 each miss; the empty list
    // has no valid index at all.
    await open(entries(count), index);
    expect(screen.queryByText(/Sayfa:/)).toBeNull();
    expect(arrows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    // The frame is drawn even without an entry, so the reader can still go back.
    press('Geri');
    expect(screen.getByLabelText('Hadisler')).toBeTruthy();
  });

  it('ignores a failed share', async () => {
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await open(entries(1), 0);
    press('Paylaş');
    await act(async () => undefined);
    expect(screen.getByText('Sayfa: 12 - Sıra: 1')).toBeTruthy();
  });
});

describe('the text area on a step', () => {
  // Looked up anew on each use, and fails unless the screen holds exactly one ScrollView.
  const area = () => screen.UNSAFE_getByType(ScrollView);
  const scrolledTo = () =>
    jest.mocked((area().instance as ScrollViewInstance).scrollTo).mock.calls.map(([to]) => to);

  /** Lays the text out `height` high and scrolls it down to `offset`. */
  function readDown(height: number, offset: number) {
    // The height has to come before the offset: a place in the text is only known as a share of
    // its height.
    fireEvent(area(), 'contentSizeChange', 400, height);
    fireEvent.scroll(area(), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  }

  // The mocked `scrollTo` sits on the prototype, which all ScrollViews share, so calls from
  // earlier tests would otherwise be counted.
  beforeEach(() =>
    jest
      .mocked((ScrollView as unknown as { prototype: ScrollViewInstance }).prototype.scrollTo)
      .mockClear(),
  );

  it('opens the next entry at its top, whatever its height', async () => {
    await open(entries(3), 0);
    readDown(1000, 400);
    press('Sonraki');
    // Keeping the old place would scroll to 800, as 400 of 1000 is 0.4 and the new text is 2000
    // high; a new entry goes to 0 instead.
    fireEvent(area(), 'contentSizeChange', 400, 2000);
    expect(scrolledTo()).toEqual([{ y: 0, animated: false }]);
  });

  it('keeps the place in the same text when the text size changes', async () => {
    await open(entries(3), 0);
    readDown(1000, 400);
    press('Yazı boyutu');
    press('Yazıyı büyüt');
    // The same text grows from 1000 to 1150, so the place at 0.4 of it moves from 400 to 460.
    fireEvent(area(), 'contentSizeChange', 400, 1150);
    expect(scrolledTo()).toEqual([{ y: 460, animated: false }]);
  });
});
