// The findings of the checker and of the importer over the same rules, in one
// table: a collection text is checked as it is; a spreadsheet export is
// imported, and what the import wrote is checked as the import checks it.
import { checkCollection, LOAD_LIMITS, type LoadLimits } from './collection_check';
import { importCollection } from './collection_import';
import { plainInteger, shownWord, textFaults } from './collection_rules';

const BASE = { columnSayfa: 3, columnSira: 1, suggest_text_1: 'Metin', suggest_text_2: 'Ravi' };

/** A collection of one entry: the base entry with `fields` written in raw JSON over it. */
function one(fields: Record<string, string>): { json: string } {
  const written = Object.entries({ ...BASE, ...fields }).map(
    ([key, value]) =>
      `${JSON.stringify(key)}: ${typeof value === 'string' && key in fields ? value : JSON.stringify(value)}`,
  );
  return { json: `[{${written.join(', ')}}]` };
}

/** A spreadsheet export of one row over the base entry's cells. */
function row(cells: Partial<Record<'sayfa' | 'sira' | 'metin' | 'ravi', string>>): { csv: string } {
  const { sayfa = '3', sira = '1', metin = 'Metin', ravi = 'Ravi' } = cells;
  return { csv: `sayfa;sıra;metin;ravi\n${sayfa};${sira};${metin};${ravi}\n` };
}

/** `count` entries, each a page of its own order. */
function many(count: number, text = 'Metin'): { json: string } {
  const entries = Array.from({ length: count }, (_, i) => ({
    ...BASE,
    columnSira: i + 1,
    suggest_text_1: text,
  }));
  return { json: JSON.stringify(entries) };
}

const IMPORT_WARNINGS: [RegExp, string][] = [
  [/composed form/, 'import not-composed'],
  [/typographic apostrophe/, 'import curly-apostrophe'],
];

/** What the tools say of a source: each finding as "<where> <kind>", the importer's warnings too. */
/** A collection text or a spreadsheet export, checked at the app's limits unless it says others. */
type Source = ({ json: string } | { csv: string }) & { limits?: LoadLimits };

function findingsOf(source: Source): string[] {
  let json: string;
  let warnings: string[] = [];
  if ('csv' in source) {
    ({ json, warnings } = importCollection(Buffer.from(source.csv, 'utf8')));
  } else {
    json = source.json;
  }
  const found = checkCollection(json, source.limits).findings.map(
    (f) => `${f.index === null ? 'file' : `entry ${f.index}`} ${f.kind}`,
  );
  const imported = warnings.map(
    (warning) => IMPORT_WARNINGS.find(([pattern]) => pattern.test(warning))?.[1] ?? warning,
  );
  return [...imported, ...found];
}

describe('the findings of the checker and the importer', () => {
  it.each<[string, Source, string[]]>([
    // The order, checked as the page is: a plain integer from 1, kept exactly.
    ['an order of 1', one({ columnSira: '1' }), []],
    ['an order written as the string "12"', one({ columnSira: '"12"' }), []],
    ['the largest order kept exactly', one({ columnSira: '9007199254740991' }), []],
    ['an order one past it', one({ columnSira: '9007199254740992' }), ['entry 0 order-out-of-range']],
    ['an order of 2^64', one({ columnSira: '18446744073709551616' }), ['entry 0 order-out-of-range']],
    ['an order of 1e309 (Infinity)', one({ columnSira: '1e309' }), ['entry 0 order-out-of-range']],
    ['an order of 1.5', one({ columnSira: '1.5' }), ['entry 0 order-float']],
    ['an order of 2.0', one({ columnSira: '2.0' }), ['entry 0 order-float']],
    ['an order of -1', one({ columnSira: '-1' }), ['entry 0 order-out-of-range']],
    ['an order of 0', one({ columnSira: '0' }), ['entry 0 order-out-of-range']],
    ['an order "<script>"', one({ columnSira: '"<script>"' }), ['entry 0 order-not-digits']],
    ['an order "07"', one({ columnSira: '"07"' }), ['entry 0 order-not-digits']],
    ['an order that is a boolean', one({ columnSira: 'true' }), ['entry 0 order-wrong-type']],
    ['an order that is null', one({ columnSira: 'null' }), ['entry 0 missing-order']],
    // Characters the app cannot show as they are.
    ['a right-to-left override in the text', one({ suggest_text_1: '"Ameller \\u202Eniyetlere"' }), ['entry 0 bidi-control']],
    ['the four isolates in the narrator', one({ suggest_text_2: '"\\u2066Ebu\\u2067 \\u2068Hureyre\\u2069"' }), ['entry 0 bidi-control']],
    ['NUL, BEL, ESC and DEL in the text', one({ suggest_text_1: '"a\\u0000b\\u0007c\\u001Bd\\u007F"' }), ['entry 0 control-character']],
    ['a C1 control in the narrator', one({ suggest_text_2: '"Ravi\\u0085"' }), ['entry 0 control-character']],
    ['line breaks and tabs in the text', one({ suggest_text_1: '"Birinci satır.\\n\\tİkinci satır.\\r\\n"' }), []],
    // Characters the search cannot see past.
    ['a zero-width joiner inside "ameller"', one({ suggest_text_1: '"Bütün ame\\u200Dller niyetlere göredir."' }), ['entry 0 invisible-in-word']],
    ['a soft hyphen inside a narrator\'s word', one({ suggest_text_2: '"Ebu Hurey\\u00ADre"' }), ['entry 0 invisible-in-word']],
    ['a zero-width space between words', one({ suggest_text_1: '"Ameller\\u200B niyetlere"' }), []],
    ['a lone high surrogate inside a word', one({ suggest_text_1: '"sel\\uD83Dam"' }), ['entry 0 lone-surrogate']],
    ['a lone low surrogate', one({ suggest_text_2: '"\\uDE00"' }), ['entry 0 lone-surrogate']],
    ['a whole surrogate pair', one({ suggest_text_1: '"Gülen yüz \\uD83D\\uDE00"' }), []],
    ['a text in decomposed form (NFD)', one({ suggest_text_1: JSON.stringify('Ameller niyetlere göre; şöyle dedi.'.normalize('NFD')) }), ['entry 0 not-composed']],
    // Empty is missing.
    ['an empty text', one({ suggest_text_1: '""' }), ['entry 0 missing-text']],
    ['an empty narrator', one({ suggest_text_2: '""' }), ['entry 0 missing-narrator']],
    ['a text of blanks only', one({ suggest_text_1: '" \\u00A0 "' }), ['entry 0 missing-text']],
    // A file that keeps every screen waiting.
    // (at limits of a few entries and bytes, so that the table stays quick; the
    // limits of the app are those below).
    ['as many entries as the limit', { ...many(3), limits: { bytes: LOAD_LIMITS.bytes, entries: 3 } }, []],
    ['an entry more than the limit', { ...many(4), limits: { bytes: LOAD_LIMITS.bytes, entries: 3 } }, ['file large-file']],
    ['as many bytes as the limit', { ...many(1), limits: { bytes: many(1).json.length, entries: 3 } }, []],
    ['a byte more than the limit', { ...many(1), limits: { bytes: many(1).json.length - 1, entries: 3 } }, ['file large-file']],
    ['an imported file of an entry more than the limit', { ...row({}), limits: { bytes: LOAD_LIMITS.bytes, entries: 0 } }, ['file large-file']],
    // The importer: what it writes is held to the same rules.
    ['an imported row as it should be', row({}), []],
    ['an imported order of 99999999999999999999999', row({ sira: '99999999999999999999999' }), ['entry 0 order-out-of-range']],
    ['an imported order of 1.5', row({ sira: '1.5' }), ['entry 0 order-not-digits']],
    ['an imported order of 0', row({ sira: '0' }), ['entry 0 order-out-of-range']],
    ['an imported text in decomposed form, written composed', row({ metin: 'göre şöyle'.normalize('NFD') }), ['import not-composed']],
    ['an imported right-to-left override', row({ metin: 'Ameller \u202Eniyetlere' }), ['entry 0 bidi-control']],
    ['an imported bell', row({ ravi: 'Ravi\u0007' }), ['entry 0 control-character']],
    ['an imported zero-width joiner inside a word', row({ metin: 'ame\u200Dller' }), ['entry 0 invisible-in-word']],
    ['an imported typographic apostrophe', row({ metin: 'Allah’ın' }), ['import curly-apostrophe']],
  ])('%s', (_case, source, expected) => {
    expect(findingsOf(source)).toEqual(expected);
  }); // prettier-ignore

  it('holds a file to 20 MB and 100,000 entries, and says how long this machine took to load it', () => {
    expect(LOAD_LIMITS).toEqual({ bytes: 20 * 1024 * 1024, entries: 100_000 });
    const { json } = many(4);
    const [found] = checkCollection(json, { bytes: 1.5 * 1024 * 1024, entries: 3 }).findings;
    expect(found?.message).toMatch(
      new RegExp(
        `^The file is large: ${json.length} bytes, 4 entries \\(more than 1\\.5 MB or 3 entries\\); decoding it and preparing the search took \\d+\\.\\d s on this machine \\(\\d+\\.\\d s and \\d+\\.\\d s\\), and a phone takes several times longer\\.`,
      ),
    );
    const unreadable = JSON.stringify([{ ...BASE, suggest_text_1: 7 }, BASE, BASE, BASE]);
    const timed = checkCollection(unreadable, { bytes: 1.5 * 1024 * 1024, entries: 3 }).findings;
    expect(timed.find((f) => f.kind === 'large-file')?.message).toMatch(
      /; decoding it took \d+\.\d s on this machine, and a phone/,
    );
  });

  it('writes the composed form of a decomposed cell', () => {
    const { json } = importCollection(Buffer.from(row({ metin: 'göre'.normalize('NFD') }).csv));
    expect(JSON.parse(json)[0].suggest_text_1).toBe('göre');
  });
});

describe('plainInteger', () => {
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['7', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['07', undefined],
    ['-1', undefined],
    ['+1', undefined],
    [' 1', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['١٢', undefined],
  ])('reads %p as %p', (text, value) => {
    expect(plainInteger(text)).toBe(value);
  });
});

describe('textFaults', () => {
  it('names each fault once, with the words it touches', () => {
    const text =
      'ame\u200Dller ame\u200Dller \u202Eters\u202C sel\uD83Dam göre'.normalize('NFD') +
      ' \u0007\u0007';
    expect(textFaults(text)).toEqual({
      control: [0x07],
      bidi: [0x202e, 0x202c],
      invisibleInWords: ['ame\u200Dller'],
      loneSurrogateWords: ['sel\uD83Dam'],
      notComposedWords: ['göre'],
    });
    expect(shownWord('ame\u200Dller')).toBe('ame<U+200D>ller');
    expect(shownWord('a\u200Db\u00ADc')).toBe('a<U+200D>b<U+00AD>c');
    expect(shownWord('sel\uD83Dam')).toBe('sel<U+D83D>am');
  });
});
