/*
 * Compares the SHA-256 and UTF-8 code with Node's own crypto and Buffer, then tests the identities
 * built on it. The order follows the calls: entryKimligi hands an entry's texts to hadisKimligi,
 * which shortens the digest from sha256Hex. In the identity tests kimlik is the base value, which
 * a changed text or narrator must alter and a changed page or order must not.
 */
import { createHash } from 'node:crypto';

import { entryKimligi, hadisKimligi, sha256Hex, utf8Bytes } from './hadis_kimligi';

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const METIN = 'Ameller niyetlere göredir.';
const RAVI = 'Hz. Ömer (r.a.)';

describe('sha256Hex', () => {
  // Padding adds at least nine bytes, 0x80 and an eight-byte length: 55 + 9 = 64 fills one block,
  // while 56 + 9 = 65 needs two.
  it.each([
    ['the empty text', ''],
    ['one letter', 'a'],
    ['55 bytes, the longest that pads into one block', 'x'.repeat(55)],
    ['56 bytes, the shortest that needs a second block', 'x'.repeat(56)],
    ['63 bytes', 'x'.repeat(63)],
    ['64 bytes, one whole block', 'x'.repeat(64)],
    ['65 bytes', 'x'.repeat(65)],
    ['Turkish letters (two bytes each)', 'İğüşöçı ĞÜŞÖÇ'],
    ['three-byte letters', '€ ‘’ “”'],
    ['a letter beyond the basic plane (four bytes)', 'a\u{1F4D6}b'],
    ['a NUL between two texts', `${METIN}\u0000${RAVI}`],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', 'a\udc00'],
    ['a high surrogate at the end', 'z\udbff'],
    ['a long text', 'Sabır, ilk sarsıntı anında olandır. '.repeat(500)],
  ])('gives Node’s digest for %s', (_name, text) => {
    expect(sha256Hex(text)).toBe(nodeSha256(text));
  });

  it('encodes as Node does, a lone surrogate as U+FFFD', () => {
    // Encodes to 13 bytes: 2 for ş, 4 for the surrogate pair, 3 for the lone high half, 1 for x
    // and 3 for the lone low half. utf8Bytes sets aside 18 (six code units × 3) and returns the
    // filled part alone.
    const text = 'ş\ud83d\udcd6\ud800x\udfff';
    expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
  });
});

describe('hadisKimligi', () => {
  const kimlik = hadisKimligi(METIN, RAVI);

  it('is the first 16 hexadecimal digits of the digest of text, NUL and narrator', () => {
    expect(kimlik).toMatch(/^[0-9a-f]{16}$/);
    expect(kimlik).toBe(nodeSha256(`${METIN}\u0000${RAVI}`).slice(0, 16));
    expect(hadisKimligi(METIN, RAVI)).toBe(kimlik);
  });

  // Text and narrator are hashed as given, with no trimming or case folding, so one added space is
  // enough for another identity.
  it.each([
    ['a letter of the text', 'Ameller niyetlere göredır.', RAVI],
    ['a space added to the text', `${METIN} `, RAVI],
    ['the case of a letter', METIN.toUpperCase(), RAVI],
    ['the narrator', METIN, 'Hz. Ömer'],
    ['an empty narrator', METIN, ''],
    ['an empty text', '', RAVI],
    ['a word moved from the text to the narrator', 'Ameller niyetlere', `göredir. ${RAVI}`],
    ['text and narrator swapped', RAVI, METIN],
  ])('changes with %s', (_name, metin, ravi) => {
    expect(hadisKimligi(metin, ravi)).not.toBe(kimlik);
  });
});

describe('entryKimligi', () => {
  const kimlik = hadisKimligi(METIN, RAVI);
  const entry = { columnSayfa: 3, columnSira: 1, suggest_text_1: METIN, suggest_text_2: RAVI };

  // Page and order do not reach the hash, so they may differ in value or type, or be absent.
  it.each([
    ['the same entry', entry],
    ['another page', { ...entry, columnSayfa: 250 }],
    ['a page as text', { ...entry, columnSayfa: '3' }],
    ['another order', { ...entry, columnSira: 9 }],
    ['no page nor order', { suggest_text_1: METIN, suggest_text_2: RAVI }],
    ['other keys beside', { ...entry, baska: true }],
    ['the keys in another order', { suggest_text_2: RAVI, columnSira: 1, suggest_text_1: METIN }],
  ])('is the text and narrator’s for %s', (_name, other) => {
    expect(entryKimligi(other)).toBe(kimlik);
  });

  // The '' defaults in entryKimligi apply to undefined alone, so the null row also relies on
  // entryTexts not passing null on; the template would otherwise hash the word "null".
  it.each([
    ['an absent narrator', { suggest_text_1: METIN }, hadisKimligi(METIN, '')],
    ['a null narrator', { suggest_text_1: METIN, suggest_text_2: null }, hadisKimligi(METIN, '')],
    ['an absent text', { suggest_text_2: RAVI }, hadisKimligi('', RAVI)],
    ['an empty entry', {}, hadisKimligi('', '')],
  ])('reads %s as the empty text', (_name, other, expected) => {
    expect(entryKimligi(other)).toBe(expected);
  });

  it('keeps two entries without page and order apart by their texts', () => {
    expect(entryKimligi({ suggest_text_1: 'a' })).not.toBe(entryKimligi({ suggest_text_1: 'b' }));
  });
});
