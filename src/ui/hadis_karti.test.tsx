/*
 * Renders the cards and checks what a reader or a screen reader would meet: the button's name, the
 * colours, the clipping and the tap. No sizes are measured here, so the fade tests fire layout
 * events with chosen heights and then look at the height the card gives its text. Colours are
 * compared with the `GECE` palette, which the cards use when rendered without a theme provider.
 * The last group checks the height calculation as plain arithmetic, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';

import { GECE } from './theme';
import {
  HadisKarti,
  kartKutuYuksekligi,
  SayfaKarti,
  type KartParcasi,
  type KartYazisi,
} from './hadis_karti';

const HEADER = '7 / 1 - Ravi: Enes';

/**
 * Returns the tap mock so that a test can count its calls. Leaving `not` undefined gives a card
 * with no note line, which differs from passing an empty note.
 */
function renderCard(metin: KartYazisi = 'Metin', not?: string, onTap = jest.fn()) {
  render(<HadisKarti baslik={HEADER} metin={metin} not={not} onTap={onTap} />);
  return onTap;
}

/**
 * The card's layout handlers read only `height`; the other numbers just complete the event's
 * shape.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

/**
 * Gives one flattened style per matching text, so comparing with a one-element array also proves
 * that the text appears exactly once. It throws when nothing matches.
 */
const styleOf = (text: string) =>
  screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style));

describe('HadisKarti', () => {
  it('heads the card and names its button with the header, and runs onTap on a tap', () => {
    const onTap = renderCard();
    expect(screen.getByText(HEADER)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(HEADER);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // In lines of the card's text at the test window's font scale.
  const line = 22 * Dimensions.get('window').fontScale;
  // With a line of 22, a room of 2.6 lines is 57.2 high: floor(57.7 / 22) leaves 2 whole lines,
  // 44. A text of 3 lines, 66, exceeds 44.5 and fades; in a room of 66 it stays under 66.5 and
  // does not.
  it.each([
    ['fades the last line of a text taller than its room', 3, 2, 2, true],
    ['shows a text that fits without a fade', 2, 3, 3, false],
    ['shows a text that fills its room exactly without a fade', 3, 3, 3, false],
    ['shows whole lines only in a room with part of a line more, the last fading', 3, 2.6, 2, true],
  ])('%s', (_name, textLines, roomLines, shownLines, faded) => {
    renderCard('Uzun bir metin');
    const text = screen.getByText('Uzun bir metin');
    fireEvent(text, 'layout', layout(textLines * line));
    fireEvent(screen.getByTestId('hadis-karti-metin'), 'layout', layout(roomLines * line));
    expect(screen.queryByTestId('hadis-karti-solma') !== null).toBe(faded);
    // Climbs to the nearest ancestor with a set height. That is the clipping view only once the
    // room has been measured; before that it has no height, and the climb would go on to the whole
    // box.
    let clip = text.parent;
    while (clip !== null && StyleSheet.flatten(clip.props.style)?.height === undefined) {
      clip = clip.parent;
    }
    expect(StyleSheet.flatten(clip?.props.style).height).toBe(shownLines * line);
  });

  it('draws marked stretches in the mark colour and a heavier weight, the rest as text', () => {
    const parcalar: KartParcasi[] = [
      { metin: 'A', isaretli: false },
      { metin: 'llah', isaretli: true },
      { metin: ' bir', isaretli: false },
    ];
    const baslik: KartParcasi[] = [
      { metin: '7 / 1 - Ravi: Abdu', isaretli: false },
      { metin: 'llah', isaretli: true },
    ];
    render(<HadisKarti baslik={baslik} metin={parcalar} onTap={jest.fn()} />);
    expect(screen.getByText('Allah bir')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('7 / 1 - Ravi: Abdullah');
    // Two matches are expected because the same marked stretch stands in both the header and the
    // text.
    expect(styleOf('llah')).toEqual(
      Array(2).fill(expect.objectContaining({ color: GECE.mark, fontWeight: '900' })),
    );
  });

  // The frame is kept from key to key: new marks must reach the texts all the same.
  it('shows the new marks and keeps its name when only the marks change', () => {
    // One mock serves both renders: a new `onTap` would redraw the memoized frame by itself, and
    // the test would no longer show that marks arrive through the context alone.
    const onTap = jest.fn();
    const kart = (isaretli: string) => (
      <HadisKarti
        baslik={HEADER}
        metin={[
          { metin: 'Al', isaretli: false },
          { metin: isaretli, isaretli: true },
        ]}
        onTap={onTap}
      />
    );
    render(kart('lah'));
    expect(styleOf('lah')).toEqual([expect.objectContaining({ color: GECE.mark })]);
    screen.rerender(kart('lahın'));
    expect(screen.queryByText('lah')).toBeNull();
    expect(styleOf('lahın')).toEqual([expect.objectContaining({ color: GECE.mark })]);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(HEADER);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks nothing in a plain text', () => {
    renderCard('Allah');
    expect(styleOf('Allah')).toEqual([expect.objectContaining({ color: GECE.text })]);
  });

  it.each([
    ['a one-line note whole', 'Sabah oku', 'Sabah oku'],
    ['only the first line of a longer note', 'İlk satır\nikinci satır', 'İlk satır'],
    ['the first line of a note written with CR LF', 'Bir\r\niki', 'Bir'],
  ])("shows %s in the note's colour, on one line", (_name, not, shown) => {
    renderCard('Metin', not);
    expect(styleOf(shown)).toEqual([expect.objectContaining({ color: GECE.note })]);
    expect(screen.getByText(shown).props.numberOfLines).toBe(1);
  });

  it('is a note line taller with a note, and stays so with an empty one', () => {
    // Collected in the order no note, empty note, written note: the line is reserved whenever
    // `not` is defined, whatever it holds.
    const heights: number[] = [];
    for (const not of [undefined, '', 'Not']) {
      renderCard('Metin', not);
      heights.push(StyleSheet.flatten(screen.getByTestId('hadis-karti').props.style).height);
      screen.unmount();
    }
    expect(heights[1]).toBeGreaterThan(heights[0]!);
    expect(heights[2]).toBe(heights[1]);
  });
});

describe('SayfaKarti', () => {
  it('shows its title over the dimmed text, is named by the title and runs onTap', () => {
    const onTap = jest.fn();
    render(<SayfaKarti baslik="12/1 - Ravi: Enes" metin="Birinci" onTap={onTap} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('12/1 - Ravi: Enes');
    expect(styleOf('Birinci')).toEqual([expect.objectContaining({ color: GECE.dimmedText })]);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('kartKutuYuksekligi', () => {
  // The header line (18, up to 1.5× the scale), two text lines of 22, the padding and the gap;
  // the note's line of 20 (up to 1.5×) and its gap.
  it.each([
    ['12% of an upright phone', 800, 1, false, 96],
    ['12% of a tall window', 1000, 1, false, 120],
    ['header and two lines on a turned phone', 400, 1, false, 88],
    ['header and two lines at twice the text size', 800, 2, false, 20 + 27 + 6 + 88],
    ['12% and a note line on an upright phone', 800, 1, true, 96 + 6 + 20],
    ['header, two lines and a note line at twice the size', 800, 2, true, 141 + 6 + 30],
  ])('is %s', (_name, windowHeight, fontScale, notlu, height) => {
    // On the turned phone 12% of 400 is 48, so the minimum 20 + 18 + 6 + 44 = 88 wins. The
    // comparison is approximate because the share is a floating-point product.
    expect(kartKutuYuksekligi(windowHeight, fontScale, notlu)).toBeCloseTo(height);
  });
});
