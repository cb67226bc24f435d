/*
 * Runs the real settings provider over a mocked AsyncStorage, reaching it through useAyarlar. Most
 * cases turn on timing: a change made before the first read ends, several changes in a row, or a
 * write still waiting when another tab stores the same key. To fix that order, the tests hold
 * single reads or writes open with deferred promises and let them go at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred, emptyStoreBeforeEach, otherTabBeforeEach, settle } from '../../jest/test_utils';
import { AyarlarProvider, useAyarlar, VARSAYILAN_AYARLAR } from './ayarlar';

// Replaces the listener for other tabs, so that a test can announce such a change itself.
jest.mock('../platform/preference_changes', () => ({ onOtherTabPreference: jest.fn() }));

const { getItem, setItem } = emptyStoreBeforeEach();
const otherTab = otherTabBeforeEach();

const wrapper = ({ children }: { children: ReactNode }) => (
  <AyarlarProvider>{children}</AyarlarProvider>
);

describe('the settings store', () => {
  it('reads each stored value, a missing or unreadable one as its default', async () => {
    // 'evet' is no number and 1500 is past the last minute of a day, 1439, so these two fall back
    // to false and 8 * 60 = 480. The other three settings are in range and are kept.
    await AsyncStorage.multiSet([
      ['yazi_boyutu', '4'],
      ['gunun_hadisi', 'evet'],
      ['gunun_hadisi_saati', '1500'],
      ['ekran_acik_tut', '0'],
      ['gorunum', '2'],
      ['hatim_index', '12'],
    ]);
    const { result } = renderHook(useAyarlar, { wrapper });
    // The read is still under way here, so the defaults are what a first draw gets.
    expect(result.current.ayarlar).toEqual(VARSAYILAN_AYARLAR);
    const stored = {
      yaziBoyutu: 4,
      gununHadisi: false,
      saat: 8 * 60,
      ekranAcikTut: false,
      gorunum: 2,
    };
    await act(async () => expect(await result.current.okundu).toEqual(stored));
    expect(result.current.ayarlar).toEqual(stored);
    // The reading position beside them is left as it was.
    expect(await AsyncStorage.getItem('hatim_index')).toBe('12');
  });

  it('takes a failed read as the default', async () => {
    // Fails one read only. The error is caught for that setting alone, so okundu still resolves
    // instead of rejecting.
    getItem.mockRejectedValueOnce(new Error('unreadable'));
    const { result } = renderHook(useAyarlar, { wrapper });
    await act(async () => expect(await result.current.okundu).toEqual(VARSAYILAN_AYARLAR));
    expect(result.current.ayarlar).toEqual(VARSAYILAN_AYARLAR);
  });

  it('keeps a change made before the stored values arrived, and stores it', async () => {
    await AsyncStorage.setItem('yazi_boyutu', '0');
    await AsyncStorage.setItem('ekran_acik_tut', '0');
    const reading = deferred<string | null>();
    // The first read waits for every setting together, so holding one back keeps all the stored
    // values from being applied.
    getItem.mockImplementationOnce(() => reading.promise);
    const { result } = renderHook(useAyarlar, { wrapper });
    act(() => result.current.degistir({ yaziBoyutu: 3 }));
    await act(async () => reading.resolve('0'));
    await settle();
    // The text size was changed during the read, so its 3 beats the stored 0; the switch was not
    // touched and takes its stored value.
    expect(result.current.ayarlar).toMatchObject({ yaziBoyutu: 3, ekranAcikTut: false });
    expect(await AsyncStorage.getItem('yazi_boyutu')).toBe('3');
  });

  it('redraws nothing when the stored values are the defaults', async () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useAyarlar();
      },
      { wrapper },
    );
    await act(async () => void (await result.current.okundu));
    // When the values match, the provider sets the very same object again, and React skips a
    // redraw for an unchanged state.
    expect(renders).toBe(1);
  });

  it('leaves the last of quick changes in the store', async () => {
    const { result } = renderHook(useAyarlar, { wrapper });
    await settle();
    act(() => {
      // All three come before a redraw. Their writes are chained in the order of the calls, so 180
      // lands last.
      for (const saat of [60, 120, 180]) result.current.degistir({ saat });
    });
    await settle();
    expect(await AsyncStorage.getItem('gunun_hadisi_saati')).toBe('180');
  });

  describe('with the app open in another tab', () => {
    async function opened() {
      const hook = renderHook(useAyarlar, { wrapper });
      await act(async () => void (await hook.result.current.okundu));
      // Forgets earlier calls, so that later checks on setItem see only what follows the opening.
      setItem.mockClear();
      return hook;
    }

    it('shows a setting the other tab changed, and writes nothing for it', async () => {
      const { result } = await opened();
      await otherTab.stores('yazi_boyutu', '3');
      await otherTab.stores('ekran_acik_tut', '0');
      expect(result.current.ayarlar).toMatchObject({ yaziBoyutu: 3, ekranAcikTut: false });
      // No setting is kept under this key, so the change is ignored. The 99 below is outside the
      // steps 0 to 4 and is read as the default.
      await otherTab.stores('hatim_index', '40');
      await otherTab.stores('yazi_boyutu', '99');
      expect(result.current.ayarlar.yaziBoyutu).toBe(VARSAYILAN_AYARLAR.yaziBoyutu);
      expect(setItem).not.toHaveBeenCalled();
    });

    it('keeps its own change made after the other tab’s, on the screen and in the store', async () => {
      const { result } = await opened();
      const write = deferred<void>();
      // Holds the tab's own write open, then stores through multiSet so that setItem isn't called
      // a second time.
      setItem.mockImplementationOnce((key, value) =>
        write.promise.then(() => AsyncStorage.multiSet([[key, value]])),
      );
      await otherTab.stores('yazi_boyutu', '0');
      act(() => result.current.degistir({ yaziBoyutu: 4 }));
      // Arrives while the write of 4 is still waiting. The provider reads the key only after that
      // write, so it finds 4 and not the other tab's 0.
      await otherTab.stores('yazi_boyutu', '0');
      write.resolve();
      await settle();
      expect(result.current.ayarlar.yaziBoyutu).toBe(4);
      expect(await AsyncStorage.getItem('yazi_boyutu')).toBe('4');
    });

    it('stops listening once closed', async () => {
      const { unmount } = await opened();
      unmount();
      expect(otherTab.listening()).toBe(0);
    });
  });

  it('reads the stored settings again when asked', async () => {
    const { result } = renderHook(useAyarlar, { wrapper });
    await act(async () => void (await result.current.okundu));
    // Written straight to the store, with no event to tell the provider, so only yenile can bring
    // the values in.
    await AsyncStorage.multiSet([
      ['yazi_boyutu', '2'],
      ['gunun_hadisi_saati', '75'],
    ]);
    await act(() => result.current.yenile());
    expect(result.current.ayarlar).toMatchObject({ yaziBoyutu: 2, saat: 75 });
  });
});
