import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Dimensions, Platform, Share } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '../src/root/app_providers';
import { AppStack, MyApp } from '../src/root/my_app';
import type { RootStackParamList } from '../src/navigation/navigation_types';
import { replaceAssetSource } from '../src/collection/asset_reader';
import { useNavigationTheme } from '../src/ui/theme_provider';
import { ILK_DOSYA, type SqlVeritabani } from '../src/platform/sqlite_deposu';
import { defaultDatabaseDirectory, openDatabaseAsync } from '../tools/node_sqlite';

export const TEST_WINDOW = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Params<Name extends keyof RootStackParamList> = RootStackParamList[Name] extends undefined
  ? []
  : [RootStackParamList[Name]];

/**
 * Renders the app's screens with `name` open on top of the home menu, so that
 * its back control has somewhere to go ("Hadisler" shows once it is back).
 */
export function renderScreen<Name extends keyof RootStackParamList>(
  name: Name,
  ...params: Params<Name>
) {
  return renderScreenIn(TEST_WINDOW, name, ...params);
}

/** As `renderScreen`, in a window of these size and safe-area insets. */
export function renderScreenIn<Name extends keyof RootStackParamList>(
  window: Metrics,
  name: Name,
  ...params: Params<Name>
) {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'HomePage' }, { name, params: params[0] }],
  };
  return renderInWindow(<ThemedNavigation initialState={initialState} />, window);
}

/** The app's stack in a navigation container of the current look, as the app has it. */
function ThemedNavigation({ initialState }: { initialState: InitialState }) {
  return (
    <NavigationContainer initialState={initialState} theme={useNavigationTheme()}>
      <AppStack />
    </NavigationContainer>
  );
}

/** Renders the whole app, from its start screen, in `window` (the test phone's by default). */
export function renderApp(window: Metrics = TEST_WINDOW) {
  return render(<MyApp initialMetrics={window} />);
}

/** Renders `element` under the app's providers, in `window` (the test phone's by default). */
export function renderInWindow(element: ReactElement, window: Metrics = TEST_WINDOW) {
  return render(<AppProviders initialMetrics={window}>{element}</AppProviders>);
}

/** Moves the fake clock on by `ms` and lets what it started run. */
export function advance(ms: number) {
  return act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets every pending promise and immediate run to its end. */
export function settle() {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** A promise with its settling functions, for a test to complete when it says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the store answers to one read. */
type StoreRead = () => Promise<string | null>;

/**
 * The official AsyncStorage mock, emptied before every test of the file that
 * calls this, with the records of its reads and writes cleared. A test speaks
 * of the store by key, so that another key read on the way changes nothing:
 * `answerReads(key, ...reads)` makes the next reads of `key` answer with
 * `reads` in turn (then the store's contents again), and `readsOf(key)`
 * counts the reads of `key`.
 */
export function emptyStoreBeforeEach() {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const setItem = jest.mocked(AsyncStorage.setItem);
  const storeRead = getItem.getMockImplementation();
  const answers = new Map<string, StoreRead[]>();
  beforeEach(async () => {
    await AsyncStorage.clear();
    answers.clear();
    getItem.mockClear();
    setItem.mockClear();
    getItem.mockImplementation((key, ...rest) => {
      const answer = answers.get(key)?.shift();
      if (answer !== undefined) return answer();
      if (storeRead === undefined) throw new Error('The AsyncStorage mock reads nothing');
      return storeRead(key, ...rest);
    });
  });
  const answerReads = (key: string, ...reads: StoreRead[]) => {
    answers.set(key, [...(answers.get(key) ?? []), ...reads]);
  };
  const readsOf = (key: string) => getItem.mock.calls.filter(([read]) => read === key).length;
  return { getItem, setItem, answerReads, readsOf };
}

/**
 * Another tab of the app on the web, as this one hears of it. The test file
 * must mock the module first:
 * `jest.mock('../platform/preference_changes', () => ({ onOtherTabPreference: jest.fn() }))`.
 * `stores(key, value)` writes the value as the other tab would and tells the
 * listeners; `listening()` counts them.
 */
export function otherTabBeforeEach() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const changes = require('../src/platform/preference_changes') as {
    onOtherTabPreference: jest.Mock;
  };
  const listeners = new Set<(key: string) => void>();
  beforeEach(() => {
    listeners.clear();
    changes.onOtherTabPreference.mockImplementation((listener: (key: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
  });
  return {
    async stores(key: string, value: string) {
      // Not through setItem, whose calls stand for this tab's writes.
      await AsyncStorage.multiSet([[key, value]]);
      for (const listener of listeners) listener(key);
      await settle();
    },
    listening: () => listeners.size,
  };
}

/** Replaces the share sheet with a spy that reports every share as done. */
export function spyOnShare() {
  return jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
}

/** Serves `text` (or these entries as JSON) as the collection file. */
export function serveCollection(text: string | readonly object[]): void {
  const body = typeof text === 'string' ? text : JSON.stringify(text);
  replaceAssetSource(() => body);
}

/** Opens a screen that loads the collection over `text`, and lets the load complete. */
export async function openOver(
  name: '/birhadis' | '/sayfalar' | '/hatim' | 'AramaEkrani',
  text: string | readonly object[],
): Promise<void> {
  serveCollection(text);
  renderScreen(name);
  await act(async () => undefined);
}

/** Serves a collection file whose reading completes when the test says. */
export function deferCollection() {
  const reading = deferred<string>();
  replaceAssetSource(() => reading.promise);
  return {
    resolve: (text: string | readonly object[]) =>
      reading.resolve(typeof text === 'string' ? text : JSON.stringify(text)),
    reject: () => reading.reject(new Error('unreadable')),
  };
}

/**
 * The on-screen keyboard coming up `height` tall over the window's bottom
 * (0: going down), as the platform tells of it.
 */
export function moveKeyboard(height: number) {
  const ios = Platform.OS === 'ios';
  const event =
    height > 0
      ? ios
        ? 'keyboardWillShow'
        : 'keyboardDidShow'
      : ios
        ? 'keyboardWillHide'
        : 'keyboardDidHide';
  const screenY = TEST_WINDOW.frame.height - height;
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
      startCoordinates: {
        screenX: 0,
        screenY: TEST_WINDOW.frame.height,
        width: TEST_WINDOW.frame.width,
        height,
      },
      endCoordinates: { screenX: 0, screenY, width: TEST_WINDOW.frame.width, height },
    });
  });
}

/**
 * The keep-awake tags held now (the mock of jest/setup.ts): activated and not
 * deactivated since, in call order.
 */
export function keepAwakeHeld(): string[] {
  const activate = jest.mocked(activateKeepAwakeAsync);
  const deactivate = jest.mocked(deactivateKeepAwake);
  const tags: string[] = [];
  const calls = [
    ...activate.mock.calls.map((c, i) => ({
      order: activate.mock.invocationCallOrder[i]!,
      tag: c[0]!,
      on: true,
    })),
    ...deactivate.mock.calls.map((c, i) => ({
      order: deactivate.mock.invocationCallOrder[i]!,
      tag: c[0]!,
      on: false,
    })),
  ].sort((a, b) => a.order - b.order);
  for (const { tag, on } of calls) {
    if (on) tags.push(tag);
    else tags.splice(tags.indexOf(tag), 1);
  }
  return tags;
}

/** A connection of its own to the library's database (Node's SQLite, as Jest maps expo-sqlite). */
export function openLibraryDatabase(): Promise<SqlVeritabani> {
  return openDatabaseAsync(ILK_DOSYA, undefined, defaultDatabaseDirectory);
}

/** Another connection holds the library's database, so that every write fails until released. */
export async function holdLibraryDatabase(): Promise<() => Promise<void>> {
  const other = await openLibraryDatabase();
  await other.execAsync('BEGIN EXCLUSIVE');
  return async () => {
    await other.execAsync('ROLLBACK');
    await other.closeAsync();
  };
}

/**
 * Gives the window another size, as a turn or a zoom would, and puts the size
 * it had back after the file's tests (call it in a describe block).
 */
export function resizableWindow(): (width: number, height: number) => void {
  const original = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() =>
      Dimensions.set({
        window: { width, height, scale: 1, fontScale: 1 },
        screen: { width, height, scale: 1, fontScale: 1 },
      }),
    );
  afterAll(() => resize(original.width, original.height));
  return resize;
}
