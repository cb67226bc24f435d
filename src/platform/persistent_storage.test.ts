/*
 * Runs the web module's request and its reading of the answer against a navigator that each test
 * sets up. The module remembers in its own variables that it has asked, so every test loads a new
 * copy. It reads `navigator` inside promise callbacks, so the navigator must stay in place until
 * `settle` has let them run, and it is put back only after the test.
 */
import { settle } from '../../jest/test_utils';
import type * as PersistentStorage from './persistent_storage.web';

type Web = typeof PersistentStorage;

/** The web's module of a fresh run, where the browser has not been asked yet. */
function freshModule(): Web {
  let web: Web | undefined;
  // A module registry of its own gives `asked` its starting value; with a shared copy, the second
  // test's request would return early and never reach its navigator.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('./persistent_storage.web') as Web;
  });
  if (web === undefined) throw new Error('no module');
  return web;
}

/** The web's request of a fresh run. */
function freshRun(): () => void {
  return freshModule().askToKeepStorage;
}

function giveNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * The descriptor, not the value, so that a getter is put back as a getter.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const unhandled = jest.fn();

beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));
beforeEach(() => unhandled.mockClear());
afterEach(() => {
  if (ownNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', ownNavigator);
});

describe('asking the browser to keep the storage', () => {
  it('asks once a run', async () => {
    const persist = jest.fn(() => Promise.resolve(true));
    giveNavigator({ storage: { persist } });
    const ask = freshRun();
    ask();
    ask();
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
          // Thrown inside a `then` callback, so it becomes a rejection that the module's `catch`
          // takes. The two rows below end there too, as a TypeError from reading a property of
          // undefined.
          persist: () => {
            throw new Error('no');
          },
        },
      }),
    ],
    ['has no storage manager', () => ({})],
    ['has no navigator', () => undefined],
  ])('throws nothing and leaves nothing unhandled when the browser %s', async (_name, browser) => {
    giveNavigator(browser());
    expect(() => freshRun()()).not.toThrow();
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('reading whether the browser keeps the storage', () => {
  it('reads the answer after the request of this run is answered', async () => {
    // Replaced only when `persist` runs, which is in a later microtask; hence the `settle` before
    // `grant(true)`, without which this no-op would be called and `kept` would never resolve.
    let grant: (granted: boolean) => void = () => undefined;
    let granted = false;
    giveNavigator({
      storage: {
        persist: () =>
          new Promise<boolean>((resolve) => {
            grant = (value) => {
              granted = value;
              resolve(value);
            };
          }),
        persisted: () => Promise.resolve(granted),
      },
    });
    const web = freshModule();
    web.askToKeepStorage();
    const kept = web.isStorageKept();
    await settle();
    grant(true);
    expect(await kept).toBe(true);
  });

  it.each([
    ['refuses', { persisted: () => Promise.resolve(false) }, false],
    ['cannot say', {}, undefined],
    ['rejects', { persisted: () => Promise.reject(new Error('no')) }, undefined],
  ])('says so when the browser %s', async (_name, storage, kept) => {
    // Nothing is asked here, so the reading waits only for the module's already resolved promise.
    giveNavigator({ storage });
    expect(await freshModule().isStorageKept()).toBe(kept);
  });
});
