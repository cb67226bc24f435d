import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

import { odakla, olayinKaynagi } from '../platform/odak';

/** Notes the control a press came from, as what may open the next screen. */
type AcanNotu = (event: unknown) => void;

const AcanNotuContext = createContext<AcanNotu>(() => undefined);

/** Gives the screen's controls below it the note of what opened the next screen. */
export const AcanNotuSaglayici = AcanNotuContext.Provider;

/** For a control of a screen: call with its press's event before it opens anything. */
export function useAcanNotu(): AcanNotu {
  return useContext(AcanNotuContext);
}

/**
 * A screen's focus: when it first shows, on `baslik` (its title, when it has
 * one to take it); when it shows again, back on the control that opened the
 * screen that was above it, or on `baslik` where that control is gone. Hand
 * the note it returns to the screen's controls through `AcanNotuSaglayici`.
 */
export function useEkranOdagi(baslik: RefObject<unknown> | undefined): AcanNotu {
  const acan = useRef<unknown>(null);
  const ilk = useRef(baslik);
  useEffect(() => {
    ilk.current = baslik;
  });
  useFocusEffect(
    useCallback(() => {
      const hedef = acan.current;
      acan.current = null;
      if (!odakla(hedef)) odakla(ilk.current?.current);
    }, []),
  );
  return useCallback((event: unknown) => {
    acan.current = olayinKaynagi(event);
  }, []);
}
