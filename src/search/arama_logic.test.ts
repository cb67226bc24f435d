/*
 * Checks the search by worked examples, from the field text down to what a card shows. Records
 * built by a small helper or from raw elements are prepared into a collection, which must come
 * first because ara searches the prepared forms, and a finished search can be handed to ara again
 * as the one before. The first list is held to plain lower-cased containment, the second to folded
 * words that start a word of the text or narrator. Fixtures are shared within a group and partly
 * compared by identity, so a case must not change them. The later groups cover preparing in
 * slices, the count lines and the cutting of card texts.
 */
import { Hadis, type HadisEntry } from '../collection/hadis_model';
import { JsonFloat } from '../collection/decode';
import {
  ara,
  ARAMA_KARTI_METIN_SINIRI,
  ARAMA_YOK,
  aramaKartiBasligi,
  aramaKartiMetni,
  aramaDuyurusu,
  aramaKoleksiyonu,
  aramaSorgusu,
  benzerEslesir,
  benzerKelimeler,
  benzerlik,
  benzerSayisiMetni,
  kartKesiti,
  benzerSorgusu,
  dilimliHazirlayici,
  eslesir,
  hadisHazirla,
  hadisListesi,
  hazirKaydi,
  koleksiyonHazirla,
  sonucGirdisi,
  sonucSayisiMetni,
  tamEslesir,
} from './arama_logic';

/**
 * Plain trim() would not do for this list: it leaves U+0085 standing, though it does cut U+FEFF,
 * which lacks the White_Space property. Both have to go from the ends of a query.
 */
const WHITE_SPACE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

/**
 * Puts a readable code in the test's title, where the character itself would be invisible: 0x09
 * becomes U+0009.
 */
const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('aramaSorgusu', () => {
  it.each([
    ['small letters', 'namaz', 'namaz'],
    ['capitals', 'NAMAZ', 'namaz'],
    ['Turkish capitals', 'ÇĞÖŞÜ', 'çğöşü'],
    ['capital I as a dotted i', 'ILIM', 'ilim'],
    ['dotless ı unchanged', 'ılık', 'ılık'],
    ['dotted capital İ by the default mapping', 'İ', 'i\u0307'],
    ['spaces around', '  namaz  ', 'namaz'],
    ['spaces inside kept', ' iki  kelime ', 'iki  kelime'],
    ['only spaces', '   ', ''],
    ['tabs and line breaks', '\t\nsu\r\n', 'su'],
  ])('%s', (_name, text, query) => {
    expect(aramaSorgusu(text)).toBe(query);
  });

  it.each(WHITE_SPACE.map((code) => [hex(code), code]))('trims %s at both ends', (_name, code) => {
    // One code unit is enough here, as no code in the list is above U+FFFF.
    const space = String.fromCharCode(code);
    // The same character stands before, between and after the letters, so one check shows both
    // that the ends are cut and that the inside is kept.
    expect(aramaSorgusu(`${space}a${space}b${space}`)).toBe(`a${space}b`);
  });

  // These two look like blanks but do not have the White_Space property, so they stay part of the
  // query and have to be found in a text like any letter.
  it.each([
    ['zero width space', 0x200b],
    ['Mongolian vowel separator', 0x180e],
  ])('keeps the %s', (_name, code) => {
    const unit = String.fromCharCode(code);
    expect(aramaSorgusu(`${unit}a${unit}`)).toBe(`${unit}a${unit}`);
  });
});

/**
 * Page and order default to '1', so a search for '1' that finds nothing shows that neither field
 * is searched. Change the defaults and that row proves less.
 */
const kayit = (metin: string, ravi = '', sayfa = '1', sira = '1') =>
  Hadis.fromJson({
    columnSayfa: sayfa,
    columnSira: sira,
    suggest_text_1: metin,
    suggest_text_2: ravi,
  });

/** The first list of one keystroke over a collection prepared as on load. */
const ilkListe = (hadisler: readonly Hadis[], text: string) =>
  ara(koleksiyonHazirla(hadisler), text).sonuclar;

describe('ara, the first list', () => {
  const amel = kayit('Ameller niyetlere göredir.', 'Ömer b. Hattâb', '3', '1');
  const iki = kayit('iki kelime yan yana', 'Ebû Hüreyre', '12', '4');
  const ikiBosluk = kayit('iki  kelime arasında iki boşluk', 'Âişe');
  const ilik = kayit('Su ılık idi.', 'Enes');
  const buyukIlik = kayit('ILIK SU', 'Câbir');
  const raviyle = kayit('Namaz dinin direğidir.', 'Abdullah b. Ömer');
  const sayili = kayit('Yüz 12 kere okudu.', 'Enes', '40', '7');
  const tum = [amel, iki, ikiBosluk, ilik, buyukIlik, raviyle, sayili];

  // Both sides are lower-cased and nothing is folded. NIYET becomes niyet and hits; NİYET keeps a
  // U+0307 after its i, which the text lacks. ILIK becomes ilik, as the record in capitals does,
  // while the record with ılık stays out. 12 is also the page of another record, and 40 and 7 are
  // the page and order of the last one, which must not count.
  it.each([
    ['a word in small letters', 'niyet', [amel]],
    ['a word with i typed with capital I', 'NIYET', [amel]],
    ['a word with i typed with dotted capital İ', 'NİYET', []],
    ['a word without i in capitals', 'AMELLER', [amel]],
    ['a word with spaces around', '  Namaz \t', [raviyle]],
    ['the inside of a word', 'mel', [amel]],
    ['two words with one space', 'iki kelime', [iki]],
    ['two words with two spaces', 'iki  kelime', [ikiBosluk]],
    ['ı typed as capital I, against a small ı', 'ILIK', [buyukIlik]],
    ['ı typed as ı', 'ılık', [ilik]],
    ['a narrator only', 'abdullah', [raviyle]],
    ['ö not folded to o', 'omer', []],
    ['a narrator with ö', 'ömer', [amel, raviyle]],
    ['digits found in a text', '12', [sayili]],
    ['digits of a page only', '40', []],
    ['digits of an order only', '7', []],
    ['nothing', 'yok böyle bir söz', []],
  ])('searches %s', (_name, text, expected) => {
    expect(ilkListe(tum, text)).toEqual(expected);
    // The rule on one record, as the marks of a card ask it, finds the same.
    expect(tum.filter((hadis) => eslesir(hadis, aramaSorgusu(text)))).toEqual(expected);
  });

  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['other white space only', '\u3000\u0085\ufeff'],
  ])('lists every record for %s, as a new list of the same records', (_name, text) => {
    // White space trims to the empty query, which every text contains, so the first list holds the
    // whole collection. No words are left for the tolerant rule, so the second stays empty.
    const { sonuclar, kelimeler, benzerler } = ara(koleksiyonHazirla(tum), text);
    expect(kelimeler).toEqual([]);
    expect(benzerler).toEqual([]);
    // A list of its own lets a caller reorder or cut the result without touching the collection.
    expect(sonuclar).not.toBe(tum);
    expect(sonuclar).toHaveLength(tum.length);
    sonuclar.forEach((hadis, i) => expect(hadis).toBe(tum[i]));
  });

  // Identity matters beyond equality: the screen finds a tapped card's place with indexOf, and
  // prepared forms are looked up by the record object, so an equal copy would be found by neither.
  it('returns the same record objects in collection order', () => {
    const sonuclar = ilkListe(tum, 'enes');
    expect(sonuclar[0]).toBe(ilik);
    expect(sonuclar[1]).toBe(sayili);
    expect(sonuclar).toHaveLength(2);
  });

  it('finds nothing in an empty collection', () => {
    // An empty collection has no longest record and nothing to scan, yet both a word and the empty
    // text must give empty lists rather than fail.
    expect(ara(koleksiyonHazirla([]), 'su')).toMatchObject({ sonuclar: [], benzerler: [] });
    expect(ilkListe([], '')).toEqual([]);
    // Before the first keystroke the screen shows what the empty text finds in no records.
    expect(ara(koleksiyonHazirla([]), '')).toEqual(ARAMA_YOK);
  });
});

describe('benzerKelimeler', () => {
  // White space splits first, and what else stands between letters is read afterwards. So 'allah –
  // resul' gives three pieces, of which the dash folds to nothing and is dropped, while
  // 'Ebû--Hüreyre' is one piece and stays one entry with a space in it: its parts must stand side
  // by side in a record. Entries keep the order in which they were first typed.
  it.each([
    ['one word', 'Resûlullah', ['resulullah']],
    [
      'words at any white space, folded',
      ' Allah\u3000RESÛLÜ\tİbrahim ',
      ['allah', 'resulu', 'ibrahim'],
    ],
    ['an apostrophe inside a word dropped', "Allah'ın", ['allahin']],
    ['a word of apostrophes only is none', "allah ' ’", ['allah']],
    ['a word typed twice is one', 'a A a  â', ['a']],
    ['punctuation at the ends dropped', '(allah), “resul”', ['allah', 'resul']],
    ['a dash inside a word as one space', 'Ebû--Hüreyre', ['ebu hureyre']],
    ['a dash alone is none', 'allah – resul', ['allah', 'resul']],
    ['only white space', ' \u00a0\ufeff', []],
  ])('%s', (_name, text, kelimeler) => {
    expect(benzerKelimeler(text)).toEqual(kelimeler);
  });
});

describe('ara, the second list', () => {
  const resul = kayit('Resûlullah buyurdu ki:', 'Ebû Hüreyre');
  // Here û is u followed by U+0302. The exact rule compares code units, so a typed û misses this
  // record, and folding is what brings it into the second list.
  const ayrik = kayit('Resu\u0302lullah (decomposed) ve İbrahim', 'Âişe');
  const allahin = kayit("Allah'ın rahmeti", 'İbn Ömer');
  const egik = kayit('Allah’ın selamı', 'Câbir');
  const sadece = kayit('Namaz kılınız.', 'Muâz');
  const tum = [resul, ayrik, allahin, egik, sadece];
  // Shows the second list alone, so a record that the exact rule already found is missing from it
  // even where the tolerant rule fits as well.
  const ikinci = (text: string) => ara(koleksiyonHazirla(tum), text).benzerler;

  // With "allah'ın" the record with the straight apostrophe is an exact match, so the curly one is
  // left for this list, and the other way round. For 'selami cabir' one word is met by the text
  // and the other by the narrator. 'lullah' stands inside Resûlullah but starts no word, so it
  // finds nothing here.
  it.each([
    ['a circumflex left out', 'resulullah', [resul, ayrik]],
    ['a decomposed circumflex', 'RESÛLULLAH', [ayrik]],
    ['i for İ', 'ibrahim', [ayrik]],
    ['I for ı', 'KILINIZ', [sadece]],
    ['c, g, o, s, u for ç, ğ, ö, ş, ü', 'ebu hureyre', [resul]],
    ['no apostrophe', 'allahin', [allahin, egik]],
    ['a straight apostrophe for a curly one', "allah'ın", [egik]],
    ['a curly apostrophe for a straight one', 'allah’ın', [allahin]],
    ['words in any order', 'rahmeti allahin', [allahin]],
    ['one word in the text, one in the narrator', 'selami cabir', [egik]],
    ['a word found nowhere', 'allahin zekat', []],
    ['a page or order number', '1', []],
    ['a word only inside another word: none', 'lullah', []],
  ])('finds records with %s', (_name, text, expected) => {
    expect(ikinci(text)).toEqual(expected);
  });

  describe('words, not pieces of words', () => {
    const ask = kayit('Başka bir aşk yoktur.');
    const baska = kayit('Başka şey istemedi.');
    const ali = kayit('Hz. Alî dedi ki', 'Enes');
    const malik = kayit('Mâlik, dünyalık ve yalınayak', 'Alî b. Ebî Tâlib');
    const sadeceMalik = kayit('Mâlik rivayet etti', 'Nâfi');
    const oyle = kayit('“Öyle değil” dedi');
    const soyle = kayit('Söyle, ona söyleyin');
    const gunes = kayit('Güneş doğdu.');
    const gun = kayit('O gün geldi.');
    const buyurdugu = kayit('Buyurduğunu yaptı.');
    const list = [ask, baska, ali, malik, sadeceMalik, oyle, soyle, gunes, gun, buyurdugu];
    const liste = (text: string) => ara(koleksiyonHazirla(list), text);

    // Folding makes başka into baska, which holds 'ask' inside it, so containment would be too
    // loose; the word start keeps it out. For 'gun' the collection has güneş before gün, yet gün
    // comes first because it is a whole word.
    it.each([
      ['"ask" finds aşk, not başka', 'ask', [ask]],
      [
        '"ali" finds Ali in a text or a narrator, not mâlik, dünyalık, yalınayak',
        'ali',
        [ali, malik],
      ],
      ['"oyle" finds öyle after a quotation mark, not söyle', 'oyle', [oyle]],
      ['"gun" finds gün as a whole word first, then güneş, never buyurduğunu', 'gun', [gun, gunes]],
      ['"malik" finds it after a circumflex, before a comma', 'malik', [malik, sadeceMalik]],
    ])('%s', (_name, text, expected) => {
      // The empty first list is part of the check: a record found exactly would be taken out of
      // the second list, and the expected order would then show nothing about word matching.
      expect(liste(text)).toMatchObject({ sonuclar: [], benzerler: expected });
    });

    it('puts the records where every word is whole before those where one only starts a word', () => {
      const bas = kayit('Güneşi ve ayı gördü');
      const butun = kayit('Gün ve ay');
      const karisik = kayit('Günler ve ay');
      const { benzerler } = ara(koleksiyonHazirla([bas, karisik, butun]), 'gun ay');
      // There are two ranks, not a score. In the third record both gun and ay are whole words. The
      // second has ay whole but gun merely starting Günler, which ranks no higher than the first,
      // where both are starts, so those two keep their collection order.
      expect(benzerler).toEqual([butun, bas, karisik]);
    });

    // The weakest word decides the grade: in 'gün güneş' gun is whole but gune only starts a word,
    // giving 'bas'. A query that folds to no word gives 'yok' instead of matching everything, as
    // the empty exact query does.
    it.each([
      ['whole words', kayit('bir gün'), 'gun', 'butun'],
      ['a word start', kayit('güneş'), 'gun', 'bas'],
      ['one whole, one a start', kayit('gün güneş'), 'gun gune', 'bas'],
      ['a piece inside a word', kayit('buyurduğunu'), 'gun', 'yok'],
      ['a word in the narrator', kayit('', 'Alî'), 'ali', 'butun'],
      ['no words', kayit('gün'), "'", 'yok'],
    ])('the tolerant rule over one prepared record: %s', (_name, hadis, text, derece) => {
      expect(benzerlik(hadisHazirla(hadis), benzerSorgusu(text))).toBe(derece);
      // The unprepared form of the rule, asked with plain words, has to agree with the graded one:
      // any grade but 'yok' counts as a match.
      expect(benzerEslesir(hadis, benzerKelimeler(text))).toBe(derece !== 'yok');
    });

    it('the exact rule over one prepared record finds inside a word, as the first list does', () => {
      const kayitli = hadisHazirla(buyurdugu);
      // UNU becomes unu, which ends Buyurduğunu. The next line's gun misses the same word because
      // ğ is not folded to g by this rule.
      expect(tamEslesir(kayitli, aramaSorgusu('UNU'))).toBe(true);
      expect(tamEslesir(kayitli, aramaSorgusu('gun'))).toBe(false);
      expect(tamEslesir(hadisHazirla(ali), 'enes')).toBe(true);
    });
  });

  it('never repeats a record of the first list, and keeps both in collection order', () => {
    // Both records fit both rules, since allah also starts the folded word allahin. Being in the
    // first list keeps them out of the second.
    const { sonuclar, benzerler } = ara(koleksiyonHazirla(tum), 'allah');
    expect(sonuclar).toEqual([allahin, egik]);
    expect(benzerler).toEqual([]);
    expect(ara(koleksiyonHazirla(tum), 'resûlullah')).toMatchObject({
      sonuclar: [resul],
      benzerler: [ayrik],
    });
  });

  it('finds records of two words in a collection larger than the stretches that judge which word is rarer', () => {
    // Most records hold the longer word, a few the shorter one as well, and one
    // the shorter alone: the shorter word is the one scanned for.
    const dolgu = 'bu söz '.repeat(12);
    // The rarer word goes to records 7, 57, 107 and so on up to 357, eight in all. Record 7 lacks
    // the other word, so seven are expected.
    const kayitlar = Array.from({ length: 400 }, (_, i) =>
      kayit(
        `${i === 7 ? 'Hz.' : 'Resûlullah'} dedi ki ${dolgu}${i % 50 === 7 ? 'Allah’ın' : 'kul'}`,
      ),
    );
    const hazir = koleksiyonHazirla(kayitlar);
    // Guards the premise of the test: about 106 code units in each of 400 records come to some
    // 42,000, above the 32,768 needed. With a shorter filler the other checks could pass without a
    // collection of this size.
    expect(hazir.hepsi.length).toBeGreaterThan(16 * 2048);
    const bulunan = kayitlar.filter((_, i) => i % 50 === 7 && i !== 7);
    expect(ara(hazir, 'resulullah allahin')).toMatchObject({ sonuclar: [], benzerler: bulunan });
    // The words swapped, so that the result cannot depend on the rarer one being typed last.
    expect(ara(hazir, 'allahin resulullah').benzerler).toEqual(bulunan);
  });

  // A query can be non-empty for the exact rule and still hold no word. The apostrophe is found as
  // a plain character in the one record with a straight one, and U+0302 in the one record that
  // keeps it apart from its letter.
  it.each([
    ['only white space', '  ', tum],
    ['an apostrophe alone', "'", [allahin]],
    ['a combining mark alone', '\u0302', [ayrik]],
  ])('adds nothing for %s, which folds to no word', (_name, text, first) => {
    expect(ara(koleksiyonHazirla(tum), text)).toMatchObject({ sonuclar: first, benzerler: [] });
  });
});

describe('ara on a pasted text', () => {
  const kisa = kayit('a b', 'c');
  // This text is 100 code units long and sets the limit for the collection; 101 letters are
  // already too many.
  const uzun = kayit('a '.repeat(50), 'R');
  const hazir = koleksiyonHazirla([kisa, uzun]);

  it.each([
    ['repeated words', 'a '.repeat(130_000)],
    ['a megabyte of text', 'Allah’ın Resûlü dedi ki: '.repeat(42_000)],
    ['one letter longer than every record', 'a'.repeat(101)],
  ])('finds nothing at once for %s longer than every record', (_name, text) => {
    // The empty query here does not mean what it means for a blank field, which lists the whole
    // collection: a text that is too long comes back with an empty query and empty lists.
    expect(ara(hazir, text)).toMatchObject({
      sorgu: '',
      kelimeler: [],
      sonuclar: [],
      benzerler: [],
    });
  });

  it('still searches a text as long as the longest record', () => {
    const text = uzun.metin;
    // Trimming has to come before the length is judged: with its added blanks the text is 102 code
    // units, over the limit of 100, but 99 once trimmed. Its fifty words merge into one.
    expect(ara(hazir, ` ${text}\t`)).toMatchObject({ sonuclar: [uzun], kelimeler: ['a'] });
  });

  it('merges repeated words, so a record is tested once for each', () => {
    expect(ara(hazir, 'A a â a')).toMatchObject({
      kelimeler: ['a'],
      sonuclar: [],
      benzerler: [kisa, uzun],
    });
  });
});

describe('ara given the search of the text before', () => {
  // The x in front keeps the Greek word from starting a word, so the tolerant rule cannot find the
  // record either. ΟΔΟΣ becomes οδος with a final ς and finds nothing, and a search narrowed to
  // that empty result would lose the record that ΟΔΟΣΑ does hold.
  const sigmali = kayit('xΟΔΟΣΑ');
  const kelimeli = kayit('Resûlullah dedi', 'Ebû Hüreyre');
  const sapkali = kayit('xâb');
  const hazir = koleksiyonHazirla([sigmali, kelimeli, sapkali]);

  it.each([
    // The whole word's sigma is final, the longer one's is not: the old query is not in the new.
    ['a final sigma that a letter after it makes plain', 'ΟΔΟΣ', 'ΟΔΟΣΑ', [sigmali], []],
    // Apostrophes alone look for no word: the tolerant list was not made.
    ['a text of no words', "'", "'resul", [], [kelimeli]],
    // The old query stands in the new one, but not at its start: "ab" starts no word of "xâb".
    ['a text that does not go on from it', 'ab', 'xab', [], [sapkali]],
    ['a word going on across a dash', 'ebu', 'ebu-hur', [], [kelimeli]],
  ])('finds what it finds alone after %s', (_case, once, text, sonuclar, benzerler) => {
    expect(ara(hazir, text, ara(hazir, once))).toMatchObject({ sonuclar, benzerler });
    // The same expectation without an earlier search: what is passed as the one before may save
    // work but may not change the lists.
    expect(ara(hazir, text)).toMatchObject({ sonuclar, benzerler });
  });

  it('does not narrow to a search of another collection', () => {
    // This collection does hold a match for 'res', so narrowing to it would return a foreign
    // record and miss the one searched for.
    const baska = koleksiyonHazirla([kayit('Resul')]);
    expect(ara(hazir, 'resul', ara(baska, 'res'))).toMatchObject({ benzerler: [kelimeli] });
  });
});

describe('dilimliHazirlayici', () => {
  const elements = Array.from({ length: 400 }, (_, i) => ({
    columnSayfa: i,
    suggest_text_1: `Resûl ${i}`,
  }));

  it('prepares in slices within the budget, and gives what koleksiyonHazirla gives', () => {
    // A counter in place of the real clock makes the number of slices the same on any machine.
    let saat = 0;
    // Every look at the clock takes 1 ms: a budget of 3 ms is a few looks.
    const hazirlayici = dilimliHazirlayici(elements, () => saat++);
    const dilimler: ReturnType<typeof hazirlayici.ilerle>[] = [];
    // The last entry is undefined both before the first slice and after an unfinished one, so the
    // loop runs until a collection comes back. The cap of 100 ends it if none ever does.
    for (let i = 0; i < 100 && dilimler.at(-1) === undefined; i++)
      dilimler.push(hazirlayici.ilerle(3));
    expect(dilimler.length).toBeGreaterThan(1);
    expect(dilimler.slice(0, -1)).toEqual(dilimler.slice(0, -1).map(() => undefined));
    const hazir = dilimler.at(-1)!;
    const birden = aramaKoleksiyonu(elements);
    expect(hazir).toEqual(birden);
    // Asking again after the end gives the same object back, not a second preparation.
    expect(hazirlayici.ilerle(3)).toBe(hazir);
    // Both words must be met, and with numbers up to 399 no text but 'Resûl 42' has a word
    // starting with 42. Its page was given as a number and is read back as a string.
    expect(ara(hazir, 'resul 42').benzerler.map((h) => h.sayfa)).toEqual(['42']);
  });

  it('throws from the slice that meets an unreadable element', () => {
    // The clock stands still, so the budget never runs out and a single slice goes through all 400
    // good elements to the bad one at the end.
    const hazirlayici = dilimliHazirlayici([...elements, { suggest_text_1: 7 }], () => 0);
    expect(() => hazirlayici.ilerle(10)).toThrow(TypeError);
  });
});

describe('hadisListesi', () => {
  it('turns every element into a record in file order', () => {
    // Absent fields become empty strings and a numeric page its digits, so each record gives back
    // all four fields as strings.
    const list = hadisListesi([{ columnSayfa: 5, suggest_text_1: 'A' }, { suggest_text_2: 'B' }]);
    expect(list.map((h) => h.toJson())).toEqual([
      { columnSayfa: '5', columnSira: '', suggest_text_1: 'A', suggest_text_2: '' },
      { columnSayfa: '', columnSira: '', suggest_text_1: '', suggest_text_2: 'B' },
    ]);
  });

  it('fails as a whole on one unreadable entry', () => {
    // The good entry before the bad one is not returned: a load gives a whole list or throws,
    // never a part of one.
    expect(() => hadisListesi([{ suggest_text_1: 'A' }, { suggest_text_1: 7 }])).toThrow(TypeError);
    expect(() => aramaKoleksiyonu([{ suggest_text_1: 'A' }, { suggest_text_1: 7 }])).toThrow(
      TypeError,
    );
  });

  it('prepares the elements of a load for searching', () => {
    const hazir = aramaKoleksiyonu([{ suggest_text_1: 'Resûl dedi' }, { suggest_text_2: 'Ömer' }]);
    expect(ara(hazir, 'resul').benzerler.map((h) => h.metin)).toEqual(['Resûl dedi']);
    expect(ara(hazir, 'ÖMER').sonuclar.map((h) => h.ravi)).toEqual(['Ömer']);
  });

  it("gives a found record's prepared forms back, and none for a record of another collection", () => {
    const hazir = aramaKoleksiyonu([{ suggest_text_1: 'Resûl dedi' }, { suggest_text_2: 'Ömer' }]);
    const [bulunan] = ara(hazir, 'resul').benzerler;
    expect(hazirKaydi(hazir, bulunan!)).toMatchObject({ hadis: bulunan, katliMetin: 'resul dedi' });
    // The same text in a new record object finds nothing, so the lookup goes by the object and not
    // by its content.
    expect(hazirKaydi(hazir, Hadis.fromJson({ suggest_text_1: 'Resûl dedi' }))).toBeUndefined();
  });
});

describe('sonucGirdisi', () => {
  it("is the record's toJson form, one object per record however often it is asked for", () => {
    const [a, b] = hadisListesi([{ columnSayfa: 5, suggest_text_1: 'A' }, { columnSira: 1 }]);
    const girdi = sonucGirdisi(a!);
    // Comparing entries also checks the order of the keys, which toEqual on the two objects would
    // ignore.
    expect(Object.entries(girdi)).toEqual(Object.entries(a!.toJson()));
    // One object however often it is asked for, so a caller that compares by identity sees no
    // change between two calls for one record.
    expect(sonucGirdisi(a!)).toBe(girdi);
    expect(sonucGirdisi(b!)).not.toBe(girdi);
  });
});

describe('the count lines', () => {
  it.each([
    [0, '0 sonuç bulundu', 'Benzer yazımla 0 sonuç'],
    [16, '16 sonuç bulundu', 'Benzer yazımla 16 sonuç'],
  ])('count %i results', (sayi, sonuclar, benzerler) => {
    expect(sonucSayisiMetni(sayi)).toBe(sonuclar);
    expect(benzerSayisiMetni(sayi)).toBe(benzerler);
  });

  // The announcement needs no real search, just lists of a given length, so these records merely
  // have to exist.
  const kayitlar = (n: number) =>
    Array.from({ length: n }, (_, i) => Hadis.fromJson({ suggest_text_1: `metin ${i}` }));

  it.each([
    ['nothing found', 0, 0, 'Sonuç bulunamadı'],
    ['the first list alone', 3, 0, '3 sonuç bulundu'],
    ['the second list alone', 0, 2, 'Benzer yazımla 2 sonuç'],
    ['both lists', 1, 4, '1 sonuç bulundu. Benzer yazımla 4 sonuç'],
  ])('tell a screen reader of %s', (_name, ilk, ikinci, duyuru) => {
    // An empty list is left out of the sentence rather than counted as 0, and when both are empty
    // a sentence of its own is said instead. The spread fills in the fields that the lists do not
    // set.
    const arama = { ...ARAMA_YOK, sonuclar: kayitlar(ilk), benzerler: kayitlar(ikinci) };
    expect(aramaDuyurusu(arama)).toBe(duyuru);
  });
});

describe('the card texts', () => {
  // A dash stands for a page or order that is absent or null, while an empty string is shown as it
  // is, which is why the last row starts with a space. A float keeps its decimal part, so 12 read
  // as a float shows as 12.0.
  it.each<[string, HadisEntry, string]>([
    [
      'a full entry',
      { columnSayfa: 12, columnSira: '3', suggest_text_2: 'Enes' },
      '12 / 3 - Ravi: Enes',
    ],
    ['no page or order', { suggest_text_2: 'Enes' }, '— / — - Ravi: Enes'],
    ['null page and order', { columnSayfa: null, columnSira: null }, '— / — - Ravi: '],
    ['no narrator', { columnSayfa: 4, columnSira: 1 }, '4 / 1 - Ravi: '],
    ['a float page', { columnSayfa: new JsonFloat(12), columnSira: 1 }, '12.0 / 1 - Ravi: '],
    [
      'an entry from a record with an empty page',
      Hadis.fromJson({ columnSira: 2, suggest_text_2: 'R' }).toJson(),
      ' / 2 - Ravi: R',
    ],
  ])('heads %s', (_name, entry, header) => {
    expect(aramaKartiBasligi(entry)).toBe(header);
  });

  const a200 = 'a'.repeat(ARAMA_KARTI_METIN_SINIRI);
  const a199 = a200.slice(1);
  // Lengths count code units. The emoji takes units 200 and 201, so a cut at 200 would leave half
  // of it, and it is dropped whole. In the next row 189 letters and ' zekâtı' make 196 and the cut
  // falls inside the following word, so the text ends before that word. A single word with no
  // earlier break is cut at 200 itself.
  it.each([
    ['an absent text', undefined, ''],
    ['a short text', 'kısa', 'kısa'],
    ['200 code units', a200, a200],
    ['201 code units of one word', a200 + 'b', `${a200}...`],
    ['a pair at 200, never split', a199 + '😀', `${a199}...`],
    [
      'a word over the cut, left out whole',
      `${a199.slice(10)} zekâtı vermeyen`,
      `${a199.slice(10)} zekâtı...`,
    ],
    ['a word ending at the cut, kept', `${a199.slice(6)} zekât verir`, `${a199.slice(6)} zekât...`],
  ])('cuts %s', (_name, metin, shown) => {
    expect(aramaKartiMetni(metin === undefined ? {} : { suggest_text_1: metin })).toBe(shown);
  });

  // Sixty times four code units put 'oruç' at 240, the mark used below. Forty units back is 200,
  // which is also the start of a 'söz', so the part begins there.
  const uzun = `${'söz '.repeat(60)}oruç tutunuz ve ${'iyilik '.repeat(40)}`;
  it.each([
    ['at the start with no mark', undefined, 0, false],
    ['around a mark beyond the first part, from a word some 40 units before it', 240, 200, true],
    ['around a mark inside a long word, from the mark itself', 240, 240, true],
  ])('shows the part %s', (_name, isaret, bas, acik) => {
    // The row's title picks the text, so the words 'long word' must stay in it. Three hundred
    // letters without a blank offer no word start before the mark, and the part then starts at 240
    // itself.
    const text = _name.includes('long word') ? 'x'.repeat(300) : uzun;
    const kesit = kartKesiti(text, isaret);
    expect(kesit.bas).toBe(bas);
    expect(kesit.metin.startsWith('...')).toBe(acik);
    // Ties the two offsets together: what is at bas in the full text is at kayma in the shown
    // part, past any leading dots. A mark at p therefore shows at p - bas + kayma.
    expect(kesit.metin.slice(kesit.kayma, kesit.kayma + 10)).toBe(text.slice(bas, bas + 10));
    // The limit applies to the stretch taken from the text; the dots come on top of it.
    expect(kesit.son - kesit.bas).toBeLessThanOrEqual(ARAMA_KARTI_METIN_SINIRI);
  });
});

// A field text longer than every record finds nothing at once: that rests on this.
it('lower-cases no letter to fewer code units, on this engine', () => {
  const shorter: number[] = [];
  for (let code = 0; code <= 0x10ffff; code++) {
    // Surrogates are halves of a pair and no letters by themselves.
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const letter = String.fromCodePoint(code);
    // Growing is harmless, as with İ, which goes from one unit to two. A letter that shrank could
    // let a field text longer than every record still fit one after lower-casing, and the early
    // empty answer would then be wrong.
    if (letter.toLowerCase().length < letter.length) shorter.push(code);
  }
  // Collecting the codes first makes a failure name all the letters concerned, not just the first.
  expect(shorter).toEqual([]);
});
