import { View } from 'react-native';

import type { ListeHucresiProps } from './liste_hucresi';

export type { ListeHucresiProps } from './liste_hucresi';

/**
 * A list's cell on the web. The list keeps a screen's worth of rows built
 * around the one that holds the focus, so that Tab finds the next card built
 * before it gets there; it hears the focus through the cell's
 * `onFocusCapture`, which react-native-web's View does not take. React's
 * `onFocus` hears the focus of whatever the cell holds as well, so the cell
 * takes it there: without it, the next rows came only after the scroll the
 * focus made, and on a slow machine Tab ran past the last one built to the page.
 */
export function ListeHucresi({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  onFocusCapture,
  ...view
}: ListeHucresiProps) {
  return <View {...view} onFocus={onFocusCapture} />;
}
