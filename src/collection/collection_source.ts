// On the phones the bundler turns the collection file into a module whose value
// is its raw text (see metro/collection-transformer.js), kept in the bytecode.
// It is required on first use, not at start-up.

/** The raw text of the collection file. */
export function collectionText(): string | Promise<string> {
  return require('../../assets/tarnivel.json') as string;
}
