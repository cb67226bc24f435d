import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

import { replaceAssetSource } from '../src/collection/asset_reader';

afterEach(() => replaceAssetSource(null));
