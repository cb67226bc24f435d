import { entryTexts, SAYFA, type HadisEntry } from '../collection/hadis_model';
import { cutAtWord, textForm, trimWhiteSpace } from '../collection/text_form';

/** The pages of the printed book that hold hadiths. */
export const ILK_SAYFA = 3;
export const SON_SAYFA = 562;

/** The longest hadith text a page card shows whole, in UTF-16 code units. */
export const SAYFA_KARTI_METIN_SINIRI = 120;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Reads the page field as a signed 64-bit integer: white space around it is
 * ignored, a + or - may lead, then decimal digits (leading zeros allowed) or
 * 0x/0X and hexadecimal digits. Anything else, or a value outside the 64-bit
 * range, is no number (undefined).
 */
export function sayfaNumarasiOku(text: string): bigint | undefined {
  const body = trimWhiteSpace(text);
  let value: bigint;
  if (DECIMAL.test(body)) {
    value = BigInt(body);
  } else {
    const hex = HEX.exec(body);
    if (hex === null) return undefined;
    const magnitude = BigInt(`0x${hex[2]}`);
    value = hex[1] === '-' ? -magnitude : magnitude;
  }
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/**
 * The entries whose page, in its text form, is exactly the decimal text of `n`,
 * in list order. Texts are compared as texts: "07", " 7" and 7.0 are not page 7.
 */
export function sayfaninHadisleri(entries: readonly HadisEntry[], n: bigint): HadisEntry[] {
  const wanted = n.toString();
  return entries.filter((entry) => textForm(entry[SAYFA]) === wanted);
}

/** What a submission of the page field comes to. */
export type SayfaAramasi =
  { tur: 'sayiDegil' } | { tur: 'aralikDisi' } | { tur: 'bulundu'; sonuclar: HadisEntry[] };

export function sayfaAra(entries: readonly HadisEntry[], text: string): SayfaAramasi {
  const n = sayfaNumarasiOku(text);
  if (n === undefined) return { tur: 'sayiDegil' };
  if (n < BigInt(ILK_SAYFA) || n > BigInt(SON_SAYFA)) return { tur: 'aralikDisi' };
  return { tur: 'bulundu', sonuclar: sayfaninHadisleri(entries, n) };
}

/** A page card's title: page/order and narrator, with "-" and "Bilinmiyor" for absent values. */
export function sayfaKartiBasligi(entry: HadisEntry): string {
  const { sayfa, sira, ravi } = entryTexts(entry);
  return `${sayfa ?? '-'}/${sira ?? '-'} - Ravi: ${ravi ?? 'Bilinmiyor'}`;
}

/** A page card's text: the hadith's first 120 code units or fewer, cut between words, then "...". */
export function sayfaKartiMetni(entry: HadisEntry): string {
  return cutAtWord(entryTexts(entry).metin ?? '', SAYFA_KARTI_METIN_SINIRI);
}
