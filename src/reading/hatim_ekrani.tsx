import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { TitleBar } from '../shell/title_bar';

export function HatimEkrani() {
  return (
    <View style={styles.screen}>
      <TitleBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
