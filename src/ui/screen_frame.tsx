import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { useEkranAcik } from '../platform/ekran_acik';
import { AcanNotuSaglayici, useEkranOdagi } from './ekran_odagi';
import { GizliBaslik } from './gizli_baslik';
import { NoticeHost, type Notices } from './notices';
import { ShareNotices } from './share_notice';
import type { Palette } from './theme';
import { useThemedStyles } from './theme_provider';
import { ShareAction, TitleBar, type TitleBarProps } from './title_bar';
import { useYaziBoyutuPaneli, type YaziBoyutuKontrolu } from './yazi_boyutu';

interface ScreenFrameProps extends TitleBarProps {
  /** The screen shares: `shareText`'s notices show on it. */
  shares?: boolean;
  /** The screen's own notice queue, drawn over its bottom (the share notices join it). */
  notices?: Notices;
  /** A reading screen: the screen stays on while it is open and the app in the foreground. */
  ekranAcik?: boolean;
  /** A reading screen's text size: an "Aa" action opens its controls in a panel. */
  yaziBoyutu?: YaziBoyutuKontrolu;
  /** The share action. */
  onShare?: () => void;
  /**
   * The screen's name where its title is a component (a field): a heading out
   * of sight for the web's screen readers, where the focus goes when the
   * screen opens. Without it such a screen moves the focus itself.
   */
  gizliBaslik?: string;
  children: ReactNode;
}

/**
 * A screen's frame: the root on the look's ground, the title bar, the content, the notices
 * last. The bar's trailing slot holds the screen's own `actions` first, then
 * the frame's: "Paylaş", then "Yazı boyutu", whose panel comes right after it
 * for a screen reader and for the keyboard, below the bar. The focus goes to
 * the title when the screen opens, and back to what opened the screen above
 * when that one closes.
 */
export function ScreenFrame({
  shares = false,
  notices,
  ekranAcik = false,
  yaziBoyutu,
  onShare,
  actions,
  gizliBaslik,
  children,
  ...bar
}: ScreenFrameProps) {
  useEkranAcik(ekranAcik);
  const styles = useThemedStyles(makeStyles);
  const titleRef = useRef<HostInstance>(null);
  const acanNotu = useEkranOdagi(titleRef);
  const panel = useYaziBoyutuPaneli(yaziBoyutu);
  return (
    <AcanNotuSaglayici value={acanNotu}>
      <View style={styles.screen}>
        {gizliBaslik !== undefined && <GizliBaslik ref={titleRef} metin={gizliBaslik} />}
        <TitleBar
          {...bar}
          titleRef={titleRef}
          actions={
            <>
              {actions}
              {onShare && <ShareAction onShare={onShare} />}
              {panel.action}
            </>
          }
        />
        {panel.panel}
        {yaziBoyutu === undefined ? (
          children
        ) : (
          <View style={styles.content} {...panel.disarisi}>
            {children}
          </View>
        )}
        {shares && <ShareNotices notices={notices} />}
        {notices !== undefined && <NoticeHost notices={notices} />}
      </View>
    </AcanNotuSaglayici>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.ground },
    content: { flex: 1 },
  });
