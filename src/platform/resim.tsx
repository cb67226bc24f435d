import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { captureRef } from 'react-native-view-shot';

import {
  RESIM_ALT_YAZI as ALT_YAZI,
  RESIM_KENARI as KENAR,
  RESIM_MADALYON_ARASI as MADALYON_ARASI,
  RESIM_MADALYON_BOYU as MADALYON_BOYU,
  RESIM_SATIR_ORANI as SATIR_ORANI,
  RESIM_UST_YAZI as UST_YAZI,
  RESIM_UYGULAMA_ADI as UYGULAMA,
  RESIM_YAZI_GENISLIGI as YAZI_GENISLIGI,
  RESIM_YAZI_YUKSEKLIGI as YAZI_YUKSEKLIGI,
  RESIM_GENISLIGI,
  RESIM_YUKSEKLIGI,
  resimNumarasi,
  resimPlani,
  type ResimIcerigi,
  type SatirOlcer,
} from '../collection/resim_logic';

/** The look a picture is drawn in. */
export interface ResimRenkleri {
  readonly zemin: string;
  readonly yazi: string;
  readonly ikincil: string;
}

export type ResimSonucu = 'paylasildi' | 'indirildi' | 'vazgecildi' | 'hata';

/**
 * A letter's width as a share of the text's size, on the wide side of the
 * system's sans-serif: a view cannot be measured before it is drawn, so the
 * text's lines are counted with it and the view wraps with room to spare.
 */
const HARF_ORANI = 0.6;
/** Our medallion, small beside the app's name: the splash's emblem. */
const MADALYON = require('../../assets/splash-icon.png') as number;

/** One picture pixel in the layout's units: the view is as many device pixels wide as the picture. */
const px = (n: number) => n / PixelRatio.get();

/**
 * The capture's size: Android takes it in device pixels, iOS in points that it
 * draws at the screen's scale (a whole 2 or 3), so both give 1080 by 1350.
 */
const YAKALAMA = {
  format: 'png',
  result: 'tmpfile',
  ...(Platform.OS === 'ios'
    ? { width: px(RESIM_GENISLIGI), height: px(RESIM_YUKSEKLIGI) }
    : { width: RESIM_GENISLIGI, height: RESIM_YUKSEKLIGI }),
} as const;

/** A line's width by the estimate: the view wraps with room to spare. */
const tahmin: SatirOlcer = (boyut) => (satir) => satir.length * boyut * HARF_ORANI;

interface Cizim {
  readonly icerik: ResimIcerigi;
  readonly renkler: ResimRenkleri;
  readonly boyut: number;
  readonly parcalar: readonly string[];
}

interface BekleyenCizim extends Cizim {
  readonly bitti: (uris: string[] | undefined) => void;
}

type Cizici = (cizim: Cizim) => Promise<string[] | undefined>;

// The canvases of the open screens; the last one is the screen on top.
const ciziciler: Cizici[] = [];

function sil(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left in the caches, which the system empties.
  }
}

/**
 * The pictures of a share, drawn off screen for their capture, at the
 * picture's own sizes whatever the system's text size; the screen that
 * offers "Resim olarak paylaş" holds one. Closing the screen ends a capture
 * under way without pictures.
 */
export function ResimTuvali() {
  const [cizim, setCizim] = useState<BekleyenCizim | null>(null);
  const views = useRef<(HostInstance | null)[]>([]);
  const acik = useRef(true);

  useEffect(() => {
    acik.current = true;
    let bekleyen: BekleyenCizim | null = null;
    const cizici: Cizici = (yeni) =>
      new Promise((resolve) => {
        bekleyen = { ...yeni, bitti: resolve };
        setCizim(bekleyen);
      });
    ciziciler.push(cizici);
    return () => {
      acik.current = false;
      const index = ciziciler.lastIndexOf(cizici);
      if (index >= 0) ciziciler.splice(index, 1);
      (bekleyen as BekleyenCizim | null)?.bitti(undefined);
    };
  }, []);

  useEffect(() => {
    if (cizim === null) return;
    void (async () => {
      const uris: string[] = [];
      try {
        for (const i of cizim.parcalar.keys()) {
          if (!acik.current) throw new Error('closed');
          uris.push(await captureRef(views.current[i] ?? null, YAKALAMA));
        }
        cizim.bitti(uris);
      } catch {
        uris.forEach(sil);
        cizim.bitti(undefined);
      }
      if (acik.current) setCizim(null);
    })();
  }, [cizim]);

  if (cizim === null) return null;
  const { icerik, renkler, boyut, parcalar } = cizim;
  return (
    <View
      style={styles.disarida}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {parcalar.map((parca, i) => {
        const numara = resimNumarasi(i, parcalar.length);
        return (
          <View
            key={i}
            ref={(view) => {
              views.current[i] = view;
            }}
            collapsable={false}
            style={[styles.resim, { backgroundColor: renkler.zemin }]}
          >
            <View style={styles.ust}>
              <Text allowFontScaling={false} style={[styles.ustYazi, { color: renkler.ikincil }]}>
                {icerik.yer ?? ''}
              </Text>
              {numara !== undefined && (
                <Text allowFontScaling={false} style={[styles.ustYazi, { color: renkler.ikincil }]}>
                  {numara}
                </Text>
              )}
            </View>
            <Text
              allowFontScaling={false}
              testID="resim-metni"
              style={[
                styles.metin,
                { color: renkler.yazi, fontSize: px(boyut), lineHeight: px(boyut * SATIR_ORANI) },
              ]}
            >
              {parca}
            </Text>
            {icerik.ravi !== undefined && (
              <Text
                allowFontScaling={false}
                style={[styles.ravi, { color: renkler.ikincil }]}
                numberOfLines={1}
              >
                {icerik.ravi}
              </Text>
            )}
            <View style={styles.ad}>
              <Image source={MADALYON} style={styles.madalyon} />
              <Text allowFontScaling={false} style={[styles.adYazi, { color: renkler.ikincil }]}>
                {UYGULAMA}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Captures the pictures on the canvas of the screen on top; none when it has none or it failed. */
function ciz(cizim: Cizim): Promise<string[] | undefined> {
  const cizici = ciziciler.at(-1);
  return cizici === undefined ? Promise.resolve(undefined) : cizici(cizim);
}

let suruyor = false;

/**
 * Draws the hadith as pictures of 1080 by 1350 in the look's colours, writes
 * them to the caches and hands each to the share sheet, then removes them.
 * Always resolves: a failed capture or share is said by its result.
 */
export async function resimPaylas(
  icerik: ResimIcerigi,
  renkler: ResimRenkleri,
  olcek: number,
): Promise<{ sonuc: ResimSonucu; kesildi: boolean }> {
  // A second press while one share is under way adds nothing: the first goes on.
  if (suruyor) return { sonuc: 'paylasildi', kesildi: false };
  suruyor = true;
  try {
    return await paylas(icerik, renkler, olcek);
  } finally {
    suruyor = false;
  }
}

async function paylas(
  icerik: ResimIcerigi,
  renkler: ResimRenkleri,
  olcek: number,
): Promise<{ sonuc: ResimSonucu; kesildi: boolean }> {
  const { boyut, parcalar, kesildi } = resimPlani(icerik.metin, olcek, tahmin);
  const uris = await ciz({ icerik, renkler, boyut, parcalar });
  if (uris === undefined) return { sonuc: 'hata', kesildi };
  try {
    if (!(await Sharing.isAvailableAsync())) return { sonuc: 'hata', kesildi };
    for (const uri of uris) {
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: 'Resim olarak paylaş',
      });
    }
    return { sonuc: 'paylasildi', kesildi };
  } catch {
    return { sonuc: 'hata', kesildi };
  } finally {
    uris.forEach(sil);
  }
}

const styles = StyleSheet.create({
  // Far to the left of the window, where the reader never sees it.
  disarida: { position: 'absolute', left: -px(RESIM_GENISLIGI) * 2, top: 0 },
  resim: {
    width: px(RESIM_GENISLIGI),
    height: px(RESIM_YUKSEKLIGI),
    padding: px(KENAR),
  },
  ust: { flexDirection: 'row', justifyContent: 'space-between', height: px(UST_YAZI * 2) },
  ustYazi: { fontSize: px(UST_YAZI), fontWeight: 'bold' },
  metin: { width: px(YAZI_GENISLIGI), height: px(YAZI_YUKSEKLIGI), overflow: 'hidden' },
  ravi: { fontSize: px(ALT_YAZI), fontStyle: 'italic', marginTop: px(ALT_YAZI) },
  ad: {
    position: 'absolute',
    right: px(KENAR),
    bottom: px(KENAR),
    flexDirection: 'row',
    alignItems: 'center',
    gap: px(MADALYON_ARASI),
  },
  madalyon: { width: px(MADALYON_BOYU), height: px(MADALYON_BOYU) },
  adYazi: { fontSize: px(ALT_YAZI), fontWeight: 'bold' },
});
