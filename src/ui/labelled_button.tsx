import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type HostInstance,
} from 'react-native';

import { useHint } from '../platform/accessibility';
import { useAcanNotu } from './ekran_odagi';

interface LabelledButtonProps {
  /** What a screen reader names the button. */
  label: string;
  /** What the button does, where its label does not say. */
  hint?: string;
  onPress: () => void;
  /**
   * A refused button: drawn dimmed by its owner, announced as unavailable,
   * takes no press, and keeps the focus (a step button at its end stays where
   * the keyboard is).
   */
  disabled?: boolean;
  /** For a button that opens and closes something: whether that is open. */
  expanded?: boolean;
  /** For a button that turns something on and off (a toggle): whether it is on. */
  checked?: boolean;
  /** A button that opens a menu, so named on the web. */
  opensMenu?: boolean;
  /** What a screen reader reads out as the button's value, off the web. */
  value?: string;
  style?: PressableProps['style'];
  ref?: Ref<HostInstance>;
  children: ReactNode;
}

/** A button named for screen readers, with its hint: the app's buttons other than the cards. */
export function LabelledButton({
  label,
  hint,
  onPress,
  disabled,
  expanded,
  checked,
  opensMenu,
  value,
  style,
  ref,
  children,
}: LabelledButtonProps) {
  const buttonHint = useHint(hint);
  const acanNotu = useAcanNotu();
  const own = useRef<HostInstance | null>(null);
  const setRef = useCallback(
    (view: HostInstance | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useRefusedOnWeb(own, disabled === true);
  const state =
    disabled === undefined && expanded === undefined && checked === undefined
      ? undefined
      : { disabled, expanded, checked };
  return (
    <Pressable
      ref={setRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...buttonHint.props}
      accessibilityState={state}
      aria-expanded={expanded}
      aria-haspopup={opensMenu === true && Platform.OS === 'web' ? 'menu' : undefined}
      // A toggle is a pressed or released button on the web, a switch's state on the phones.
      aria-pressed={Platform.OS === 'web' ? checked : undefined}
      // A button has no value on the web, where the attribute is not allowed on it.
      accessibilityValue={
        value !== undefined && Platform.OS !== 'web' ? { text: value } : undefined
      }
      // Not the pressable's own `disabled`: that takes the button out of the
      // keyboard's reach on the web, dropping a focus it held to the page.
      onPress={(event: GestureResponderEvent) => {
        if (disabled === true) return;
        acanNotu(event);
        onPress();
      }}
      style={style}
    >
      {children}
      {buttonHint.text}
    </Pressable>
  );
}

/**
 * react-native-web makes a refused button a disabled `<button>`, which no
 * keyboard can reach; a refused one here stays focusable and says that it is
 * unavailable through `aria-disabled` alone.
 */
function useRefusedOnWeb(view: { current: HostInstance | null }, refused: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = view.current as unknown as HTMLElement | null;
    if (refused) element?.setAttribute('aria-disabled', 'true');
    else element?.removeAttribute('aria-disabled');
  }, [view, refused]);
}
