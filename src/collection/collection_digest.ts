// On the web the collection file's name carries the first digits of its
// SHA-256 digest (scripts/finish-web-build.mjs names it so): a file found under
// that name with other contents (replaced on the host, or cut short on its
// way) is not the build's collection and is never used.

/** How many hexadecimal digits of the digest the file's name keeps. */
export const NAME_DIGEST_DIGITS = 16;

const NAMED_DIGEST = new RegExp(`/tarnivel\\.([0-9a-f]{${NAME_DIGEST_DIGITS}})\\.json$`);

/** The digest an address of the collection file names, or undefined when it names none. */
export function namedDigest(address: string): string | undefined {
  return NAMED_DIGEST.exec(address.replace(/[?#][^]*$/, ''))?.[1];
}

/** A digest as lower-case hexadecimal digits. */
export function hexDigits(digest: ArrayBuffer): string {
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The collection file at `address` is not the one its name stands for. */
export class CollectionNotAsNamed extends Error {
  override name = 'CollectionNotAsNamed';
}

/**
 * Throws `CollectionNotAsNamed` unless the SHA-256 digest of `bytes` begins
 * with the digest `address` names; an address that names none is refused too.
 * `subtle` is the browser's Web Crypto, which it gives only to a secure page
 * (HTTPS, or this machine): without it the bytes cannot be checked here, and
 * they are taken as they come, as they were before any check.
 */
export async function checkAgainstName(
  address: string,
  bytes: ArrayBuffer,
  subtle: SubtleCrypto | undefined,
): Promise<void> {
  const named = namedDigest(address);
  if (named === undefined) {
    throw new CollectionNotAsNamed(`${address}: the name carries no digest of the collection`);
  }
  if (subtle === undefined) return;
  const actual = hexDigits(await subtle.digest('SHA-256', bytes));
  if (!actual.startsWith(named)) {
    throw new CollectionNotAsNamed(`${address}: its contents have the digest ${actual}`);
  }
}
