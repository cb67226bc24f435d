import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advance,
  deferred,
  emptyStoreBeforeEach,
  renderApp,
  serveCollection,
} from '../../jest/test_utils';
import { SPLASH_MILLISECONDS } from '../shell/splash_screen';
import { GORUNUMLER } from '../ui/theme';

const { answerReads } = emptyStoreBeforeEach();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the store's answers, the settings and the navigation run. */
async function land() {
  for (let i = 0; i < 4; i += 1) await advance(0);
}

describe('the chosen look at start', () => {
  it('is read before anything after the splash draws, however slow the store', async () => {
    serveCollection([
      { columnSayfa: 14, columnSira: 2, suggest_text_1: 'Metin', suggest_text_2: 'Ravi' },
    ]);
    await AsyncStorage.setItem('gorunum', '1');
    const reading = deferred<string | null>();
    answerReads('gorunum', () => reading.promise);
    renderApp();
    await advance(0);
    await advance(SPLASH_MILLISECONDS * 2);
    // Still the splash: the home menu waits for the settings.
    expect(screen.getByLabelText('Tarnivel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hadisler' })).toBeNull();
    await act(async () => reading.resolve('1'));
    await land();
    fireEvent.press(screen.getByRole('button', { name: 'Hadisler' }));
    await land();
    fireEvent.press(screen.getByRole('button', { name: 'Bir Hadis' }));
    await land();
    // The first draw of the reading screen is in the stored look.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Yeni Hadis' }).props.style),
    ).toMatchObject({ backgroundColor: GORUNUMLER.sepya.button });
  });
});
