import { readAssetText } from './asset_reader';
import { decodeJson, JsonFloat, type JsonValue } from './decode';
import { FIELD, HADIS_FIELDS, type FieldName, type HadisField } from './hadis_fields';
import { textForm } from './text_form';

/** One object of the collection file, as decoded; readers only look keys up. */
export type HadisEntry = { readonly [key: string]: JsonValue | undefined };

export const SAYFA = FIELD.sayfa.key;
export const SIRA = FIELD.sira.key;
export const METIN = FIELD.metin.key;
export const RAVI = FIELD.ravi.key;

/** An entry's fields in their text forms; undefined where absent. */
export type EntryTexts = { [N in FieldName]: string | undefined };

export function entryTexts(entry: HadisEntry | undefined): EntryTexts {
  const texts: Partial<EntryTexts> = {};
  for (const { name, key } of HADIS_FIELDS) texts[name] = textForm(entry?.[key]);
  return texts as EntryTexts;
}

/** A field's value as the record keeps it: the empty text where absent. */
function recordValue(entry: HadisEntry, { key, value }: HadisField): string {
  const found = entry[key];
  if (found === undefined || found === null) return '';
  if (value === 'number') return textForm(found) ?? '';
  if (typeof found !== 'string') {
    throw new TypeError(`"${key}" must be a string`);
  }
  return found;
}

type HadisFields = { readonly [N in FieldName]: string };

// The record's fields are those of HADIS_FIELDS, each a text.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Hadis extends HadisFields {}

/** The typed record the search works on: every field a text, empty where the entry has none. */
export class Hadis {
  private constructor(fields: HadisFields) {
    Object.assign(this, fields);
  }

  /** Throws a `TypeError` when a text field (the text, the narrator) is present and not a string. */
  static fromJson(entry: HadisEntry): Hadis {
    const fields: Partial<Record<FieldName, string>> = {};
    for (const field of HADIS_FIELDS) fields[field.name] = recordValue(entry, field);
    return new Hadis(fields as HadisFields);
  }

  /**
   * The entry of this record: each field's key with its text, in the fields'
   * order. An optional field the entry did not hold (its text empty) is left
   * out, so that the entry reads as the one the record was made from.
   */
  toJson(): HadisEntry {
    const entry: Record<string, string> = {};
    for (const { name, key, optional } of HADIS_FIELDS) {
      if (!optional || this[name] !== '') entry[key] = this[name];
    }
    return entry;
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

/** What a load of the collection came to, when it came to something. */
export interface Loaded<T> {
  readonly value: T;
}

/**
 * The one way the app loads the collection: the file's elements handed to
 * `convert`, and what it made of them. Every failure has the same outcome,
 * undefined, and nothing is thrown or rejected: the file cannot be read (on
 * the web, a file that is not the one the page names is not read), it is not a
 * JSON array, or `convert` throws. When `wanted` says no once the file has
 * been read (the screen that asked has closed), `convert` is not run and the
 * outcome is undefined too.
 */
export async function loadCollectionAs<T>(
  convert: (elements: JsonValue[]) => T,
  wanted: () => boolean = () => true,
): Promise<Loaded<T> | undefined> {
  try {
    const elements = await loadCollection();
    return wanted() ? { value: convert(elements) } : undefined;
  } catch {
    return undefined;
  }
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
