import * as fc from 'fast-check';

import type { HadisEntry } from '../collection/hadis_model';
import {
  aramaSorgusu,
  benzerKelimeler,
  eslesir,
  aramaKartiBasligi,
  aramaKartiMetni,
  koleksiyonHazirla,
} from './arama_logic';
import { Hadis } from '../collection/hadis_model';
import { katla } from './katlama_logic';
import {
  benzerAraliklar,
  benzerAraliklarHarfHarf,
  benzerKartIsaretleri,
  benzerKartIsaretleriHarfHarf,
  eslesenAraliklar,
  eslesenAraliklarHarfHarf,
  kartIsaretleri,
  type Parca,
} from './isaret_logic';

/** A stretch list written short: marked stretches in [brackets]. */
function yaz(parcalar: readonly Parca[]): string {
  return parcalar.map((p) => (p.isaretli ? `[${p.metin}]` : p.metin)).join('');
}

function entry(metin: string, ravi: string): HadisEntry {
  return { columnSayfa: 7, columnSira: '2', suggest_text_1: metin, suggest_text_2: ravi };
}

describe('eslesenAraliklar', () => {
  it.each([
    ['a plain match', 'Namaz kıl', 'namaz', [[0, 5]]],
    [
      'every match',
      'su ve su',
      'su',
      [
        [0, 2],
        [6, 8],
      ],
    ],
    ['overlapping matches make one run', 'aaaa', 'aa', [[0, 4]]],
    ['touching matches make one run', 'abab', 'ab', [[0, 4]]],
    ['a capital İ before the match', 'İman ve amel', 'amel', [[8, 12]]],
    ['a query typed with İ matches the İ whole', 'İMAN', aramaSorgusu('İman'), [[0, 4]]],
    // İ lowers to i and a combining dot, which stands between i and the rest.
    ['İ followed by a word is not i followed by it', 'İMAN', 'iman', []],
    ['a query of the dotted i alone marks the İ', 'İz', 'i', [[0, 1]]],
    ['a dotless ı is not an i', 'ışık', 'i', []],
    ['a capital I lowers to i', 'Işık', 'i', [[0, 1]]],
    ['letters outside the basic plane', '𝐀 abc', 'abc', [[3, 6]]],
    // Every İ gives two code units: the places outgrow the text's length.
    ['a long run of capital İs before the match', `${'İ'.repeat(40)} iman`, 'iman', [[41, 45]]],
    [
      'matches among several İs, one of them whole',
      'İİ an İ an',
      'i\u0307 a',
      [
        [1, 4],
        [6, 9],
      ],
    ],
    ['no match', 'Oruç', 'zekât', []],
    ['the empty query marks nothing', 'Oruç', '', []],
    // Lower-casing Σ alone gives σ, the whole word gives ς: nothing is marked.
    ['a context-dependent mapping leaves the text unmarked', 'ΟΔΟΣ ve ev', 'ev', []],
    // A decomposed û: the mark keeps the accent with its letter, at either end.
    ['a match ending before a combining accent takes it', 'Resu\u0302l', 'resu', [[0, 5]]],
    ['a match starting at a combining accent takes its letter', 'Resu\u0302l', '\u0302l', [[3, 6]]],
  ])('%s', (_case, text, sorgu, beklenen) => {
    expect(eslesenAraliklar(text, sorgu).map(({ bas, son }) => [bas, son])).toEqual(beklenen);
  });
});

describe('the runs found a code unit at a time, as a letter at a time finds them', () => {
  // Letters that lower one to one and those that do not (İ, Σ), what folding
  // drops or joins, with the pairs and lone halves rarer, so that most texts
  // take the quick way.
  const harf = fc.oneof(
    { weight: 12, arbitrary: fc.constantFrom('a', 'A', 'n', 'i', 'I', 'ı', 'ş', 'Ş', 'â', 'Û') },
    { weight: 6, arbitrary: fc.constantFrom(' ', '’', "'", '-', '“', '\u0302', '\u0307', 'ẞ') },
    { weight: 2, arbitrary: fc.constantFrom('İ', 'Σ', 'σ', 'ς', '7', '\u00a0') },
    { weight: 1, arbitrary: fc.constantFrom('\u{10400}', '\u{10428}', '\ud801', '\udc00') },
  );
  const yazi = (maxLength: number) => fc.string({ unit: harf, maxLength });
  /** A text, and a piece of it (in `bicim`'s form) or any text, so that most queries find a run. */
  const yaziVeSorgu = (bicim: (text: string) => string) =>
    yazi(40).chain((text) =>
      fc.tuple(
        fc.constant(text),
        fc.oneof(
          {
            weight: 3,
            arbitrary: fc
              .tuple(fc.nat(40), fc.integer({ min: 1, max: 5 }))
              .map(([bas, uzunluk]) => bicim(text).slice(bas, bas + uzunluk)),
          },
          { weight: 1, arbitrary: yazi(4).map(bicim) },
        ),
      ),
    );
  const sinir = fc.option(fc.nat(42), { nil: undefined });

  it('the exact rule', () => {
    fc.assert(
      fc.property(
        yaziVeSorgu((t) => t.toLowerCase()),
        sinir,
        ([text, sorgu], cut) => {
          expect(eslesenAraliklar(text, sorgu, cut)).toEqual(
            eslesenAraliklarHarfHarf(text, sorgu, cut),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('a card of the second list, its first run far into a long text', () => {
    // Words before the part the card shows, then the words of the query.
    const dolgu = fc
      .array(fc.constantFrom('bir', 'Ömer’e', 'İbn', 'dedi:', 'su', '“Ali”', 'gün\u0302'), {
        minLength: 30,
        maxLength: 120,
      })
      .map((kelimeler) => kelimeler.join(' '));
    fc.assert(
      fc.property(dolgu, yaziVeSorgu(katla), (onu, [text, sorgu]) => {
        const kelimeler = benzerKelimeler(sorgu);
        const kayit = entry(`${onu} ${text}`, 'Ebû Hüreyre');
        const beklenen = benzerKartIsaretleriHarfHarf(kayit, kelimeler);
        expect(benzerKartIsaretleri(kayit, kelimeler)).toEqual(beklenen);
        // With the forms the search prepared, which are not made again.
        const hazir = koleksiyonHazirla([Hadis.fromJson(kayit)]).kayitlar[0];
        expect(benzerKartIsaretleri(kayit, kelimeler, hazir)).toEqual(beklenen);
      }),
      { numRuns: 1000 },
    );
  });

  it('a card whose first run is looked for from the space before where it can start', () => {
    // Three İs, each lowered to two units: the earliest the run can start
    // falls inside "kali", where "li" would seem to start a word.
    const kayit = entry(`İİİ ${'y'.repeat(250)} kali li`, 'Ebû Hüreyre');
    const isaretler = benzerKartIsaretleri(kayit, ['li']);
    expect(isaretler).toEqual(benzerKartIsaretleriHarfHarf(kayit, ['li']));
    expect(yaz(isaretler.metin)).toMatch(/kali \[li\]$/);
  });

  it('the tolerant rule', () => {
    fc.assert(
      fc.property(yaziVeSorgu(katla), sinir, ([text, sorgu], cut) => {
        const kelimeler = benzerKelimeler(sorgu);
        expect(benzerAraliklar(text, kelimeler, cut)).toEqual(
          benzerAraliklarHarfHarf(text, kelimeler, cut),
        );
      }),
      { numRuns: 3000 },
    );
  });
});

describe('benzerAraliklar', () => {
  const araliklar = (text: string, sorgu: string, sinir?: number) =>
    benzerAraliklar(text, benzerKelimeler(sorgu), sinir).map(({ bas, son }) =>
      text.slice(bas, son),
    );

  it.each([
    ['a circumflex left out marks the word whole', 'Resûlullah dedi', 'resulullah', ['Resûlullah']],
    ['an apostrophe inside the run', "Allah'ın kulu", 'allahin', ["Allah'ın"]],
    ['a run ending before an apostrophe', "Allah'ın", 'allah', ['Allah']],
    ['a decomposed accent stays with its letter', 'Resu\u0302l', 'resu', ['Resu\u0302']],
    ['İ as i', 'İbrahim', 'ibrahim', ['İbrahim']],
    ['each word, every run, in text order', 'Şu su, ŞU', 'su', ['Şu', 'su', 'ŞU']],
    ['words in any order', 'Allah’ın Resûlü', 'resulu allahin', ['Allah’ın', 'Resûlü']],
    ['overlapping words make one run', 'Şükür', 'suk s', ['Şük']],
    ['a word inside another word, not marked', 'başka aşk', 'ask', ['aşk']],
    ['after punctuation and quotation marks', '“Mâlik” (Ali)', 'malik ali', ['Mâlik', 'Ali']],
    [
      'a word with a dash, across any run between words',
      'Ebû - Hüreyre',
      'ebu-hureyre',
      ['Ebû - Hüreyre'],
    ],
    ['letters outside the basic plane', '𝐀 Çay', 'cay', ['Çay']],
    ['no match', 'Oruç', 'zekat', []],
  ])('%s', (_name, text, sorgu, beklenen) => {
    expect(araliklar(text, sorgu)).toEqual(beklenen);
  });

  it('looks only at the part shown, and at a run that goes on past it', () => {
    const text = `${'x'.repeat(195)} Allah’ın ${'y'.repeat(50)} allah`;
    expect(araliklar(text, 'allahin', 200)).toEqual(['Allah’ın']);
    expect(araliklar(text, 'allah', 200)).toEqual(['Allah']);
    // Read on past the cut for the longest word, not the shortest.
    expect(araliklar(text, 'su allahin', 200)).toEqual(['Allah’ın']);
    expect(araliklar(text, 'allah')).toEqual(['Allah', 'allah']);
  });

  it('reads on past the cut through what folding drops, however long', () => {
    // Sixty accents between the word's letters: the run is still found whole.
    const text = `${'x'.repeat(198)} a${'\u0302'.repeat(60)}b c`;
    expect(araliklar(text, 'ab', 200)).toEqual([`a${'\u0302'.repeat(60)}b`]);
  });
});

describe('kartIsaretleri', () => {
  const uzun = 'x'.repeat(195) + 'Allah ' + 'y'.repeat(20);

  it.each([
    [
      'a match in the text',
      entry('Allah birdir', 'Ebu Hureyre'),
      'allah',
      '[Allah] birdir',
      '7 / 2 - Ravi: Ebu Hureyre',
    ],
    [
      'a narrator-only match',
      entry('Sabır', 'Ebu Hureyre'),
      'hurey',
      'Sabır',
      '7 / 2 - Ravi: Ebu [Hurey]re',
    ],
    // "7" stands in the page, which the search does not read.
    [
      'page and order are never marked',
      entry('7 kat', 'Ravi 7'),
      '7',
      '[7] kat',
      '7 / 2 - Ravi: Ravi [7]',
    ],
    [
      'a run cut at 200, marked up to the cut',
      entry(uzun, 'R'),
      'allah',
      `${'x'.repeat(195)}[Allah]...`,
      '7 / 2 - Ravi: R',
    ],
    [
      'a run beyond the cut, shown in the words around it, opened with "..."',
      entry('y'.repeat(200) + ' Allah dedi', 'R'),
      'allah',
      '...[Allah] dedi',
      '7 / 2 - Ravi: R',
    ],
    // Each İ lower-cases to two code units: the run stands earlier than in the lower-cased text.
    [
      'a run beyond the cut after capital İs',
      entry(`${'İ'.repeat(120)} ${'y'.repeat(100)} Allah dedi`, 'R'),
      'allah',
      '...[Allah] dedi',
      '7 / 2 - Ravi: R',
    ],
    // Folding drops apostrophes: the folded form is no guide to the run's place.
    [
      'a run beyond the cut after apostrophes',
      entry(`${'’'.repeat(60)}${'y'.repeat(160)} Allah dedi`, 'R'),
      'allah',
      '...[Allah] dedi',
      '7 / 2 - Ravi: R',
    ],
    [
      'a text holding İ',
      entry('İhsan ile ihsan', 'İbn Ömer'),
      'ihsan',
      'İhsan ile [ihsan]',
      '7 / 2 - Ravi: İbn Ömer',
    ],
    [
      'a query of spaces marks nothing',
      entry('a b', 'c d'),
      aramaSorgusu('   '),
      'a b',
      '7 / 2 - Ravi: c d',
    ],
    [
      'a query typed with İ',
      entry('İhsan ile ihsan', 'İbn Ömer'),
      aramaSorgusu('İ'),
      '[İ]hsan ile ihsan',
      '7 / 2 - Ravi: [İ]bn Ömer',
    ],
    ['adjacent runs join', entry('lala', 'Lala'), 'la', '[lala]', '7 / 2 - Ravi: [Lala]'],
  ])('%s', (_case, e, sorgu, metin, baslik) => {
    const isaretler = kartIsaretleri(e, sorgu);
    expect(yaz(isaretler.metin)).toBe(metin);
    expect(yaz(isaretler.baslik)).toBe(baslik);
    // The same with the forms the search prepared.
    const hazir = koleksiyonHazirla([Hadis.fromJson(e)]).kayitlar[0];
    expect(kartIsaretleri(e, sorgu, hazir)).toEqual(isaretler);
  });

  it.each([
    ['allah', entry(uzun, 'İsmail')],
    ['i', entry('İİİ iİi', 'İ')],
    ['ış', entry('KIŞ kış', 'Işıl')],
    [aramaSorgusu(' Ebu '), entry('', 'Ebu Ebu')],
  ])(
    'the stretches of %j join to the card as shown, and mark only where the search matches',
    (sorgu, e) => {
      const { metin, baslik } = kartIsaretleri(e, sorgu);
      expect(metin.map((p) => p.metin).join('')).toBe(aramaKartiMetni(e));
      expect(baslik.map((p) => p.metin).join('')).toBe(aramaKartiBasligi(e));
      const isaretli = [...metin, ...baslik].filter((p) => p.isaretli);
      expect(isaretli.length > 0).toBe(eslesir(Hadis.fromJson(e), sorgu));
      for (const p of isaretli)
        expect(p.metin.toLowerCase()).toContain(sorgu.slice(0, p.metin.length));
    },
  );
});

describe('benzerKartIsaretleri', () => {
  it.each([
    [
      'words in the text and in the narrator',
      entry("Allah'ın Resûlü buyurdu", 'Ebû Hüreyre'),
      'resulu hureyre allahin',
      "[Allah'ın] [Resûlü] buyurdu",
      '7 / 2 - Ravi: Ebû [Hüreyre]',
    ],
    [
      'a run cut at 200, marked up to the cut',
      entry('x'.repeat(196) + ' Resûl', 'R'),
      'resul',
      // The cut falls before the word, which then shows alone, opened with "...".
      '...[Resûl]',
      '7 / 2 - Ravi: R',
    ],
    [
      'a run beyond the cut, shown in the words around it',
      entry(`${'y'.repeat(200)} Resûlü geldi`, 'R'),
      'resulu',
      '...[Resûlü] geldi',
      '7 / 2 - Ravi: R',
    ],
    // Folding drops the apostrophes and the dots of the lower-cased İs: the run stands later in the text.
    [
      'a run beyond the cut after what folding drops',
      entry(`${'’'.repeat(60)}${'İ'.repeat(60)} ${'y'.repeat(100)} Resûlü geldi`, 'R'),
      'resulu',
      '...[Resûlü] geldi',
      '7 / 2 - Ravi: R',
    ],
    [
      'a word only in the narrator, beyond the cut of a long text',
      entry(`${'y '.repeat(150)}son`, 'Ebû Hüreyre'),
      'hureyre',
      aramaKartiMetni(entry(`${'y '.repeat(150)}son`, 'R')),
      '7 / 2 - Ravi: Ebû [Hüreyre]',
    ],
    ['page and order are never marked', entry('kat', 'Ravi'), '7 2', 'kat', '7 / 2 - Ravi: Ravi'],
  ])('%s', (_case, e, text, metin, baslik) => {
    const isaretler = benzerKartIsaretleri(e, benzerKelimeler(text));
    expect(yaz(isaretler.metin)).toBe(metin);
    expect(yaz(isaretler.baslik)).toBe(baslik);
  });
});

describe('the runs at the edges of a text', () => {
  it.each<[string, string, string, number | undefined, number[][]]>([
    // A letter outside the basic plane lowers only as the pair it is.
    ['a pair that lowers to another pair', '𐐀𐐁 x', '𐐨', undefined, [[0, 2]]],
    ['a lone high surrogate at the end', 'a\ud801', '\ud801', undefined, [[1, 2]]],
    // A match of the second half marks the whole pair, at both ends of the range.
    ['the first pair of all as one letter', '\ud800\udc00', '\udc00', undefined, [[0, 2]]],
    ['the last pair of all as one letter', '\udbff\udfff', '\udfff', undefined, [[0, 2]]],
    ['a lone low surrogate as a unit of its own', '\udc00a', 'a', undefined, [[1, 2]]],
    ['a letter above the surrogates as one unit', 'ＡB', 'ａ', undefined, [[0, 1]]],
    ['a combining mark that starts the text', '\u0302a', '\u0302a', undefined, [[0, 2]]],
    ['a match across the cut, found whole', `${'x'.repeat(9)}abx`, 'ab', 10, [[9, 11]]],
    ['a match that starts after the cut, not looked for', `${'x'.repeat(11)}ab`, 'ab', 10, []],
  ])('%s', (_case, text, sorgu, sinir, beklenen) => {
    expect(eslesenAraliklar(text, sorgu, sinir).map(({ bas, son }) => [bas, son])).toEqual(
      beklenen,
    );
  });

  it('finds nothing in an empty text, and passes over an empty word', () => {
    expect(benzerAraliklar('', ['a'])).toEqual([]);
    expect(benzerAraliklar('a bc', ['', 'b'])).toEqual([{ bas: 2, son: 3 }]);
  });

  it('marks nothing on a card with neither text nor narrator', () => {
    const bos: HadisEntry = { columnSayfa: 7, columnSira: '2' };
    for (const isaretler of [kartIsaretleri(bos, 'e'), benzerKartIsaretleri(bos, ['e'])]) {
      expect(isaretler).toEqual({
        baslik: [{ metin: aramaKartiBasligi(bos), isaretli: false }],
        metin: [],
      });
    }
  });
});
