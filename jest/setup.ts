import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { replaceAssetSource } from '../src/collection/asset_reader';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

afterEach(() => replaceAssetSource(null));
