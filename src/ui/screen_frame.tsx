import { useState, type ReactNode } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useEkranAcik } from '../platform/ekran_acik';
import { NoticeHost, type Notices } from './notices';
import { ShareNotices } from './share_notice';
import { sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { ShareAction, TitleBar, TitleBarAction, type TitleBarProps } from './title_bar';
import { YaziBoyutuKontrolleri, type YaziBoyutuKontrolu } from './yazi_boyutu';
import { useSafePadding } from '../platform/safe_area';

interface ScreenFrameProps extends TitleBarProps {
  /** The screen shares: `shareText`'s notices show on it. */
  shares?: boolean;
  /** The screen's own notice queue, drawn over its bottom (the share notices join it). */
  notices?: Notices;
  /** A reading screen: the screen stays on while it is open and the app in the foreground. */
  ekranAcik?: boolean;
  /** A reading screen's text size: an "Aa" action opens its controls in a panel. */
  yaziBoyutu?: YaziBoyutuKontrolu;
  /** The share action, drawn last in the bar. */
  onShare?: () => void;
  children: ReactNode;
}

/**
 * A screen's frame: the root on the look's ground, the title bar, the content, the notices
 * last. The bar's trailing slot holds the screen's own `actions` first, then
 * the frame's: "Yazı boyutu", then "Paylaş".
 */
export function ScreenFrame({
  shares = false,
  notices,
  ekranAcik = false,
  yaziBoyutu,
  onShare,
  actions,
  children,
  ...bar
}: ScreenFrameProps) {
  useEkranAcik(ekranAcik);
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [panelAcik, setPanelAcik] = useState(false);
  const panelYeri = useSafePadding(sizes.titleBar, 'top');
  const panelSagi = useSafePadding(PANEL_MARGIN, 'right');
  const yaziBoyutuAction = yaziBoyutu && (
    <TitleBarAction
      label="Yazı boyutu"
      hint={panelAcik ? 'Yazı boyutu panelini kapatır' : 'Yazı boyutu panelini açar'}
      expanded={panelAcik}
      onPress={() => setPanelAcik((acik) => !acik)}
    >
      <Ionicons name="text" size={sizes.icon} color={colors.text} />
    </TitleBarAction>
  );
  return (
    <View style={styles.screen}>
      <TitleBar
        {...bar}
        actions={
          <>
            {actions}
            {yaziBoyutuAction}
            {onShare && <ShareAction onShare={onShare} />}
          </>
        }
      />
      {/* Next after the title bar, so a screen reader comes to it from the action. */}
      {yaziBoyutu && panelAcik && (
        <View style={[styles.panel, { top: panelYeri.paddingTop, right: panelSagi.paddingRight }]}>
          <YaziBoyutuKontrolleri kontrol={yaziBoyutu} />
        </View>
      )}
      {children}
      {shares && <ShareNotices notices={notices} />}
      {notices !== undefined && <NoticeHost notices={notices} />}
    </View>
  );
}

const PANEL_WIDTH = 280;
const PANEL_MARGIN = 8;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.ground },
    panel: {
      position: 'absolute',
      width: PANEL_WIDTH,
      maxWidth: '96%',
      padding: 8,
      borderRadius: sizes.radius,
      backgroundColor: colors.notice,
      zIndex: 1,
      elevation: 4,
    },
  });
