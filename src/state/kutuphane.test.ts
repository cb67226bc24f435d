/*
 * Runs the library's provider against a SQLite store and compares three things: what the hook
 * shows, what each change answers, and which rows are in the table. `render` mounts the hook and
 * waits for the opening, `run` carries one change through, and `storedRows` reads the table
 * without going through the provider. Changes pass through one queue and reach the list only after
 * they are stored, so several tests check the list and the table together. Failures must come back
 * as false, not as a rejected promise.
 */
import { act, renderHook } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement, type ReactNode } from 'react';

import {
  emptyStoreBeforeEach,
  holdLibraryDatabase,
  openLibraryDatabase,
  settle,
} from '../../jest/test_utils';
import { defaultDatabaseDirectory } from '../../tools/node_sqlite';
import { entryKimligi } from '../library/hadis_kimligi';
import type { DegisiklikYeri, Kayit, KutuphaneDeposu } from '../library/kayit';
import { depoyuAc, ILK_DOSYA } from '../platform/sqlite_deposu';
import {
  KAYITLAR_OKUNAMADI,
  KutuphaneProvider,
  useKutuphane,
  type KutuphaneAcici,
} from './kutuphane';

emptyStoreBeforeEach();

/**
 * Page and place are numbers here but come back from a saved row as the strings '1' and '2'.
 */
const entry = (metin: string, sayfa = 1) => ({
  columnSayfa: sayfa,
  columnSira: 2,
  suggest_text_1: metin,
  suggest_text_2: 'Ravi',
});
const A = entry('Birinci hadis');
const B = entry('İkinci hadis', 4);

/**
 * Without `ac` the provider falls back to its own default, the device's store. The opening and
 * first read are asynchronous, so the hook is handed back only after `settle`; tests can then
 * expect `hazir` to be true at once.
 */
async function render(ac?: KutuphaneAcici) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(KutuphaneProvider, { ac }, children);
  const hook = renderHook(() => useKutuphane(), { wrapper });
  await settle();
  return hook;
}

/** Runs a change of the library to its end and gives its result. */
async function run(change: Promise<boolean>): Promise<boolean> {
  let result = false;
  // The change sets React state once its write is done, so it is awaited inside `act`;
  // `result.current` then shows the new list by the time the caller looks.
  await act(async () => {
    result = await change;
  });
  return result;
}

const dbOpen = openLibraryDatabase;
/**
 * Opens a connection of its own and closes it again, so the result is what was written and not
 * what the provider holds in memory.
 */
const storedRows = async () => {
  const db = await dbOpen();
  const rows = await db.getAllAsync<{ kimlik: string; notu: string }>(
    'SELECT kimlik, notu FROM kayitlar',
    [],
  );
  await db.closeAsync();
  return rows;
};
const metinleri = (kayitlar: readonly Kayit[]) => kayitlar.map((k) => k.metin);

describe('useKutuphane', () => {
  it('opens the device’s library, saves into it and finds the rows again in a new run', async () => {
    const { result, unmount } = await render();
    expect(result.current).toMatchObject({ hazir: true, hata: false, kayitlar: [] });
    expect(await run(result.current.kaydet(A))).toBe(true);
    expect(await run(result.current.kaydet(B))).toBe(true);
    const kimlik = entryKimligi(A);
    expect(result.current.kayit(kimlik)).toMatchObject({ kimlik, sayfa: '1', sira: '2', not: '' });
    unmount();

    // The second mount is a new provider with an empty list in memory, so what it shows must have
    // come from the stored rows.
    const again = await render();
    expect(metinleri(again.result.current.kayitlar)).toEqual(['İkinci hadis', 'Birinci hadis']);
  });

  it('ends quick saves and removals in the state of the last, with at most one row', async () => {
    const { result } = await render();
    const kimlik = entryKimligi(A);
    // All five calls use functions from one render, whose state never sees the changes between
    // them. They work because the provider looks a hadith up in a ref that each finished change
    // updates, not in the rendered list. The queue runs them in call order: save, remove, save,
    // remove, save, which leaves one row.
    const { kaydet, kaldir } = result.current;
    const results = await act(() =>
      Promise.all([kaydet(A), kaldir(kimlik), kaydet(A), kaldir(kimlik), kaydet(A)]),
    );
    expect(results).toEqual([true, true, true, true, true]);
    expect(result.current.kayitlar).toHaveLength(1);
    expect(await storedRows()).toEqual([{ kimlik, notu: '' }]);
    // A hadith that is already saved answers true without a second write.
    await run(result.current.kaydet(A));
    expect(await storedRows()).toHaveLength(1);
  });

  it('writes a note, saving the hadith first; an empty note removes the note, not the row', async () => {
    const { result } = await render();
    const kimlik = entryKimligi(A);
    expect(await run(result.current.notYaz(A, 'Sabah oku.'))).toBe(true);
    expect(result.current.kayit(kimlik)?.not).toBe('Sabah oku.');
    // A note of nothing but white space is stored as ''. The row already exists, so it is written
    // again with the empty note and stays saved.
    expect(await run(result.current.notYaz(A, '  \n '))).toBe(true);
    expect(result.current.kayit(kimlik)?.not).toBe('');
    expect(await storedRows()).toEqual([{ kimlik, notu: '' }]);
    // An empty note on a hadith that is not saved saves nothing.
    expect(await run(result.current.notYaz(B, ''))).toBe(true);
    expect(result.current.kayitlar).toHaveLength(1);
  });

  it('refuses a note over the limit and keeps the one stored', async () => {
    const { result } = await render();
    await run(result.current.notYaz(A, 'kısa'));
    // The length is checked before anything is written: 2000 characters is the most a note can
    // have, and 2001 is refused.
    expect(await run(result.current.notYaz(A, 'n'.repeat(2001)))).toBe(false);
    expect(await run(result.current.notYaz(A, 'n'.repeat(2000)))).toBe(true);
    expect(result.current.kayit(entryKimligi(A))?.not).toHaveLength(2000);
  });

  it('puts a removed row back with its note and its place in the order', async () => {
    const { result } = await render();
    await run(result.current.notYaz(A, 'not'));
    await run(result.current.kaydet(B));
    const kimlik = entryKimligi(A);
    // The row must be taken before the removal, as `kayit` no longer finds it afterwards.
    // `geriKoy` writes it back unchanged, so its old time of saving puts it behind B again.
    const removed = result.current.kayit(kimlik)!;
    await run(result.current.kaldir(kimlik));
    expect(metinleri(result.current.kayitlar)).toEqual(['İkinci hadis']);
    expect(await run(result.current.geriKoy(removed))).toBe(true);
    expect(result.current.kayitlar).toEqual([result.current.kayit(entryKimligi(B)), removed]);
  });

  it('writes many rows at once in place of those with their identities, refusing a bad one', async () => {
    const { result } = await render();
    await run(result.current.notYaz(A, 'eski'));
    // `a` keeps the identity of the stored row and so replaces it, while `c` has a new identity
    // and is added. Its time is 5 ms later, which puts it first in the list.
    const a = { ...result.current.kayit(entryKimligi(A))!, not: 'yeni' };
    const c = { ...a, kimlik: 'c'.repeat(16), metin: 'c', kaydedildi: a.kaydedildi + 5 };
    expect(await run(result.current.hepsiniYaz([a, c]))).toBe(true);
    expect(result.current.kayitlar).toEqual([c, a]);
    // The whole batch is checked before the store is touched, so one bad identity refuses it and
    // leaves both rows as they were.
    expect(await run(result.current.hepsiniYaz([{ ...c, kimlik: 'kısa' }]))).toBe(false);
    expect(await storedRows()).toHaveLength(2);
  });

  it('answers false for a write that fails, and shows what is stored', async () => {
    const { result } = await render();
    await run(result.current.kaydet(A));
    // While the database is held, the store's write rejects and the provider turns that into
    // false. The list is updated only after a successful write, so A stays and B does not appear.
    // A failed change does not block the queue either: the save after the release goes through.
    const release = await holdLibraryDatabase();
    expect(await run(result.current.kaldir(entryKimligi(A)))).toBe(false);
    expect(await run(result.current.kaydet(B))).toBe(false);
    expect(metinleri(result.current.kayitlar)).toEqual(['Birinci hadis']);
    await release();
    expect(await run(result.current.kaydet(B))).toBe(true);
  });

  it('says once that a file it could not read was kept, and goes on with an empty list', async () => {
    mkdirSync(defaultDatabaseDirectory, { recursive: true });
    // Bytes that are no SQLite file stand where the library is expected. This is not the same as a
    // failed opening: a usable empty store takes its place, so `hata` stays false and saving
    // works, and the kept file shows only as a warning.
    writeFileSync(join(defaultDatabaseDirectory, ILK_DOSYA), 'not a database at all'.repeat(50));
    const { result } = await render();
    expect(result.current).toMatchObject({ hazir: true, hata: false, kayitlar: [] });
    expect(result.current.uyari).toBe(KAYITLAR_OKUNAMADI);
    act(() => result.current.uyariSoylendi());
    expect(result.current.uyari).toBeUndefined();
    expect(await run(result.current.kaydet(A))).toBe(true);
  });

  it('has an empty library whose writes fail when it cannot be opened', async () => {
    // `hazir` turns true even here, because the attempt to read is over; `hata` tells the two
    // cases apart. With no store set, each change answers false without running.
    const { result } = await render(() => Promise.reject(new Error('disk I/O error')));
    expect(result.current).toMatchObject({ hazir: true, hata: true, kayitlar: [] });
    expect(await run(result.current.kaydet(A))).toBe(false);
    expect(await run(result.current.notYaz(A, 'not'))).toBe(false);
  });

  it('reads the rows again when another tab changed them, not after its own changes', async () => {
    let elsewhere: ((nereden: DegisiklikYeri) => void) | undefined;
    let reads = 0;
    const ac: KutuphaneAcici = async () => {
      const { depo } = await depoyuAc({
        ac: () => dbOpen(),
        dosyaOku: async () => null,
        dosyaYaz: async () => undefined,
      });
      // Wraps the real store to count full reads and to get hold of the listener the provider
      // registers, so that the test can play the other tab's message itself.
      const watched: KutuphaneDeposu = {
        ...depo,
        hepsi: () => {
          reads += 1;
          return depo.hepsi();
        },
        degisince: (dinleyici) => {
          elsewhere = dinleyici;
          return depo.degisince(dinleyici);
        },
      };
      return { depo: watched };
    };
    const { result } = await render(ac);
    await run(result.current.kaydet(A));
    // The one read is the opening's. The provider's own save updates the list in memory and must
    // not cause another.
    expect(reads).toBe(1);

    // Another tab saves B straight into the rows, then tells this one.
    const other = await dbOpen();
    // The time set a second ahead makes B clearly newer than A, so the expected order does not
    // depend on both being saved within the same millisecond.
    await other.runAsync('INSERT INTO kayitlar VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      entryKimligi(B),
      '4',
      '2',
      'İkinci hadis',
      'Ravi',
      '',
      Date.now() + 1000,
      Date.now(),
    ]);
    await other.closeAsync();
    // 'baska' is the value that makes the provider read again. That read joins the queue and is
    // not awaited by the listener, hence the `settle` before counting.
    await act(async () => elsewhere?.('baska'));
    await settle();
    expect(reads).toBe(2);
    expect(metinleri(result.current.kayitlar)).toEqual(['İkinci hadis', 'Birinci hadis']);
  });
});
