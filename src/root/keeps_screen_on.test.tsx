/*
 * Opens screens by name and counts the keep-awake locks held while each is on top. The table's
 * middle column says whether a lock is expected. Where one is, the test also goes back to the home
 * menu, since a lock must end with the screen that took it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepAwakeHeld as held, renderScreen, serveCollection } from '../../jest/test_utils';

describe('the screens that keep the screen on', () => {
  const ENTRIES = [
    { columnSayfa: 3, columnSira: 1, suggest_text_1: 'Bir', suggest_text_2: 'A' },
    { columnSayfa: 3, columnSira: 2, suggest_text_1: 'İki', suggest_text_2: 'B' },
  ];

  it.each<[string, boolean, () => unknown]>([
    ['OnsozEkrani', true, () => renderScreen('OnsozEkrani')],
    ['/birhadis', true, () => renderScreen('/birhadis')],
    ['/hatim', true, () => renderScreen('/hatim')],
    [
      'HadisDetay',
      true,
      () => renderScreen('HadisDetay', { hadisler: ENTRIES, baslangicIndex: 0 }),
    ],
    ['HadislerEkrani', false, () => renderScreen('HadislerEkrani')],
    ['/sayfalar', false, () => renderScreen('/sayfalar')],
    ['AramaEkrani', false, () => renderScreen('AramaEkrani')],
  ])('%s holds the lock: %s', async (_name, holds, open) => {
    serveCollection(ENTRIES);
    open();
    // Lets pending promises settle, so the count is taken after the screen's load and effects.
    await act(async () => undefined);
    expect(held()).toHaveLength(holds ? 1 : 0);
    if (holds) {
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      expect(await screen.findByRole('button', { name: 'Hadisler' })).toBeTruthy();
      await act(async () => undefined);
      // An empty list proves the release.
      expect(held()).toEqual([]);
    }
  });
});
