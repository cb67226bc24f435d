import { collectionText } from './collection_source';

type TextSource = () => string | Promise<string>;

// Inside the bytecode on the phones, a file of its own on the web.
const bundledCollection: TextSource = collectionText;

let source: TextSource = bundledCollection;
let kept: Promise<string> | undefined;

/** The whole text of the collection file, read once and kept. */
export function readAssetText(): Promise<string> {
  if (kept === undefined) {
    const reading = Promise.resolve().then(source);
    kept = reading;
    // A failed read is not kept, so that a later screen tries again.
    reading.catch(() => {
      if (kept === reading) kept = undefined;
    });
  }
  return kept;
}

/** Puts another source in the place of the bundled file (tests, tools); `null` restores it. */
export function replaceAssetSource(next: TextSource | null): void {
  source = next ?? bundledCollection;
  kept = undefined;
}
