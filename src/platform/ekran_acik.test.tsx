/*
 * Exercises the wake lock at two levels: the hook, driven by app-state changes and unmounting, and
 * the bare lock, driven by direct calls. The keep-awake calls are mocks, and the app-state
 * listeners are caught in an array, so a test can send the app to the background itself. Requests
 * run in a promise queue, so each step is followed by an async `act` that lets the queue run
 * before anything is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { keepAwakeHeld as held } from '../../jest/test_utils';
import { ekranKilidi, useEkranAcik } from './ekran_acik';

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  // Removal takes the listener out of the array, so an empty array after unmounting shows that the
  // hook unsubscribed.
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
    // The set folds equal tags into one, so a size of 2 means that the two screens hold different
    // tags.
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
    // The release is queued behind the pending request, so `deactivate` stays uncalled until
    // `arrive` resolves it.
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
    // The refusal left `tutulan` false, so wanted and held already agree and the queued step
    // returns before `deactivate`. A call would reject, but the lock's `catch` would swallow that;
    // only the check below would show it.
    kilit.birak();
    await act(async () => undefined);
    expect(deactivate).not.toHaveBeenCalled();
    // Asked again, it tries again.
    kilit.tut();
    await act(async () => undefined);
    expect(activate).toHaveBeenCalledTimes(2);
  });
});
