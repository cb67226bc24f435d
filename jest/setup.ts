import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { replaceAssetSource } from '../src/collection/asset_reader';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The keep-awake module's native side is absent under Jest; tests look at its calls.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

afterEach(() => replaceAssetSource(null));
