import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

/** Where a shared text went: the share sheet, the clipboard, or nowhere (refused). */
export type ShareOutcome = 'sheet' | 'clipboard' | 'nowhere';

/** Browsers without a share sheet (most desktop ones) have no `navigator.share`. */
function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Hands one plain text to the device's share sheet; what the reader does there,
 * a dismissal included, is not looked at. Where there is no sheet, the text
 * goes to the clipboard. Always resolves: a refused sheet or clipboard gives
 * 'nowhere'.
 */
export async function shareOrCopy(text: string): Promise<ShareOutcome> {
  try {
    if (hasShareSheet()) {
      await Share.share({ message: text });
      return 'sheet';
    }
    return (await Clipboard.setStringAsync(text)) ? 'clipboard' : 'nowhere';
  } catch {
    return 'nowhere';
  }
}
