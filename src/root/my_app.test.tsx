/*
 * Drives the whole app on fake timers, from the splash through the menus and back. Tests that need
 * the home menu go through one helper that waits the splash out. Data must be served and the
 * window sized before that call, because the app renders inside it. After each press the clock
 * advances by zero, which lets the navigation settle before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import { advance, renderApp, serveCollection } from '../../jest/test_utils';
import { SPLASH_MILLISECONDS } from '../shell/splash_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The first advance settles the start-up work without spending any of the splash's time; the
 * second then spends exactly that time.
 */
async function openHome() {
  renderApp();
  await advance(0);
  await advance(SPLASH_MILLISECONDS);
}

describe('start-up', () => {
  it('shows the splash alone for three seconds, then the home menu', async () => {
    renderApp();
    await advance(0);
    expect(screen.getByLabelText('Tarnivel')).toBeTruthy();
    // A tap on the splash neither skips nor shortens it.
    fireEvent.press(screen.getByLabelText('Tarnivel'));
    // One millisecond short of the end the menu must still be missing, so the tap above saved no
    // time.
    await advance(SPLASH_MILLISECONDS - 1);
    expect(screen.queryByRole('button', { name: 'Hadisler' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Hadisler' })).toBeTruthy();
    // Replaced, not covered: the stack below the home menu is empty.
    expect(screen.queryByLabelText('Tarnivel')).toBeNull();
  });
});

describe('the menus', () => {
  function turnWindow(width: number, height: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    // Window and screen change together, inside act, so that components listening for the size
    // have rendered again before the next line.
    act(() => Dimensions.set({ window: size, screen: size }));
  }

  const sizeOf = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

  it('sizes the home buttons from the window, following a turn, and the hadith-menu buttons at 250 by 60', async () => {
    turnWindow(400, 800);
    await openHome();
    // Width is 37% of the window's width and height 9% of its height: 148 of 400 and 72 of 800
    // here, then 296 of 800 and 36 of 400 once turned.
    expect(sizeOf('Önsöz')).toMatchObject({ width: 148, height: 72 });
    turnWindow(800, 400);
    expect(sizeOf('Arama')).toMatchObject({ width: 296, height: 36 });
    fireEvent.press(screen.getByRole('button', { name: 'Hadisler' }));
    await advance(0);
    for (const name of ['Hatim', 'Sayfalar', 'Bir Hadis', 'Kayıtlarım']) {
      expect(sizeOf(name)).toMatchObject({ width: 250, height: 60 });
    }
  });

  it.each([['Bir Hadis', 'Yeni Hadis']])(
    'opens a new screen for "%s" each time',
    async (button, shown) => {
      serveCollection([{ columnSayfa: 3, columnSira: 1, suggest_text_1: 'Metin' }]);
      await openHome();
      fireEvent.press(screen.getByRole('button', { name: 'Hadisler' }));
      await advance(0);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await advance(0);
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      await advance(0);
      // "Hatim" is a button of the hadith menu, so one step back returned there and not to the
      // home menu.
      expect(screen.getByRole('button', { name: 'Hatim' })).toBeTruthy();
    },
  );
});

// Android's back button and gesture reach the app as a hardwareBackPress event.
(Platform.OS === 'android' ? describe : describe.skip)('the back action on Android', () => {
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('pops the top screen, and on the home menu leaves the app', async () => {
    // The stub keeps the call from reaching the platform and lets the test count it.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    serveCollection([{ columnSayfa: 3, columnSira: 1, suggest_text_1: 'M', suggest_text_2: 'R' }]);
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Hadisler' }));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sayfalar' }));
    await advance(0);
    expect(screen.getByLabelText('Sayfa numarası')).toBeTruthy();

    back();
    await advance(0);
    expect(screen.queryByLabelText('Sayfa numarası')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sayfalar' })).toBeTruthy();
    back();
    await advance(0);
    expect(screen.getByRole('button', { name: 'Arama' })).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // The splash was replaced, so nothing lies below the home menu.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Tarnivel')).toBeNull();
    exitApp.mockRestore();
  });
});
