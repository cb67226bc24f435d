import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emptyStoreBeforeEach, renderScreen, serveCollection, settle } from '../../jest/test_utils';
import type { Kayit } from '../library/kayit';
import { hadisKimligi } from '../library/hadis_kimligi';
import { kutuphaneyiAc } from '../platform/kutuphane_deposu';
import { KOLEKSIYONDA_YOK } from '../reading/hadis_detay';
import { GECE } from '../ui/theme';
import { KAYIT_ARAMA_ETIKETI } from './kayitlarim_ekrani';
import { KAYIT_NASIL_MESAJI, KAYIT_YOK_MESAJI } from './kayit_arama_logic';

emptyStoreBeforeEach();

/** The collection as it is now: the fasting hadith has moved to page 300; "Eski" is gone. */
const COLLECTION = [
  {
    columnSayfa: 3,
    columnSira: 1,
    suggest_text_1: 'Ameller niyetlere göredir.',
    suggest_text_2: 'Ömer',
  },
  {
    columnSayfa: 300,
    columnSira: 4,
    suggest_text_1: 'Oruç kalkandır.',
    suggest_text_2: 'Ebu Hureyre',
  },
  {
    columnSayfa: 12,
    columnSira: 2,
    suggest_text_1: 'Namaz dinin direğidir.',
    suggest_text_2: 'Muaz',
  },
];

function kayit(
  saat: number,
  metin: string,
  ravi: string,
  sayfa: string,
  sira: string,
  not = '',
): Kayit {
  return {
    kimlik: hadisKimligi(metin, ravi),
    sayfa,
    sira,
    metin,
    ravi,
    not,
    kaydedildi: saat,
    degisti: saat,
  };
}

/** Newest first, as the library hands them. */
const KAYITLAR = [
  kayit(3, 'Namaz dinin direğidir.', 'Muaz', '12', '2', 'Sabah namazı için\nikinci satır'),
  kayit(2, 'Eski baskıdaki bir hadis.', 'Aişe', '7', '1'),
  kayit(1, 'Oruç kalkandır.', 'Ebu Hureyre', '20', '5', 'Resûlullah’ın sözü'),
];

// The store's work arrives as immediates, which keep running; the list's own timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** Puts `kayitlar` in the device's library, as an earlier run of the app left them. */
async function kutuphaneyeKoy(kayitlar: readonly Kayit[]) {
  const { depo } = await kutuphaneyiAc();
  await depo.hepsiniYaz(kayitlar);
  await depo.kapat();
}

async function open(kayitlar: readonly Kayit[] = KAYITLAR) {
  await kutuphaneyeKoy(kayitlar);
  serveCollection(COLLECTION);
  renderScreen('/kayitlarim');
  await settle();
}

/** The headers of the cards shown, in list order. */
const kartlar = () =>
  screen
    .queryAllByRole('button', { name: / - Ravi:/ })
    .map((card) => String(card.props.accessibilityLabel));

const filtrele = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(KAYIT_ARAMA_ETIKETI), text);

describe('KayitlarimEkrani', () => {
  it('lists the saved hadiths newest first, where the collection has them now, with their count', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Kayıtlarım' })).toBeTruthy();
    expect(screen.getByText('3 kayıt')).toBeTruthy();
    // The fasting hadith stands on page 300 now; the gone one shows its copy.
    expect(kartlar()).toEqual([
      '12 / 2 - Ravi: Muaz',
      '7 / 1 - Ravi: Aişe',
      '300 / 4 - Ravi: Ebu Hureyre',
    ]);
    expect(screen.getByText('Eski baskıdaki bir hadis.')).toBeTruthy();
  });

  it("shows the first line of a note in the note's colour", async () => {
    await open();
    const not = screen.getByText('Sabah namazı için');
    expect(StyleSheet.flatten(not.props.style)).toMatchObject({ color: GECE.note });
    expect(screen.queryByText(/ikinci satır/)).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['a word of a text', 'direğidir', ['12 / 2 - Ravi: Muaz']],
    ['a narrator in capitals', 'AİŞE', ['7 / 1 - Ravi: Aişe']],
    ['a word of a note', 'sabah', ['12 / 2 - Ravi: Muaz']],
    ['a word typed without its Turkish letters', 'oruc', ['300 / 4 - Ravi: Ebu Hureyre']],
    ['a note typed without its circumflex', 'resulullah', ['300 / 4 - Ravi: Ebu Hureyre']],
    ['nothing that any holds', 'zemzem', []],
    [
      'only spaces',
      '   ',
      ['12 / 2 - Ravi: Muaz', '7 / 1 - Ravi: Aişe', '300 / 4 - Ravi: Ebu Hureyre'],
    ],
  ])('filters by %s', async (_name, text, shown) => {
    await open();
    filtrele(text);
    expect(kartlar()).toEqual(shown);
    expect(screen.getByText(`${shown.length} kayıt`)).toBeTruthy();
  });

  it('says how to save when nothing is saved, with no filter', async () => {
    await open([]);
    expect(screen.getByText(KAYIT_YOK_MESAJI)).toBeTruthy();
    expect(screen.getByText(KAYIT_NASIL_MESAJI)).toBeTruthy();
    expect(screen.queryByLabelText(KAYIT_ARAMA_ETIKETI)).toBeNull();
  });

  it('opens the pager at the card tapped, whose arrows walk the saved hadiths', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '7 / 1 - Ravi: Aişe' }));
    await act(async () => undefined);
    expect(screen.getByText('Sayfa: 7 - Sıra: 1')).toBeTruthy();
    expect(screen.getByText(KOLEKSIYONDA_YOK)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('Sayfa: 300 - Sıra: 4')).toBeTruthy();
    expect(screen.queryByText(KOLEKSIYONDA_YOK)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Önceki' }));
    fireEvent.press(screen.getByRole('button', { name: 'Önceki' }));
    expect(screen.getByText('Sayfa: 12 - Sıra: 2')).toBeTruthy();
  });

  it('opens the pager over the filtered list only', async () => {
    await open();
    filtrele('a');
    filtrele('namaz');
    fireEvent.press(screen.getByRole('button', { name: '12 / 2 - Ravi: Muaz' }));
    await act(async () => undefined);
    expect(screen.getByText('Sayfa: 12 - Sıra: 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
  });
});
