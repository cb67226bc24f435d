/*
 * Checks that one text size setting scales the text of the reading screens, is stored, and is read
 * back at the next opening. A table gives each screen's way of opening and its texts with their
 * sizes at 100%, and the same tests run over every row. Expected sizes are the base size times the
 * scale. A last test changes the size on the settings screen and follows it into other screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emptyStoreBeforeEach, renderScreen, serveCollection, settle } from '../../jest/test_utils';
import { ONSOZ_METNI } from '../shell/onsoz_metni';
import { sizes } from '../ui/theme';

const ENTRIES = [
  { columnSayfa: 3, columnSira: 1, suggest_text_1: 'Bir', suggest_text_2: 'A' },
  { columnSayfa: 3, columnSira: 2, suggest_text_1: 'İki', suggest_text_2: 'B' },
];
/**
 * With a single record served, the random choice has one possible outcome, so its text can be
 * named in the table.
 */
const ONE = [ENTRIES[1]!];

/** Each reading screen, how to open it, and its texts (with their sizes at 100 %) once open. */
const SCREENS: [string, () => void, [string, number][]][] = [
  ['the preface', () => renderScreen('OnsozEkrani'), [[ONSOZ_METNI, 16]]],
  [
    'the random hadith',
    () => {
      serveCollection(ONE);
      renderScreen('/birhadis');
    },
    [
      ['Sayfa: 3 - Sıra: 2', 16],
      ['İki', 18],
      ['Ravi: B', 16],
    ],
  ],
  [
    'the pager',
    () => renderScreen('HadisDetay', { hadisler: ENTRIES, baslangicIndex: 1 }),
    [
      ['Sayfa: 3 - Sıra: 2', 16],
      ['İki\n\nRavi: B', 18],
    ],
  ],
  [
    'the sequential reading',
    () => {
      serveCollection(ENTRIES);
      renderScreen('/hatim');
    },
    [
      ['Sayfa: 3 - Sıra: 2', 16],
      ['İki\n\nRavi: B', 18],
    ],
  ],
];

/**
 * A plain string must match the element's whole text, so a joined text needs its line breaks and
 * narrator too.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const button = (name: string) => screen.getByRole('button', { name });

function expectSizes(texts: [string, number][], scale: number) {
  // Compared with a tolerance because products such as 16 * 1.15 need not be exact in floating
  // point.
  for (const [text, size] of texts) expect(sizeOf(text)).toBeCloseTo(size * scale, 5);
}

emptyStoreBeforeEach();
beforeEach(() => serveCollection(ENTRIES));

describe.each(SCREENS)('the text size on %s', (_name, open, texts) => {
  it('steps through every size from the title bar panel, at once and on the same entry', async () => {
    // The stored index counts from zero, so the sequential reading opens at the second entry, the
    // one its row in the table expects.
    await AsyncStorage.setItem('hatim_index', '1');
    open();
    await settle();
    expectSizes(texts, 1);
    fireEvent.press(button('Yazı boyutu'));
    for (const scale of [1.15, 1.3, 1.5]) {
      fireEvent.press(button('Yazıyı büyüt'));
      // Rounding matters: 1.15 * 100 comes out just under 115 in floating point.
      expect(screen.getByText(`Yazı boyutu: %${Math.round(scale * 100)}`)).toBeTruthy();
      expectSizes(texts, scale);
    }
    expect(button('Yazıyı büyüt').props.accessibilityState).toMatchObject({ disabled: true });
    // Four presses down from 1.5 pass through 100% and end at the smallest size, which is step 0
    // in the store.
    for (const scale of [1.3, 1.15, 1, 0.85]) {
      fireEvent.press(button('Yazıyı küçült'));
      expectSizes(texts, scale);
    }
    expect(button('Yazıyı küçült').props.accessibilityState).toMatchObject({ disabled: true });
    // The panel closes from the same action.
    fireEvent.press(button('Yazı boyutu'));
    expect(screen.queryByRole('button', { name: 'Yazıyı küçült' })).toBeNull();
    // Gives the write to storage time to finish before it is read.
    await settle();
    expect(await AsyncStorage.getItem('yazi_boyutu')).toBe('0');
  });

  // Steps count from 0 at 85%, so "2" is 115% and "4" is 150%. Text that is no number falls back
  // to 100%.
  it.each([
    ['4', 1.5],
    ['2', 1.15],
    ['x', 1],
  ])('opens at a stored step of "%s" (a restart) at %f', async (stored, scale) => {
    await AsyncStorage.multiSet([
      ['yazi_boyutu', stored],
      ['hatim_index', '1'],
    ]);
    open();
    await settle();
    expectSizes(texts, scale);
  });
});

describe('the text size chosen on the settings screen', () => {
  it('reaches every reading screen, and leaves the search cards as they were', async () => {
    renderScreen('AyarlarEkrani');
    await settle();
    fireEvent.press(button('Yazıyı büyüt'));
    fireEvent.press(button('Yazıyı büyüt'));
    expect(sizeOf('Ameller ancak niyetlere göredir.')).toBeCloseTo(18 * 1.3, 5);
    fireEvent.press(button('Geri'));
    fireEvent.press(button('Önsöz'));
    await settle();
    expect(sizeOf(ONSOZ_METNI)).toBeCloseTo(16 * 1.3, 5);
    fireEvent.press(button('Geri'));
    fireEvent.press(button('Hadisler'));
    fireEvent.press(button('Hatim'));
    await settle();
    // No reading position is stored in this test, so the sequential reading starts at the first
    // entry.
    expect(sizeOf('Bir\n\nRavi: A')).toBeCloseTo(18 * 1.3, 5);
    screen.unmount();
    renderScreen('AramaEkrani');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Arama kelimesi'), 'Bir');
    expect(sizeOf('3 / 1 - Ravi: A')).toBe(sizes.cardHeader);
  });
});
