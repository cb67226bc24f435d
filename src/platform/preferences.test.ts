import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtainPreferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

async function readBack(text: string) {
  jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(text);
  const preferences = await obtainPreferences();
  return preferences.getInt('k');
}

describe('preferences', () => {
  it('keeps an integer as its decimal text and reads it back', async () => {
    const preferences = await obtainPreferences();
    await preferences.setInt('k', -42);
    expect(await AsyncStorage.getItem('k')).toBe('-42');
    expect(await preferences.getInt('k')).toBe(-42);
  });

  it('reads an absent key as null', async () => {
    expect(await (await obtainPreferences()).getInt('absent')).toBeNull();
  });

  it.each([
    ['3', 3],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['-12', -12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', async (text, expected) => {
    expect(await readBack(text)).toBe(expected);
  });

  it.each([
    '3.0',
    ' 3',
    '3 ',
    '+3',
    '0x3',
    '3e2',
    '',
    '-',
    '١٢',
    '9007199254740992',
    '-9007199254740992',
    '1'.repeat(30),
  ])('rejects %j as not an integer', async (text) => {
    await expect(readBack(text)).rejects.toThrow(TypeError);
  });

  it.each([1.5, Number.NaN, 2 ** 53])('refuses to store %d', async (value) => {
    const preferences = await obtainPreferences();
    await expect(preferences.setInt('k', value)).rejects.toThrow(RangeError);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
