/*
 * Checks that controls and text stay clear of the notch, the status bar and the home indicator on
 * a phone lying on its side. Each test opens a screen in that window, finds an element and
 * compares the padding gathered around it with the inset of each side named. Layout is not
 * computed in these tests, so the sum of paddings stands in for a measured position. Absolutely
 * placed boxes are checked by their offsets instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreenIn, serveCollection } from '../../jest/test_utils';
import { ONSOZ_METNI } from '../shell/onsoz_metni';
import type { RootStackParamList } from '../navigation/navigation_types';

/** A phone on its side: the notch on the left, the home indicator below. */
const LANDSCAPE = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 47, right: 44, bottom: 34, left: 59 },
};

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Side = 'top' | 'bottom' | 'left' | 'right';

/**
 * All three records share page 12, so entering that page lists them all and "12/3" is the last
 * row.
 */
const COLLECTION = [1, 2, 3].map((sira) => ({
  columnSayfa: 12,
  columnSira: sira,
  suggest_text_1: `Metin ${sira}`,
  suggest_text_2: `Ravi ${sira}`,
}));

/**
 * How far an element's box lies inside the window on one side: the padding of
 * every view that holds it, added up (the screens place content by padding).
 */
function clearance(element: ReactTestInstance, side: Side): number {
  // Builds the style key's ending: "left" becomes "Left", for paddingLeft.
  const capital = side[0]!.toUpperCase() + side.slice(1);
  const axis = side === 'left' || side === 'right' ? 'paddingHorizontal' : 'paddingVertical';
  let total = 0;
  // The walk starts at the element itself, so its own padding counts too, and ends at the root,
  // whose parent is null.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue; // host views only: composites pass their style on
    // Jest's scroll view keeps the content's style as a prop of its own.
    for (const prop of [node.props.style, node.props.contentContainerStyle]) {
      const style = StyleSheet.flatten(prop) ?? {};
      // The most specific padding wins, as in React Native. With ?? an explicit zero still counts:
      // paddingLeft 0 beside paddingHorizontal 16 gives 0, not 16.
      const value = style[`padding${capital}`] ?? style[axis] ?? style.padding ?? 0;
      // A padding given as a string, such as a percentage, adds nothing, so the sum can come out
      // too small but not too large because of it.
      total += typeof value === 'number' ? value : 0;
    }
  }
  return total;
}

function expectInside(element: ReactTestInstance, sides: Side[]) {
  // Gathers the sides that fall short instead of stopping at the first, so a failure prints each
  // with its numbers. A left clearance of 50 would be listed against the inset of 59; exactly 59
  // passes.
  const short = sides
    .map((side) => ({ side, clearance: clearance(element, side), inset: LANDSCAPE.insets[side] }))
    .filter(({ clearance: room, inset }) => room < inset);
  expect(short).toEqual([]);
}

async function open(name: keyof RootStackParamList) {
  serveCollection(COLLECTION);
  // The cast changes the type alone; the screen opened is still the one named.
  renderScreenIn(LANDSCAPE, name as '/birhadis');
  await act(async () => undefined);
}

const EDGES: Side[] = ['bottom', 'left', 'right'];

describe('the safe area', () => {
  it('keeps the title bar controls clear of the status bar and the notch', async () => {
    await open('/birhadis');
    expectInside(screen.getByRole('button', { name: 'Geri' }), ['top', 'left', 'right']);
    expectInside(screen.getByRole('button', { name: 'Paylaş' }), ['top', 'right']);
  });

  it('keeps the full-width "Yeni Hadis" button and the text above the home indicator', async () => {
    await open('/birhadis');
    expectInside(screen.getByRole('button', { name: 'Yeni Hadis' }), EDGES);
    // The screen may pick any of the three records, so the pattern accepts whichever number is
    // shown.
    expectInside(screen.getByText(/^Metin \d$/), ['left', 'right']);
  });

  it('keeps the reading text and its arrows inside, in the sequential reading', async () => {
    await open('/hatim');
    expectInside(screen.getByText(/^Metin 1/), EDGES);
    expectInside(screen.getByRole('button', { name: 'Sonraki' }), ['left', 'right']);
  });

  it('keeps the end of the page list and the page field inside', async () => {
    await open('/sayfalar');
    expectInside(screen.getByText(/^Lütfen yukarıdaki/), EDGES);
    const field = screen.getByLabelText('Sayfa numarası');
    expectInside(field, ['top', 'left', 'right']);
    fireEvent.changeText(field, '12');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '12' } });
    expectInside(screen.getByRole('button', { name: /^12\/3 - Ravi/ }), EDGES);
  });

  it('keeps the end of the search list inside', async () => {
    await open('AramaEkrani');
    fireEvent.changeText(screen.getByLabelText('Arama kelimesi'), 'metin');
    expectInside(screen.getByText('Metin 3'), EDGES);
    expectInside(screen.getByText(/sonuç/i), ['left', 'right']);
  });

  it('keeps the preface inside', async () => {
    await open('OnsozEkrani');
    expectInside(screen.getByText(ONSOZ_METNI.slice(0, 40), { exact: false }), EDGES);
  });

  /** The place of the nearest box around `element` laid over the screen (absolutely placed). */
  function overlay(element: ReactTestInstance) {
    // Goes outwards and stops at the first absolutely placed box, which may be the element itself.
    // Finding none throws, so a gear placed in the normal flow fails the test.
    for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style?.position === 'absolute') return style;
    }
    throw new Error('not laid over the screen');
  }

  it('lays the home menu gear over its screen inside the safe area, and keeps the text size panel inside', async () => {
    await open('HomePage');
    // With these insets the gear must sit at 47 + 8 = 55 from the top and 44 + 8 = 52 from the
    // right.
    expect(overlay(screen.getByRole('button', { name: 'Ayarlar' }))).toMatchObject({
      top: LANDSCAPE.insets.top + 8,
      right: LANDSCAPE.insets.right + 8,
    });
    // The first tree goes before the second screen is rendered, so the queries below see one
    // screen.
    screen.unmount();
    await open('OnsozEkrani');
    fireEvent.press(screen.getByRole('button', { name: 'Yazı boyutu' }));
    // Below the title bar, which keeps clear of the status bar: the sides are its own.
    expectInside(screen.getByRole('button', { name: 'Yazıyı küçült' }), ['left', 'right']);
  });

  it('keeps the settings inside', async () => {
    await open('AyarlarEkrani');
    expectInside(screen.getByRole('button', { name: 'Yazıyı küçült' }), ['left']);
    expectInside(screen.getByRole('switch', { name: 'Ekranı açık tut' }), EDGES);
  });

  it('keeps the menu buttons inside', async () => {
    await open('HomePage');
    for (const name of ['Önsöz', 'Hadisler', 'Arama']) {
      expectInside(screen.getByRole('button', { name }), ['top', ...EDGES]);
    }
  });
});
