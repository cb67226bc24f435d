/*
 * Renders the hadith result card and checks its header, tap, fade and query marks, then checks the
 * card's height as plain arithmetic. The fade cases send the layout events by hand, because the
 * card decides on the fade only from heights reported to it. Colours are compared with the GECE
 * palette, although no theme provider is set around the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { HadisEntry } from '../collection/hadis_model';
import { GECE } from '../ui/theme';
import { HadisKarti, kartKutuYuksekligi } from './hadis_karti';

/**
 * The default mock is made anew on each call, so press counts never carry over between tests;
 * returning it lets a test assert on it.
 */
function renderCard(hadis: HadisEntry, onTap = jest.fn()) {
  render(<HadisKarti hadis={hadis} onTap={onTap} />);
  return onTap;
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe('HadisKarti', () => {
  it.each<[string, HadisEntry, string]>([
    ['dashes for an absent page and order', { suggest_text_2: 'Enes' }, '— / — - Ravi: Enes'],
    ['nothing for an absent narrator', { columnSayfa: 7, columnSira: 2 }, '7 / 2 - Ravi: '],
    ['an integer page in digits', { columnSayfa: 562, columnSira: '1' }, '562 / 1 - Ravi: '],
  ])('heads the card with %s', (_name, hadis, header) => {
    renderCard(hadis);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(header);
  });

  it('runs onTap on a tap', () => {
    const onTap = renderCard({ suggest_text_1: 'Metin' });
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fades the last line of a text taller than its room', 70, 40, true],
    ['shows a text that fits without a fade', 40, 66, false],
    ['shows a text that fills its room exactly without a fade', 66, 66, false],
  ])('%s', (_name, textHeight, roomHeight, faded) => {
    renderCard({ suggest_text_1: 'Uzun bir metin' });
    const text = screen.getByText('Uzun bir metin');
    fireEvent(text, 'layout', layout(textHeight));
    // Both heights start at 0, so after the text's event alone even a text of 40 would count as
    // cut (40 > 0.5). The room's height has to arrive before the fade is judged.
    fireEvent(screen.getByTestId('hadis-karti-metin'), 'layout', layout(roomHeight));
    expect(screen.queryByTestId('hadis-karti-solma') !== null).toBe(faded);
  });
});

describe('HadisKarti with a query', () => {
  // The match is on a node's whole text, so a marked stretch is found by itself and not through
  // the sentence around it.
  const styleOf = (text: string) =>
    screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style));

  it('marks the runs of text and narrator that hold it, in the mark colour and a heavier weight', () => {
    const hadis = {
      columnSayfa: 7,
      columnSira: 1,
      suggest_text_1: 'Allah bir, allah',
      suggest_text_2: 'Abdullah',
    };
    render(<HadisKarti hadis={hadis} onTap={jest.fn()} sorgu="llah" />);
    expect(screen.getByText('Allah bir, allah')).toBeTruthy();
    expect(screen.getByText('7 / 1 - Ravi: Abdullah')).toBeTruthy();
    // One run each in "Allah", "allah" and "Abdullah"; the array's length also fixes the count at
    // three.
    expect(styleOf('llah')).toEqual(
      Array(3).fill(expect.objectContaining({ color: GECE.mark, fontWeight: '900' })),
    );
  });

  it('marks nothing without a query', () => {
    render(<HadisKarti hadis={{ suggest_text_1: 'Allah' }} onTap={jest.fn()} />);
    expect(styleOf('Allah')).toEqual([expect.objectContaining({ color: GECE.text })]);
  });
});

describe('kartKutuYuksekligi', () => {
  // The header line (18, up to 1.5× the scale), two text lines of 22, the padding and the gap.
  it.each([
    ['12% of an upright phone', 800, 1, 96],
    ['12% of a tall window', 1000, 1, 120],
    ['header and two lines on a turned phone', 400, 1, 88],
    ['header and two lines at twice the text size', 800, 2, 20 + 27 + 6 + 88],
  ])('is %s', (_name, windowHeight, fontScale, height) => {
    // On the turned phone 12% of 400 is 48, so the minimum 20 + 18 + 6 + 44 = 88 wins.
    expect(kartKutuYuksekligi(windowHeight, fontScale)).toBeCloseTo(height);
  });
});
