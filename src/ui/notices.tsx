import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { sizes, type Palette } from './theme';
import { useThemedStyles } from './theme_provider';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from './labelled_button';

/** A button on a notice ("Geri al"): pressing it runs `onPress` and takes the notice away. */
export interface NoticeAction {
  readonly label: string;
  readonly hint: string;
  readonly onPress: () => void;
}

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
}

export interface Notices {
  /** The notice on the screen, if any. */
  readonly current: Notice | undefined;
  /** Queues a notice; it is shown for `durationMs` once those before it have gone. */
  readonly show: (text: string, durationMs: number, action?: NoticeAction) => void;
  /** Takes the notice `id` away, shown or waiting. */
  readonly hide: (id: number) => void;
}

/**
 * A screen's queue of short notices, shown one at a time. Its timer belongs to
 * the screen: closing the screen stops it, and nothing waiting is shown.
 */
export function useNotices(): Notices {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const nextId = useRef(0);
  const current = queue[0];

  const show = useCallback((text: string, durationMs: number, action?: NoticeAction) => {
    const notice = { id: nextId.current++, text, durationMs, action };
    setQueue((waiting) => [...waiting, notice]);
  }, []);

  const hide = useCallback((id: number) => {
    setQueue((waiting) => waiting.filter((notice) => notice.id !== id));
  }, []);

  useEffect(() => {
    if (current === undefined) return undefined;
    const timer = setTimeout(
      () => setQueue((waiting) => (waiting[0] === current ? waiting.slice(1) : waiting)),
      current.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return { current, show, hide };
}

/**
 * Draws the current notice at the bottom of the screen; place it last in the
 * screen's root view. It takes no touches but its action's, so what lies
 * beneath stays usable.
 */
export function NoticeHost({ notices }: { notices: Notices }) {
  const styles = useThemedStyles(makeStyles);
  const safe = useSafePadding(0, 'bottom', 'left', 'right');
  const { current, hide } = notices;

  useEffect(() => {
    // iOS has no live regions: say the text once when it appears.
    if (current !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(current.text);
    }
  }, [current]);

  return (
    <View accessibilityLiveRegion="polite" style={[styles.host, safe]}>
      {current !== undefined && current.action === undefined && (
        // A new key for every notice, so that the same text twice is announced twice.
        <View key={current.id} accessible accessibilityRole="alert" style={styles.notice}>
          <Text style={styles.text}>{current.text}</Text>
        </View>
      )}
      {current !== undefined && current.action !== undefined && (
        <View key={current.id} style={[styles.notice, styles.withAction]}>
          <View accessible accessibilityRole="alert" style={styles.actionText}>
            <Text style={styles.text}>{current.text}</Text>
          </View>
          <LabelledButton
            label={current.action.label}
            hint={current.action.hint}
            onPress={() => {
              hide(current.id);
              current.action?.onPress();
            }}
            style={styles.action}
          >
            <Text style={styles.actionLabel}>{current.action.label}</Text>
          </LabelledButton>
        </View>
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    host: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
    notice: {
      pointerEvents: 'none',
      margin: 8,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 4,
      backgroundColor: colors.notice,
    },
    text: { color: colors.noticeText, fontSize: sizes.body, lineHeight: 22 },
    withAction: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 0,
      paddingRight: 0,
      pointerEvents: 'auto',
    },
    actionText: { flex: 1, paddingVertical: 14 },
    action: {
      minWidth: sizes.arrow,
      minHeight: sizes.arrow,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionLabel: {
      color: colors.noticeText,
      fontSize: sizes.body,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    },
  });
