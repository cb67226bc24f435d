import AsyncStorage from '@react-native-async-storage/async-storage';

/** Integers kept under keys across runs, each stored as its decimal text. */
export interface Preferences {
  /**
   * The integer under `key`, or `null` when nothing is stored there. Rejects
   * when the read fails or the stored text is not an integer.
   */
  getInt(key: string): Promise<number | null>;
  /** Stores `value` under `key`; rejects for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
}

const INTEGER_TEXT = /^-?[0-9]+$/;

/**
 * The integer a stored text stands for: an optional minus sign and decimal
 * digits whose value lies within the safe integer range. Anything else
 * (a fraction, a blank, a hexadecimal form, the empty text) is `undefined`.
 */
export function parseStoredInteger(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return undefined;
  // "-0" reads as 0.
  return value === 0 ? 0 : value;
}

const store: Preferences = {
  async getInt(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    const value = parseStoredInteger(text);
    if (value === undefined) throw new TypeError(`"${key}" does not hold an integer`);
    return value;
  },

  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
    await AsyncStorage.setItem(key, String(value));
  },
};

/** The device's preference store; on the web its values live in localStorage. */
export function obtainPreferences(): Promise<Preferences> {
  return Promise.resolve(store);
}
