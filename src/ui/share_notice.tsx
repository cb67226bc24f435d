import { useEffect } from 'react';

import { shareOrCopy } from '../platform/share';
import { NoticeHost, useNotices, type Notices } from './notices';

export const PANOYA_KOPYALANDI = 'Metin panoya kopyalandı';
const PANOYA_KOPYALANDI_MS = 2000;

type ShowNotice = Notices['show'];

// The notice queues of the open screens that share, in the order they were
// opened: the last one is the screen on top, the one the reader shared from.
const noticeQueues: ShowNotice[] = [];

function addNoticeQueue(show: ShowNotice): () => void {
  noticeQueues.push(show);
  return () => {
    const index = noticeQueues.lastIndexOf(show);
    if (index >= 0) noticeQueues.splice(index, 1);
  };
}

/**
 * Shares one plain text (see `shareOrCopy`). When it went to the clipboard, the
 * screen on top says so, if it holds `ShareNotices`. Always resolves.
 */
export async function shareText(text: string): Promise<void> {
  if ((await shareOrCopy(text)) === 'clipboard') {
    noticeQueues.at(-1)?.(PANOYA_KOPYALANDI, PANOYA_KOPYALANDI_MS);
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
  useEffect(() => addNoticeQueue(show), [show]);
  return notices === undefined ? <NoticeHost notices={own} /> : null;
}
