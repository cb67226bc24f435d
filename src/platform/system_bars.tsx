import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

interface SystemBarsProps {
  /** Light icons for a dark ground, dark icons for a light one. */
  style: 'light' | 'dark';
  /** The window's own ground, seen behind the screens and the system's bars. */
  ground: string;
}

/** The status bar's icons and the window's ground in the current look's colours. */
export function SystemBars({ style, ground }: SystemBarsProps) {
  useEffect(() => {
    // The ground is a finish, not a need: a device that refuses it keeps its own.
    SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  }, [ground]);
  return <StatusBar style={style} />;
}
