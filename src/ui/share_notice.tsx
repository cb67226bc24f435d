import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';

import type { HadisEntry } from '../collection/hadis_model';
import { EN_COK_RESIM, resimIcerigi } from '../collection/resim_logic';
import { ResimTuvali, resimPaylas, type ResimRenkleri, type ResimSonucu } from '../platform/resim';
import { shareOrCopy } from '../platform/share';
import { NoticeHost, useNotices, type Notices } from './notices';
import { sizes } from './theme';
import { useTheme } from './theme_provider';
import { TitleBarAction } from './title_bar';
import { useTextScale } from './typography';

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

const RESIM_NOTU_MS = 3000;
const RESIM_KESILDI = `Metin uzun: ilk ${EN_COK_RESIM} resim paylaşıldı`;
const RESIM_NOTU: Record<ResimSonucu, string | undefined> = {
  paylasildi: undefined,
  indirildi: 'Resim indirildi',
  vazgecildi: 'Resim paylaşılmadı',
  hata: 'Resim paylaşılamadı',
};

/**
 * Shares a hadith as pictures in `renkler`; the screen on top says, in one
 * notice, when they were downloaded, not shared, or cut at the most pictures.
 * Always resolves, and changes nothing else on the screen.
 */
async function sharePicture(
  entry: HadisEntry,
  renkler: ResimRenkleri,
  olcek: number,
): Promise<void> {
  const { sonuc, kesildi } = await resimPaylas(resimIcerigi(entry), renkler, olcek);
  const not =
    kesildi && sonuc !== 'hata' && sonuc !== 'vazgecildi' ? RESIM_KESILDI : RESIM_NOTU[sonuc];
  if (not !== undefined) noticeQueues.at(-1)?.(not, RESIM_NOTU_MS);
}

/** "Resim olarak paylaş" in a reading screen's title bar, where the platform draws pictures. */
export function ResimAction({ entry }: { entry: HadisEntry }) {
  const colors = useTheme();
  const olcek = useTextScale();
  const renkler = { zemin: colors.ground, yazi: colors.text, ikincil: colors.softText };
  return (
    <>
      <TitleBarAction
        label="Resim olarak paylaş"
        hint="Hadisi resim olarak paylaşır"
        onPress={() => void sharePicture(entry, renkler, olcek)}
      >
        <Ionicons name="image-outline" size={sizes.icon} color={colors.text} />
      </TitleBarAction>
      <ResimTuvali />
    </>
  );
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
