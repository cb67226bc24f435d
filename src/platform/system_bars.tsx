import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

export interface SystemBarsProps {
  /** Whether the look is dark or light. */
  scheme: 'dark' | 'light';
  /** The window's own ground, seen behind the screens and the system's bars. */
  ground: string;
  /** The look follows the device's setting: the app leaves the system's controls to it too. */
  followsDevice: boolean;
}

/**
 * The system's parts in the current look: the status bar's icons (light on a
 * dark look), the window's ground, and the scheme the system's own controls
 * (the keyboard, the time picker) are drawn in.
 */
export function SystemBars({ scheme, ground, followsDevice }: SystemBarsProps) {
  useEffect(() => {
    // The ground is a finish, not a need: a device that refuses it keeps its own.
    SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  }, [ground]);
  useEffect(() => {
    Appearance.setColorScheme(followsDevice ? 'unspecified' : scheme);
  }, [scheme, followsDevice]);
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
