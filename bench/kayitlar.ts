// The reader's library in the benchmarks: 10,000 saved hadiths drawn from a
// collection, and what "Kayıtlarım" does with them at opening and per keystroke.
// Pure, so that it runs on Node and on the Hermes VM alike.
import {
  asEntries,
  decodeCollection,
  entryTexts,
  type HadisEntry,
} from '../src/collection/hadis_model';
import type { Kayit } from '../src/library/kayit';
import { hadisListesi } from '../src/search/arama_logic';
import {
  kayitlardaAra,
  kayitlariEsle,
  kayitlariHazirla,
  type KayitSatiri,
} from '../src/search/kayit_arama_logic';
import { digestText, floorSearch, KEYSTROKE_QUERIES, type Case, type CaseInput } from './cases';

/** How many hadiths the reader has saved. */
export const KAYIT_SAYISI = 10_000;
/** One saved hadith in this many is one the collection no longer holds. */
const GITMIS_ARALIGI = 50;
/** One saved hadith in this many has a note. */
const NOTLU_ARALIGI = 3;
const NOTLAR = [
  'Sabah namazından sonra tekrar oku',
  'Cuma sohbetinde anlatılacak; Resûlullah’ın sözü',
  'Annem için\nikinci satır',
];

/**
 * `count` saved hadiths, the newest first: the collection's entries spread
 * evenly, every 50th with its text changed (gone from the collection), and
 * where the collection holds fewer, the rest gone ones too.
 */
export function kayitlarOlustur(
  entries: readonly HadisEntry[],
  count: number = KAYIT_SAYISI,
): Kayit[] {
  const kayitlar: Kayit[] = [];
  for (let i = 0; i < count; i++) {
    const entry = entries[Math.floor((i * entries.length) / count)]!;
    const { sayfa = '', sira = '', metin = '', ravi = '' } = entryTexts(entry);
    const gitmis = i % GITMIS_ARALIGI === 0 || i >= entries.length;
    const zaman = 1_700_000_000_000 - i * 60_000;
    kayitlar.push({
      kimlik: i.toString(16).padStart(16, '0'),
      sayfa,
      sira,
      metin: gitmis ? `${metin} (eski baskı ${i})` : metin,
      ravi,
      not: i % NOTLU_ARALIGI === 0 ? NOTLAR[i % NOTLAR.length]! : '',
      kaydedildi: zaman,
      degisti: zaman,
    });
  }
  return kayitlar;
}

/** What the screen does when it opens: each saved hadith matched, the whole list to show. */
function ac(kayitlar: readonly Kayit[], entries: readonly HadisEntry[]): readonly KayitSatiri[] {
  return kayitlardaAra(kayitlariEsle(kayitlar, entries), '');
}

function hepsiniHazirla(kayitlar: readonly Kayit[]): void {
  kayitlariHazirla(kayitlar, 0, () => 0, Infinity);
}

const gone = (satirlar: readonly KayitSatiri[]) => satirlar.filter((s) => s.koleksiyondaYok).length;

/**
 * "Kayıtlarım" with 10,000 saved hadiths, on both engines, over a collection
 * that holds as many (the 10× one); the book's is too small for them.
 */
export function libraryCases({ common }: CaseInput): Case[] {
  const entries = asEntries(decodeCollection(common));
  if (entries.length < KAYIT_SAYISI) return [];
  const records = hadisListesi(decodeCollection(common));
  const kayitlar = kayitlarOlustur(entries);
  const satirlar = kayitlariEsle(kayitlar, entries);
  hepsiniHazirla(kayitlar);
  return [
    {
      key: 'library-open',
      measure: `opening Kayıtlarım: ${KAYIT_SAYISI} saved matched to the collection, listed`,
      works: [() => ac(kayitlar, entries), () => asEntries(decodeCollection(common))],
      against: 'the load',
      targets: { node: 1, hermes: 1 },
      check: () => {
        const acilan = ac(kayitlar, entries);
        const text = acilan
          .map((s) => `${entryTexts(s.girdi).sayfa ?? '-'}/${s.koleksiyondaYok ? 'yok' : ''}`)
          .join('\n');
        return { digest: digestText(text), note: `${gone(acilan)} gone from the collection` };
      },
    },
    {
      key: 'library-prepare',
      measure: `Kayıtlarım: the filter's forms of ${KAYIT_SAYISI} saved, made in slices after opening`,
      // Fresh rows each time: forms are kept per row object.
      works: [
        () => hepsiniHazirla(kayitlar.map((k) => ({ ...k }))),
        () => asEntries(decodeCollection(common)),
      ],
      against: 'the load',
      targets: {},
      few: true,
      check: () => ({ digest: '', note: 'spread over slices of 8 ms' }),
    },
    ...KEYSTROKE_QUERIES.map(([label, query]): Case => ({
      key: `library-filter-${query}`,
      measure: `Kayıtlarım: a keystroke of the filter, ${label} ${JSON.stringify(query)}`,
      works: [() => kayitlardaAra(satirlar, query), () => floorSearch(records, query)],
      against: "the search's floor",
      targets: { node: 0.5, hermes: 0.5 },
      check: () => {
        const found = kayitlardaAra(satirlar, query);
        const text = found.map((s) => s.kayit.kimlik).join(',');
        return { digest: digestText(text), note: `${found.length} of ${KAYIT_SAYISI} found` };
      },
    })),
  ];
}
