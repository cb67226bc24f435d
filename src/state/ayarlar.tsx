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
import { onOtherTabPreference } from '../platform/preference_changes';
import { obtainPreferences } from '../platform/preferences';
import {
  anahtarDurumu,
  gorunumAdimi,
  saatDakikasi,
  VARSAYILAN_GORUNUM,
  VARSAYILAN_SAAT,
  VARSAYILAN_YAZI_BOYUTU,
  YAZI_BOYUTLARI,
  yaziBoyutuAdimi,
  yaziBoyutuAdimla,
  yaziBoyutuEtiketi,
  yaziOlcegi,
} from './ayarlar_logic';
import { useGununHadisiPlani } from './use_gunun_hadisi_plani';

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
  /** The look's place among `GORUNUM_SECENEKLERI`, 0 to 3 (night, sepia, day, as the device). */
  readonly gorunum: number;
}

export const VARSAYILAN_AYARLAR: Ayarlar = {
  yaziBoyutu: VARSAYILAN_YAZI_BOYUTU,
  gununHadisi: false,
  saat: VARSAYILAN_SAAT,
  ekranAcikTut: true,
  gorunum: VARSAYILAN_GORUNUM,
};

/** Each setting's key in the preference store, beside "hatim_index". */
export const AYAR_ANAHTARI: { readonly [K in keyof Ayarlar]: string } = {
  yaziBoyutu: 'yazi_boyutu',
  gununHadisi: 'gunun_hadisi',
  saat: 'gunun_hadisi_saati',
  ekranAcikTut: 'ekran_acik_tut',
  gorunum: 'gorunum',
};

/** How each stored value is read: a missing one, or one out of its range, is the default. */
const OKUYUCU: { readonly [K in keyof Ayarlar]: (stored: number | null) => Ayarlar[K] } = {
  yaziBoyutu: yaziBoyutuAdimi,
  gununHadisi: (stored) => anahtarDurumu(stored, VARSAYILAN_AYARLAR.gununHadisi),
  saat: saatDakikasi,
  ekranAcikTut: (stored) => anahtarDurumu(stored, VARSAYILAN_AYARLAR.ekranAcikTut),
  gorunum: gorunumAdimi,
};

const AYAR_ADLARI = Object.keys(AYAR_ANAHTARI) as (keyof Ayarlar)[];

async function okunan<K extends keyof Ayarlar>(name: K): Promise<Ayarlar[K]> {
  let stored: number | null;
  try {
    stored = await (await obtainPreferences()).getInt(AYAR_ANAHTARI[name]);
  } catch {
    stored = null; // Unreadable: the default.
  }
  return OKUYUCU[name](stored);
}

/** The stored settings; a missing or unreadable value is the default. */
async function kayitliAyarlar(): Promise<Ayarlar> {
  const values = await Promise.all(AYAR_ADLARI.map((name) => okunan(name)));
  return Object.fromEntries(AYAR_ADLARI.map((name, i) => [name, values[i]])) as unknown as Ayarlar;
}

// Writes run one after another, in the order the changes were made, so the
// last change is the one left in the store. A switch is kept as 1 or 0.
let kayitlar: Promise<void> = Promise.resolve();

function kaydet(name: keyof Ayarlar, value: number | boolean): void {
  const integer = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  kayitlar = kayitlar
    .then(obtainPreferences)
    .then((preferences) => preferences.setInt(AYAR_ANAHTARI[name], integer))
    .catch(() => undefined);
}

export interface AyarlarDegeri {
  /** The settings now: the defaults until the stored ones are read. */
  readonly ayarlar: Ayarlar;
  /** Resolves once the stored settings are read, with the settings as they then stood. */
  readonly okundu: Promise<Ayarlar>;
  /** Changes these settings at once and stores them. */
  readonly degistir: (degisiklik: Partial<Ayarlar>) => void;
  /** Reads the stored settings again, after every write already started (a restored backup's). */
  readonly yenile: () => Promise<void>;
}

const AyarlarContext = createContext<AyarlarDegeri>({
  ayarlar: VARSAYILAN_AYARLAR,
  okundu: Promise.resolve(VARSAYILAN_AYARLAR),
  degistir: () => undefined,
  yenile: () => Promise.resolve(),
});

function ayni(a: Ayarlar, b: Ayarlar): boolean {
  return (Object.keys(a) as (keyof Ayarlar)[]).every((name) => a[name] === b[name]);
}

/**
 * Holds the reader's settings for the whole app: reads them once on start,
 * stores every change, keeps the daily hadith's notifications planned to them
 * and hands the reading screens' wake lock its permission. A change made
 * before the stored values arrived wins over them; stored values that change
 * nothing redraw nothing.
 */
export function AyarlarProvider({ children }: { children: ReactNode }) {
  const [ayarlar, setAyarlar] = useState(VARSAYILAN_AYARLAR);
  // The settings as last changed, for changes that come before the next redraw.
  const son = useRef(VARSAYILAN_AYARLAR);
  const degisenler = useRef(new Set<keyof Ayarlar>());
  const okunduMu = useRef(false);
  const [okuma] = useState(() => {
    let resolve: (ayarlar: Ayarlar) => void = () => undefined;
    const promise = new Promise<Ayarlar>((res) => (resolve = res));
    return { promise, resolve };
  });
  const planla = useGununHadisiPlani();

  const uygula = useCallback(
    (next: Ayarlar) => {
      son.current = next;
      setAyarlar(next);
      if (okunduMu.current) planla(next.gununHadisi, next.saat);
    },
    [planla],
  );

  // Whether the provider is still mounted, for reads that land later.
  const acik = useRef(true);

  useEffect(() => {
    let open = true;
    acik.current = true;
    void kayitliAyarlar().then((kayitli) => {
      if (!open) return;
      const birlesik = { ...kayitli };
      for (const name of degisenler.current) Object.assign(birlesik, { [name]: son.current[name] });
      okunduMu.current = true;
      uygula(ayni(birlesik, son.current) ? son.current : birlesik);
      okuma.resolve(son.current);
    });
    // A setting another tab changed shows here too. It is read after this
    // tab's own writes already started, so the store and the screen agree.
    const birak = onOtherTabPreference((key) => {
      const name = AYAR_ADLARI.find((ad) => AYAR_ANAHTARI[ad] === key);
      if (name === undefined) return;
      void kayitlar
        .then(() => okunan(name))
        .then((value) => {
          if (!open || !okunduMu.current || son.current[name] === value) return;
          uygula({ ...son.current, [name]: value });
        });
    });
    return () => {
      open = false;
      acik.current = false;
      birak();
    };
  }, [uygula, okuma]);

  const degistir = useCallback(
    (degisiklik: Partial<Ayarlar>) => {
      // Only the settings given a value change; one named with undefined stays.
      const next = { ...son.current };
      for (const name of Object.keys(degisiklik) as (keyof Ayarlar)[]) {
        const value = degisiklik[name];
        if (value === undefined) continue;
        degisenler.current.add(name);
        kaydet(name, value);
        Object.assign(next, { [name]: value });
      }
      uygula(next);
    },
    [uygula],
  );

  const yenile = useCallback(async () => {
    const kayitli = await kayitlar.then(kayitliAyarlar);
    if (acik.current && okunduMu.current && !ayni(kayitli, son.current)) uygula(kayitli);
  }, [uygula]);

  const value = useMemo(
    () => ({ ayarlar, okundu: okuma.promise, degistir, yenile }),
    [ayarlar, okuma, degistir, yenile],
  );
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
  /** "Yazı boyutu: %115", as screen readers read the step out. */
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
