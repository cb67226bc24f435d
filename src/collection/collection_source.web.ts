// On the web the collection is a file of its own beside the script, so that the
// script stays the same size whatever the book's: scripts/finish-web-build.mjs
// writes it under a name that carries its digest, lists it for the service
// worker and names it in the page's COLLECTION_META tag. It is fetched when a
// screen first needs it, and used only when its contents are the ones its name
// carries the digest of.

import { checkAgainstName } from './collection_digest';

/** The page's meta tag that names the collection file's address. */
export const COLLECTION_META = 'tarnivel-collection';

function collectionAddress(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${COLLECTION_META}"]`);
  return meta?.content || undefined;
}

/** The raw text of the collection file, decoded from its bytes as they are. */
export async function collectionText(): Promise<string> {
  const address = collectionAddress();
  if (address === undefined) {
    // The development server serves the page unfinished: there, and only
    // there, the text comes inside the script as on the phones.
    if (process.env.NODE_ENV !== 'production') {
      return require('../../assets/tarnivel.json') as string;
    }
    throw new Error(`The page names no collection file (meta ${COLLECTION_META})`);
  }
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  const bytes = await response.arrayBuffer();
  // Before any use: a file that is not the one named fails the load, as a broken one does.
  await checkAgainstName(address, bytes, globalThis.crypto?.subtle);
  // A byte-order mark stays, as the phones' text keeps it; the decoder judges it.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}
