import { useEffect, useRef, useState } from 'react';

import { bildirimIzniIste, bildirimIzniVar, BILDIRIMLER_VAR } from '../platform/bildirimler';
import { useAyarlar } from './ayarlar';

/** Why the daily hadith cannot come: asked and refused, or taken back in the system settings. */
export type IzinSorunu = 'verilmedi' | 'kaldirildi';

export interface GununHadisi {
  /** What the switch shows: the setting, or on while the system is asking. */
  readonly acik: boolean;
  readonly sorun: IzinSorunu | undefined;
  /** Turns it off, or asks for the permission and turns it on only if given. */
  readonly degistir: (acik: boolean) => void;
}

/**
 * The daily hadith's switch with its permission. Turning it on asks first, and
 * a refusal leaves it off; presses while the system is asking are ignored. On
 * opening, a switch stored on whose permission has since been taken back says
 * so. An answer that lands after the screen closed is dropped.
 */
export function useGununHadisi(): GununHadisi {
  const { ayarlar, okundu, degistir } = useAyarlar();
  const [sorun, setSorun] = useState<IzinSorunu>();
  const [soruluyor, setSoruluyor] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run: React may run an effect's clean-up and then the
    // effect once more on the same screen (strict mode does, on mounting).
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!BILDIRIMLER_VAR) return;
    void okundu
      .then((kayitli) => (kayitli.gununHadisi ? bildirimIzniVar() : true))
      .then((izin) => {
        if (open.current && !izin) setSorun('kaldirildi');
      });
  }, [okundu]);

  const ac = async () => {
    setSoruluyor(true);
    const izin = await bildirimIzniIste();
    if (!open.current) return;
    setSoruluyor(false);
    setSorun(izin ? undefined : 'verilmedi');
    if (izin) degistir({ gununHadisi: true });
  };

  return {
    acik: ayarlar.gununHadisi || soruluyor,
    sorun,
    degistir: (acik) => {
      if (soruluyor) return;
      if (acik) {
        void ac();
      } else {
        setSorun(undefined);
        degistir({ gununHadisi: false });
      }
    },
  };
}
