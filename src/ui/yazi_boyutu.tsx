import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, Text, View, type HostInstance, type ViewProps } from 'react-native';

import { odakla, useKapatmaIstegi } from '../platform/odak';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from './labelled_button';
import { sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { TitleBarAction } from './title_bar';

/** The text size as its controls need it: the step's label and a step either way. */
export interface YaziBoyutuKontrolu {
  /** "Yazı boyutu: %115". */
  readonly etiket: string;
  /** A smaller step; undefined at the smallest. */
  readonly kucult: (() => void) | undefined;
  /** A larger step; undefined at the largest. */
  readonly buyut: (() => void) | undefined;
}

function Adim({
  label,
  hint,
  isaret,
  harfBoyu,
  onPress,
  etiket,
  ref,
}: {
  label: string;
  hint: string;
  isaret: 'remove' | 'add';
  harfBoyu: number;
  onPress: (() => void) | undefined;
  etiket: string;
  ref?: Ref<HostInstance>;
}) {
  const disabled = onPress === undefined;
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <LabelledButton
      ref={ref}
      label={label}
      hint={hint}
      value={etiket}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[styles.button, disabled && styles.disabled]}
    >
      <View style={styles.glyphs}>
        <Ionicons name="text" size={harfBoyu} color={colors.text} />
        <Ionicons name={isaret} size={ISARET} color={colors.text} />
      </View>
    </LabelledButton>
  );
}

/**
 * "Yazıyı küçült" and "Yazıyı büyüt" around the step, read out as "Yazı
 * boyutu: %115"; a button at its end is refused and keeps the focus. The
 * same on the settings screen and in the reading screens' panel.
 */
export function YaziBoyutuKontrolleri({
  kontrol,
  ilkRef,
}: {
  kontrol: YaziBoyutuKontrolu;
  /** The first control's view, for the focus to move into the controls. */
  ilkRef?: Ref<HostInstance>;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Adim
        ref={ilkRef}
        label="Yazıyı küçült"
        hint="Yazıyı bir adım küçültür"
        isaret="remove"
        harfBoyu={KUCUK_HARF}
        onPress={kontrol.kucult}
        etiket={kontrol.etiket}
      />
      <Text aria-live="polite" style={styles.step}>
        {kontrol.etiket}
      </Text>
      <Adim
        label="Yazıyı büyüt"
        hint="Yazıyı bir adım büyütür"
        isaret="add"
        harfBoyu={BUYUK_HARF}
        onPress={kontrol.buyut}
        etiket={kontrol.etiket}
      />
    </View>
  );
}

/** A reading screen's text-size panel: its action for the title bar and the panel itself. */
export interface YaziBoyutuPaneli {
  /** "Yazı boyutu", which opens and closes the panel; the last action of the bar. */
  readonly action: ReactNode;
  /** The panel while open, to stand right after the title bar; nothing while closed. */
  readonly panel: ReactNode;
  /** For the screen's content: a touch there closes the panel and goes on as it would. */
  readonly disarisi: Pick<ViewProps, 'onStartShouldSetResponderCapture'> & {
    ref?: Ref<HostInstance>;
  };
}

/**
 * The text-size panel of a reading screen. It opens below the title bar,
 * moving the text down, so that it covers neither the header nor the arrows.
 * Opening puts the focus on its first control; Escape (on the web) and the
 * device's back close it and give the focus back to "Yazı boyutu", and a touch
 * outside closes it and reaches what it touched.
 */
export function useYaziBoyutuPaneli(kontrol: YaziBoyutuKontrolu | undefined): YaziBoyutuPaneli {
  const [acik, setAcik] = useState(false);
  const dugme = useRef<HostInstance>(null);
  const ilk = useRef<HostInstance>(null);
  const odakGeriDonsun = useRef(false);
  const gosterilen = acik && kontrol !== undefined;
  const sides = useSafePadding(PANEL_MARGIN, 'left', 'right');
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  // One ref for the screen's life: a new one at every drawing would take the
  // listener off the content and put it back each time.
  const webDisari = useMemo(() => webDisarisi(setAcik), []);

  useKapatmaIstegi(() => {
    odakGeriDonsun.current = true;
    setAcik(false);
  }, gosterilen);

  useEffect(() => {
    if (gosterilen) {
      odakla(ilk.current);
    } else if (odakGeriDonsun.current) {
      odakGeriDonsun.current = false;
      odakla(dugme.current);
    }
  }, [gosterilen]);

  return {
    action: kontrol !== undefined && (
      <TitleBarAction
        ref={dugme}
        label="Yazı boyutu"
        hint={gosterilen ? 'Yazı boyutu panelini kapatır' : 'Yazı boyutu panelini açar'}
        expanded={gosterilen}
        onPress={() => setAcik((open) => !open)}
      >
        <Ionicons name="text" size={sizes.icon} color={colors.text} />
      </TitleBarAction>
    ),
    panel: gosterilen && (
      <View style={[styles.panel, sides]}>
        <View style={styles.panelControls}>
          <YaziBoyutuKontrolleri kontrol={kontrol} ilkRef={ilk} />
        </View>
      </View>
    ),
    disarisi:
      Platform.OS === 'web'
        ? webDisari
        : {
            onStartShouldSetResponderCapture: () => {
              if (gosterilen) setAcik(false);
              return false;
            },
          },
  };
}

/**
 * On the web the panel closes at a click outside it, not at the press: the
 * text moving up at the press would take the button away from under the
 * pointer before its release. The click is the content's, seen on its way
 * down, and still reaches what was clicked.
 */
function webDisarisi(setAcik: (acik: boolean) => void): { ref: Ref<HostInstance> } {
  return {
    ref: (view: HostInstance | null) => {
      const element = view as unknown as HTMLElement | null;
      if (element === null) return;
      const kapat = () => setAcik(false);
      element.addEventListener('click', kapat, true);
      return () => element.removeEventListener('click', kapat, true);
    },
  };
}

const KUCUK_HARF = 16;
const BUYUK_HARF = 24;
const ISARET = 14;
const PANEL_WIDTH = 280;
const PANEL_MARGIN = 8;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    button: {
      width: sizes.arrow,
      height: sizes.arrow,
      borderRadius: sizes.radius,
      backgroundColor: colors.field,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.4 },
    glyphs: { flexDirection: 'row', alignItems: 'center' },
    step: { flex: 1, color: colors.text, fontSize: sizes.body, textAlign: 'center' },
    panel: {
      paddingVertical: PANEL_MARGIN,
      backgroundColor: colors.notice,
      alignItems: 'flex-end',
    },
    panelControls: { width: PANEL_WIDTH, maxWidth: '100%' },
  });
