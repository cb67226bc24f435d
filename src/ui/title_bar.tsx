import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance } from 'react-native';

import { maxFontScale, sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { heading, landmark } from '../platform/accessibility';
import { noFocusRing } from '../platform/focus_ring';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from './labelled_button';

const APP_TITLE = 'Tarnivel';

/**
 * Below this window width (a phone's at 200 % zoom) the bar's controls stand
 * without space between them and the title gives way, so that four of them fit.
 */
const COMPACT_BAR_WIDTH = 280;

const CompactBar = createContext(false);

export interface TitleBarProps {
  /** The title slot: the title text, or a component (a field) in its place. */
  title?: ReactNode;
  /** The trailing slot: the bar's actions (`TitleBarAction`s), drawn in the order given. */
  actions?: ReactNode;
  backColor?: string;
  /** The title text's view, for the focus to move to when the screen opens. */
  titleRef?: Ref<HostInstance>;
}

/** A title bar of three slots on the look's ground: the back control, the title, the trailing actions. */
export function TitleBar({ title = APP_TITLE, actions, backColor, titleRef }: TitleBarProps) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const safe = useSafePadding(0, 'top', 'left', 'right');
  const compact = useWindowDimensions().width < COMPACT_BAR_WIDTH;
  return (
    <View {...landmark('banner')} style={[styles.bar, safe]}>
      <View style={styles.row}>
        <LabelledButton
          label="Geri"
          hint="Önceki ekrana döner"
          onPress={() => navigation.goBack()}
          style={[styles.action, compact && styles.compactAction]}
        >
          <Ionicons name="arrow-back" size={sizes.icon} color={backColor ?? colors.text} />
        </LabelledButton>
        {typeof title === 'string' ? (
          <Text
            ref={titleRef}
            {...heading(1, true)}
            style={[styles.title, compact && styles.compactTitle]}
            numberOfLines={1}
            maxFontSizeMultiplier={maxFontScale.title}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        <CompactBar.Provider value={compact}>{actions}</CompactBar.Provider>
      </View>
    </View>
  );
}

interface TitleBarActionProps {
  label: string;
  hint: string;
  onPress: () => void;
  /** Whether what the action opens is open now. */
  expanded?: boolean;
  /** For an action that turns something on and off: whether it is on. */
  checked?: boolean;
  ref?: Ref<HostInstance>;
  children: ReactNode;
}

/** A trailing action of the title bar: an icon or a short text in a finger-sized box. */
export function TitleBarAction({
  label,
  hint,
  onPress,
  expanded,
  checked,
  ref,
  children,
}: TitleBarActionProps) {
  const styles = useThemedStyles(makeStyles);
  const compact = useContext(CompactBar);
  return (
    <LabelledButton
      ref={ref}
      label={label}
      hint={hint}
      onPress={onPress}
      expanded={expanded}
      checked={checked}
      style={[styles.action, compact && styles.compactAction]}
    >
      {children}
    </LabelledButton>
  );
}

/** The share action, last in a reading screen's bar. */
export function ShareAction({ onShare }: { onShare: () => void }) {
  const colors = useTheme();
  return (
    <TitleBarAction label="Paylaş" hint="Hadisi paylaşır" onPress={onShare}>
      <Ionicons name="share-social" size={sizes.icon} color={colors.text} />
    </TitleBarAction>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.ground },
    row: { height: sizes.titleBar, flexDirection: 'row', alignItems: 'center' },
    action: {
      width: sizes.arrow,
      height: sizes.arrow,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: 4,
    },
    title: {
      flex: 1,
      color: colors.text,
      fontSize: 20,
      lineHeight: sizes.titleLine,
      fontWeight: '500',
      marginLeft: 12,
      // The focus comes here only when the screen opens; the title is no control.
      ...noFocusRing,
    },
    compactAction: { marginHorizontal: 0 },
    compactTitle: { marginLeft: 0 },
    titleSlot: { flex: 1, marginRight: 12, justifyContent: 'center' },
  });
