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

import type { HadisEntry } from '../collection/hadis_model';
import { entryKimligi } from '../library/hadis_kimligi';
import type { HadisKimligi, Kayit, KutuphaneDeposu } from '../library/kayit';
import {
  kayitGecerliMi,
  listedenCikar,
  listeyeKoy,
  listeyeKoyHepsini,
  notBicimi,
  notSigarMi,
  yeniKayit,
} from '../library/kutuphane_logic';
import { kutuphaneyiAc } from '../platform/kutuphane_deposu';

/** Said once when the library's file could not be read and was kept aside. */
export const KAYITLAR_OKUNAMADI = 'Kayıtlarınız okunamadı; dosya saklandı.';

export interface Kutuphane {
  /** The stored rows have been read (or could not be: see `hata`). */
  readonly hazir: boolean;
  /** The library could not be opened: the list is empty and every write fails. */
  readonly hata: boolean;
  /** Every saved hadith, the newest saved first. */
  readonly kayitlar: readonly Kayit[];
  kayit(kimlik: HadisKimligi): Kayit | undefined;
  /** Saves `entry` (nothing changes when it is saved already). */
  kaydet(entry: HadisEntry): Promise<boolean>;
  kaldir(kimlik: HadisKimligi): Promise<boolean>;
  /** Sets the note of `entry`, saving it first when it is not; an empty note removes the note. */
  notYaz(entry: HadisEntry, not: string): Promise<boolean>;
  /** Puts a removed row back as it was, its note and its time of saving with it. */
  geriKoy(kayit: Kayit): Promise<boolean>;
  /** Stores every row in one transaction, in place of those with their identities. */
  hepsiniYaz(kayitlar: readonly Kayit[]): Promise<boolean>;
  /** `KAYITLAR_OKUNAMADI` until a screen has said it, then undefined. */
  readonly uyari: string | undefined;
  uyariSoylendi(): void;
}

const KutuphaneContext = createContext<Kutuphane | undefined>(undefined);

/** Where the provider's library comes from: the device's store by default, a test's own. */
export type KutuphaneAcici = () => Promise<{ depo: KutuphaneDeposu; saklanan?: string }>;

interface Durum {
  hazir: boolean;
  hata: boolean;
  kayitlar: readonly Kayit[];
  uyari: string | undefined;
}

const ILK_DURUM: Durum = { hazir: false, hata: false, kayitlar: [], uyari: undefined };

/**
 * The reader's library for the whole app: opened once at start, read once,
 * then kept in memory beside the store. Changes run one after another, each
 * reaching the list only once it is stored, so the list always shows what is
 * stored; a change made in another tab reads the rows again.
 */
export function KutuphaneProvider({
  ac = kutuphaneyiAc,
  children,
}: {
  ac?: KutuphaneAcici;
  children?: ReactNode;
}) {
  const [durum, setDurum] = useState<Durum>(ILK_DURUM);
  // What the list holds after the changes run so far, for the next change to start from.
  const liste = useRef<readonly Kayit[]>([]);
  const depo = useRef<KutuphaneDeposu | undefined>(undefined);
  const sira = useRef<Promise<unknown>>(Promise.resolve());
  const acik = useRef(true);

  const koy = useCallback((kayitlar: readonly Kayit[]) => {
    liste.current = kayitlar;
    if (acik.current) setDurum((eski) => ({ ...eski, kayitlar }));
  }, []);

  /** Runs `is` after the changes before it; false when it fails or there is no store. */
  const sirayla = useCallback(
    (is: (depo: KutuphaneDeposu) => Promise<boolean>): Promise<boolean> => {
      const calis = async () => {
        const acikDepo = depo.current;
        if (acikDepo === undefined) return false;
        try {
          return await is(acikDepo);
        } catch {
          return false;
        }
      };
      const sonuc = sira.current.then(calis, calis);
      sira.current = sonuc;
      return sonuc;
    },
    [],
  );

  useEffect(() => {
    acik.current = true;
    let birak: (() => void) | undefined;
    const oku = () =>
      sirayla(async (acikDepo) => {
        koy(await acikDepo.hepsi());
        return true;
      });
    // The opening and the first read stand first in the queue, before any change.
    sira.current = (async () => {
      let uyari: string | undefined;
      let hata = false;
      try {
        const acilan = await ac();
        uyari = acilan.saklanan === undefined ? undefined : KAYITLAR_OKUNAMADI;
        koy(await acilan.depo.hepsi());
        depo.current = acilan.depo;
        birak = acilan.depo.degisince((nereden) => {
          if (nereden === 'baska') void oku();
        });
        if (!acik.current) birak();
      } catch {
        // Rows that could not be read are not written over either.
        hata = true;
      }
      if (acik.current) setDurum((eski) => ({ ...eski, hazir: true, hata, uyari }));
    })();
    return () => {
      acik.current = false;
      birak?.();
    };
    // Opened once for the provider's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const kutuphane = useMemo<Kutuphane>(() => {
    const satirlar = new Map(durum.kayitlar.map((kayit) => [kayit.kimlik, kayit]));
    const bul = (kimlik: HadisKimligi) => liste.current.find((kayit) => kayit.kimlik === kimlik);
    return {
      ...durum,
      kayit: (kimlik) => satirlar.get(kimlik),

      kaydet: (entry) =>
        sirayla(async (acikDepo) => {
          if (bul(entryKimligi(entry)) !== undefined) return true;
          const kayit = yeniKayit(entry, Date.now());
          await acikDepo.yaz(kayit);
          koy(listeyeKoy(liste.current, kayit));
          return true;
        }),

      kaldir: (kimlik) =>
        sirayla(async (acikDepo) => {
          if (bul(kimlik) === undefined) return true;
          await acikDepo.sil(kimlik);
          koy(listedenCikar(liste.current, kimlik));
          return true;
        }),

      notYaz: (entry, not) =>
        sirayla(async (acikDepo) => {
          const yeniNot = notBicimi(not);
          if (!notSigarMi(yeniNot)) return false;
          const simdi = Date.now();
          const eski = bul(entryKimligi(entry));
          if (eski === undefined && yeniNot === '') return true;
          if (eski !== undefined && eski.not === yeniNot) return true;
          const kayit =
            eski === undefined
              ? yeniKayit(entry, simdi, yeniNot)
              : { ...eski, not: yeniNot, degisti: simdi };
          await acikDepo.yaz(kayit);
          koy(listeyeKoy(liste.current, kayit));
          return true;
        }),

      geriKoy: (kayit) =>
        sirayla(async (acikDepo) => {
          if (!kayitGecerliMi(kayit)) return false;
          await acikDepo.yaz(kayit);
          koy(listeyeKoy(liste.current, kayit));
          return true;
        }),

      hepsiniYaz: (kayitlar) =>
        sirayla(async (acikDepo) => {
          if (!kayitlar.every(kayitGecerliMi)) return false;
          await acikDepo.hepsiniYaz(kayitlar);
          koy(listeyeKoyHepsini(liste.current, kayitlar));
          return true;
        }),

      uyariSoylendi: () => setDurum((eski) => ({ ...eski, uyari: undefined })),
    };
  }, [durum, koy, sirayla]);

  return <KutuphaneContext.Provider value={kutuphane}>{children}</KutuphaneContext.Provider>;
}

/** The reader's library; only inside `KutuphaneProvider` (AppProviders holds it). */
export function useKutuphane(): Kutuphane {
  const kutuphane = useContext(KutuphaneContext);
  if (kutuphane === undefined) throw new Error('useKutuphane needs a KutuphaneProvider above it');
  return kutuphane;
}

/** How long a screen shows the library's warning. */
const UYARI_MS = 4000;

/**
 * Says the library's warning (a file kept aside) once, through the first
 * screen that asks: `show` queues it on that screen's notices.
 */
export function useKutuphaneUyarisi(show: (text: string, durationMs: number) => void): void {
  const { uyari, uyariSoylendi } = useKutuphane();
  useEffect(() => {
    if (uyari === undefined) return;
    show(uyari, UYARI_MS);
    uyariSoylendi();
  }, [uyari, uyariSoylendi, show]);
}
