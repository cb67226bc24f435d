import type { ResimIcerigi } from '../collection/resim_logic';

/** The look a picture is drawn in. */
export interface ResimRenkleri {
  readonly zemin: string;
  readonly yazi: string;
  readonly ikincil: string;
}

export type ResimSonucu = 'paylasildi' | 'indirildi' | 'vazgecildi' | 'hata';

/** Whether this platform makes pictures of a hadith: the web for now. */
export const RESIM_VAR = false;

/** Draws and shares the pictures; the phones have no drawing of their own yet. */
export function resimPaylas(
  _icerik: ResimIcerigi,
  _renkler: ResimRenkleri,
  _olcek: number,
): Promise<{ sonuc: ResimSonucu; kesildi: boolean }> {
  return Promise.resolve({ sonuc: 'hata', kesildi: false });
}
