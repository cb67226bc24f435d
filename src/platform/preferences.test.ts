/*
 * Checks how the preference store turns integers and texts into stored text and back, and when a
 * write leads to a request to keep the storage. Values go in through the store's own setters, or
 * through `answerReads` where the text is one that `setInt` would never write. AsyncStorage and
 * the request are both mocks, so their calls can be counted and put in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyStoreBeforeEach } from '../../jest/test_utils';
import { askToKeepStorage } from './persistent_storage';
import { obtainPreferences } from './preferences';

// Jest lifts this above the imports, so the store and this test share one mock function.
jest.mock('./persistent_storage', () => ({ askToKeepStorage: jest.fn() }));

const { answerReads } = emptyStoreBeforeEach();
beforeEach(() => jest.mocked(askToKeepStorage).mockClear());

async function readBack(text: string) {
  answerReads('k', () => Promise.resolve(text));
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

  // `toBe` tells -0 from 0, so "-0" must come back as plain 0. 9007199254740993 has no double of
  // its own and rounds to 2 ** 53; 9223372036854775807 rounds up to 2 ** 63. The last row has 22
  // characters but only 19 digits once its zeros are cut, so it passes the count.
  it.each([
    ['3', 3],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['-12', -12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    // Beyond the safe range, within 64 bits: the nearest double, past every safe integer.
    ['9007199254740992', 2 ** 53],
    ['9007199254740993', 2 ** 53],
    ['-9007199254740993', -(2 ** 53)],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['0009223372036854775807', 2 ** 63],
  ])('reads %j as %d', async (text, expected) => {
    expect(await readBack(text)).toBe(expected);
  });

  // 9223372036854775808 has 19 digits like the largest allowed value, so only the range comparison
  // refuses it; the twenty nines are already stopped by the digit count.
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
    // Beyond the signed 64-bit range.
    '9223372036854775808',
    '-9223372036854775809',
    '99999999999999999999',
    '1'.repeat(30),
  ])('rejects %j as not an integer', async (text) => {
    await expect(readBack(text)).rejects.toThrow(TypeError);
  });

  it.each([
    ['five million digits', '9'.repeat(5_000_000)],
    ['twenty digits', '1'.repeat(20)],
    ['a minus and twenty digits', `-${'1'.repeat(20)}`],
    ['twenty digits after leading zeros', `000${'1'.repeat(20)}`],
  ])('refuses %s by their count, without converting them', async (_name, text) => {
    // The spy still converts; it only counts calls. The range limits are built from literals, so a
    // call could come only from parsing the text.
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    await expect(readBack(text)).rejects.toThrow(TypeError);
    expect(bigInt).not.toHaveBeenCalled();
    bigInt.mockRestore();
  });

  // Digits are counted from the first one that is not zero: 100,002 characters shrink to "42", and
  // a text of zeros alone gives 0 before any conversion.
  it('reads an integer after any number of leading zeros', async () => {
    expect(await readBack(`${'0'.repeat(100_000)}42`)).toBe(42);
    expect(await readBack(`-${'0'.repeat(100_000)}`)).toBe(0);
  });

  // 2 ** 53 is the first integer past the safe range, as 2 ** 53 + 1 is the same double.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses to store %d', async (value) => {
    const preferences = await obtainPreferences();
    await expect(preferences.setInt('k', value)).rejects.toThrow(RangeError);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(askToKeepStorage).not.toHaveBeenCalled();
  });

  it('asks to keep the storage after a write has landed, and not for one that failed', async () => {
    const preferences = await obtainPreferences();
    // Only the next write fails; the second `setInt` below lands.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(preferences.setInt('k', 1)).rejects.toThrow('full');
    expect(askToKeepStorage).not.toHaveBeenCalled();

    await preferences.setInt('k', 2);
    expect(askToKeepStorage).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the two can be compared. The failed
    // write is recorded as well, hence the last entry.
    const [written] = jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder.slice(-1);
    const [asked] = jest.mocked(askToKeepStorage).mock.invocationCallOrder;
    // With no write recorded, Infinity makes the comparison fail instead of passing by accident.
    expect(asked).toBeGreaterThan(written ?? Infinity);
  });

  // The empty text is left out: the store's mock reads it back as null (the stores themselves keep it).
  it.each(['gece', '  ', 'İçinde\nsatır ve ünlü: ğüşıöç', '0', '{"a":1}'])(
    'keeps the text %j as it is and reads it back',
    async (text) => {
      const preferences = await obtainPreferences();
      await preferences.setText('t', text);
      expect(await AsyncStorage.getItem('t')).toBe(text);
      expect(await preferences.getText('t')).toBe(text);
      expect(askToKeepStorage).toHaveBeenCalledTimes(1);
    },
  );

  it("reads an absent text as null, and a text under an integer's key as written", async () => {
    const preferences = await obtainPreferences();
    expect(await preferences.getText('absent')).toBeNull();
    await preferences.setInt('n', 12);
    expect(await preferences.getText('n')).toBe('12');
  });

  it('refuses a value that is not a text, and passes a failed read or write on', async () => {
    const preferences = await obtainPreferences();
    // The cast gets the number past the compiler to reach the check at run time, which comes
    // before the write.
    await expect(preferences.setText('t', 3 as unknown as string)).rejects.toThrow(TypeError);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(preferences.setText('t', 'a')).rejects.toThrow('full');
    expect(askToKeepStorage).not.toHaveBeenCalled();
    answerReads('t', () => Promise.reject(new Error('locked')));
    await expect(preferences.getText('t')).rejects.toThrow('locked');
  });
});
