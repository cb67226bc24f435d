import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useYaziBoyutu } from '../state/ayarlar';

import type { ScreenProps } from '../navigation/navigation_types';
import type { HadisEntry } from '../collection/hadis_model';
import { useNotices } from '../ui/notices';
import { ScreenFrame } from '../ui/screen_frame';
import { ResimAction, shareText } from '../ui/share_notice';
import { sizes, type Palette } from '../ui/theme';
import { useThemedStyles } from '../ui/theme_provider';
import { KaydetAction, NotSatiri, useKayitKontrolu } from './kayit_kontrolleri';
import { OkumaGorunumu } from './okuma_gorunumu';
import { detayPaylasimMetni } from './okuma_logic';

const NO_ENTRIES: readonly HadisEntry[] = [];

/** Over a saved hadith shown from its copy, which the collection no longer holds. */
export const KOLEKSIYONDA_YOK = 'Bu hadis koleksiyonda artık yok';

/**
 * Steps through the list it was opened with, one entry at a time. The list is
 * the opener's own and is only read. Opened with an empty list, or at an index
 * outside it, the pager shows no entry and offers nothing to share.
 */
export function HadisDetay({ route }: ScreenProps<'HadisDetay'>) {
  const hadisler = Array.isArray(route.params?.hadisler) ? route.params.hadisler : NO_ENTRIES;
  const [index, setIndex] = useState(route.params?.baslangicIndex ?? 0);
  const yaziBoyutu = useYaziBoyutu();
  const count = hadisler.length;
  const entry = Number.isInteger(index) ? hadisler[index] : undefined;
  const notices = useNotices();
  const kayit = useKayitKontrolu(entry, notices);
  const styles = useThemedStyles(makeStyles);
  const yok = entry !== undefined && route.params?.koleksiyondaYok?.[index] === true;

  const ileri = () => setIndex((i) => (i < count - 1 ? i + 1 : i));
  const geri = () => setIndex((i) => (i > 0 ? i - 1 : i));

  return (
    <ScreenFrame
      ekranAcik
      yaziBoyutu={yaziBoyutu}
      shares
      notices={notices}
      actions={
        entry !== undefined && (
          <>
            <KaydetAction kontrol={kayit} />
            <ResimAction entry={entry} />
          </>
        )
      }
      onShare={entry === undefined ? undefined : () => shareText(detayPaylasimMetni(entry))}
    >
      {yok && <Text style={styles.yok}>{KOLEKSIYONDA_YOK}</Text>}
      {entry !== undefined && (
        <OkumaGorunumu entry={entry} index={index} count={count} onGeri={geri} onIleri={ileri}>
          <NotSatiri key={kayit.kimlik} kontrol={kayit} />
        </OkumaGorunumu>
      )}
    </ScreenFrame>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    yok: {
      color: colors.softText,
      fontSize: sizes.body,
      fontStyle: 'italic',
      textAlign: 'center',
      paddingHorizontal: 16,
      paddingTop: 8,
    },
  });
