import AsyncStorage from '@react-native-async-storage/async-storage';

import { askToKeepStorage } from './persistent_storage';

/** Integers and texts kept under keys across runs; an integer is stored as its decimal text. */
export interface Preferences {
  /**
   * The integer under `key`, or `null` when nothing is stored there. Rejects
   * when the read fails or the stored text is not a 64-bit integer.
   */
  getInt(key: string): Promise<number | null>;
  /** Stores `value` under `key`; rejects for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** The text under `key`, or `null` when nothing is stored there. Rejects when the read fails. */
  getText(key: string): Promise<string | null>;
  /** Stores `value` under `key` as it is. */
  setText(key: string, value: string): Promise<void>;
  /**
   * Stores each value under its key in one write (an integer as its decimal
   * text, a text as it is) and removes the keys given null; rejects, writing
   * nothing, for a number that is not a safe integer.
   */
  setMany(values: Readonly<Record<string, number | string | null>>): Promise<void>;
  /** The stored texts of these keys as they are (null where absent), for `restore`. */
  snapshot(keys: readonly string[]): Promise<Readonly<Record<string, string | null>>>;
  /** Puts back what `snapshot` read: its texts, and nothing where it found nothing. */
  restore(snapshot: Readonly<Record<string, string | null>>): Promise<void>;
}

const INTEGER_TEXT = /^-?[0-9]+$/;
/** The digits of the longest signed 64-bit integer, 9223372036854775807. */
const INT64_DIGITS = 19;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The integer a stored text stands for: an optional minus sign and decimal
 * digits whose value lies within the signed 64-bit range. Anything else (a
 * fraction, a blank, a hexadecimal form, the empty text, a value beyond 64
 * bits) is `undefined`.
 *
 * A value beyond the safe integer range comes back as the nearest double: it
 * lies beyond every safe integer on the same side, so it compares with any
 * count or index exactly as the stored value does.
 */
function parseStoredInteger(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const first = text.search(/[1-9]/);
  // Only zeros, "-0" among them.
  if (first === -1) return 0;
  const digits = text.slice(first);
  // More digits than any 64-bit integer has are refused by their count alone:
  // converting millions of them would hold the screen for seconds.
  if (digits.length > INT64_DIGITS) return undefined;
  const value = BigInt(text.startsWith('-') ? `-${digits}` : digits);
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(value);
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
    await write(key, String(value));
  },

  getText(key) {
    return AsyncStorage.getItem(key);
  },

  async setText(key, value) {
    if (typeof value !== 'string') throw new TypeError(`"${key}" takes a text`);
    await write(key, value);
  },

  async setMany(values) {
    const texts: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'number' && !Number.isSafeInteger(value)) {
        throw new RangeError(`${value} is not a safe integer`);
      }
      texts[key] = value === null ? null : String(value);
    }
    await store.restore(texts);
    askToKeepStorage();
  },

  async snapshot(keys) {
    return Object.fromEntries(await AsyncStorage.multiGet(keys));
  },

  async restore(snapshot) {
    const entries = Object.entries(snapshot);
    const written = entries.filter((pair): pair is [string, string] => pair[1] !== null);
    const removed = entries.filter(([, text]) => text === null).map(([key]) => key);
    if (written.length > 0) await AsyncStorage.multiSet(written);
    if (removed.length > 0) await AsyncStorage.multiRemove(removed);
  },
};

async function write(key: string, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
  // Once something is worth keeping, the web is asked to keep it.
  askToKeepStorage();
}

/** The device's preference store; on the web its values live in localStorage. */
export function obtainPreferences(): Promise<Preferences> {
  return Promise.resolve(store);
}
