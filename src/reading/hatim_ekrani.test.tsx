import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferCollection,
  renderScreen,
  serveCollection,
  deferred,
  emptyStoreBeforeEach,
  settle,
  spyOnShare,
} from '../../jest/test_utils';
import { HATIM_INDEX } from '../state/use_kaldigi_yer';

const share = spyOnShare();
const { getItem, setItem } = emptyStoreBeforeEach();

beforeEach(() => share.mockClear());

/** Entries whose header names their index: "Sayfa: 1 - Sıra: <index>". */
function hadisler(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    columnSayfa: 1,
    columnSira: i,
    suggest_text_1: `Hadis ${i}`,
    suggest_text_2: 'Ravi',
  }));
}

function expectShown(index: number) {
  expect(screen.getByText(`Sayfa: 1 - Sıra: ${index}`)).toBeTruthy();
}

async function openWith(entries: readonly object[]) {
  serveCollection(entries);
  renderScreen('/hatim');
  await settle();
}

function press(name: 'Önceki' | 'Sonraki') {
  fireEvent.press(screen.getByRole('button', { name }));
}

function stored() {
  return AsyncStorage.getItem(HATIM_INDEX);
}

describe('HatimEkrani', () => {
  it('opens at the first entry the very first time and writes nothing', async () => {
    await openWith(hadisler(5));
    expectShown(0);
    expect(screen.getByText('Hadis 0\n\nRavi: Ravi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeTruthy();
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('saves after every step and opens again where the reader stopped', async () => {
    await openWith(hadisler(5));
    press('Sonraki');
    press('Sonraki');
    press('Sonraki');
    expectShown(3);
    await settle();
    expect(await stored()).toBe('3');

    screen.unmount();
    await openWith(hadisler(5));
    expectShown(3);
    press('Önceki');
    expectShown(2);
    await settle();
    expect(await stored()).toBe('2');
  });

  it('stops at either end and writes nothing for a refused step', async () => {
    await openWith(hadisler(3));
    press('Sonraki');
    // Two taps before the screen is redrawn: the second lands on an arrow that is going.
    act(() => {
      press('Sonraki');
      press('Sonraki');
    });
    expectShown(2);
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    await settle();
    expect(setItem).toHaveBeenCalledTimes(2);

    act(() => {
      press('Önceki');
      press('Önceki');
      press('Önceki');
    });
    await settle();
    expectShown(0);
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    expect(setItem).toHaveBeenCalledTimes(4);
    expect(await stored()).toBe('0');
  });

  it('shows neither arrow for a one-entry collection', async () => {
    await openWith(hadisler(1));
    expectShown(0);
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });

  it('leaves the last index stored after a burst, even when the store finishes writes out of order and the screen closes', async () => {
    // Each write lands only when the test releases it.
    const writes: (() => void)[] = [];
    for (let i = 0; i < 3; i++) {
      setItem.mockImplementationOnce((key, value) => {
        const release = deferred<void>();
        writes.push(() => release.resolve());
        return release.promise.then(() => AsyncStorage.multiSet([[key, value]]));
      });
    }
    await openWith(hadisler(5));
    for (let i = 0; i < 3; i++) {
      press('Sonraki');
      await settle();
    }
    expectShown(3);
    screen.unmount();

    // The latest write waiting is always released first.
    while (writes.length > 0) {
      writes.pop()?.();
      await settle();
    }
    expect(await stored()).toBe('3');
  });

  /** Opens over a saved 2 whose first read and collection complete when the test says. */
  async function openDeferred() {
    await AsyncStorage.setItem(HATIM_INDEX, '2');
    setItem.mockClear();
    const firstRead = deferred<string | null>();
    getItem.mockImplementationOnce(() => firstRead.promise);
    const collection = deferCollection();
    renderScreen('/hatim');
    await settle();
    return { firstRead, collection };
  }

  it('ends at the saved position when the position arrives before the collection', async () => {
    const { firstRead, collection } = await openDeferred();
    firstRead.resolve('2');
    await settle();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => collection.resolve(hadisler(5)));
    await settle();
    expectShown(2);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('ends at the saved position when the collection arrives before the position', async () => {
    const { firstRead, collection } = await openDeferred();
    await act(async () => collection.resolve(hadisler(5)));
    await settle();
    // The read made after the load has set the position already.
    expectShown(2);
    firstRead.resolve('2');
    await settle();
    expectShown(2);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps a step made before a late read of the position completes', async () => {
    const { firstRead, collection } = await openDeferred();
    await act(async () => collection.resolve(hadisler(5)));
    await settle();
    press('Sonraki');
    await settle();
    firstRead.resolve('2');
    await settle();
    expectShown(3);
    expect(await stored()).toBe('3');
  });

  it.each([
    ['beyond the end', '9', 2, 'Önceki', '1'],
    ['at the end of the safe range', '9007199254740991', 2, 'Önceki', '1'],
    ['past the safe range', '9007199254740993', 2, 'Önceki', '1'],
    ['at the end of the 64-bit range', '9223372036854775807', 2, 'Önceki', '1'],
    ['negative', '-4', 0, 'Sonraki', '1'],
    ['at the start of the 64-bit range', '-9223372036854775808', 0, 'Sonraki', '1'],
  ] as const)(
    'brings a position %s onto an entry and writes it only on a step',
    async (_name, saved, shown, arrow, afterStep) => {
      await AsyncStorage.setItem(HATIM_INDEX, saved);
      setItem.mockClear();
      await openWith(hadisler(3));
      expectShown(shown);
      expect(setItem).not.toHaveBeenCalled();
      press(arrow);
      await settle();
      expect(await stored()).toBe(afterStep);
    },
  );

  it.each([
    ['a stored "3.0"', () => Promise.resolve('3.0'), () => Promise.resolve('3.0'), 0],
    ['a stored " 3"', () => Promise.resolve(' 3'), () => Promise.resolve(' 3'), 0],
    [
      'a stored integer past 64 bits',
      () => Promise.resolve('9223372036854775808'),
      () => Promise.resolve('9223372036854775808'),
      0,
    ],
    [
      'a read that fails',
      () => Promise.reject(new Error('no store')),
      () => Promise.reject(new Error('no store')),
      0,
    ],
    [
      'a second read that is not an integer',
      () => Promise.resolve('2'),
      () => Promise.resolve('x'),
      2,
    ],
  ])('keeps the index for %s', async (_name, firstRead, secondRead, shown) => {
    getItem.mockImplementationOnce(firstRead).mockImplementationOnce(secondRead);
    const collection = deferCollection();
    renderScreen('/hatim');
    await settle();
    await act(async () => collection.resolve(hadisler(5)));
    await settle();
    expect(getItem).toHaveBeenCalledTimes(2);
    expectShown(shown);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('shares the entry shown, with one line break after the order number', async () => {
    await openWith([
      { columnSayfa: 7, columnSira: 1, suggest_text_1: 'Birinci', suggest_text_2: 'A' },
      { columnSayfa: 7, suggest_text_1: 'İkinci', suggest_text_2: 'B' },
    ]);
    press('Sonraki');
    expect(screen.getByText('Sayfa: 7 - Sıra: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(share).toHaveBeenCalledWith({ message: 'Tarnivel, Sayfa:7-Sıra:\nİkinci\n\nRavi: B' });
    await settle();
  });

  it.each([['completes'], ['fails']])(
    'does nothing more when the load %s after the screen closed',
    async (outcome) => {
      const collection = deferCollection();
      const firstRead = deferred<string | null>();
      getItem.mockImplementationOnce(() => firstRead.promise);
      renderScreen('/hatim');
      await settle();
      screen.unmount();

      await act(async () => {
        if (outcome === 'completes') collection.resolve(hadisler(5));
        else collection.reject();
        firstRead.resolve('2');
      });
      await settle();
      // The read that follows the load is never made.
      expect(getItem).toHaveBeenCalledTimes(1);
      expect(setItem).not.toHaveBeenCalled();
    },
  );
});
