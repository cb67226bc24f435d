import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { EkranAcikIzni } from '../platform/ekran_acik';
import { obtainPreferences } from '../platform/preferences';
import {
  anahtarDurumu,
  saatDakikasi,
  VARSAYILAN_SAAT,
  VARSAYILAN_YAZI_BOYUTU,
  YAZI_BOYUTLARI,
  yaziBoyutuAdimi,
  yaziBoyutuAdimla,
  yaziBoyutuEtiketi,
  yaziOlcegi,
} from './ayarlar_logic';
import { useGununHadisiPlani } from './gunun_hadisi';

/** The reader's own choices, each kept in the preference store beside "hatim_index". */
export interface Ayarlar {
  /** The text size's step, 0 to 4 (85 % to 150 %). */
  readonly yaziBoyutu: number;
  /** Whether a hadith a day is announced. */
  readonly gununHadisi: boolean;
  /** The daily hadith's time, in minutes after midnight. */
  readonly saat: number;
  /** Whether the reading screens keep the screen on. */
  readonly ekranAcikTut: boolean;
}

export const VARSAYILAN_AYARLAR: Ayarlar = {
  yaziBoyutu: VARSAYILAN_YAZI_BOYUTU,
  gununHadisi: false,
  saat: VARSAYILAN_SAAT,
  ekranAcikTut: true,
};

/**
 * Each setting's key in the preference store, how it is written as an integer
 * and read back: a missing or unreadable value is the default.
 */
const SAKLAMA: {
  [K in keyof Ayarlar]: {
    key: string;
    yaz: (v: Ayarlar[K]) => number;
    oku: (stored: number | null) => Ayarlar[K];
  };
} = {
  yaziBoyutu: { key: 'yazi_boyutu', yaz: (v) => v, oku: yaziBoyutuAdimi },
  gununHadisi: {
    key: 'gunun_hadisi',
    yaz: (v) => (v ? 1 : 0),
    oku: (stored) => anahtarDurumu(stored, VARSAYILAN_AYARLAR.gununHadisi),
  },
  saat: { key: 'gunun_hadisi_saati', yaz: (v) => v, oku: saatDakikasi },
  ekranAcikTut: {
    key: 'ekran_acik_tut',
    yaz: (v) => (v ? 1 : 0),
    oku: (stored) => anahtarDurumu(stored, VARSAYILAN_AYARLAR.ekranAcikTut),
  },
};

const ADLAR = Object.keys(SAKLAMA) as (keyof Ayarlar)[];

async function okunan(key: string): Promise<number | null> {
  try {
    return await (await obtainPreferences()).getInt(key);
  } catch {
    return null; // Unreadable: the default.
  }
}

async function kayitliAyarlar(): Promise<Ayarlar> {
  const degerler = await Promise.all(ADLAR.map((name) => okunan(SAKLAMA[name].key)));
  const ayarlar: Record<string, unknown> = {};
  ADLAR.forEach((name, i) => {
    ayarlar[name] = SAKLAMA[name].oku(degerler[i] ?? null);
  });
  return ayarlar as unknown as Ayarlar;
}

// Writes run one after another, in the order the changes were made, so the
// last change is the one left in the store.
let kayitlar: Promise<void> = Promise.resolve();

function kaydet<K extends keyof Ayarlar>(name: K, value: Ayarlar[K]): void {
  const { key, yaz } = SAKLAMA[name];
  kayitlar = kayitlar
    .then(obtainPreferences)
    .then((preferences) => preferences.setInt(key, yaz(value)))
    .catch(() => undefined);
}

export interface AyarlarDegeri {
  readonly ayarlar: Ayarlar;
  /** Whether the stored settings have been read (the defaults stand until then). */
  readonly yuklendi: boolean;
  /** Changes these settings at once and stores them. */
  readonly degistir: (degisiklik: Partial<Ayarlar>) => void;
}

const AyarlarContext = createContext<AyarlarDegeri>({
  ayarlar: VARSAYILAN_AYARLAR,
  yuklendi: false,
  degistir: () => undefined,
});

/**
 * Holds the reader's settings for the whole app: reads them once on start,
 * stores every change, keeps the daily hadith's notifications planned to them
 * and hands the reading screens' wake lock its permission. A change made before the stored values arrived wins over them.
 */
export function AyarlarProvider({ children }: { children: ReactNode }) {
  const [ayarlar, setAyarlar] = useState(VARSAYILAN_AYARLAR);
  const [yuklendi, setYuklendi] = useState(false);
  const degisenler = useRef(new Set<keyof Ayarlar>());

  useEffect(() => {
    let open = true;
    void kayitliAyarlar().then((kayitli) => {
      if (!open) return;
      setAyarlar((simdiki) => {
        const sonuc: Record<string, unknown> = { ...kayitli };
        for (const name of degisenler.current) sonuc[name] = simdiki[name];
        return sonuc as unknown as Ayarlar;
      });
      setYuklendi(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const degistir = useCallback((degisiklik: Partial<Ayarlar>) => {
    const names = (Object.keys(degisiklik) as (keyof Ayarlar)[]).filter(
      (name) => degisiklik[name] !== undefined,
    );
    for (const name of names) {
      degisenler.current.add(name);
      kaydet(name, degisiklik[name] as never);
    }
    setAyarlar((simdiki) => ({ ...simdiki, ...degisiklik }));
  }, []);

  useGununHadisiPlani(yuklendi, ayarlar.gununHadisi, ayarlar.saat);

  const value = useMemo(() => ({ ayarlar, yuklendi, degistir }), [ayarlar, yuklendi, degistir]);
  return (
    <AyarlarContext.Provider value={value}>
      <EkranAcikIzni.Provider value={ayarlar.ekranAcikTut}>{children}</EkranAcikIzni.Provider>
    </AyarlarContext.Provider>
  );
}

export function useAyarlar(): AyarlarDegeri {
  return useContext(AyarlarContext);
}

/** The text size as its controls show it: the step, its label, and a step either way. */
export interface YaziBoyutu {
  readonly adim: number;
  /** "Yazı boyutu: 115 %", as screen readers read the step out. */
  readonly etiket: string;
  /** The scale on the reading texts (1 at 100 %). */
  readonly olcek: number;
  /** A smaller step; undefined at the smallest. */
  readonly kucult: (() => void) | undefined;
  /** A larger step; undefined at the largest. */
  readonly buyut: (() => void) | undefined;
}

export function useYaziBoyutu(): YaziBoyutu {
  const { ayarlar, degistir } = useAyarlar();
  const adim = ayarlar.yaziBoyutu;
  return {
    adim,
    etiket: yaziBoyutuEtiketi(adim),
    olcek: yaziOlcegi(adim),
    kucult: adim > 0 ? () => degistir({ yaziBoyutu: yaziBoyutuAdimla(adim, -1) }) : undefined,
    buyut:
      adim < YAZI_BOYUTLARI.length - 1
        ? () => degistir({ yaziBoyutu: yaziBoyutuAdimla(adim, 1) })
        : undefined,
  };
}
