import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, maxFontScale, sizes } from './theme';
import { heading, landmark } from '../platform/accessibility';
import { noFocusRing } from '../platform/focus_ring';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from './labelled_button';

const APP_TITLE = 'Tarnivel';

export interface TitleBarProps {
  /** The title slot: the title text, or a component (a field) in its place. */
  title?: ReactNode;
  /** The trailing slot: the bar's actions (`TitleBarAction`s), drawn in the order given. */
  actions?: ReactNode;
  backColor?: string;
  /** The title text's view, for the focus to move to when the screen opens. */
  titleRef?: Ref<Text>;
}

/** A black title bar of three slots: the back control, the title, the trailing actions. */
export function TitleBar({
  title = APP_TITLE,
  actions,
  backColor = colors.white,
  titleRef,
}: TitleBarProps) {
  const navigation = useNavigation();
  const safe = useSafePadding(0, 'top', 'left', 'right');
  return (
    <View {...landmark('banner')} style={[styles.bar, safe]}>
      <View style={styles.row}>
        <LabelledButton
          label="Geri"
          hint="Önceki ekrana döner"
          onPress={() => navigation.goBack()}
          style={styles.action}
        >
          <Ionicons name="arrow-back" size={sizes.icon} color={backColor} />
        </LabelledButton>
        {typeof title === 'string' ? (
          <Text
            ref={titleRef}
            {...heading(1, true)}
            style={styles.title}
            numberOfLines={1}
            maxFontSizeMultiplier={maxFontScale.title}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        {actions}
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
  ref?: Ref<View>;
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
  return (
    <LabelledButton
      ref={ref}
      label={label}
      hint={hint}
      onPress={onPress}
      expanded={expanded}
      checked={checked}
      style={styles.action}
    >
      {children}
    </LabelledButton>
  );
}

/** The share action, last in a reading screen's bar. */
export function ShareAction({ onShare }: { onShare: () => void }) {
  return (
    <TitleBarAction label="Paylaş" hint="Hadisi paylaşır" onPress={onShare}>
      <Ionicons name="share-social" size={sizes.icon} color={colors.white} />
    </TitleBarAction>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black },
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
    color: colors.white,
    fontSize: 20,
    lineHeight: sizes.titleLine,
    fontWeight: '500',
    marginLeft: 12,
    // The focus comes here only when the screen opens; the title is no control.
    ...noFocusRing,
  },
  titleSlot: { flex: 1, marginRight: 12, justifyContent: 'center' },
});
