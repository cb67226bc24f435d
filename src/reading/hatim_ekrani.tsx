import { asEntries } from '../collection/hadis_model';
import { useKaldigiYer } from '../state/use_kaldigi_yer';
import { useKoleksiyon } from '../state/use_koleksiyon';
import { LoadingView } from '../ui/loading_view';
import { useNotices } from '../ui/notices';
import { ScreenFrame } from '../ui/screen_frame';
import { ResimAction, shareText } from '../ui/share_notice';
import { KaydetAction, NotSatiri, useKayitKontrolu } from './kayit_kontrolleri';
import { OkumaGorunumu } from './okuma_gorunumu';
import { hatimPaylasimMetni } from './okuma_logic';
import { useYaziBoyutu } from '../state/ayarlar';

/** The collection read in its own order, from where the reader last stopped. */
export function HatimEkrani() {
  const { veri: hadisler } = useKoleksiyon(asEntries);
  const { okundu, index, ileri, geri } = useKaldigiYer(hadisler?.length);
  const yaziBoyutu = useYaziBoyutu();
  const entry = hadisler?.[index];
  const notices = useNotices();
  // Nothing to save, nor a warning to say, while the loading view stands.
  const kayit = useKayitKontrolu(okundu ? entry : undefined, notices);
  // Until the saved position is read, entry 0 is no one's place: showing it
  // would let a step overwrite the reader's.
  if (entry === undefined || !okundu) return <LoadingView />;

  return (
    <ScreenFrame
      ekranAcik
      yaziBoyutu={yaziBoyutu}
      shares
      notices={notices}
      actions={
        <>
          <KaydetAction kontrol={kayit} />
          <ResimAction entry={entry} />
        </>
      }
      onShare={() => shareText(hatimPaylasimMetni(entry))}
    >
      <OkumaGorunumu
        entry={entry}
        index={index}
        count={hadisler?.length ?? 0}
        onGeri={geri}
        onIleri={ileri}
        gap
      >
        <NotSatiri key={kayit.kimlik} kontrol={kayit} />
      </OkumaGorunumu>
    </ScreenFrame>
  );
}
