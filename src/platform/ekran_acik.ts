import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createContext, useContext, useEffect, useId } from 'react';
import { AppState } from 'react-native';

/** Holds and releases one screen's wake lock. */
export interface EkranKilidi {
  tut(): void;
  birak(): void;
}

/**
 * One screen's wake lock under its own tag. Requests run one after the other,
 * so a release waits for a request still under way: the web's wake lock comes
 * from a promise, and a release sent before it arrived would leave it held.
 * A refused or unsupported request (a browser without the Screen Wake Lock, a
 * hidden page) leaves the screen to sleep as usual and is not reported.
 */
export function ekranKilidi(tag: string): EkranKilidi {
  let istenen = false;
  let tutulan = false;
  let sira: Promise<void> = Promise.resolve();

  const uygula = () => {
    sira = sira.then(async () => {
      if (istenen === tutulan) return;
      try {
        if (istenen) {
          await activateKeepAwakeAsync(tag);
          tutulan = true;
        } else {
          tutulan = false;
          await deactivateKeepAwake(tag);
        }
      } catch {
        // Nothing held, or nothing left to release.
      }
    });
  };

  return {
    tut() {
      istenen = true;
      uygula();
    },
    birak() {
      istenen = false;
      uygula();
    },
  };
}

/**
 * Whether the app is in the foreground. `AppState.currentState` is a bare
 * string, null or undefined until the first state is known: a screen that asks
 * is on display, so an unknown state counts as the foreground.
 */
function onde(durum: typeof AppState.currentState): boolean {
  return durum !== 'background' && durum !== 'inactive';
}

/**
 * Whether the reader lets the reading screens keep the screen on (the setting
 * "Ekranı açık tut"); on unless the app's settings say otherwise.
 */
export const EkranAcikIzni = createContext(true);

/**
 * Keeps the screen on, when `acik` and the reader allows it, while the calling screen is open and the
 * app is in the foreground: the reading screens ask for it, so a long text does
 * not go dark under the reader. Each screen holds its own lock, so one reading
 * screen pushed over another keeps the screen on, and closing it leaves the
 * other's.
 */
export function useEkranAcik(istenen = true): void {
  const tag = `ekran-acik${useId()}`;
  const izin = useContext(EkranAcikIzni);
  const acik = istenen && izin;
  useEffect(() => {
    if (!acik) return undefined;
    const kilit = ekranKilidi(tag);
    const guncelle = (durum: typeof AppState.currentState) =>
      onde(durum) ? kilit.tut() : kilit.birak();
    guncelle(AppState.currentState);
    const abonelik = AppState.addEventListener('change', guncelle);
    return () => {
      abonelik.remove();
      kilit.birak();
    };
  }, [tag, acik]);
}
