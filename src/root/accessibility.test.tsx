import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferCollection, renderScreen, serveCollection } from '../../jest/test_utils';
import type { HadisEntry } from '../collection/hadis_model';
import { KART_IPUCU } from '../ui/hadis_karti';

const ENTRIES: HadisEntry[] = [1, 2, 3].map((sira) => ({
  columnSayfa: 12,
  columnSira: sira,
  suggest_text_1: `Kimin metni ${sira}`,
  suggest_text_2: `Ravi ${sira}`,
}));

/** Opens a screen over ENTRIES and lets its load and the icon font settle. */
async function open(
  name: 'HadislerEkrani' | 'HadisDetay' | '/birhadis' | '/sayfalar' | 'AramaEkrani',
) {
  serveCollection(ENTRIES);
  if (name === 'HadisDetay') renderScreen(name, { hadisler: ENTRIES, baslangicIndex: 1 });
  else renderScreen(name);
  await act(async () => undefined);
}

type Element = ReturnType<typeof screen.getByText>;

function ancestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parent; node !== null; node = node.parent) found.push(node);
  return found;
}

async function lookUpPage() {
  await open('/sayfalar');
  fireEvent.changeText(screen.getByLabelText('Sayfa numarası'), '12');
  fireEvent(screen.getByLabelText('Sayfa numarası'), 'submitEditing');
}

async function search() {
  await open('AramaEkrani');
  fireEvent.changeText(screen.getByLabelText('Arama kelimesi'), 'Kimin');
}

describe('screen reader texts', () => {
  it.each([
    ['HadislerEkrani', 'Hatim', 'Hadisleri sırayla, kaldığınız yerden açar'],
    ['HadislerEkrani', 'Sayfalar', 'Bir sayfanın hadislerini listeler'],
    ['HadislerEkrani', 'Bir Hadis', 'Rastgele bir hadis açar'],
    ['HadislerEkrani', 'Kayıtlarım', 'Kaydettiğiniz hadisleri listeler'],
    ['HadisDetay', 'Önceki', 'Önceki hadise geçer'],
    ['HadisDetay', 'Sonraki', 'Sonraki hadise geçer'],
    ['HadisDetay', 'Geri', 'Önceki ekrana döner'],
    ['HadisDetay', 'Paylaş', 'Hadisi paylaşır'],
    ['/birhadis', 'Yeni Hadis', 'Rastgele başka bir hadis açar'],
  ] as const)('on %s the button "%s" says where it goes', async (name, label, hint) => {
    await open(name);
    expect(screen.getByRole('button', { name: label })).toHaveProp('accessibilityHint', hint);
  });

  it.each([
    ['page lookup', lookUpPage, ['12/1 - Ravi: Ravi 1', '12/2 - Ravi: Ravi 2'], KART_IPUCU],
    ['search', search, ['12 / 1 - Ravi: Ravi 1', '12 / 2 - Ravi: Ravi 2'], KART_IPUCU],
  ])(
    'a %s card is one button named by its page, order and narrator',
    async (_n, show, names, hint) => {
      await show();
      for (const name of names) {
        expect(screen.getByRole('button', { name })).toHaveProp('accessibilityHint', hint);
      }
    },
  );

  it('marks the reading header as a header and names the loading spinner', async () => {
    const load = deferCollection();
    renderScreen('/hatim');
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => load.resolve(ENTRIES));
    expect(screen.getByRole('header', { name: 'Sayfa: 12 - Sıra: 1' })).toBeTruthy();
  });
});

describe('large text', () => {
  it('lets the reading text follow the system text size, in a scrolling area', async () => {
    await open('HadisDetay');
    const text = screen.getByText(/^Kimin metni 2/);
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    expect(ancestors(text).some((node) => node.type === 'RCTScrollView')).toBe(true);
  });

  it('keeps the title bar title on one line at twice its size at most', async () => {
    await open('HadisDetay');
    const title = screen.getByRole('header', { name: 'Tarnivel' });
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('maxFontSizeMultiplier', 2);
  });

  it.each([
    ['page', lookUpPage, 'Sayfa numarası'],
    ['search', search, 'Arama kelimesi'],
  ])('keeps the %s field text within its box of 40', async (_n, show, label) => {
    await show();
    const field = screen.getByLabelText(label);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ height: 40, paddingVertical: 0 });
    expect(field).toHaveProp('maxFontSizeMultiplier', 1.5);
  });

  it('keeps a search card header within the card, which clips what does not fit', async () => {
    await search();
    const header = screen.getByText('12 / 1 - Ravi: Ravi 1');
    expect(header).toHaveProp('maxFontSizeMultiplier', 1.5);
    const clips = (node: Element) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.overflow === 'hidden';
    expect(ancestors(header).some(clips)).toBe(true);
  });
});
