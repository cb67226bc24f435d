import { settle } from '../../jest/test_utils';

/** The web's request of a fresh run, where the browser has not been asked yet. */
function freshRun(): () => void {
  let ask: (() => void) | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ask = (require('./persistent_storage.web') as { askToKeepStorage: () => void })
      .askToKeepStorage;
  });
  if (ask === undefined) throw new Error('no module');
  return ask;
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
