/*
 * Checks how the collection hook reports a load that lands, fails, or comes too late. Each test
 * holds the collection back and releases it itself, so the loading state can be seen before the
 * outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferCollection } from '../../jest/test_utils';
import { useKoleksiyon } from './use_koleksiyon';

describe('useKoleksiyon', () => {
  // Value and flag come from one piece of state, so no render can show loading finished without a
  // list.
  it('is loading until the collection lands, then holds the converted list in one change', async () => {
    const collection = deferCollection();
    const convert = jest.fn((elements: unknown[]) => elements.length);
    const { result } = renderHook(() => useKoleksiyon(convert));
    expect(result.current).toEqual({ veri: undefined, yukleniyor: true });
    await act(async () => collection.resolve([{}, {}]));
    expect(result.current).toEqual({ veri: 2, yukleniyor: false });
    expect(convert).toHaveBeenCalledTimes(1);
  });

  // A failed load or conversion hands the hook nothing to store, so it looks just like one still
  // under way.
  it.each([
    ['the load fails', (c: ReturnType<typeof deferCollection>) => c.reject(), () => 0],
    ['the file is no array', (c: ReturnType<typeof deferCollection>) => c.resolve('{}'), () => 0],
    [
      'the conversion throws',
      (c: ReturnType<typeof deferCollection>) => c.resolve([{}]),
      () => {
        throw new TypeError('unreadable');
      },
    ],
  ])('keeps loading, storing nothing, when %s', async (_name, land, convert) => {
    const collection = deferCollection();
    const { result } = renderHook(() => useKoleksiyon(convert));
    await act(async () => land(collection));
    expect(result.current).toEqual({ veri: undefined, yukleniyor: true });
  });

  // The loader is given a check of whether the screen is open, which spares the conversion and not
  // just the state change.
  it('drops, unconverted, a collection that lands after closing', async () => {
    const collection = deferCollection();
    const convert = jest.fn(() => 1);
    const { unmount } = renderHook(() => useKoleksiyon(convert));
    unmount();
    await act(async () => collection.resolve([{}]));
    expect(convert).not.toHaveBeenCalled();
  });
});
