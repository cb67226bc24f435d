/*
 * Drives the page search screen through its field, its cards, its notice and the pager opened from
 * a card. `open` mounts the screen over a collection and `submit` types and confirms a page;
 * `cards` and `notices` then read back what is shown. Tests that need a pending or failed load use
 * `deferCollection` before rendering instead. Submissions build on one another within a test, so
 * many cases first list page 12 and then check what the next step does to that list.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { FlatList, Keyboard, Platform, StyleSheet } from 'react-native';

import { deferCollection, moveKeyboard, openOver, renderScreen } from '../../jest/test_utils';
import { TAMAM } from '../ui/numeric_keypad';
import {
  ARALIK_UYARISI as NOTICE,
  ARALIK_UYARISI_SURESI_MS,
  BOS_SONUC_MESAJI as MESSAGE,
  SAYFA_ALANI_ETIKETI,
  SAYFA_ALANI_IPUCU,
} from './sayfalar_ekrani';

/**
 * Text queries trim and collapse white space by default; turning that off lets the pager test
 * check the exact line breaks.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Page 12 holds three hadiths, with other pages and look-alikes of 12 ("012",
 * " 12", and 12.0, which JSON.stringify would write as 12) between them.
 */
const COLLECTION = [
  { columnSayfa: 12, columnSira: 1, suggest_text_1: 'Birinci', suggest_text_2: 'Ravi A' },
  { columnSayfa: 13, columnSira: 1, suggest_text_1: 'Öteki sayfa', suggest_text_2: 'Ravi B' },
  { columnSayfa: '12', columnSira: '2', suggest_text_1: 'İkinci', suggest_text_2: 'Ravi C' },
  { columnSayfa: '012', columnSira: 9, suggest_text_1: 'Sıfırlı', suggest_text_2: 'Ravi D' },
  { columnSayfa: ' 12', columnSira: 9, suggest_text_1: 'Boşluklu', suggest_text_2: 'Ravi E' },
  { columnSayfa: 12, columnSira: 3, suggest_text_1: 'Üçüncü', suggest_text_2: 'Ravi F' },
  { columnSayfa: 3, columnSira: 1, suggest_text_1: 'İlk sayfa', suggest_text_2: 'Ravi G' },
  { columnSayfa: 562, columnSira: 1, suggest_text_1: 'Son sayfa', suggest_text_2: 'Ravi H' },
];
/**
 * The closing bracket is cut off so that the entry with 12.0 can be appended as raw text. If it
 * matched page 12, a fourth card would appear beside `PAGE_12`.
 */
const COLLECTION_TEXT = `${JSON.stringify(COLLECTION).slice(0, -1)},{"columnSayfa": 12.0}]`;
const PAGE_12 = ['12/1 - Ravi: Ravi A', '12/2 - Ravi: Ravi C', '12/3 - Ravi: Ravi F'];

const field = () => screen.getByLabelText(SAYFA_ALANI_ETIKETI);
/**
 * The screen has other buttons as well, so cards are told apart by the narrator part of their
 * label.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.includes(' - Ravi: '));
const notices = () => screen.queryAllByRole('alert');

/**
 * Both events are sent, as on a device: the first updates the field's value, the second confirms
 * it with the same text.
 */
function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
}

const open = (collection: string | readonly object[] = COLLECTION_TEXT) =>
  openOver('/sayfalar', collection);

describe('SayfalarEkrani', () => {
  // The texts are spelled out, so a change to the page range shows up here instead of passing
  // along with the constants.
  it('writes the page range into the field hint, the message and the notice', () => {
    expect([SAYFA_ALANI_IPUCU, MESSAGE, NOTICE]).toEqual([
      'Sayfa numarasını giriniz (3-562)',
      'Lütfen yukarıdaki kutucuğa 3-562 arasında bir sayfa numarası giriniz.',
      'Lütfen 3 ile 562 arasında bir sayfa numarası giriniz.',
    ]);
  });

  it('starts with an empty field that asks for a page, and the message', async () => {
    await open();
    expect(field().props).toMatchObject({
      placeholder: SAYFA_ALANI_IPUCU,
      keyboardType: 'numeric',
      returnKeyType: 'done',
      value: '',
    });
    // Accepts either an absent prop or false.
    expect(field().props.autoFocus).toBeFalsy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('lists the hadiths of the page submitted, in collection order, and keeps the text', async () => {
    await open();
    fireEvent.changeText(field(), '12');
    // Typing alone looks nothing up.
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '12' } });
    expect(cards()).toEqual(PAGE_12);
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(field().props.value).toBe('12');
  });

  // "012" typed is the number 12 and lists page 12, not the entry whose stored page is "012".
  // "0xC" is 12 in hexadecimal.
  it.each([
    ['3', ['3/1 - Ravi: Ravi G']],
    ['562', ['562/1 - Ravi: Ravi H']],
    ['012', PAGE_12],
    [' 12\u00a0', PAGE_12],
    ['+12', PAGE_12],
    ['0xC', PAGE_12],
  ])('reads %j as a page', async (text, expected) => {
    await open();
    submit(text);
    expect(cards()).toEqual(expected);
    expect(notices()).toEqual([]);
  });

  it.each([
    ...['2', '563', '0', '-12', '9223372036854775807'].map((text) => [text, 'the notice'] as const),
    ...['', '   ', 'on iki', '12.0', '1e1', '١٢', '9223372036854775808'].map(
      (text) => [text, 'no notice'] as const,
    ),
  ])('clears the list for %j, with %s', async (text, notice) => {
    await open();
    // Filling the list first makes the clearing visible; on a fresh screen the checks below would
    // pass even if the second submission did nothing.
    submit('12');
    submit(text);
    expect(cards()).toEqual([]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    if (notice === 'the notice') expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    else expect(notices()).toEqual([]);
  });

  it('finds nothing on a page the collection does not hold, without a notice', async () => {
    await open();
    // Page 100 lies within 3 to 562, so it is a valid search without results and earns no notice.
    submit('100');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(notices()).toEqual([]);
  });

  it('shows two notices one after the other for two submissions out of range', async () => {
    // The fake clock is installed before the screen is mounted, so that timers it starts are
    // controlled by the test. The `finally` restores the real clock even when an expectation
    // fails, which keeps later tests from waiting on a stopped one.
    jest.useFakeTimers();
    try {
      await open();
      submit('2');
      submit('600');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      // Both notices have the same text, so the element's identity is what tells the first from
      // the second.
      const first = screen.getByRole('alert');
      // One millisecond short of the duration the first notice still stands; the next millisecond
      // replaces it with the second.
      act(() => jest.advanceTimersByTime(ARALIK_UYARISI_SURESI_MS - 1));
      expect(screen.getByRole('alert')).toBe(first);
      act(() => jest.advanceTimersByTime(1));
      const second = screen.getByRole('alert');
      expect(second).not.toBe(first);
      expect(second).toHaveTextContent(NOTICE);
      // The second notice gets a full duration of its own, counted from when it appears and not
      // from when it was submitted.
      act(() => jest.advanceTimersByTime(ARALIK_UYARISI_SURESI_MS));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a card title with placeholders and cuts a long text after 120 units', async () => {
    const a119 = 'a'.repeat(119);
    await open([
      { columnSayfa: 9, suggest_text_1: `${a119}bc` },
      { columnSayfa: 9, columnSira: null, suggest_text_1: `${a119}b`, suggest_text_2: null },
      { columnSayfa: 9, columnSira: 3 },
    ]);
    submit('9');
    expect(cards()).toEqual([
      '9/- - Ravi: Bilinmiyor',
      '9/- - Ravi: Bilinmiyor',
      '9/3 - Ravi: Bilinmiyor',
    ]);
    // 119 letters plus "bc" make 121 units and are cut to 120; 119 plus "b" are exactly 120 and
    // stay whole.
    expect(screen.getByText(`${a119}b...`)).toBeTruthy();
    expect(screen.getByText(`${a119}b`)).toBeTruthy();
  });

  it('looks up nothing before the load, is cleared by the load, and finds the page after', async () => {
    // The load has to be deferred before rendering, so that the screen starts with its collection
    // still pending.
    const collection = deferCollection();
    renderScreen('/sayfalar');
    submit('12');
    expect(cards()).toEqual([]);
    // The range check needs no collection, so the notice appears even before the load. The load
    // then resets the result but leaves the typed text alone.
    submit('2');
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    await act(async () => collection.resolve(COLLECTION));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(field().props.value).toBe('2');
    submit('12');
    expect(cards()).toEqual(PAGE_12);
  });

  it('keeps working on an empty collection when the file cannot be read', async () => {
    const collection = deferCollection();
    renderScreen('/sayfalar');
    await act(async () => collection.reject());
    submit('12');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // A failed load leaves an empty list, yet the range check goes on working.
    submit('1');
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
  });

  it('opens the pager over the page at the card tapped, and comes back as it was left', async () => {
    await open();
    submit('12');
    fireEvent.press(screen.getByRole('button', { name: '12/2 - Ravi: Ravi C' }));
    await act(async () => undefined);
    expect(screen.getByText('Sayfa: 12 - Sıra: 2')).toBeTruthy();
    expect(screen.getByText('İkinci\n\nRavi: Ravi C', exact)).toBeTruthy();

    // The pager steps from the second to the third hadith of page 12 and stops there. It therefore
    // holds the page's three entries and not the whole collection, where page 3 and page 562 would
    // follow.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('Sayfa: 12 - Sıra: 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Önceki' }));
    // Two presses go from the third hadith back to the first, where the back arrow disappears.
    fireEvent.press(screen.getByRole('button', { name: 'Önceki' }));
    expect(screen.getByText('Sayfa: 12 - Sıra: 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await act(async () => undefined);
    // The field and the list survive the visit to the pager, so no new submission is needed.
    expect(field().props.value).toBe('12');
    expect(cards()).toEqual(PAGE_12);

    // Opened again at the same card, the pager starts there, not where it was left.
    fireEvent.press(screen.getByRole('button', { name: '12/2 - Ravi: Ravi C' }));
    await act(async () => undefined);
    expect(screen.getByText('Sayfa: 12 - Sıra: 2')).toBeTruthy();
  });

  it('keeps the last card and the message above the keyboard, and lets go when it goes down', async () => {
    await open();
    // The padding sits on a container two levels above the message, so a change in nesting there
    // has to be matched here. It is a function because the style must be read again after the
    // keyboard moves.
    const messageEnd = () =>
      StyleSheet.flatten(screen.getByText(MESSAGE).parent!.parent!.props.style);
    expect(messageEnd().paddingBottom).toBe(24);
    moveKeyboard(320);
    // The keyboard's height is added to the resting padding: 320 + 24 gives 344 here, and 320 + 8
    // gives 328 for the list below.
    expect(messageEnd().paddingBottom).toBe(320 + 24);
    submit('12');
    const listEnd = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    expect(listEnd().paddingBottom).toBe(320 + 8);
    moveKeyboard(0);
    expect(listEnd().paddingBottom).toBe(8);
  });

  // The decimal pad of iOS has no return key; the bar above it stands in for one.
  const onIos = Platform.OS === 'ios';

  // The platform is known when the tests are defined, so this case and the next exclude each
  // other: one runs and the other is reported as skipped.
  (onIos ? it : it.skip)('submits the field on iOS with "Tamam" above the keypad', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    expect(field().props.keyboardType).toBe('numeric');
    fireEvent.changeText(field(), '12');
    // No `submitEditing` event is sent here, so the button has to search with the text that
    // `changeText` left in the field.
    fireEvent.press(screen.getByRole('button', { name: TAMAM }));
    expect(cards()).toEqual(PAGE_12);
    expect(dismiss).toHaveBeenCalled();
    fireEvent.changeText(field(), '2');
    // A second press, now with a page out of range, shows that the bar follows the current text
    // and takes the same path to the notice as the return key.
    fireEvent.press(screen.getByRole('button', { name: TAMAM }));
    expect(cards()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    dismiss.mockRestore();
  });

  (onIos ? it.skip : it)(
    'has no bar above the keyboard off iOS, where the return key submits',
    async () => {
      await open();
      expect(screen.queryByRole('button', { name: TAMAM })).toBeNull();
      // Without this ID the field is tied to no accessory bar, so the check covers the link as
      // well as the missing button.
      expect(field().props.inputAccessoryViewID).toBeUndefined();
    },
  );
});
