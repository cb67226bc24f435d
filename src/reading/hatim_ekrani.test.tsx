/*
 * Opens the screen over a served collection and a store that starts empty, steps with the arrows
 * and checks both the entry shown and the position saved. The position lives in AsyncStorage as a
 * string, so closing the screen and opening it again shows whether it was kept. Tests about timing
 * hold back the store's reads, or the load as well, and release them at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferCollection,
  deferred,
  emptyStoreBeforeEach,
  renderScreen,
  serveCollection,
  settle,
  spyOnShare,
} from '../../jest/test_utils';
import { HATIM_INDEX } from '../state/use_kaldigi_yer';

const share = spyOnShare();
/**
 * Also registers its own setup to run before each test; `setItem` records the writes to the store.
 */
const { setItem, answerReads, readsOf } = emptyStoreBeforeEach();

beforeEach(() => share.mockClear());

/** Entries whose header names their index: "Sayfa: 1 - Sıra: <index>". */
function hadisler(count: number) {
  // Order numbers start at 0 here, so the header shows the index itself and `expectShown` can look
  // for it.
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

/**
 * The collection must be served before the screen is drawn, as the load starts on opening.
 */
async function openWith(entries: readonly object[]) {
  serveCollection(entries);
  renderScreen('/hatim');
  await settle();
}

function press(name: 'Önceki' | 'Sonraki') {
  fireEvent.press(screen.getByRole('button', { name }));
}

type Read = ReturnType<typeof deferred<string | null>>;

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
    // Opening is not a step: a position is stored only once the reader moves.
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

    // Closing the screen discards its state, so the 3 shown next has to come from the store.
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
    // Three taps but two writes, for indexes 1 and 2; the tap past the end is refused.
    expect(setItem).toHaveBeenCalledTimes(2);

    act(() => {
      press('Önceki');
      press('Önceki');
      press('Önceki');
    });
    await settle();
    expectShown(0);
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    // Two more writes, for 1 and 0, bring the total to four; the third tap back finds nothing
    // before index 0.
    expect(setItem).toHaveBeenCalledTimes(4);
    expect(await stored()).toBe('0');
  });

  it('shows neither arrow for a one-entry collection', async () => {
    await openWith(hadisler(1));
    expectShown(0);
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });

  it('opens at the last entry when the saved position lies beyond the end', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '9');
    // Forgets the write the test itself just made, so the check below counts only the screen's.
    setItem.mockClear();
    await openWith(hadisler(3));
    // The saved 9 is past the last index of three entries, so the screen opens at 2 and leaves the
    // stored value as it was until a step is made.
    expectShown(2);
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['completes', (read: Read) => read.resolve('20'), 20, '21'],
    ['fails', (read: Read) => read.reject(new Error('no store')), 0, '1'],
  ])(
    'shows the loading view, never entry 0, until the read of the saved position %s',
    async (_outcome, release, shown, afterStep) => {
      await AsyncStorage.setItem(HATIM_INDEX, '20');
      setItem.mockClear();
      // Both reads (the one on opening and the one after the load) wait for the test.
      const reads = [deferred<string | null>(), deferred<string | null>()];
      // The answers are used in order, one for each read, so neither read can finish before the
      // test releases it.
      answerReads(HATIM_INDEX, ...reads.map((read) => () => read.promise));
      // With 25 entries both the saved index 20 and the step to 21 are within the list, so no
      // clamping blurs the result.
      await openWith(hadisler(25));

      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();

      await act(async () => reads.forEach(release));
      await settle();
      expectShown(shown);
      press('Sonraki');
      expectShown(shown + 1);
      await settle();
      // After a good read the step goes from 20 to 21. After a failed one the screen starts at 0,
      // and the step writes '1' over the stored '20'.
      expect(await stored()).toBe(afterStep);
    },
  );

  it('shares the entry shown, with one line break after the order number', async () => {
    await openWith([
      { columnSayfa: 7, columnSira: 1, suggest_text_1: 'Birinci', suggest_text_2: 'A' },
      { columnSayfa: 7, suggest_text_1: 'İkinci', suggest_text_2: 'B' },
    ]);
    // The second entry has no order number: the header shows a dash for it, while the shared text
    // leaves it blank.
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
      answerReads(HATIM_INDEX, () => firstRead.promise);
      renderScreen('/hatim');
      await settle();
      // Closes the screen while both the load and the first read are still waiting.
      screen.unmount();

      await act(async () => {
        // The read succeeds in both cases, so only the outcome of the load differs.
        if (outcome === 'completes') collection.resolve(hadisler(5));
        else collection.reject();
        firstRead.resolve('2');
      });
      await settle();
      // The read that follows the load is never made.
      expect(readsOf(HATIM_INDEX)).toBe(1);
      // A late position must not be written back by a screen that is gone.
      expect(setItem).not.toHaveBeenCalled();
    },
  );
});
