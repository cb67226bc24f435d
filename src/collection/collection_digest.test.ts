/*
 * Checks that a collection file is accepted only under a name carrying the first digits of its
 * SHA-256 digest. The helpers turn one sample text into bytes and into the address it should have,
 * and the cases then change the text or the address so that the two disagree. Web Crypto is passed
 * in as an argument, which lets the last test leave it out.
 */
import { createHash, webcrypto } from 'node:crypto';

import {
  checkAgainstName,
  CollectionNotAsNamed,
  hexDigits,
  namedDigest,
} from './collection_digest';

const subtle = webcrypto.subtle as SubtleCrypto;
const TEXT = '[{"columnSayfa": 3, "suggest_text_1": "Ameller niyetlere göredir."}]';

function bytesOf(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  // An encoded array may be a view on a larger buffer, so only its own range is copied out; stray
  // bytes around it would change the digest.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** The address the finishing step gives a file of `text`. */
function addressOf(text: string): string {
  // Node's own hash gives the expected digits, so a mistake in hexDigits cannot cancel itself out.
  const digest = createHash('sha256').update(text, 'utf8').digest('hex');
  return `/assets/tarnivel.${digest.slice(0, 16)}.json`;
}

describe('namedDigest', () => {
  // The query or fragment is dropped before matching, even across a line break. What is left must
  // end in exactly 16 lower-case digits and .json, so 15 or 17 digits name nothing.
  it.each<[string, string | undefined]>([
    ['/assets/tarnivel.0123456789abcdef.json', '0123456789abcdef'],
    ['https://example.org/app/assets/tarnivel.0123456789abcdef.json', '0123456789abcdef'],
    ['/assets/tarnivel.0123456789abcdef.json?v=2', '0123456789abcdef'],
    ['/assets/tarnivel.0123456789abcdef.json#x?y', '0123456789abcdef'],
    ['/assets/tarnivel.0123456789abcdef.json?a\n/b', '0123456789abcdef'],
    ['/assets/tarnivel.0123456789ABCDEF.json', undefined],
    ['/assets/tarnivel.0123456789abcde.json', undefined],
    ['/assets/tarnivel.0123456789abcdef0.json', undefined],
    ['/assets/tarnivel.json', undefined],
    ['/assets/kitap.0123456789abcdef.json', undefined],
    ['/assets/tarnivel.0123456789abcdef.json.br', undefined],
  ])('reads %s as naming %p', (address, digest) => {
    expect(namedDigest(address)).toBe(digest);
  });
});

describe('hexDigits', () => {
  it('writes each byte as two lower-case digits', () => {
    expect(hexDigits(new Uint8Array([0, 15, 16, 171, 255]).buffer)).toBe('000f10abff');
  });
});

describe('checkAgainstName', () => {
  it('takes the file its name stands for', async () => {
    await expect(checkAgainstName(addressOf(TEXT), bytesOf(TEXT), subtle)).resolves.toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['a file replaced under the same name', TEXT.replace('göredir', 'gore'), addressOf(TEXT)],
    ['a file cut short', TEXT.slice(0, -1), addressOf(TEXT)],
    ['a file one blank longer', `${TEXT} `, addressOf(TEXT)],
    ['an empty file', '', addressOf(TEXT)],
    ['a name that carries no digest', TEXT, '/assets/tarnivel.json'],
  ])('refuses %s', async (_case, text, address) => {
    const refusal = checkAgainstName(address, bytesOf(text), subtle);
    await expect(refusal).rejects.toThrow(CollectionNotAsNamed);
    await expect(refusal).rejects.toMatchObject({
      name: 'CollectionNotAsNamed',
      message: namedDigest(address)
        ? `${address}: its contents have the digest ${createHash('sha256').update(text, 'utf8').digest('hex')}`
        : `${address}: the name carries no digest of the collection`,
    });
  });

  it('without Web Crypto, still refuses a name with no digest and takes a named file unchecked', async () => {
    await expect(
      checkAgainstName('/assets/tarnivel.json', bytesOf(TEXT), undefined),
    ).rejects.toThrow(CollectionNotAsNamed);
    // The extra blank changes the digest, so this resolves only because no digest is taken.
    await expect(
      checkAgainstName(addressOf(TEXT), bytesOf(`${TEXT} `), undefined),
    ).resolves.toBeUndefined();
  });
});
