import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { renderScreen, serveCollection } from '../../jest/test_utils';
import { ekranKilidi, useEkranAcik } from './ekran_acik';

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

/** Tags held now: activated and not deactivated since, in call order. */
function held(): string[] {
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

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

describe('useEkranAcik', () => {
  it('holds the lock while open in the foreground, and releases it in the background and on closing', async () => {
    const { unmount } = renderHook(() => useEkranAcik());
    await act(async () => undefined);
    expect(held()).toHaveLength(1);
    await appGoes('background');
    expect(held()).toEqual([]);
    await appGoes('active');
    expect(held()).toHaveLength(1);
    unmount();
    await act(async () => undefined);
    expect(held()).toEqual([]);
    expect(appStateListeners).toEqual([]);
  });

  it('gives each screen its own lock', async () => {
    const first = renderHook(() => useEkranAcik());
    renderHook(() => useEkranAcik());
    await act(async () => undefined);
    expect(new Set(held()).size).toBe(2);
    first.unmount();
    await act(async () => undefined);
    expect(held()).toHaveLength(1);
  });
});

describe('ekranKilidi', () => {
  it('releases a lock whose request was still under way only once it has arrived', async () => {
    let arrive: () => void = () => undefined;
    activate.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    const kilit = ekranKilidi('t');
    kilit.tut();
    await act(async () => undefined);
    expect(activate).toHaveBeenCalledWith('t');
    kilit.birak();
    await act(async () => undefined);
    expect(deactivate).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(deactivate).toHaveBeenCalledWith('t');
  });

  it('takes a refused request (no Screen Wake Lock) quietly, with nothing to release', async () => {
    activate.mockRejectedValueOnce(new TypeError('wakeLock is undefined'));
    deactivate.mockRejectedValue(new Error('not activated'));
    const kilit = ekranKilidi('t');
    kilit.tut();
    await act(async () => undefined);
    kilit.birak();
    await act(async () => undefined);
    expect(deactivate).not.toHaveBeenCalled();
    // Asked again, it tries again.
    kilit.tut();
    await act(async () => undefined);
    expect(activate).toHaveBeenCalledTimes(2);
  });
});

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
    await act(async () => undefined);
    expect(held()).toHaveLength(holds ? 1 : 0);
    if (holds) {
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      expect(await screen.findByRole('button', { name: 'Hadisler' })).toBeTruthy();
      await act(async () => undefined);
      expect(held()).toEqual([]);
    }
  });
});
