import {
  RESIM_ALT_BOSLUGU as ALT_BOSLUK,
  RESIM_ALT_YAZI as ALT_YAZI,
  RESIM_KENARI as KENAR,
  RESIM_MADALYON_ARASI as MADALYON_ARASI,
  RESIM_MADALYON_BOYU as MADALYON_BOYU,
  RESIM_SATIR_ORANI as SATIR_ORANI,
  RESIM_UST_BOSLUGU as UST_BOSLUK,
  RESIM_UST_YAZI as UST_YAZI,
  RESIM_UYGULAMA_ADI as UYGULAMA,
  RESIM_YAZI_GENISLIGI as YAZI_GENISLIGI,
  RESIM_GENISLIGI,
  RESIM_YUKSEKLIGI,
  resimNumarasi,
  satirlaraBol,
  resimPlani,
  type ResimIcerigi,
  type SatirOlcer,
} from '../collection/resim_logic';
import type { ResimRenkleri, ResimSonucu } from './resim';

export type { ResimRenkleri, ResimSonucu } from './resim';

/** The web draws on a canvas of its own: the screens hold no view for it. */
export function ResimTuvali(): null {
  return null;
}

/** Our medallion, small beside the app's name: the splash's emblem, one of the page's own files. */
const MADALYON = '/icons/splash-icon.png';

/** The medallion, or nothing where it cannot be read: the pictures go without it. */
async function madalyon(): Promise<HTMLImageElement | undefined> {
  try {
    const image = new Image();
    image.src = MADALYON;
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

const font = (size: number, style = '') => `${style} ${size}px sans-serif`.trim();

function tuval(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = RESIM_GENISLIGI;
  canvas.height = RESIM_YUKSEKLIGI;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no canvas');
  return { canvas, ctx };
}

/** A line's width as the canvas measures it in the picture's font. */
function olcer(ctx: CanvasRenderingContext2D): SatirOlcer {
  return (boyut) => {
    ctx.font = font(boyut);
    return (satir) => ctx.measureText(satir).width;
  };
}

function ciz(
  ctx: CanvasRenderingContext2D,
  icerik: ResimIcerigi,
  renkler: ResimRenkleri,
  parca: string,
  boyut: number,
  numara: string | undefined,
  imge: HTMLImageElement | undefined,
) {
  ctx.fillStyle = renkler.zemin;
  ctx.fillRect(0, 0, RESIM_GENISLIGI, RESIM_YUKSEKLIGI);
  ctx.textBaseline = 'top';
  ctx.fillStyle = renkler.ikincil;
  ctx.font = font(UST_YAZI, 'bold');
  if (icerik.yer !== undefined) ctx.fillText(icerik.yer, KENAR, KENAR);
  if (numara !== undefined) {
    ctx.textAlign = 'right';
    ctx.fillText(numara, RESIM_GENISLIGI - KENAR, KENAR);
    ctx.textAlign = 'left';
  }
  ctx.fillStyle = renkler.yazi;
  ctx.font = font(boyut);
  const satirlar = satirlaraBol(parca, YAZI_GENISLIGI, (s) => ctx.measureText(s).width);
  satirlar.forEach((satir, i) => ctx.fillText(satir, KENAR, UST_BOSLUK + i * boyut * SATIR_ORANI));
  const alt = RESIM_YUKSEKLIGI - ALT_BOSLUK + ALT_YAZI;
  ctx.fillStyle = renkler.ikincil;
  ctx.font = font(ALT_YAZI, 'italic');
  if (icerik.ravi !== undefined) ctx.fillText(icerik.ravi, KENAR, alt, YAZI_GENISLIGI);
  ctx.font = font(ALT_YAZI, 'bold');
  ctx.textAlign = 'right';
  const adinUstu = RESIM_YUKSEKLIGI - KENAR - ALT_YAZI;
  ctx.fillText(UYGULAMA, RESIM_GENISLIGI - KENAR, adinUstu);
  if (imge !== undefined) {
    const x = RESIM_GENISLIGI - KENAR - ctx.measureText(UYGULAMA).width - MADALYON_ARASI;
    const y = adinUstu + ALT_YAZI / 2 - MADALYON_BOYU / 2;
    ctx.drawImage(imge, x - MADALYON_BOYU, y, MADALYON_BOYU, MADALYON_BOYU);
  }
  ctx.textAlign = 'left';
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no png'))), 'image/png'),
  );
}

/** Downloads the files, one link each. */
function indir(files: readonly File[]) {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * Draws the hadith as pictures of 1080 by 1350 in the look's colours and hands
 * them to the share sheet where it takes files, else downloads them. Always
 * resolves: a refused or failed share is said by its result.
 */
export async function resimPaylas(
  icerik: ResimIcerigi,
  renkler: ResimRenkleri,
  olcek: number,
): Promise<{ sonuc: ResimSonucu; kesildi: boolean }> {
  let files: File[];
  let kesildi = false;
  try {
    const { canvas, ctx } = tuval();
    const imge = await madalyon();
    const { boyut, parcalar, kesildi: kesik } = resimPlani(icerik.metin, olcek, olcer(ctx));
    kesildi = kesik;
    files = [];
    for (const [i, parca] of parcalar.entries()) {
      ciz(ctx, icerik, renkler, parca, boyut, resimNumarasi(i, parcalar.length), imge);
      const name = parcalar.length > 1 ? `tarnivel-${i + 1}.png` : 'tarnivel.png';
      files.push(new File([await pngOf(canvas)], name, { type: 'image/png' }));
    }
  } catch {
    return { sonuc: 'hata', kesildi };
  }
  try {
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      await navigator.share({ files });
      return { sonuc: 'paylasildi', kesildi };
    }
    indir(files);
    return { sonuc: 'indirildi', kesildi };
  } catch (error) {
    const vazgecildi = error instanceof DOMException && error.name === 'AbortError';
    return { sonuc: vazgecildi ? 'vazgecildi' : 'hata', kesildi };
  }
}
