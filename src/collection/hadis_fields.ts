// The fields of a hadith entry, described once: the record, the collection
// checker, the spreadsheet importer and the browser tests read this list
// instead of each naming the keys.

/**
 * The kinds of value a field takes, and how it is shown:
 * - `number`: an integer or a string (of digits, as a rule), shown in its text
 *   form, so that 12 and "12" both show 12 and 12.0 stays 12.0;
 * - `text`: a string, shown as it is; any other value fails the record.
 */
export type FieldValue = 'number' | 'text';

export interface HadisField {
  /** The record's field. */
  readonly name: string;
  /** The entry's key in the collection file. */
  readonly key: string;
  readonly value: FieldValue;
  /**
   * Whether an entry may leave it out as a matter of course. Every key may be
   * missing, and a missing one reads as empty; a field that is not optional
   * is reported by the collection checker when it is missing.
   */
  readonly optional: boolean;
  /** The Turkish word a spreadsheet's first row may name the column by. */
  readonly column: string;
  /** What it holds, as the collection checker's report names it. */
  readonly label: string;
}

/** The entry's fields, in the order the record and the collection file write them. */
export const HADIS_FIELDS = [
  {
    name: 'sayfa',
    key: 'columnSayfa',
    value: 'number',
    optional: false,
    column: 'sayfa',
    label: 'the page',
  },
  {
    name: 'sira',
    key: 'columnSira',
    value: 'number',
    optional: false,
    column: 'sıra',
    label: 'the order number',
  },
  {
    name: 'metin',
    key: 'suggest_text_1',
    value: 'text',
    optional: false,
    column: 'metin',
    label: 'the hadith text',
  },
  {
    name: 'ravi',
    key: 'suggest_text_2',
    value: 'text',
    optional: false,
    column: 'ravi',
    label: 'the narrator',
  },
] as const satisfies readonly HadisField[];

type Fields = (typeof HADIS_FIELDS)[number];

/** The record's field names: sayfa, sira, metin, ravi. */
export type FieldName = Fields['name'];
/** The entry's keys in the collection file. */
export type FieldKey = Fields['key'];
/** The fields an entry is expected to hold. */
export type RequiredFieldName = Extract<Fields, { optional: false }>['name'];

/** The field of each name. */
export const FIELD: { readonly [N in FieldName]: Extract<Fields, { name: N }> } =
  Object.fromEntries(HADIS_FIELDS.map((field) => [field.name, field])) as never;

/**
 * An entry as a file written for the tests holds it: the number fields as
 * integers, the text fields as strings, the optional ones possibly missing.
 */
export type WrittenEntry = {
  [F in Fields as F['optional'] extends false ? F['key'] : never]: WrittenValue<F>;
} & {
  [F in Fields as F['optional'] extends true ? F['key'] : never]?: WrittenValue<F>;
};

type WrittenValue<F extends Fields> = F['value'] extends 'number' ? number : string;
