import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

export const PANOYA_KOPYALANDI = 'Metin panoya kopyalandı';
const PANOYA_KOPYALANDI_MS = 2000;

/** Queues a short notice on a screen, shown for `durationMs`. */
export type ShowNotice = (text: string, durationMs: number) => void;

// The notice queues of the open screens that share, in the order they were
// opened: the last one is the screen on top, the one the reader shared from.
const noticeQueues: ShowNotice[] = [];

/**
 * Makes `show` the queue that this module's notices join while it is the last
 * one added; the returned function takes it away again.
 */
export function addNoticeQueue(show: ShowNotice): () => void {
  noticeQueues.push(show);
  return () => {
    const index = noticeQueues.lastIndexOf(show);
    if (index >= 0) noticeQueues.splice(index, 1);
  };
}

/** Browsers without a share sheet (most desktop ones) have no `navigator.share`. */
function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Hands one plain text to the device's share sheet; its outcome, a dismissal
 * included, is not looked at. Where there is no sheet, the text goes to the
 * clipboard and the screen on top says so, if it holds `ShareNotices`. Always
 * resolves: a refused sheet or clipboard shows and throws nothing.
 */
export async function shareText(text: string): Promise<void> {
  try {
    if (hasShareSheet()) {
      await Share.share({ message: text });
    } else if (await Clipboard.setStringAsync(text)) {
      noticeQueues.at(-1)?.(PANOYA_KOPYALANDI, PANOYA_KOPYALANDI_MS);
    }
  } catch {
    // Nothing to tell the reader.
  }
}
