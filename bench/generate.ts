// Synthetic collections in the shape of the real book, for the benchmarks: the
// same text for the same seed and scale, on every machine.

import { ILK_SAYFA, SON_SAYFA } from '../src/reading/sayfa_logic';
import { seededRandom } from '../src/collection/seeded_random';

/** How many hadiths a page holds (1 to 8), weighted so that one pass over the book gives about 1,900. */
const PER_PAGE_WEIGHTS = [20, 20, 18, 14, 10, 8, 5, 5];

const MIN_TEXT = 100;
const MAX_TEXT = 1500;

/** A word that the searches find in many entries, and one that only a few entries hold. */
export const COMMON_WORD = 'allah';
export const RARE_WORD = 'zemzem';
/** How many entries of one pass over the book hold the rare word. */
const RARE_PER_PASS = 3;

// Our own word stock: everyday words of the texts, with the letters that make
// Turkish text two-byte (ı, İ, ş, ğ, ü, ö, ç, â) and the typographic apostrophe.
const WORDS = [
  'Allah’ın',
  'Allah’a',
  'Allah',
  'Resûlullah',
  'Resûlullah’ın',
  'Peygamber’in',
  'buyurdu',
  'şöyle',
  'dedi',
  'ki',
  've',
  'bir',
  'gün',
  'kimse',
  'kişi',
  'insan',
  'kul',
  'kulları',
  'namaz',
  'namazı',
  'oruç',
  'orucu',
  'zekât',
  'hac',
  'iman',
  'imanı',
  'İslâm',
  'İslâm’ın',
  'ihsan',
  'amel',
  'ameller',
  'niyet',
  'niyetine',
  'göre',
  'ancak',
  'hiç',
  'her',
  'hayır',
  'hayrı',
  'şer',
  'şerri',
  'doğru',
  'doğruluk',
  'yalan',
  'söz',
  'sözü',
  'söyledi',
  'sordu',
  'cevap',
  'verdi',
  'gönül',
  'gönlü',
  'kalp',
  'kalbi',
  'güzel',
  'güzellik',
  'ahlâk',
  'ahiret',
  'dünya',
  'dünyalık',
  'cennet',
  'cehennem',
  'ateş',
  'su',
  'ekmek',
  'hurma',
  'süt',
  'çarşı',
  'pazar',
  'yol',
  'yolcu',
  'gece',
  'gündüz',
  'sabah',
  'akşam',
  'öğle',
  'ikindi',
  'yatsı',
  'çocuk',
  'çocuğu',
  'anne',
  'baba',
  'kardeş',
  'kardeşi',
  'komşu',
  'komşusu',
  'misafir',
  'ikram',
  'etti',
  'eder',
  'etmez',
  'olur',
  'olmaz',
  'oldu',
  'değildir',
  'vardır',
  'yoktur',
  'ümmet',
  'ümmetim',
  'ümmetimden',
  'şüphe',
  'şüpheli',
  'helâl',
  'haram',
  'açık',
  'apaçık',
  'bilgi',
  'ilim',
  'öğrenmek',
  'öğretmek',
  'sabır',
  'şükür',
  'şükretti',
  'rahmet',
  'merhamet',
  'bağışla',
  'bağışlar',
  'günah',
  'tövbe',
  'dua',
  'duası',
  'zikir',
  'Kur’ân',
  'Kur’ân’ı',
  'okudu',
  'okuyan',
  'mescit',
  'mescide',
  'cemaat',
  'imam',
  'selâm',
  'verdi',
  'aldı',
  'gitti',
  'geldi',
  'döndü',
  'çıktı',
  'girdi',
  'oturdu',
  'kalktı',
  'ağladı',
  'güldü',
  'sevindi',
  'üzüldü',
  'öfke',
  'öfkelenme',
  'yumuşak',
  'kolaylaştır',
  'zorlaştırma',
  'müjdele',
  'nefret',
  'ettirme',
  'Medine',
  'Medine’de',
  'Mekke',
  'Mekke’ye',
  'Kâbe',
  'Kâbe’yi',
  'Ramazan',
  'Ramazan’da',
  'İbn',
  'Ömer',
  'Ebû',
  'Hüreyre',
  'Âişe',
  'sahâbî',
  'sahâbîler',
  'onlar',
  'biz',
  'siz',
  'ben',
  'sen',
  'o',
  'bu',
  'şu',
  'ne',
  'nasıl',
  'niçin',
  'kim',
  'hangi',
  'ışık',
  'ışığı',
  'ılık',
  'ıslak',
];

const NARRATORS = [
  'Ebû Hüreyre (r.a.)',
  'Hz. Âişe (r.anhâ)',
  'Abdullah İbn Ömer (r.a.)',
  'Enes b. Mâlik (r.a.)',
  'Câbir b. Abdullah (r.a.)',
  'Ebû Saîd el-Hudrî (r.a.)',
  'İbn Abbâs (r.a.)',
  'Ömer b. Hattâb (r.a.)',
  'Ebû Zer (r.a.)',
  'Muâz b. Cebel (r.a.)',
  'Nu’mân b. Beşîr (r.a.)',
  'Ebû Mûsâ el-Eş’arî (r.a.)',
];

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function weighted(random: Random, weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = random() * total;
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i]!;
    if (r < 0) return i;
  }
  return weights.length - 1;
}

/** Upper-cases the first letter the Turkish way (i to İ, ı to I). */
function capitalised(word: string): string {
  const first = word.charAt(0);
  const upper = first === 'i' ? 'İ' : first === 'ı' ? 'I' : first.toUpperCase();
  return upper + word.slice(1);
}

/**
 * Sentences of words, some with commas, about `length` code units long; the
 * rare word is put among them when `rare` is set.
 */
function hadithText(random: Random, length: number, rare: boolean): string {
  const words: string[] = [];
  let size = 0;
  let inSentence = 0;
  while (size < length) {
    let word = pick(random, WORDS);
    if (inSentence === 0) word = capitalised(word);
    inSentence++;
    const r = random();
    if (inSentence >= 4 && r < 0.12) {
      word += '.';
      inSentence = 0;
    } else if (inSentence >= 3 && r < 0.2) {
      word += ',';
    }
    words.push(word);
    size += word.length + 1;
  }
  if (rare) {
    words.splice(Math.floor((random() * words.length) / 2), 0, RARE_WORD);
    size += RARE_WORD.length + 1;
  }
  // Whole words only, and room for the closing full stop.
  while (words.length > 1 && size > length) size -= words.pop()!.length + 1;
  let text = words.join(' ');
  text = text.replace(/[,.]?$/, '.');
  // Some texts quote the Prophet's words.
  return random() < 0.3 && text.length + 14 <= MAX_TEXT ? `Buyurdu ki: “${text}”` : text;
}

/** A text length from 100 to 1,500, most of them short, as in the book. */
function textLength(random: Random): number {
  const shortest = MIN_TEXT + 20; // a text loses up to one word when it is cut to length
  return Math.round(shortest + (MAX_TEXT - shortest) * random() ** 2.6);
}

export interface CollectionOptions {
  seed: number;
  /** Passes over the book: 1 gives about 1,900 entries, 10 about 19,000. */
  scale: number;
  /** Write one entry's page as a float (12.0), which sends the decoder down its exact path. */
  floatPage?: boolean;
}

export interface GeneratedCollection {
  /** The collection file's text, laid out as the shipped file (two-space indent). */
  text: string;
  entries: number;
}

/** Placeholder for the float page, replaced in the text after serialising. */
const FLOAT_MARK = '\u0000float';

/**
 * A collection file of `scale` passes over pages 3 to 562, one to eight entries
 * a page. Most pages and orders are integers, some are digit strings; a few
 * entries lack a key or hold null; texts are 100 to 1,500 code units long.
 */
export function generateCollection({
  seed,
  scale,
  floatPage = false,
}: CollectionOptions): GeneratedCollection {
  const random = seededRandom(seed);
  const entries: Record<string, unknown>[] = [];
  for (let pass = 0; pass < scale; pass++) {
    for (let page = ILK_SAYFA; page <= SON_SAYFA; page++) {
      const count = 1 + weighted(random, PER_PAGE_WEIGHTS);
      for (let order = 1; order <= count; order++) {
        const entry: Record<string, unknown> = {
          columnSayfa: random() < 0.1 ? String(page) : page,
          columnSira: random() < 0.05 ? String(order) : order,
          suggest_text_1: hadithText(random, textLength(random), false),
          suggest_text_2: pick(random, NARRATORS),
        };
        const gap = random();
        // About one entry in two hundred lacks a key or holds null.
        if (gap < 0.002) delete entry.columnSira;
        else if (gap < 0.003) entry.columnSira = null;
        else if (gap < 0.004) delete entry.suggest_text_2;
        else if (gap < 0.005) entry.suggest_text_2 = null;
        entries.push(entry);
      }
    }
  }
  // The rare word goes into a few entries spread over the whole collection.
  const rareCount = RARE_PER_PASS * scale;
  for (let k = 0; k < rareCount; k++) {
    const index = Math.floor(((k + random()) * entries.length) / rareCount);
    const entry = entries[index]!;
    entry.suggest_text_1 = hadithText(random, textLength(random), true);
  }
  let floatPageNumber = 0;
  if (floatPage) {
    const index = Math.floor(random() * entries.length);
    const entry = entries[index]!;
    floatPageNumber = Number(entry.columnSayfa);
    entry.columnSayfa = FLOAT_MARK;
  }
  let text = JSON.stringify(entries, null, 2);
  if (floatPage) text = text.replace(JSON.stringify(FLOAT_MARK), `${floatPageNumber}.0`);
  return { text, entries: entries.length };
}
