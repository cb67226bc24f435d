import { readAssetText } from './asset_reader';
import { decodeJson, JsonFloat, type JsonValue } from './decode';
import { textForm } from './text_form';

/** One object of the collection file, as decoded; readers only look keys up. */
export type HadisEntry = { readonly [key: string]: JsonValue | undefined };

export const SAYFA = 'columnSayfa';
export const SIRA = 'columnSira';
export const METIN = 'suggest_text_1';
export const RAVI = 'suggest_text_2';

/** An entry's page, order, text and narrator in their text forms; undefined where absent. */
export interface EntryTexts {
  sayfa: string | undefined;
  sira: string | undefined;
  metin: string | undefined;
  ravi: string | undefined;
}

export function entryTexts(entry: HadisEntry | undefined): EntryTexts {
  return {
    sayfa: textForm(entry?.[SAYFA]),
    sira: textForm(entry?.[SIRA]),
    metin: textForm(entry?.[METIN]),
    ravi: textForm(entry?.[RAVI]),
  };
}

function stringOrEmpty(entry: HadisEntry, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string`);
  }
  return value;
}

/** The typed record the search works on. */
export class Hadis {
  private constructor(
    readonly sayfa: string,
    readonly sira: string,
    readonly metin: string,
    readonly ravi: string,
  ) {}

  /** Throws a `TypeError` when the text or the narrator is present and not a string. */
  static fromJson(entry: HadisEntry): Hadis {
    const sayfa = textForm(entry[SAYFA]) ?? '';
    const sira = textForm(entry[SIRA]) ?? '';
    const metin = stringOrEmpty(entry, METIN);
    const ravi = stringOrEmpty(entry, RAVI);
    return new Hadis(sayfa, sira, metin, ravi);
  }

  toJson(): HadisEntry {
    return { [SAYFA]: this.sayfa, [SIRA]: this.sira, [METIN]: this.metin, [RAVI]: this.ravi };
  }
}

/** Decodes a collection text; throws unless its top level is an array. */
export function decodeCollection(text: string): JsonValue[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new TypeError('The collection is not a JSON array');
  return value;
}

/** The elements of the collection file, decoded anew on every call. */
export async function loadCollection(): Promise<JsonValue[]> {
  return decodeCollection(await readAssetText());
}

/** The elements read as entries: an element that is not an object reads as an empty entry. */
export function asEntries(elements: readonly JsonValue[]): HadisEntry[] {
  return elements.map(asEntry);
}

const EMPTY_ENTRY: HadisEntry = Object.freeze({});

export function asEntry(element: JsonValue): HadisEntry {
  return isObject(element) ? element : EMPTY_ENTRY;
}

function isObject(value: JsonValue): value is { [key: string]: JsonValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}
