import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { replaceAssetSource } from '../src/collection/asset_reader';
import { removeDatabases } from '../tools/node_sqlite';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The keep-awake module's native side is absent under Jest; tests look at its calls.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

afterEach(() => replaceAssetSource(null));
// Every test starts with an empty library.
afterEach(removeDatabases);
// The notifications module's native side is absent under Jest: it schedules
// nothing, grants the permission, and tests look at its calls.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  clearLastNotificationResponse: jest.fn(),
}));
// The time picker is a native view and, on Android, a native dialog.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const { createElement } = jest.requireActual<typeof React>('react');
  const Picker = (props: object) => createElement(View, { testID: 'saat-secici', ...props });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});
// The view-shot module's native side is absent under Jest: a capture gives a
// file in the caches, and tests look at its calls.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.resolve('file:///cache/ReactNative-snapshot.png')),
}));
