/*
 * Draws the backup section and leaves the work to useYedek, which is given the library and returns
 * the state and the actions shown here. "Yedeği yükle" only picks a file; once onizleme is set,
 * the preview offers "Birleştir" or "Vazgeç". Results come back as mesaj and ayrilanNotlar, shown
 * below the buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ayrilanNotSatiri, sonYedekMetni } from '../library/yedek';
import { useKaliciDepolama } from '../state/use_kalici_depolama';
import { useKutuphane } from '../state/kutuphane';
import { useYedek } from '../state/use_yedek';
import { Anahtar } from '../ui/anahtar';
import { heading } from '../platform/accessibility';
import { TextButton } from '../ui/text_button';
import { sizes, type Palette } from '../ui/theme';
import { useThemedStyles } from '../ui/theme_provider';

/**
 * Shown when the browser keeps the records persistently; the text after it is for when it may
 * clear them.
 */
export const KALICI = 'Tarayıcı kayıtlarınızı kalıcı tutuyor.';
export const KALICI_DEGIL =
  'Tarayıcı yer darlığında kayıtlarınızı silebilir; ara sıra "Yedekle" ile bir yedek alın.';

/** "Yedekle" and "Yedeği yükle" on the settings, with the preview of a picked file. */
export function YedekBolumu() {
  const styles = useThemedStyles(makeStyles);
  // The same library object feeds both hooks below, so the backup flow and the storage line work
  // from the same records.
  const kutuphane = useKutuphane();
  const akis = useYedek(kutuphane);
  // Told only whether there is at least one saved record. The result has three states: undefined
  // shows no line at all, true shows KALICI and false shows KALICI_DEGIL.
  const kalici = useKaliciDepolama(kutuphane.kayitlar.length > 0);
  const { onizleme } = akis;

  // Not disabled while a step runs (a focused button that is disabled drops
  // the focus on the web): the flow takes one step at a time and ignores
  // presses meanwhile.
  const dugme = (label: string, hint: string, onPress: () => void) => (
    <TextButton label={label} hint={hint} onPress={onPress} />
  );

  // The place switch appears only if the file holds a place, since there is nothing to take
  // otherwise. The live region stays mounted while mesaj is undefined: screen readers announce
  // text that changes inside a region they already know, and may miss one that arrives together
  // with its text.
  return (
    <View style={styles.section}>
      <Text {...heading(2)} style={styles.header}>
        Yedek
      </Text>
      {dugme('Yedekle', 'Kayıtlarınızı, okuma yerini ve ayarları bir dosyaya yazar', () => {
        void akis.yedekle();
      })}
      {akis.sonYedek !== undefined && (
        <Text style={styles.note}>{sonYedekMetni(akis.sonYedek)}</Text>
      )}
      {dugme(
        'Yedeği yükle',
        'Bir yedek dosyası seçer; ne tuttuğunu gösterip onayınızı sorar',
        () => {
          void akis.yedekSec();
        },
      )}

      {onizleme !== undefined && (
        <View style={styles.preview}>
          <Text style={styles.text}>Yedekte: {onizleme.ozet}</Text>
          {onizleme.yedek.okumaYeri !== null && (
            <Anahtar
              label="Okuma yerini de al"
              hint="Hatimdeki okuma yerini yedektekiyle değiştirir"
              value={akis.yeriDeAl}
              onValueChange={akis.setYeriDeAl}
            />
          )}
          <View style={styles.answers}>
            {dugme('Birleştir', 'Yedekteki kayıtları bu cihazdakilere ekler', () => {
              void akis.birlestir();
            })}
            {dugme('Vazgeç', 'Yedeği yüklemeden kapatır', akis.vazgec)}
          </View>
        </View>
      )}

      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityState={{ busy: akis.calisiyor }}
        aria-busy={akis.calisiyor}
      >
        {akis.mesaj !== undefined && <Text style={styles.text}>{akis.mesaj}</Text>}
      </View>
      {akis.ayrilanNotlar.length > 0 && (
        <View style={styles.kept}>
          <Text style={styles.note}>Birleştirmede geride kalan notlar:</Text>
          {akis.ayrilanNotlar.map((not) => (
            <Text key={not.kimlik} selectable style={styles.text}>
              {ayrilanNotSatiri(not)}
            </Text>
          ))}
        </View>
      )}
      {kalici !== undefined && <Text style={styles.note}>{kalici ? KALICI : KALICI_DEGIL}</Text>}
    </View>
  );
}

/**
 * Kept outside the component so that useThemedStyles receives the same function on every render.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: 12, marginTop: 12 },
    header: { color: colors.text, fontSize: sizes.header, fontWeight: 'bold' },
    text: { color: colors.text, fontSize: sizes.body },
    note: { color: colors.softText, fontSize: sizes.body },
    preview: {
      padding: 12,
      borderRadius: sizes.radius,
      backgroundColor: colors.ground,
      gap: 12,
    },
    answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    kept: { gap: 8 },
  });
