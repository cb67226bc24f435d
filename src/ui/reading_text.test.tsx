/*
 * Renders `ReadingText` and reads the style the text ends up with, first with no provider, then
 * inside a `TypographyProvider` with good and bad scales. The roles are checked too: only the
 * header kind is a heading, while the narrator stands for the selectable ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReadingText } from './reading_text';
import { readingType } from './theme';
import { TypographyProvider, useTextScale } from './typography';

function drawn(text: string) {
  // `ReadingText` passes an array of styles, and flattening merges it with later entries winning,
  // so this is the style that really applies.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('ReadingText', () => {
  it.each([
    ['text', { fontSize: 18, lineHeight: 27 }],
    ['header', { fontSize: 16, fontWeight: 'bold' }],
    ['narrator', { fontSize: 16, fontStyle: 'italic' }],
    ['preface', { fontSize: 16, lineHeight: 24 }],
  ] as const)('draws a %s at its named type where no provider gives a scale', (kind, type) => {
    render(<ReadingText kind={kind}>Metin</ReadingText>);
    expect(drawn('Metin')).toMatchObject(type);
  });

  it('multiplies sizes and line heights by the scale, and keeps the place given by style', () => {
    render(
      <TypographyProvider scale={1.5}>
        <ReadingText kind="text">Metin</ReadingText>
        <ReadingText kind="header" style={{ textAlign: 'center' }}>
          Başlık
        </ReadingText>
      </TypographyProvider>,
    );
    // 18 × 1.5 = 27 for the size and 27 × 1.5 = 40.5 for the line height, which is not rounded.
    expect(drawn('Metin')).toMatchObject({ fontSize: 27, lineHeight: 40.5 });
    expect(drawn('Başlık')).toMatchObject({ fontSize: 24, textAlign: 'center' });
    // The header's type has no line height; multiplying the absent value would give NaN instead.
    expect(drawn('Başlık').lineHeight).toBeUndefined();
  });

  it('makes a header a heading and the other texts selectable', () => {
    render(
      <>
        <ReadingText kind="header">Başlık</ReadingText>
        <ReadingText kind="narrator">Ravi</ReadingText>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Başlık' })).toBeTruthy();
    expect(screen.getByText('Ravi').props.selectable).toBe(true);
  });
});

describe('TypographyProvider', () => {
  function Scale() {
    return <ReadingText kind="text">{String(useTextScale())}</ReadingText>;
  }

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'draws at scale 1 when given %p',
    (scale) => {
      render(
        <TypographyProvider scale={scale}>
          <Scale />
        </TypographyProvider>,
      );
      // Finding a text that reads "1" already proves that `useTextScale` fell back to 1.
      expect(drawn('1')).toMatchObject(readingType.text);
    },
  );
});
