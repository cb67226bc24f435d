import type { Preferences } from './preferences';
import { settle } from '../../jest/test_utils';

/** The preference store of a fresh run on `os`, where the browser has not been asked yet. */
function preferencesOn(os: string): Promise<Preferences> {
  let module: { obtainPreferences: () => Promise<Preferences> } | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    // A module of its own for each run: the browser is asked once a run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./preferences');
  });
  if (module === undefined) throw new Error('no preferences');
  return module.obtainPreferences();
}

function giveNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const unhandled = jest.fn();

beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));
beforeEach(() => unhandled.mockClear());
afterEach(() => {
  if (ownNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', ownNavigator);
});

describe('keeping the web storage', () => {
  it('asks the browser once, after the first save, and not before', async () => {
    const persist = jest.fn(() => Promise.resolve(true));
    giveNavigator({ storage: { persist } });
    const preferences = await preferencesOn('web');
    expect(await preferences.getInt('k')).toBeNull();
    expect(persist).not.toHaveBeenCalled();

    await preferences.setInt('k', 1);
    await preferences.setInt('k', 2);
    await settle();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', () => ({ storage: { persist: () => Promise.resolve(false) } })],
    [
      'rejects the request',
      () => ({ storage: { persist: () => Promise.reject(new Error('no')) } }),
    ],
    [
      'throws at the request',
      () => ({
        storage: {
          persist: () => {
            throw new Error('no');
          },
        },
      }),
    ],
    ['has no storage manager', () => ({})],
    ['has no navigator', () => undefined],
  ])('changes nothing when the browser %s', async (_name, browser) => {
    giveNavigator(browser());
    const preferences = await preferencesOn('web');
    await preferences.setInt('k', 3);
    await settle();
    expect(await preferences.getInt('k')).toBe(3);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'])('asks nothing on %s', async (os) => {
    const persist = jest.fn(() => Promise.resolve(true));
    giveNavigator({ storage: { persist } });
    const preferences = await preferencesOn(os);
    await preferences.setInt('k', 1);
    await settle();
    expect(persist).not.toHaveBeenCalled();
  });
});
