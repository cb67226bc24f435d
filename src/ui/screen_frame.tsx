import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEkranAcik } from '../platform/ekran_acik';
import { NoticeHost, type Notices } from './notices';
import { ShareNotices } from './share_notice';
import { colors } from './theme';
import { TitleBar, type TitleBarProps } from './title_bar';

interface ScreenFrameProps extends TitleBarProps {
  /** The screen shares: `shareText`'s notices show on it. */
  shares?: boolean;
  /** The screen's own notice queue, drawn over its bottom (the share notices join it). */
  notices?: Notices;
  /** A reading screen: the screen stays on while it is open and the app in the foreground. */
  ekranAcik?: boolean;
  children: ReactNode;
}

/** A screen's frame: the black root, the title bar, the content, the notices last. */
export function ScreenFrame({
  shares = false,
  notices,
  ekranAcik = false,
  children,
  ...bar
}: ScreenFrameProps) {
  useEkranAcik(ekranAcik);
  return (
    <View style={styles.screen}>
      <TitleBar {...bar} />
      {children}
      {shares && <ShareNotices notices={notices} />}
      {notices !== undefined && <NoticeHost notices={notices} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
