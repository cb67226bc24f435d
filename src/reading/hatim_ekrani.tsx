import { asEntries } from '../collection/hadis_model';
import { useKaldigiYer } from '../state/use_kaldigi_yer';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { LoadingView } from '../ui/loading_view';
import { ScreenFrame } from '../ui/screen_frame';
import { shareText } from '../ui/share_notice';
import { OkumaGorunumu } from './okuma_gorunumu';
import { hatimPaylasimMetni } from './okuma_logic';

/** The collection read in its own order, from where the reader last stopped. */
export function HatimEkrani() {
  const { veri: hadisler } = useKoleksiyon(asEntries);
  const { index, ileri, geri } = useKaldigiYer(hadisler?.length);
  const entry = hadisler?.[index];
  if (entry === undefined) return <LoadingView />;

  return (
    <ScreenFrame ekranAcik shares onShare={() => shareText(hatimPaylasimMetni(entry))}>
      <OkumaGorunumu
        entry={entry}
        index={index}
        count={hadisler?.length ?? 0}
        onGeri={geri}
        onIleri={ileri}
        gap
      />
    </ScreenFrame>
  );
}
