/*
 * Renders the sequential reading, the pager and the random hadith over the same two entries, and
 * checks that their text nodes carry `selectable` while the buttons still move on. Each test opens
 * a screen, lets it settle, reads the prop, presses a button and reads the prop again on the next
 * entry's text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, serveCollection, settle } from '../../jest/test_utils';
import * as readingLogic from './okuma_logic';

// A reader copies a passage by selecting it: the reading texts are selectable,
// and the controls around them still step.
const ENTRIES = [
  { columnSayfa: 3, columnSira: 1, suggest_text_1: 'Birinci metin', suggest_text_2: 'Enes' },
  { columnSayfa: 3, columnSira: 2, suggest_text_1: 'İkinci metin', suggest_text_2: 'Ömer' },
];

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  serveCollection(ENTRIES);
});

const selectable = (text: RegExp) => screen.getByText(text).props.selectable;

describe('the reading texts can be selected', () => {
  it.each([
    ['the sequential reading', () => renderScreen('/hatim')],
    ['the pager', () => renderScreen('HadisDetay', { hadisler: ENTRIES, baslangicIndex: 0 })],
  ])('in %s, and the forward arrow still steps', async (_name, open) => {
    open();
    await settle();
    // The pattern covers text and narrator in one node; the query's default normalizer collapses
    // the blank line between them, which `\s+` allows for.
    expect(selectable(/^Birinci metin\s+Ravi: Enes$/)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
    await settle();
    expect(selectable(/^İkinci metin\s+Ravi: Ömer$/)).toBe(true);
  });

  it('in the random hadith, text and narrator, and "Yeni Hadis" still draws', async () => {
    // Index 0 serves the opening draw and index 1 the button press. A further call would reach the
    // real random function.
    jest.spyOn(readingLogic, 'randomIndex').mockReturnValueOnce(0).mockReturnValueOnce(1);
    renderScreen('/birhadis');
    await settle();
    expect(selectable(/^Birinci metin$/)).toBe(true);
    expect(selectable(/^Ravi: Enes$/)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Hadis' }));
    expect(selectable(/^İkinci metin$/)).toBe(true);
  });
});
