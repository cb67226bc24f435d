/*
 * Runs the collection's reading path from text to record: a source function stands in for the
 * asset file, its text is decoded into an array, and the elements become entries, field texts or
 * records. The record and entry cases pass objects straight in, while the load cases set the
 * source first and then await the result. That source is state shared between tests. Failures are
 * checked at two levels, as rejections from the plain load and as an undefined outcome from the
 * load that takes a conversion.
 */
import { replaceAssetSource } from './asset_reader';
import { JsonFloat } from './decode';
import {
  asEntries,
  entryTexts,
  Hadis,
  loadCollection,
  loadCollectionAs,
  type HadisEntry,
} from './hadis_model';

// Without this, a source set by one test would still be in place for the shipped-collection test,
// which sets none of its own.
afterEach(() => replaceAssetSource(null));

describe('Hadis.fromJson', () => {
  it('reads the four keys in their text forms', () => {
    const hadis = Hadis.fromJson({
      columnSayfa: 12,
      columnSira: '3',
      suggest_text_1: 'Metin',
      suggest_text_2: 'Ravi',
      extra: [1, 2],
    });
    expect(hadis).toMatchObject({ sayfa: '12', sira: '3', metin: 'Metin', ravi: 'Ravi' });
  });

  it.each<[string, HadisEntry]>([
    ['missing keys', {}],
    [
      'null values',
      { columnSayfa: null, columnSira: null, suggest_text_1: null, suggest_text_2: null },
    ],
  ])('gives empty texts for %s', (_name, entry) => {
    expect(Hadis.fromJson(entry).toJson()).toEqual({
      columnSayfa: '',
      columnSira: '',
      suggest_text_1: '',
      suggest_text_2: '',
    });
  });

  // Only null and undefined count as absent. A number field takes the text form of whatever else
  // it finds, so false becomes "false" instead of failing.
  it('keeps an empty text, 0 and false as present values', () => {
    expect(Hadis.fromJson({ columnSayfa: 0, columnSira: false, suggest_text_1: '' })).toMatchObject(
      {
        sayfa: '0',
        sira: 'false',
        metin: '',
      },
    );
  });

  it.each<[string, HadisEntry]>([
    ['a text that is a number', { suggest_text_1: 5 }],
    ['a narrator that is an array', { suggest_text_2: ['x'] }],
    ['a text that is false', { suggest_text_1: false }],
  ])('fails on %s, naming the key', (_name, entry) => {
    // Each case holds one key, so the first is the one the message must name.
    const key = Object.keys(entry)[0] ?? '';
    expect(() => Hadis.fromJson(entry)).toThrow(new TypeError(`"${key}" must be a string`));
  });

  it('round-trips through toJson with the keys in order', () => {
    // The keys are given out of order and without `suggest_text_1`: the order must come from the
    // field list, and the missing text is still written, as '', because no field is optional.
    const hadis = Hadis.fromJson({ suggest_text_2: 'R', columnSira: 2, columnSayfa: '7' });
    const entry = hadis.toJson();
    expect(Object.keys(entry)).toEqual([
      'columnSayfa',
      'columnSira',
      'suggest_text_1',
      'suggest_text_2',
    ]);
    expect(Hadis.fromJson(entry)).toEqual(hadis);
  });
});

describe('entryTexts', () => {
  // Absent values stay undefined here, where the record turns them into ''. The JsonFloat keeps
  // its fraction: 2 held that way reads "2.0", while a plain 7 reads "7".
  it.each<[string, HadisEntry | undefined, ReturnType<typeof entryTexts>]>([
    [
      'a full entry',
      { columnSayfa: 7, columnSira: new JsonFloat(2), suggest_text_1: 'M', suggest_text_2: 'R' },
      { sayfa: '7', sira: '2.0', metin: 'M', ravi: 'R' },
    ],
    [
      'nulls',
      { columnSayfa: null, suggest_text_1: null },
      { sayfa: undefined, sira: undefined, metin: undefined, ravi: undefined },
    ],
    [
      'no entry',
      undefined,
      { sayfa: undefined, sira: undefined, metin: undefined, ravi: undefined },
    ],
  ])('reads %s', (_name, entry, texts) => {
    expect(entryTexts(entry)).toEqual(texts);
  });
});

describe('loadCollection', () => {
  it('gives the elements in file order, decoded anew on every call', async () => {
    replaceAssetSource(() => '[{"columnSayfa": 3}, {"columnSayfa": 12.0}]');
    const first = await loadCollection();
    const second = await loadCollection();
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    // A fresh outer array could still share its elements, so the entries are compared by identity
    // too.
    expect(first[0]).not.toBe(second[0]);
  });

  it('loads an empty array', async () => {
    replaceAssetSource(() => '[]');
    await expect(loadCollection()).resolves.toEqual([]);
  });

  // All three are valid JSON, so it is the array check that fails, not the decoder.
  it.each(['{"a": 1}', '42', '"[]"'])('fails on %p, which is not an array', async (text) => {
    replaceAssetSource(() => text);
    await expect(loadCollection()).rejects.toThrow(
      new TypeError('The collection is not a JSON array'),
    );
  });

  it('fails on a text that is not JSON', async () => {
    replaceAssetSource(() => 'not json');
    await expect(loadCollection()).rejects.toThrow(SyntaxError);
  });

  it('reads the shipped collection as an array of entries', async () => {
    const elements = await loadCollection();
    expect(elements.length).toBeGreaterThan(0);
  });

  it('reads elements that are not objects as empty entries', () => {
    // Null and [] are objects to `typeof` and need their own exclusions to read as empty.
    expect(asEntries([1, 'x', null, [], { columnSayfa: 3 }])).toEqual([
      {},
      {},
      {},
      {},
      { columnSayfa: 3 },
    ]);
  });
});

describe('loadCollectionAs', () => {
  const unreadable = () => Promise.reject(new Error('unreadable'));
  const count = (elements: unknown[]) => elements.length;
  const refuse = () => {
    throw new TypeError('"suggest_text_1" must be a string');
  };

  // The `value` wrapper tells a conversion that returned undefined from a load that failed.
  it.each<[string, () => string | Promise<string>, (elements: unknown[]) => unknown, unknown]>([
    ['what the conversion made of the elements', () => '[{}, 3]', count, { value: 2 }],
    ['a conversion that made nothing as such', () => '[]', () => undefined, { value: undefined }],
    ['nothing for a file that cannot be read', unreadable, count, undefined],
    ['nothing for a file that is not JSON', () => '[{', count, undefined],
    ['nothing for a file that is not an array', () => '{}', count, undefined],
    ['nothing for a conversion that throws', () => '[{}]', refuse, undefined],
  ])('gives %s, never a rejection', async (_name, source, convert, outcome) => {
    replaceAssetSource(source);
    await expect(loadCollectionAs(convert)).resolves.toEqual(outcome);
  });

  it('runs no conversion once the one who asked no longer wants it', async () => {
    replaceAssetSource(() => '[{}]');
    const convert = jest.fn(count);
    await expect(loadCollectionAs(convert, () => false)).resolves.toBeUndefined();
    // Must come before the second load, which calls the same mock.
    expect(convert).not.toHaveBeenCalled();
    await expect(loadCollectionAs(convert, () => true)).resolves.toEqual({ value: 1 });
  });
});
