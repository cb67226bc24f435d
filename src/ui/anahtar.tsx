import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { useHint } from '../platform/accessibility';
import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';

interface AnahtarProps {
  /** The setting's name: shown, and what a screen reader names the switch. */
  label: string;
  hint: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * A setting that is on or off: the whole row is the switch, its name at the
 * start and the track at the end, the same on every platform.
 */
export function Anahtar({ label, hint, value, onValueChange }: AnahtarProps) {
  const styles = useThemedStyles(makeStyles);
  const switchHint = useHint(hint);
  return (
    <Pressable
      {...spaceToggles(() => onValueChange(!value))}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      {...switchHint.props}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
      {switchHint.text}
    </Pressable>
  );
}

/**
 * A switch toggles with Space as well as Enter, as a browser's own does (on
 * the key's release, so that a held key toggles once): react-native-web
 * presses on Space only for buttons. Space does not scroll the page then.
 */
function spaceToggles(toggle: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  type Key = { key: string; preventDefault(): void };
  const onKeyDown = (event: Key) => {
    if (event.key === ' ') event.preventDefault();
  };
  const onKeyUp = (event: Key) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };
  return { onKeyDown, onKeyUp } as unknown as Partial<PressableProps>;
}

const TRACK_WIDTH = 44;
const THUMB = 20;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { minHeight: sizes.arrow, flexDirection: 'row', alignItems: 'center', gap: 12 },
    label: { flex: 1, color: colors.text, fontSize: sizes.body },
    track: {
      width: TRACK_WIDTH,
      height: THUMB + 6,
      borderRadius: (THUMB + 6) / 2,
      padding: 3,
      backgroundColor: colors.field,
      borderWidth: 1,
      borderColor: colors.switchOff,
      justifyContent: 'center',
    },
    trackOn: { backgroundColor: colors.switchOn, borderColor: colors.switchOn },
    thumb: {
      width: THUMB - 2,
      height: THUMB - 2,
      borderRadius: THUMB / 2,
      backgroundColor: colors.switchOff,
    },
    thumbOn: { alignSelf: 'flex-end', backgroundColor: colors.switchThumbOn },
  });
