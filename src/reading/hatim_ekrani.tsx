import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { asEntries, loadCollection, type HadisEntry } from '../collection/hadis_model';
import { obtainPreferences } from '../platform/preferences';
import { shareText } from '../platform/share';
import { ShareNotices } from '../ui/notices';
import { LoadingView } from '../ui/loading_view';
import { TitleBar } from '../ui/title_bar';
import { OkumaGorunumu } from './okuma_gorunumu';
import { hatimPaylasimMetni } from './reading_logic';

/** The preference that keeps the index of the entry shown after the latest step. */
export const HATIM_INDEX = 'hatim_index';

interface HatimState {
  hadisler: readonly HadisEntry[];
  index: number;
}

const BASLANGIC: HatimState = { hadisler: [], index: 0 };

/**
 * A position brought onto an entry of a list of `count`: one beyond the end
 * (saved with a longer collection) becomes the last entry, a negative one the
 * first. Kept as it is while there are no entries.
 */
function konumuSinirla(index: number, count: number): number {
  if (count === 0) return index;
  return Math.min(Math.max(index, 0), count - 1);
}

// Saves from every opening run one after another, in the order they were
// started, so that the index of the last step is the one left in the store.
let kayitlar: Promise<void> = Promise.resolve();

function kaldigiYeriKaydet(latest: { readonly current: HatimState }): void {
  kayitlar = kayitlar
    .then(obtainPreferences)
    // The index is read only once the store is there: a step made meanwhile is
    // the one written.
    .then((preferences) => preferences.setInt(HATIM_INDEX, latest.current.index))
    .catch(() => undefined);
}

/** The saved position, 0 while none is saved; read after the saves already started. */
function kaydedilenYer(): Promise<number> {
  return kayitlar
    .then(obtainPreferences)
    .then((preferences) => preferences.getInt(HATIM_INDEX))
    .then((saved) => saved ?? 0);
}

/** The collection read in its own order, from where the reader last stopped. */
export function HatimEkrani() {
  const [state, setState] = useState<HatimState>(BASLANGIC);
  // The state as last changed, for the steps and the saves that run before the
  // next redraw.
  const latest = useRef(BASLANGIC);
  // Steps taken so far: a position read before a step is older than the step.
  const adimlar = useRef(0);

  useEffect(() => {
    let open = true;
    const degistir = (change: (s: HatimState) => HatimState) => {
      latest.current = change(latest.current);
      setState(latest.current);
    };

    const kaldigiYeriYukle = async () => {
      const adimlarOnce = adimlar.current;
      let saved: number;
      try {
        saved = await kaydedilenYer();
      } catch {
        return; // A failed read or a value that is not an integer changes nothing.
      }
      if (!open || adimlar.current !== adimlarOnce) return;
      degistir((s) => ({ ...s, index: konumuSinirla(saved, s.hadisler.length) }));
    };

    const veriYukle = async () => {
      const hadisler = asEntries(await loadCollection());
      if (!open) return;
      degistir((s) => ({ hadisler, index: konumuSinirla(s.index, hadisler.length) }));
      await kaldigiYeriYukle();
    };

    veriYukle().catch(() => undefined);
    void kaldigiYeriYukle();
    return () => {
      open = false;
    };
  }, []);

  const adimAt = (index: number) => {
    const s = latest.current;
    if (index < 0 || index >= s.hadisler.length) return;
    adimlar.current += 1;
    latest.current = { ...s, index };
    setState(latest.current);
    kaldigiYeriKaydet(latest);
  };
  const ileri = () => adimAt(latest.current.index + 1);
  const geri = () => adimAt(latest.current.index - 1);

  const entry = state.hadisler[state.index];
  if (entry === undefined) return <LoadingView />;

  return (
    <View style={styles.screen}>
      <TitleBar onShare={() => shareText(hatimPaylasimMetni(entry))} />
      <OkumaGorunumu
        entry={entry}
        index={state.index}
        count={state.hadisler.length}
        onGeri={geri}
        onIleri={ileri}
        gap
      />
      <ShareNotices />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
