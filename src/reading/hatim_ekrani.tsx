import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { asEntries } from '../collection/hadis_model';
import { useKaldigiYer } from '../state/use_kaldigi_yer';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { shareText } from '../platform/share';
import { ShareNotices } from '../ui/notices';
import { LoadingView } from '../ui/loading_view';
import { TitleBar } from '../ui/title_bar';
import { OkumaGorunumu } from './okuma_gorunumu';
import { hatimPaylasimMetni } from './reading_logic';

/** The collection read in its own order, from where the reader last stopped. */
export function HatimEkrani() {
  const { veri: hadisler } = useKoleksiyon(asEntries);
  const { index, ileri, geri } = useKaldigiYer(hadisler?.length);
  const entry = hadisler?.[index];
  if (entry === undefined) return <LoadingView />;

  return (
    <View style={styles.screen}>
      <TitleBar onShare={() => shareText(hatimPaylasimMetni(entry))} />
      <OkumaGorunumu
        entry={entry}
        index={index}
        count={hadisler?.length ?? 0}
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
