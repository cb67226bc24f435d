/*
 * Exercises restoring a backup and the messages around it, with the file dialog mocked and the
 * settings held by their real provider over an empty store. The restore touches the settings, the
 * reading place and the library; the failure cases pin down that the library is written last and
 * that a failure at either stage leaves the store as it was. The remaining cases cover a library
 * not yet read and file dialogs that answer late or not at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { emptyStoreBeforeEach, serveCollection, settle } from '../../jest/test_utils';
import type { Kayit } from '../library/kayit';
import { yedegiVer, yedekSec } from '../platform/yedek_dosyasi';
import { AyarlarProvider } from './ayarlar';
import { useYedek, YEDEK_SONUCU, type YedekKutuphanesi } from './use_yedek';

jest.mock('../platform/yedek_dosyasi', () => ({ yedegiVer: jest.fn(), yedekSec: jest.fn() }));

emptyStoreBeforeEach();

const wrapper = ({ children }: { children: ReactNode }) => (
  <AyarlarProvider>{children}</AyarlarProvider>
);

const ROW: Kayit = {
  kimlik: 'ab'.repeat(8),
  sayfa: '1',
  sira: '1',
  metin: 'Metin',
  ravi: 'Ravi',
  not: '',
  kaydedildi: 1,
  degisti: 1,
};

/**
 * The settings size and the place index are both 4, unlike the values stored by the tests, so a
 * restore that was not undone would show. Index 4 is the entry on page 5.
 */
const FILE = JSON.stringify({
  uygulama: 'Tarnivel',
  surum: 1,
  yapildi: '2026-12-20T10:00:00.000Z',
  kayitlar: [ROW],
  okumaYeri: { index: 4, kimlik: '', sayfa: '5', sira: '1' },
  ayarlar: { yaziBoyutu: 4 },
});

/**
 * The answer of hepsiniYaz decides the outcome: false is a transaction that failed.
 */
function library(hepsiniYaz: () => Promise<boolean>): YedekKutuphanesi {
  return { hazir: true, kayitlar: [], hepsiniYaz: jest.fn(hepsiniYaz) };
}

/**
 * Brings the hook to the point just before the merge. The pick has to land before setYeriDeAl is
 * pressed, and birlestir is left to each test.
 */
async function loaded(kutuphane: YedekKutuphanesi) {
  const hook = renderHook(() => useYedek(kutuphane), { wrapper });
  await settle();
  jest.mocked(yedekSec).mockResolvedValueOnce({ tur: 'secildi', metin: FILE, boyut: FILE.length });
  await act(() => hook.result.current.yedekSec());
  act(() => hook.result.current.setYeriDeAl(true));
  return hook;
}

beforeEach(() => serveCollection([{ suggest_text_1: 'a' }]));

describe('restoring a backup', () => {
  it('puts the settings and the place back when the library’s transaction fails', async () => {
    await AsyncStorage.multiSet([
      ['yazi_boyutu', '1'],
      ['hatim_index', '0'],
    ]);
    const kutuphane = library(() => Promise.resolve(false));
    const { result } = await loaded(kutuphane);
    await act(() => result.current.birlestir());
    // The library was reached, so the settings and the place had already been written and the old
    // values below were put back.
    expect(kutuphane.hepsiniYaz).toHaveBeenCalledWith([ROW]);
    expect(result.current.mesaj).toBe(YEDEK_SONUCU.yuklenemedi);
    // The preview stays, so the reader may try again.
    expect(result.current.onizleme).toBeDefined();
    expect(await AsyncStorage.multiGet(['yazi_boyutu', 'hatim_index'])).toEqual([
      ['yazi_boyutu', '1'],
      ['hatim_index', '0'],
    ]);
  });

  it('removes again what was absent before, and writes no library when the settings fail', async () => {
    // Only the next multiSet call fails. As nothing was stored before, undoing must leave no keys
    // at all, not keys with default values.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('quota'));
    const kutuphane = library(() => Promise.resolve(true));
    const { result } = await loaded(kutuphane);
    await act(() => result.current.birlestir());
    expect(kutuphane.hepsiniYaz).not.toHaveBeenCalled();
    expect(result.current.mesaj).toBe(YEDEK_SONUCU.yuklenemedi);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('refuses while the library is still being read', async () => {
    const { result } = renderHook(
      () => useYedek({ hazir: false, kayitlar: [], hepsiniYaz: jest.fn() }),
      { wrapper },
    );
    await settle();
    await act(() => result.current.yedekle());
    expect(result.current.mesaj).toBe(YEDEK_SONUCU.hazirDegil);
    expect(yedegiVer).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen closed before the file was picked', async () => {
    const { result, unmount } = renderHook(() => useYedek(library(() => Promise.resolve(true))), {
      wrapper,
    });
    await settle();
    // The promise hands over its resolver as soon as it is made, so pickIt is usable once yedekSec
    // has been called.
    let pickIt: (value: { tur: 'vazgecildi' }) => void = () => undefined;
    jest.mocked(yedekSec).mockReturnValueOnce(new Promise((resolve) => (pickIt = resolve)));
    let picking: Promise<void> = Promise.resolve();
    // This act is not awaited on the pick, which would never finish while the dialog is open.
    act(() => {
      picking = result.current.yedekSec();
    });
    unmount();
    pickIt({ tur: 'vazgecildi' });
    await act(() => picking);
    expect(result.current.mesaj).toBeUndefined();
  });

  it('is not held by a dialog that never closes: a new pick goes on', async () => {
    const { result } = renderHook(() => useYedek(library(() => Promise.resolve(true))), {
      wrapper,
    });
    await settle();
    // This promise never settles. A busy flag cleared only when the dialog answers would block the
    // second pick for good.
    jest.mocked(yedekSec).mockReturnValueOnce(new Promise(() => undefined));
    act(() => void result.current.yedekSec());
    jest.mocked(yedekSec).mockResolvedValueOnce({ tur: 'secildi', metin: FILE, boyut: 1 });
    await act(() => result.current.yedekSec());
    // The one row has an empty note, hence 1 record and 0 notes.
    expect(result.current.onizleme?.ozet).toBe('1 kayıt, 0 not, okuma yeri: Sayfa 5 - Sıra 1');
  });
});
