import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { emptyStoreBeforeEach, settle } from '../../jest/test_utils';
import { HATIM_INDEX, konumuSinirla, useKaldigiYer } from './use_kaldigi_yer';

const { getItem, setItem } = emptyStoreBeforeEach();

function deferredRead() {
  let resolve: (text: string | null) => void = () => undefined;
  getItem.mockImplementationOnce(() => new Promise((res) => (resolve = res)));
  return (text: string | null) => resolve(text);
}

function render(initialCount: number | undefined) {
  return renderHook(({ count }: { count: number | undefined }) => useKaldigiYer(count), {
    initialProps: { count: initialCount },
  });
}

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
  it('keeps a read that lands before the list, and brings it onto the list once it is there', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '9');
    const { result, rerender } = render(undefined);
    await settle();
    expect(result.current.index).toBe(9);
    rerender({ count: 3 });
    await settle();
    expect(result.current.index).toBe(2);
    expect(getItem).toHaveBeenCalledTimes(2);
  });

  it('drops a read that started before a step', async () => {
    await AsyncStorage.setItem(HATIM_INDEX, '0');
    const { result, rerender } = render(undefined);
    await settle();
    const lateRead = deferredRead();
    rerender({ count: 5 });
    act(() => result.current.ileri());
    lateRead('4');
    await settle();
    expect(result.current.index).toBe(1);
    expect(await AsyncStorage.getItem(HATIM_INDEX)).toBe('1');
  });

  it('refuses a step past either end and saves only the steps taken, the last one last', async () => {
    const { result } = render(2);
    await settle();
    act(() => result.current.geri());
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
    read('3');
    await settle();
    expect(result.current.index).toBe(0);
  });
});
