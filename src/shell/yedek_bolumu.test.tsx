/*
 * Drives the settings screen's backup section as a reader would, with the device's file handling
 * mocked and AsyncStorage as the store. A backup is checked by parsing the text handed to the
 * mocked yedegiVer; a load starts from a choice queued on yedekSec and goes on to the preview's
 * answers. Refused, cancelled and failed steps are compared with a snapshot of the store taken
 * after the screen has opened. The library itself is read back by making another backup, so many
 * tests end with a press on "Yedekle".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { emptyStoreBeforeEach, renderScreen, serveCollection, settle } from '../../jest/test_utils';
import { entryKimligi } from '../library/hadis_kimligi';
import { NOT_EN_UZUN, type Kayit } from '../library/kayit';
import { YEDEK_EN_COK_KAYIT, YEDEK_MESAJLARI } from '../library/yedek';
import { yedegiVer, yedekSec, type YedekSecimi } from '../platform/yedek_dosyasi';
import { reddi, YEDEK_SONUCU } from '../state/use_yedek';

// With both functions mocked no share sheet or file picker opens, and each test sets the outcome
// the device would have given.
jest.mock('../platform/yedek_dosyasi', () => ({ yedegiVer: jest.fn(), yedekSec: jest.fn() }));

const ver = jest.mocked(yedegiVer);
const sec = jest.mocked(yedekSec);

/**
 * Eight entries on pages 10 to 17, with the order number cycling 1, 2, 3. Entry 5 is therefore
 * page 15, order 1 + 5 % 3 = 3, which is the place the preview test expects to read.
 */
const ENTRIES = Array.from({ length: 8 }, (_, i) => ({
  columnSayfa: 10 + i,
  columnSira: 1 + (i % 3),
  suggest_text_1: `Hadis ${i}`,
  suggest_text_2: `Ravi ${i}`,
}));

/**
 * Builds the record of entry i. Its kaydedildi of 500 + i differs from entry to entry, so a test
 * can sort by it, and degisti is the time that decides which of two notes is the later one.
 */
function kayit(i: number, not = '', degisti = 1000): Kayit {
  const entry = ENTRIES[i]!;
  return {
    kimlik: entryKimligi(entry),
    sayfa: String(entry.columnSayfa),
    sira: String(entry.columnSira),
    metin: entry.suggest_text_1,
    ravi: entry.suggest_text_2,
    not,
    kaydedildi: 500 + i,
    degisti,
  };
}

/** A backup file's text; the place names entry 5 at index 1, as a changed collection would. */
function dosya(overrides: Record<string, unknown> = {}): string {
  // The overrides are spread last and replace whole top-level fields: passing ayarlar would drop
  // all three default settings, not merge with them.
  return JSON.stringify({
    uygulama: 'Tarnivel',
    surum: 1,
    yapildi: '2026-12-20T10:00:00.000Z',
    kayitlar: [kayit(2, 'benim notum'), kayit(4)],
    okumaYeri: { index: 1, kimlik: entryKimligi(ENTRIES[5]!), sayfa: '15', sira: '3' },
    ayarlar: { yaziBoyutu: 3, ekranAcikTut: false, gununHadisi: true },
    ...overrides,
  });
}

const picked = (metin: string): YedekSecimi => ({ tur: 'secildi', metin, boyut: metin.length });

emptyStoreBeforeEach();

// mockReset also drops recorded calls and queued results, so one test's backup can't be read by
// the next. A backup succeeds unless a test says otherwise; a pick has no default and must be
// queued first.
beforeEach(() => {
  serveCollection(ENTRIES);
  ver.mockReset().mockResolvedValue('verildi');
  sec.mockReset();
});

async function openAyarlar() {
  renderScreen('AyarlarEkrani');
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits after the press because the backup steps are asynchronous, and their message appears only
 * once they have finished.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

/** Loads `metin` through "Yedeği yükle" up to its preview. */
async function pick(metin: string | YedekSecimi) {
  // A plain string stands for a file that was read; a YedekSecimi is passed on as it is, for the
  // outcomes that have no text.
  sec.mockResolvedValueOnce(typeof metin === 'string' ? picked(metin) : metin);
  await press('Yedeği yükle');
}

/** What the last "Yedekle" wrote, parsed. */
function written(): { name: string; file: Record<string, unknown> } {
  // Takes the latest call, since some tests back up more than once. It needs an earlier press that
  // reached yedegiVer, or there is no call to take apart.
  const [name, text] = ver.mock.calls.at(-1)!;
  return { name, file: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Reads every key with its value, so a comparison notices a key added or removed as well as a
 * value changed.
 */
async function storedAll() {
  return AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
}

describe('"Yedekle"', () => {
  it('hands over one file with the library, the place and the settings, and says when it was made', async () => {
    // Stored before the screen opens, because the settings are read when it starts.
    await AsyncStorage.multiSet([
      ['hatim_index', '3'],
      ['yazi_boyutu', '2'],
    ]);
    await openAyarlar();
    expect(screen.getByText('Henüz yedek alınmadı.')).toBeTruthy();
    await press('Yedekle');
    const { name, file } = written();
    expect(name).toMatch(/^tarnivel-yedek-\d{4}-\d{2}-\d{2}\.json$/);
    // Index 3 is entry 3: page 10 + 3 = 13, order 1 + 3 % 3 = 1. Only the text size was stored, so
    // the two switches come out as their defaults.
    expect(file).toMatchObject({
      uygulama: 'Tarnivel',
      surum: 1,
      kayitlar: [],
      okumaYeri: { index: 3, kimlik: entryKimligi(ENTRIES[3]!), sayfa: '13', sira: '1' },
      ayarlar: { yaziBoyutu: 2, ekranAcikTut: true, gununHadisi: false },
    });
    expect(screen.getByText(`Yedek dosyası hazır: ${name}`)).toBeTruthy();
    expect(screen.getByText(/^Son yedek: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeTruthy();
    expect(Number(await AsyncStorage.getItem('son_yedek'))).toBeGreaterThan(0);
  });

  it('takes a second press while the first backup is under way as nothing', async () => {
    // Holds the first backup open until finish is called, so the second press surely lands while
    // it is still running.
    let finish: (sonuc: 'verildi') => void = () => undefined;
    ver.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await openAyarlar();
    await press('Yedekle');
    await press('Yedekle');
    finish('verildi');
    await settle();
    expect(ver).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^Yedek dosyası hazır: /)).toBeTruthy();
  });

  it('writes no place when the reader never stepped', async () => {
    await openAyarlar();
    await press('Yedekle');
    expect(written().file.okumaYeri).toBeNull();
  });

  it.each([
    ['a disk that fills during the write', 'yazilamadi', YEDEK_SONUCU.yazilamadi],
    ['a share sheet that fails', 'paylasilamadi', YEDEK_SONUCU.paylasilamadi],
  ] as const)('says so for %s, and records no backup', async (_name, sonuc, mesaj) => {
    ver.mockResolvedValueOnce(sonuc);
    await openAyarlar();
    // Taken after opening, so that only what the failed backup itself might write would show up as
    // a difference.
    const before = await storedAll();
    await press('Yedekle');
    expect(screen.getByText(mesaj)).toBeTruthy();
    expect(screen.getByText('Henüz yedek alınmadı.')).toBeTruthy();
    expect(await storedAll()).toEqual(before);
  });
});

describe('"Yedeği yükle"', () => {
  // One record over the limit, each with its own 16-digit kimlik, so no two count as the same
  // hadith. The finished text is put in place of "@" in the row that uses it.
  const many = JSON.stringify(
    Array.from({ length: YEDEK_EN_COK_KAYIT + 1 }, (_, i) => ({
      ...kayit(0),
      kimlik: i.toString(16).padStart(16, '0'),
    })),
  );
  // Each row is a name, what the picker returns and the message expected. The truncated file loses
  // its last 40 characters, which cuts it inside ayarlar: its opening fields are still there, so
  // it gets a different message from text that was never JSON.
  const refusals: [string, string | YedekSecimi, string | RegExp][] = [
    ['a cancelled picker', { tur: 'vazgecildi' }, YEDEK_SONUCU.secilmedi],
    ['a file the device cannot read', { tur: 'okunamadi' }, YEDEK_SONUCU.okunamadi],
    ['a file over 20 MB', { tur: 'buyuk' }, reddi(YEDEK_MESAJLARI.buyuk)],
    ['a file that is not JSON', 'merhaba', reddi(YEDEK_MESAJLARI.json)],
    ['another app’s file', '{"uygulama":"Başka"}', reddi(YEDEK_MESAJLARI.yabanci)],
    ['a newer format', dosya({ surum: 2 }), reddi(YEDEK_MESAJLARI.yeni)],
    ['a truncated file', dosya().slice(0, -40), reddi(YEDEK_MESAJLARI.yarim)],
    [
      '100,000 saved hadiths',
      dosya({ kayitlar: '@' }).replace('"@"', many),
      reddi(YEDEK_MESAJLARI.kalabalik),
    ],
    [
      'a note of the wrong type',
      dosya({ kayitlar: [{ ...kayit(1), not: 7 }] }),
      /notu metin değil/,
    ],
    ['a lone surrogate', dosya({ kayitlar: [kayit(1, 'a\uD800')] }), /yarım kalmış bir harf/],
    [
      'a note over the limit',
      dosya({ kayitlar: [kayit(1, 'x'.repeat(NOT_EN_UZUN + 1))] }),
      /2\.000 karakterden uzun/,
    ],
  ];

  it.each(refusals)(
    'refuses %s with a clear message, changing nothing',
    async (_name, file, mesaj) => {
      await AsyncStorage.setItem('hatim_index', '2');
      await openAyarlar();
      const before = await storedAll();
      await pick(file);
      expect(screen.getByText(mesaj)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Birleştir' })).toBeNull();
      // Compared before the backup below, because a successful backup writes son_yedek and would
      // change the store.
      expect(await storedAll()).toEqual(before);
      // The library is as empty as before.
      await press('Yedekle');
      expect(written().file.kayitlar).toEqual([]);
    },
  );

  it('shows what the file holds and changes nothing on "Vazgeç"', async () => {
    await AsyncStorage.setItem('hatim_index', '2');
    await openAyarlar();
    const before = await storedAll();
    await pick(dosya());
    // Only entry 2 carries a note, hence two records and one note. The place is shown from the
    // file's own page and order, not from its index 1, which would be page 11.
    expect(screen.getByText('Yedekte: 2 kayıt, 1 not, okuma yeri: Sayfa 15 - Sıra 3')).toBeTruthy();
    expect(
      screen.getByRole('switch', { name: 'Okuma yerini de al' }).props.accessibilityState,
    ).toEqual({
      checked: false,
    });
    await press('Vazgeç');
    expect(screen.getByText(YEDEK_SONUCU.vazgecildi)).toBeTruthy();
    expect(screen.queryByText(/^Yedekte:/)).toBeNull();
    expect(await storedAll()).toEqual(before);
    await press('Yedekle');
    expect(written().file.kayitlar).toEqual([]);
  });

  it('merges on "Birleştir": the saved hadiths and the settings, the place left as it was', async () => {
    await AsyncStorage.setItem('hatim_index', '2');
    await openAyarlar();
    await pick(dosya());
    await press('Birleştir');
    expect(screen.getByText('2 kayıt eklendi.')).toBeTruthy();
    expect(screen.getByText('Yazı boyutu: %130')).toBeTruthy();
    // A switch is stored as 1 or 0, so the file's false arrives as '0'.
    expect(await AsyncStorage.getItem('ekran_acik_tut')).toBe('0');
    // The daily hadith's switch needs the device's own permission: it is not restored.
    expect(await AsyncStorage.getItem('gunun_hadisi')).toBeNull();
    // "Okuma yerini de al" was left unticked, so the stored index 2 stands although the file holds
    // a place.
    expect(await AsyncStorage.getItem('hatim_index')).toBe('2');

    await press('Yedekle');
    const file = written().file as { kayitlar: Kayit[] };
    // Sorted by kaydedildi, 502 then 504, so the test doesn't depend on the order in which the
    // backup lists them. Whole records are compared, so both times must come through the merge
    // unchanged.
    expect([...file.kayitlar].sort((a, b) => a.kaydedildi - b.kaydedildi)).toEqual([
      kayit(2, 'benim notum'),
      kayit(4),
    ]);

    // The same file again changes nothing.
    await pick(dosya());
    await press('Birleştir');
    expect(screen.getByText('Yeni bir şey yoktu; hiçbir şey değişmedi.')).toBeTruthy();
  });

  it('takes the place when ticked, at the entry it named even where the collection moved it', async () => {
    await AsyncStorage.setItem('hatim_index', '2');
    await openAyarlar();
    await pick(dosya());
    fireEvent.press(screen.getByRole('switch', { name: 'Okuma yerini de al' }));
    await press('Birleştir');
    expect(screen.getByText('2 kayıt eklendi. Okuma yeri alındı.')).toBeTruthy();
    // The file says index 1 but its kimlik belongs to entry 5. The kimlik wins, so 5 is stored.
    expect(await AsyncStorage.getItem('hatim_index')).toBe('5');
  });

  it('keeps the later note and reports the other', async () => {
    await openAyarlar();
    await pick(dosya({ kayitlar: [kayit(2, 'yeni not', 5000)] }));
    await press('Birleştir');
    // Entry 2 is already saved with a note changed at 5000, so the file's note from 1000 loses and
    // is listed instead of being dropped silently. Only entry 6 is new, which is why one record is
    // reported as added.
    await pick(dosya({ kayitlar: [kayit(2, 'eski not', 1000), kayit(6)] }));
    await press('Birleştir');
    expect(screen.getByText('1 kayıt eklendi.')).toBeTruthy();
    expect(screen.getByText('Birleştirmede geride kalan notlar:')).toBeTruthy();
    expect(screen.getByText('Sayfa 12 - Sıra 3, yedekteki not: eski not')).toBeTruthy();
    await press('Yedekle');
    const file = written().file as { kayitlar: Kayit[] };
    expect(file.kayitlar.find((k) => k.kimlik === kayit(2).kimlik)?.not).toBe('yeni not');
  });
});
