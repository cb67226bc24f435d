import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { Platform, Share } from 'react-native';

import { NoticeHost, useNotices, type Notices } from '../ui/notices';

export const PANOYA_KOPYALANDI = 'Metin panoya kopyalandı';
const PANOYA_KOPYALANDI_MS = 2000;

// The notice queues of the open screens that share, in the order they were
// opened: the last one is the screen on top, the one the reader shared from.
const noticeQueues: Notices['show'][] = [];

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

/**
 * The notices of `shareText` for the screen that holds it; place it last in
 * the screen's root view. A screen with a notice queue of its own passes it,
 * and the notices join that queue. Closing the screen drops what it was showing.
 */
export function ShareNotices({ notices }: { notices?: Notices }) {
  const own = useNotices();
  const { show } = notices ?? own;
  useEffect(() => {
    noticeQueues.push(show);
    return () => {
      const index = noticeQueues.lastIndexOf(show);
      if (index >= 0) noticeQueues.splice(index, 1);
    };
  }, [show]);
  return notices === undefined ? <NoticeHost notices={own} /> : null;
}
