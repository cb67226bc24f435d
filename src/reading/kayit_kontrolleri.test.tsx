/*
 * Drives the bookmark and the note field through rendered reading screens, then compares what is
 * shown with the rows read back from the library database. A test opens a screen over the same
 * short list of hadiths, presses buttons by their accessible names and lets pending work settle
 * before it looks. Failed writes are brought about by holding the database until a release
 * function is called. Notice times pass only through the faked clock, so a test that needs a
 * notice gone has to advance it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { HadisEntry } from '../collection/hadis_model';
import { ILK_DOSYA } from '../platform/sqlite_deposu';
import { KAYITLAR_OKUNAMADI } from '../state/kutuphane';
import { defaultDatabaseDirectory } from '../../tools/node_sqlite';
import {
  advance,
  emptyStoreBeforeEach,
  holdLibraryDatabase,
  openLibraryDatabase,
  openOver,
  renderScreen,
  settle,
} from '../../jest/test_utils';
import { GERI_AL_MS } from './kayit_kontrolleri';

// Several tests compare the whole table with one expected row, so a row left behind by an earlier
// test would fail them.
emptyStoreBeforeEach();
// The notices' timers are faked; the library's writes run as they would.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The texts differ while the page is the same, so a row's `metin` alone tells which hadith was
 * saved.
 */
const ENTRIES: HadisEntry[] = [1, 2, 3].map((n) => ({
  columnSayfa: 12,
  columnSira: n,
  suggest_text_1: `Metin ${n}`,
  suggest_text_2: `Ravi ${n}`,
}));

/** Lets the library open, the writes land and the icons settle. */
async function flush() {
  await settle();
  await act(async () => undefined);
}

/**
 * `index` picks the entry the pager starts on: 1 opens at "Metin 2". The flush matters because the
 * bookmark depends on the library having opened.
 */
async function openPager(index = 0) {
  renderScreen('HadisDetay', { hadisler: ENTRIES, baslangicIndex: index });
  await flush();
}

/**
 * Throws when no such button is shown, so `toBeTruthy` on its result is a check of presence.
 * Absence needs `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the write behind the tap; a test that wants taps to overlap must call
 * `fireEvent.press` directly.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await flush();
};
/**
 * Keeps the order on screen and drops every other button, such as the arrows and the note row.
 */
const barLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => ['Kaydet', 'Kaydı kaldır', 'Yazı boyutu', 'Paylaş'].includes(label));

/**
 * Reads the rows through a connection of its own, so the result shows what was written and not
 * what the screen holds in state.
 */
const stored = async () => {
  const db = await openLibraryDatabase();
  const rows = await db.getAllAsync<{ metin: string; notu: string }>(
    'SELECT metin, notu FROM kayitlar ORDER BY metin',
    [],
  );
  await db.closeAsync();
  return rows;
};

describe('saving a hadith', () => {
  // The openers are functions because the table is built while tests are collected, before a store
  // or screen is ready. The random screen gets a list of one, which leaves its draw only "Metin
  // 3".
  it.each([
    ['the pager', () => openPager(1), 'Metin 2'],
    ['the sequential reading', () => openOver('/hatim', ENTRIES).then(flush), 'Metin 1'],
    ['the random hadith', () => openOver('/birhadis', ENTRIES.slice(2)).then(flush), 'Metin 3'],
  ])(
    'in %s: a toggle before "Paylaş" and "Yazı boyutu" that saves and unsaves the hadith shown',
    async (_name, open, metin) => {
      await open();
      expect(barLabels()).toEqual(['Kaydet', 'Paylaş', 'Yazı boyutu']);
      expect(button('Kaydet')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: false }),
      );

      await press('Kaydet');
      expect(screen.getByRole('alert')).toHaveTextContent('Kaydedildi');
      expect(button('Kaydı kaldır')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: true }),
      );
      expect(await stored()).toEqual([{ metin, notu: '' }]);

      await press('Kaydı kaldır');
      expect(button('Kaydet')).toBeTruthy();
      expect(await stored()).toEqual([]);
    },
  );

  // The bookmark follows the identity of the entry shown: entry 0 is saved, entry 1 reads unsaved,
  // and stepping back finds entry 0 still saved.
  it('shows each hadith of the pager as saved or not as it is stepped to', async () => {
    await openPager(0);
    await press('Kaydet');
    await press('Sonraki');
    expect(button('Kaydet')).toBeTruthy();
    await press('Önceki');
    expect(button('Kaydı kaldır')).toBeTruthy();
  });

  // No flush stands between the taps, so each must flip the last wish and not the stored state:
  // saved, unsaved, saved. The second check comes after the writes have landed, when the wish is
  // dropped and the label has to come from the stored row.
  it('ends quick taps in the state of the last, with one row', async () => {
    await openPager(0);
    fireEvent.press(button('Kaydet'));
    fireEvent.press(button('Kaydı kaldır'));
    fireEvent.press(button('Kaydet'));
    expect(button('Kaydı kaldır')).toBeTruthy();
    await flush();
    expect(button('Kaydı kaldır')).toBeTruthy();
    expect(await stored()).toEqual([{ metin: 'Metin 1', notu: '' }]);
  });

  // The tap shows the hadith as saved at first; once the failed write is the last one pending, the
  // wish is cleared and the label falls back to "Kaydet".
  it('says "Kaydedilemedi" for a write that fails and shows the stored state', async () => {
    await openPager(0);
    const release = await holdLibraryDatabase();
    await press('Kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('Kaydedilemedi');
    expect(button('Kaydet')).toBeTruthy();
    await release();
    expect(await stored()).toEqual([]);
  });
});

describe('a note', () => {
  it('is written below the narrator, saving the hadith with it', async () => {
    await openPager(0);
    await press('Not ekle');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), 'Sabah tekrar oku.');
    await press('Notu kaydet');
    // The field closes only after the write resolves true, so its absence also shows that the note
    // was stored.
    expect(screen.queryByLabelText('Notunuz')).toBeNull();
    expect(screen.getByText('Sabah tekrar oku.')).toBeTruthy();
    expect(button('Kaydı kaldır')).toBeTruthy();
    expect(await stored()).toEqual([{ metin: 'Metin 1', notu: 'Sabah tekrar oku.' }]);
  });

  // "Vazgeç" drops the draft without a write, so "Başka" never reaches the row. A note of three
  // spaces counts as emptied: the row stays, with `notu` as the empty string.
  it('is left as it was by "Vazgeç", and an emptied note removes the note, not the hadith', async () => {
    await openPager(0);
    await press('Not ekle');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), 'İlk');
    await press('Notu kaydet');

    await press('Not: İlk');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), 'Başka');
    await press('Vazgeç');
    expect(screen.getByText('İlk')).toBeTruthy();

    await press('Not: İlk');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), '   ');
    await press('Notu kaydet');
    expect(button('Not ekle')).toBeTruthy();
    expect(button('Kaydı kaldır')).toBeTruthy();
    expect(await stored()).toEqual([{ metin: 'Metin 1', notu: '' }]);
  });

  // The count appears from 200 below the limit: 2000 - 200 = 1800, so 1799 shows nothing and 1800
  // shows "1800 / 2000".
  it.each([
    [1799, false],
    [1800, true],
    [2000, true],
  ])('at %d characters shows its count: %s', async (length, shown) => {
    await openPager(0);
    await press('Not ekle');
    const field = screen.getByLabelText('Notunuz');
    expect(field).toHaveProp('maxLength', 2000);
    fireEvent.changeText(field, 'n'.repeat(length));
    expect(screen.queryByText(`${length} / 2000`) !== null).toBe(shown);
  });

  // The draft outlives the failed write, so after the release a second press stores the same text
  // without retyping.
  it('stays in its field when it could not be stored', async () => {
    await openPager(0);
    const release = await holdLibraryDatabase();
    await press('Not ekle');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), 'Kaybolmasın');
    await press('Notu kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('Kaydedilemedi');
    expect(screen.getByLabelText('Notunuz')).toHaveProp('value', 'Kaybolmasın');
    await release();
    await press('Notu kaydet');
    expect(screen.getByText('Kaybolmasın')).toBeTruthy();
  });
});

describe('removing a hadith with a note', () => {
  // Leaves the screen just after the removal, with the offer to undo still standing.
  async function savedWithNote() {
    await openPager(0);
    await press('Not ekle');
    fireEvent.changeText(screen.getByLabelText('Notunuz'), 'Not');
    await press('Notu kaydet');
    // "Kaydedildi" stands for 2000 ms; letting it run out first makes the next alert the removal's
    // own.
    await advance(5000);
    await press('Kaydı kaldır');
  }

  // The undo writes back the row as it was held before the removal, which is why the note returns
  // with the bookmark.
  it('offers "Geri al" for 5 s, which puts it back with its note', async () => {
    await savedWithNote();
    expect(screen.getByRole('alert')).toHaveTextContent('Kayıt kaldırıldı');
    expect(await stored()).toEqual([]);
    await press('Geri al');
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
    expect(button('Kaydı kaldır')).toBeTruthy();
    expect(screen.getByText('Not')).toBeTruthy();
    expect(await stored()).toEqual([{ metin: 'Metin 1', notu: 'Not' }]);
  });

  it('takes the offer away after 5 s', async () => {
    // Checks both sides of the limit: the offer still stands at 4999 ms and is gone at 5000.
    await savedWithNote();
    await advance(GERI_AL_MS - 1);
    expect(button('Geri al')).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
    expect(button('Kaydet')).toBeTruthy();
  });

  // A removed row whose note is empty gives no notice at all, since a new tap on "Kaydet" restores
  // everything it held.
  it('offers nothing to put back for one without a note', async () => {
    await openPager(0);
    await press('Kaydet');
    await advance(5000);
    await press('Kaydı kaldır');
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
  });
});

describe('a library file that cannot be read', () => {
  it('is said once on the reading screen, which goes on with an empty library', async () => {
    // The unreadable file has to be in place before the screen renders, because the library opens
    // then.
    mkdirSync(defaultDatabaseDirectory, { recursive: true });
    const kept = join(defaultDatabaseDirectory, ILK_DOSYA);
    writeFileSync(kept, 'bozuk '.repeat(200));
    await openPager(0);
    expect(screen.getByRole('alert')).toHaveTextContent(KAYITLAR_OKUNAMADI);
    expect(button('Kaydet')).toBeTruthy();
    // Clears the first warning, so an alert after the step to the next hadith could only be a
    // repeat.
    await advance(5000);
    await press('Sonraki');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Kaydet');
    expect(button('Kaydı kaldır')).toBeTruthy();
    // The save above succeeded while these bytes stayed the same, so the new row was written
    // somewhere other than into the unreadable file.
    expect(readFileSync(kept, 'utf8')).toBe('bozuk '.repeat(200));
  });
});
