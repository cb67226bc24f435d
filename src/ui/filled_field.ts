import type { TextStyle } from 'react-native';

import { noFocusRing } from '../platform/focus_ring';
import { sizes, type Palette } from './theme';

/**
 * A text field drawn as a filled box in the look's field colour, with no
 * frame (the caret shows the focus): the page lookup's and the saved list's.
 */
export function filledField(colors: Palette): TextStyle {
  return {
    height: sizes.field,
    paddingHorizontal: 12,
    // Room for the text at its largest; the field centres it.
    paddingVertical: 0,
    borderRadius: sizes.radius,
    ...noFocusRing,
    backgroundColor: colors.field,
    color: colors.text,
    fontSize: sizes.body,
  };
}
