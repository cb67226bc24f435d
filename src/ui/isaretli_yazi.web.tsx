import type { CSSProperties } from 'react';

import type { KartYazisi } from './isaretli_yazi';
import type { Palette } from './theme';
import { useThemedStyles } from './theme_provider';

export type { KartParcasi, KartYazisi } from './isaretli_yazi';

// A list of cards changes most of its marks at every key, and a mark drawn as
// a nested `Text` costs the page many times a plain element's work: on the web
// each mark is a bare `span`, which inherits the text's font from the `Text`
// around it as a nested one does.
const markStyle = (colors: Palette): CSSProperties => ({
  // An underline and a heavier weight as well as the colour, so the mark does not rest on
  // colour alone: the header is bold already, where the weight barely shows.
  color: colors.mark,
  fontWeight: 900,
  textDecorationLine: 'underline',
});

/**
 * The stretches of one text inside a `Text`, the marked ones in the mark's
 * colour and weight, underlined.
 */
export function IsaretliYazi({ yazi }: { yazi: KartYazisi }) {
  const style = useThemedStyles(markStyle);
  if (typeof yazi === 'string') return yazi;
  return yazi.map((p, i) =>
    p.isaretli ? (
      <span key={i} style={style}>
        {p.metin}
      </span>
    ) : (
      p.metin
    ),
  );
}
