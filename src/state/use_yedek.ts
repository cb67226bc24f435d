import { useCallback, useEffect, useRef, useState } from 'react';

import {
  asEntries,
  entryTexts,
  loadCollectionAs,
  type HadisEntry,
} from '../collection/hadis_model';
import { entryKimligi } from '../library/hadis_kimligi';
import type { Kayit } from '../library/kayit';
import {
  birlesmeOzeti,
  birlestir,
  yedegiOku,
  YEDEK_EN_BUYUK,
  YEDEK_MESAJLARI,
  yedekDosyaAdi,
  yedekMetni,
  yedekOzeti,
  yedekYap,
  yeriBul,
  type AyarDegeri,
  type AyarTurleri,
  type AyrilanNot,
  type OkumaYeri,
  type Yedek,
} from '../library/yedek';
import { obtainPreferences } from '../platform/preferences';
import { yedegiVer, yedekSec } from '../platform/yedek_dosyasi';
import { AYAR_ANAHTARI, useAyarlar, VARSAYILAN_AYARLAR, type Ayarlar } from './ayarlar';
import { HATIM_INDEX, kaldigiYerSirasinda } from './use_kaldigi_yer';

/** When the last backup was made, in milliseconds since 1970. */
export const SON_YEDEK = 'son_yedek';

/** What the backup rows need of the library (useKutuphane's value). */
export interface YedekKutuphanesi {
  readonly hazir: boolean;
  readonly kayitlar: readonly Kayit[];
  hepsiniYaz(kayitlar: readonly Kayit[]): Promise<boolean>;
}

export const YEDEK_SONUCU = {
  hazirDegil: 'Kayıtlarınız henüz okunmadı; biraz sonra yeniden deneyin.',
  yazilamadi:
    'Yedek dosyası yazılamadı; cihazda yer kalmamış olabilir. Kayıtlarınız olduğu gibi duruyor.',
  paylasilamadi: 'Yedek dosyası paylaşılamadı. Kayıtlarınız olduğu gibi duruyor.',
  secilmedi: 'Dosya seçilmedi; hiçbir şey değişmedi.',
  okunamadi: 'Dosya okunamadı; hiçbir şey değişmedi.',
  vazgecildi: 'Yedek yüklenmedi; hiçbir şey değişmedi.',
  yuklenemedi: 'Yedek yüklenemedi; hiçbir şey değişmedi.',
  yerAlindi: 'Okuma yeri alındı.',
} as const;

/** A refusal of the file, with the reassurance every refusal ends with. */
export function reddi(mesaj: string): string {
  return `${mesaj} Hiçbir şey değişmedi.`;
}

/** The settings a backup keeps, each by its kind; the daily hadith's switch is the device's own. */
const AYAR_TURLERI: AyarTurleri = Object.fromEntries(
  (Object.keys(VARSAYILAN_AYARLAR) as (keyof Ayarlar)[]).map((name) => [
    name,
    typeof VARSAYILAN_AYARLAR[name] as 'number' | 'boolean' | 'string',
  ]),
) as AyarTurleri;

/**
 * Restored settings but the daily hadith's switch: turning it on needs the
 * device's permission to notify, which only the switch itself asks for.
 */
const GERI_YUKLENMEZ: ReadonlySet<string> = new Set<keyof Ayarlar>(['gununHadisi']);

function ayarlarDeposu(
  ayarlar: Readonly<Record<string, AyarDegeri>>,
): Record<string, number | string> {
  const values: Record<string, number | string> = {};
  for (const [name, value] of Object.entries(ayarlar)) {
    const key = AYAR_ANAHTARI[name as keyof Ayarlar];
    if (key === undefined || GERI_YUKLENMEZ.has(name)) continue;
    values[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return values;
}

async function koleksiyon(): Promise<HadisEntry[] | undefined> {
  return (await loadCollectionAs(asEntries))?.value;
}

/** The stored place of the sequential reading, with its entry's identity; null when none. */
async function okumaYeri(): Promise<OkumaYeri | null> {
  const index = await kaldigiYerSirasinda(async () =>
    (await obtainPreferences()).getInt(HATIM_INDEX),
  ).catch(() => null);
  if (index === null || index < 0) return null;
  const entry = (await koleksiyon())?.[index];
  const texts = entryTexts(entry);
  return {
    index,
    kimlik: entry === undefined ? '' : entryKimligi(entry),
    sayfa: texts.sayfa ?? '',
    sira: texts.sira ?? '',
  };
}

export interface YedekOnizlemesi {
  readonly yedek: Yedek;
  /** "12 kayıt, 3 not, okuma yeri: Sayfa 14 - Sıra 2" */
  readonly ozet: string;
}

export interface YedekAkisi {
  /** When the last backup was made; null before the first, undefined until read. */
  readonly sonYedek: number | null | undefined;
  /** A backup or a restore is under way: the rows wait. */
  readonly calisiyor: boolean;
  /** The outcome of the last step, for the reader. */
  readonly mesaj: string | undefined;
  /** Notes that lost to the other side's in the last merge, kept for the reader. */
  readonly ayrilanNotlar: readonly AyrilanNot[];
  /** A file checked whole and waiting for "Birleştir" or "Vazgeç". */
  readonly onizleme: YedekOnizlemesi | undefined;
  readonly yeriDeAl: boolean;
  readonly setYeriDeAl: (al: boolean) => void;
  readonly yedekle: () => Promise<void>;
  readonly yedekSec: () => Promise<void>;
  readonly birlestir: () => Promise<void>;
  readonly vazgec: () => void;
}

/**
 * The backup's two rows: "Yedekle" writes the file and hands it over;
 * "Yedeği yükle" picks one, checks it whole before anything changes, and
 * merges it once the reader says so. The merge writes the library in one
 * transaction; the settings and the place are written before it and put back
 * when it fails, so the whole restore lands or nothing of it does.
 */
export function useYedek(kutuphane: YedekKutuphanesi): YedekAkisi {
  const { ayarlar, yenile } = useAyarlar();
  const [sonYedek, setSonYedek] = useState<number | null>();
  const [calisiyor, setCalisiyor] = useState(false);
  const [mesaj, setMesaj] = useState<string>();
  const [ayrilanNotlar, setAyrilanNotlar] = useState<readonly AyrilanNot[]>([]);
  const [onizleme, setOnizleme] = useState<YedekOnizlemesi>();
  const [yeriDeAl, setYeriDeAl] = useState(false);
  const open = useRef(true);
  const busy = useRef(false);
  // The latest values, for steps that finish after the next redraw.
  const latest = useRef({ kutuphane, ayarlar });
  useEffect(() => {
    latest.current = { kutuphane, ayarlar };
  }, [kutuphane, ayarlar]);

  useEffect(() => {
    open.current = true;
    void obtainPreferences()
      .then((preferences) => preferences.getInt(SON_YEDEK))
      .catch(() => null)
      .then((zaman) => {
        if (open.current) setSonYedek(zaman);
      });
    return () => {
      open.current = false;
    };
  }, []);

  /** Runs one step at a time; its outcome is shown only while the screen is open. */
  const adim = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    if (open.current) {
      setCalisiyor(true);
      setMesaj(undefined);
    }
    try {
      await work();
    } finally {
      busy.current = false;
      if (open.current) setCalisiyor(false);
    }
  }, []);

  const goster = useCallback((text: string) => {
    if (open.current) setMesaj(text);
  }, []);

  const yedekle = useCallback(
    () =>
      adim(async () => {
        const { kutuphane: library, ayarlar: settings } = latest.current;
        if (!library.hazir) return goster(YEDEK_SONUCU.hazirDegil);
        const now = new Date();
        const yedek = yedekYap({
          kayitlar: library.kayitlar,
          okumaYeri: await okumaYeri(),
          ayarlar: { ...settings },
          yapildi: now,
        });
        const ad = yedekDosyaAdi(now);
        const sonuc = await yedegiVer(ad, yedekMetni(yedek));
        if (sonuc !== 'verildi') return goster(YEDEK_SONUCU[sonuc]);
        await obtainPreferences()
          .then((preferences) => preferences.setInt(SON_YEDEK, now.getTime()))
          .catch(() => undefined);
        if (open.current) setSonYedek(now.getTime());
        goster(`Yedek dosyası hazır: ${ad}`);
      }),
    [adim, goster],
  );

  // Picks started, so that only the latest one's file is read.
  const secimler = useRef(0);

  // The picker is waited for outside the one-step-at-a-time lock: a browser
  // that never says its dialog was closed must not hold the rows. A new pick
  // makes an earlier one's file count for nothing.
  const sec = useCallback(async () => {
    if (busy.current) return;
    const no = (secimler.current += 1);
    setOnizleme(undefined);
    setAyrilanNotlar([]);
    setMesaj(undefined);
    const secim = await yedekSec(YEDEK_EN_BUYUK);
    if (no !== secimler.current) return;
    await adim(async () => {
      if (secim.tur === 'vazgecildi') return goster(YEDEK_SONUCU.secilmedi);
      if (secim.tur === 'okunamadi') return goster(YEDEK_SONUCU.okunamadi);
      if (secim.tur === 'buyuk') return goster(reddi(YEDEK_MESAJLARI.buyuk));
      const okuma = yedegiOku(secim.metin, AYAR_TURLERI, secim.boyut);
      if (!okuma.tamam) return goster(reddi(okuma.hata.mesaj));
      if (!open.current) return;
      setYeriDeAl(false);
      setOnizleme({ yedek: okuma.yedek, ozet: yedekOzeti(okuma.yedek) });
    });
  }, [adim, goster]);

  const uygula = useCallback(
    () =>
      adim(async () => {
        const bekleyen = onizleme;
        if (bekleyen === undefined) return;
        const { kutuphane: library } = latest.current;
        if (!library.hazir) return goster(YEDEK_SONUCU.hazirDegil);
        const { yedek } = bekleyen;
        const birlesme = birlestir(library.kayitlar, yedek.kayitlar);
        const values = ayarlarDeposu(yedek.ayarlar);
        const yer = yeriDeAl ? yedek.okumaYeri : null;
        if (yer !== null) {
          const entries = await koleksiyon();
          values[HATIM_INDEX] =
            entries === undefined
              ? yer.index
              : yeriBul(yer, entries.length, (i) => entryKimligi(entries[i] ?? {}));
        }
        const tamam = await kaldigiYerSirasinda(async () => {
          const preferences = await obtainPreferences();
          const once = await preferences.snapshot(Object.keys(values));
          try {
            await preferences.setMany(values);
          } catch {
            await preferences.restore(once).catch(() => undefined);
            return false;
          }
          if (birlesme.yazilacaklar.length === 0) return true;
          if (await library.hepsiniYaz(birlesme.yazilacaklar)) return true;
          await preferences.restore(once).catch(() => undefined);
          return false;
        }).catch(() => false);
        await yenile().catch(() => undefined);
        if (!open.current) return;
        if (!tamam) return goster(YEDEK_SONUCU.yuklenemedi);
        setOnizleme(undefined);
        setAyrilanNotlar(birlesme.ayrilanNotlar);
        const yerNotu = yer === null ? '' : ` ${YEDEK_SONUCU.yerAlindi}`;
        goster(`${birlesmeOzeti(birlesme)}${yerNotu}`);
      }),
    [adim, goster, onizleme, yeriDeAl, yenile],
  );

  const vazgec = useCallback(() => {
    if (busy.current) return;
    setOnizleme(undefined);
    setMesaj(YEDEK_SONUCU.vazgecildi);
  }, []);

  return {
    sonYedek,
    calisiyor,
    mesaj,
    ayrilanNotlar,
    onizleme,
    yeriDeAl,
    setYeriDeAl,
    yedekle,
    yedekSec: sec,
    birlestir: uygula,
    vazgec,
  };
}
