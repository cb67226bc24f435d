import { Platform, StyleSheet, Text, View } from 'react-native';
import { useYaziBoyutu } from '../state/ayarlar';

import { colors, sizes } from '../ui/theme';
import { landmark } from '../platform/accessibility';
import { useSafePadding } from '../platform/safe_area';
import { ONSOZ_METNI } from './onsoz_metni';
import { ScreenFrame } from '../ui/screen_frame';
import { ScrollingText } from '../ui/scrolling_text';

const LINE_HEIGHT = sizes.body * 1.5;
const PAGE_PADDING = 16;

/** The preface of the collection, from its beginning at every opening. */
export function OnsozEkrani() {
  const safe = useSafePadding(PAGE_PADDING, 'bottom', 'left', 'right');
  const yaziBoyutu = useYaziBoyutu();
  return (
    <ScreenFrame ekranAcik yaziBoyutu={yaziBoyutu} backColor={colors.lightGrey}>
      <ScrollingText
        {...landmark('main')}
        style={styles.page}
        contentContainerStyle={[styles.content, safe]}
      >
        <Text selectable style={styles.text}>
          {ONSOZ_METNI}
        </Text>
        {/* The web gives the closing line break no height; native text does. */}
        {Platform.OS === 'web' && <View style={styles.closingLine} />}
      </ScrollingText>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: PAGE_PADDING },
  text: { color: colors.lightGrey, fontSize: sizes.body, lineHeight: LINE_HEIGHT },
  closingLine: { height: LINE_HEIGHT },
});
