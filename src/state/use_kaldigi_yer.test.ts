/*
 * Drives the reading position hook over a controlled store and checks both the index shown and the
 * exact values written. A test holds back single reads or writes and releases them in the order it
 * wants, so that races between opening, list arrival, steps and another tab become repeatable.
 * Opening starts one read and the arrival of the list a second, so most cases turn on which of the
 * two lands first. Steps are saved through a queue shared by the whole module, which is why tests
 * settle before looking at the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { deferred, emptyStoreBeforeEach, otherTabBeforeEach, settle } from '../../jest/test_utils';
import { HATIM_INDEX, konumuSinirla, useKaldigiYer } from './use_kaldigi_yer';

// Jest hoists this above the imports, so the hook subscribes to the mocked function and a test
// decides when a notice from another tab comes.
jest.mock('../platform/preference_changes', () => ({ onOtherTabPreference: jest.fn() }));

const { setItem, answerReads, readsOf } = emptyStoreBeforeEach();

const otherTab = otherTabBeforeEach();
const otherTabStores = (value: string) => otherTab.stores(HATIM_INDEX, value);

/**
 * Answers are used up in the order reads start, one for each read, so this must be called before
 * the render or step whose read it is to hold. Reads beyond the queued answers see the store
 * itself.
 */
function deferredRead() {
  const read = deferred<string | null>();
  answerReads(HATIM_INDEX, () => read.promise);
  return read;
}

/**
 * An undefined count is a list still loading: only the opening read starts. With a number both
 * effects run on mounting, and two reads start at once.
 */
function render(initialCount: number | undefined) {
  return renderHook(({ count }: { count: number | undefined }) => useKaldigiYer(count), {
    initialProps: { count: initialCount },
  });
}

const stored = () => AsyncStorage.getItem(HATIM_INDEX);

// For 5 on a list of 3 the result is min(max(5, 0), 2) = 2. The empty list needs its own case:
// without it 9 would become min(9, -1) = -1.
describe('konumuSinirla', () => {
  it.each([
    [5, 3, 2],
    [-4, 3, 0],
    [1, 3, 1],
    [9, 0, 9],
  ])('brings %d onto a list of %d as %d', (index, count, expected) => {
    expect(konumuSinirla(index, count)).toBe(expected);
  });
});

describe('useKaldigiYer', () => {
  // With no list the count is 0 and 9 passes through unchanged. The list of 3 brings it to 2, and
  // the second read finds 9 again and ends at 2 as well.
  it('keeps a read that lands before the list, and brings it onto the list once it is there', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '9');
    const { result, rerender } = render(undefined);
    await settle();
    expect(result.current.index).toBe(9);
    rerender({ count: 3 });
    await settle();
    expect(result.current.index).toBe(2);
    expect(readsOf(HATIM_INDEX)).toBe(2);
  });

  // The read begun by the list's arrival notes 0 steps taken; by the time its 4 lands there has
  // been 1, so the result is dropped. Taking it would move the reader from 1 to 4.
  it('drops a read that started before a step', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '0');
    const { result, rerender } = render(undefined);
    await settle();
    const lateRead = deferredRead();
    rerender({ count: 5 });
    act(() => result.current.ileri());
    lateRead.resolve('4');
    await settle();
    expect(result.current.index).toBe(1);
    expect(await stored()).toBe('1');
  });

  it('takes no step until a read of the saved position has finished', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '3');
    // Setting up the store goes through setItem too, so its call is cleared to leave only the
    // hook's writes for the check below.
    setItem.mockClear();
    const firstRead = deferredRead();
    const secondRead = deferredRead();
    const { result } = render(5);
    await settle();
    expect(result.current.okundu).toBe(false);
    act(() => result.current.ileri());
    expect(result.current.index).toBe(0);

    // The newer read alone is enough to open the steps. The first one, landing later, is numbered
    // 1 against the 2 already taken and is ignored.
    secondRead.resolve('3');
    await settle();
    expect(result.current.okundu).toBe(true);
    expect(result.current.index).toBe(3);
    firstRead.resolve('3');
    await settle();
    act(() => result.current.ileri());
    await settle();
    expect(result.current.index).toBe(4);
    expect(setItem.mock.calls).toEqual([[HATIM_INDEX, '4']]);
  });

  it('refuses a step past either end and saves only the steps taken, the last one last', async () => {
    const { result } = render(2);
    await settle();
    act(() => result.current.geri());
    // All three presses come before a redraw, so each must start from the ref and not from the
    // rendered index. The first goes from 0 to 1; the next two ask for 2 on a list of 2 and are
    // refused without a save.
    act(() => {
      result.current.ileri();
      result.current.ileri();
      result.current.ileri();
    });
    await settle();
    expect(result.current.index).toBe(1);
    expect(setItem.mock.calls).toEqual([[HATIM_INDEX, '1']]);
  });

  it('changes nothing for a read that lands after closing', async () => {
    const read = deferredRead();
    const { result, unmount } = render(5);
    unmount();
    read.resolve('3');
    await settle();
    expect(result.current.index).toBe(0);
  });

  // The queue starts a save only when the one before it has finished, so one write at most is
  // waiting at a time. Were the three in flight together, releasing the newest first would land 3,
  // 2, 1 and leave 1 stored.
  it('leaves the last index stored after a burst, even when the store finishes writes out of order and the hook is gone', async () => {
    // Each write lands only when the test releases it.
    const writes: (() => void)[] = [];
    for (let i = 0; i < 3; i++) {
      setItem.mockImplementationOnce((key, value) => {
        const release = deferred<void>();
        writes.push(() => release.resolve());
        // The value goes in through multiSet because setItem is the call being held.
        return release.promise.then(() => AsyncStorage.multiSet([[key, value]]));
      });
    }
    const { result, unmount } = render(5);
    await settle();
    for (let i = 0; i < 3; i++) {
      act(() => result.current.ileri());
      await settle();
    }
    expect(result.current.index).toBe(3);
    // Two saves are still queued here. They read the position from a ref, which outlives the
    // screen, so they write 3 after closing.
    unmount();

    // The latest write waiting is always released first.
    while (writes.length > 0) {
      writes.pop()?.();
      await settle();
    }
    expect(await stored()).toBe('3');
  });

  describe('over a saved 2 whose first read completes when the test says', () => {
    async function openDeferred() {
      await AsyncStorage.setItem(HATIM_INDEX, '2');
      setItem.mockClear();
      const firstRead = deferredRead();
      const hook = render(undefined);
      await settle();
      return { firstRead, ...hook };
    }

    it('ends at the saved position when the position arrives before the list', async () => {
      const { firstRead, result, rerender } = await openDeferred();
      firstRead.resolve('2');
      await settle();
      rerender({ count: 5 });
      await settle();
      expect(result.current.index).toBe(2);
      expect(setItem).not.toHaveBeenCalled();
    });

    // The second read sets 2 and becomes the latest taken, so the first, with its lower number,
    // can no longer change anything.
    it('ends at the saved position when the list arrives before the position', async () => {
      const { firstRead, result, rerender } = await openDeferred();
      rerender({ count: 5 });
      await settle();
      // The read made once the list is there has set the position already.
      expect(result.current.index).toBe(2);
      firstRead.resolve('2');
      await settle();
      expect(result.current.index).toBe(2);
      expect(setItem).not.toHaveBeenCalled();
    });

    // The held read does not block the step's save, since plain reads wait for the queue but never
    // join it. Its late 2 is dropped, being older than both the second read and the step.
    it('keeps a step made before the late first read completes', async () => {
      const { firstRead, result, rerender } = await openDeferred();
      rerender({ count: 5 });
      await settle();
      act(() => result.current.ileri());
      await settle();
      firstRead.resolve('2');
      await settle();
      expect(result.current.index).toBe(3);
      expect(await stored()).toBe('3');
    });
  });

  // The stored value is remembered as read, while the index shown is brought onto the list. A
  // saved 9 over 3 entries shows 2; on the step the save finds the same 9, sees no other tab's
  // change, and writes 1.
  it.each([
    ['beyond the end', '9', 2, 'geri', '1'],
    ['at the end of the safe range', '9007199254740991', 2, 'geri', '1'],
    ['past the safe range', '9007199254740993', 2, 'geri', '1'],
    ['at the end of the 64-bit range', '9223372036854775807', 2, 'geri', '1'],
    ['negative', '-4', 0, 'ileri', '1'],
    ['at the start of the 64-bit range', '-9223372036854775808', 0, 'ileri', '1'],
  ] as const)(
    'brings a position %s onto an entry and writes it only on a step',
    async (_name, saved, shown, step, afterStep) => {
      await AsyncStorage.setItem(HATIM_INDEX, saved);
      setItem.mockClear();
      const { result } = render(3);
      await settle();
      expect(result.current.index).toBe(shown);
      expect(setItem).not.toHaveBeenCalled();
      act(() => result.current[step]());
      await settle();
      expect(await stored()).toBe(afterStep);
    },
  );

  // Each row answers the opening read and then the one after the list arrives. An unusable answer
  // still ends the wait but leaves the index alone: 0 if nothing good was read, or the 2 from an
  // earlier good read.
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
    answerReads(HATIM_INDEX, firstRead, secondRead);
    const { result, rerender } = render(undefined);
    await settle();
    rerender({ count: 5 });
    await settle();
    expect(readsOf(HATIM_INDEX)).toBe(2);
    expect(result.current.index).toBe(shown);
    expect(setItem).not.toHaveBeenCalled();
  });

  describe('with the app open in another tab', () => {
    async function openAt(saved: string) {
      await AsyncStorage.setItem(HATIM_INDEX, saved);
      setItem.mockClear();
      const hook = render(10);
      await settle();
      return hook;
    }

    // No step here is unsaved, so the place moves straight to 5. The single write of 6 shows that
    // following stores nothing itself.
    it('follows the place the other tab stores, and writes nothing for it', async () => {
      const { result } = await openAt('1');
      await otherTabStores('5');
      expect(result.current.index).toBe(5);
      act(() => result.current.ileri());
      await settle();
      expect(result.current.index).toBe(6);
      expect(setItem.mock.calls).toEqual([[HATIM_INDEX, '6']]);
    });

    // The step first shows 2. Its save then finds 5 where 1 was last known, carries over the one
    // step made here, and writes 5 + 1 = 6.
    it('steps from the newest stored place even when the news has not come yet', async () => {
      const { result } = await openAt('1');
      // Five steps in the other tab, whose notice has not arrived here.
      await AsyncStorage.setItem(HATIM_INDEX, '5');
      act(() => result.current.ileri());
      await settle();
      expect(result.current.index).toBe(6);
      expect(await stored()).toBe('6');
      act(() => result.current.geri());
      await settle();
      expect(await stored()).toBe('5');
    });

    // The notice's own read queues behind the held save. That save turns 7 into 8 and writes it,
    // so the later read finds the value already known and does not add the step twice.
    it('keeps its own step taken while the other tab’s place was on its way', async () => {
      const { result } = await openAt('1');
      act(() => result.current.ileri());
      await settle();
      // The save of the second step reads the store when the test says.
      const read = deferredRead();
      act(() => result.current.ileri());
      await otherTabStores('7');
      read.resolve('7');
      await settle();
      // 2 was saved and seen; the step to 3 goes on from 7.
      expect(result.current.index).toBe(8);
      expect(await stored()).toBe('8');
    });

    it('stops following once closed', async () => {
      const { result, unmount } = await openAt('1');
      unmount();
      await otherTabStores('5');
      expect(result.current.index).toBe(1);
      expect(otherTab.listening()).toBe(0);
    });

    // A notice before any read has finished starts a third read, which finds 4. The two held reads
    // are older and their 1 is dropped.
    it('reads again when the other tab stores before the first read has finished', async () => {
      const firstRead = deferredRead();
      const secondRead = deferredRead();
      const { result } = render(10);
      await settle();
      await otherTabStores('4');
      firstRead.resolve('1');
      secondRead.resolve('1');
      await settle();
      expect(result.current.index).toBe(4);
    });
  });
});
