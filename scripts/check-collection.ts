// Checks a collection file before it ships: npm run check:collection [file]
// Exits 1 when the app could not use the file (or it cannot be read), 0 otherwise.
// The file is only read, never written.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCollection, formatReport } from './collection_check';
import { describeFileError as readFailure } from './file_errors';

const PROJECT_ROOT = path.join(__dirname, '..');
const DEFAULT_FILE = path.join(PROJECT_ROOT, 'assets', 'tarnivel.json');

function main(args: readonly string[]): number {
  if (args.length > 1) {
    console.error('Usage: npm run check:collection [file]   (default: assets/tarnivel.json)');
    return 1;
  }
  // npm runs scripts from the project root; a path the publisher typed is taken
  // from where they typed it.
  const given = args[0];
  const file =
    given === undefined ? DEFAULT_FILE : path.resolve(process.env.INIT_CWD ?? process.cwd(), given);
  const shownName = given ?? path.relative(process.cwd(), file);

  let bytes: Buffer;
  try {
    // Bytes, not a text: the check itself finds those that are not UTF-8.
    bytes = readFileSync(file);
  } catch (error) {
    console.error(`Cannot read ${shownName}: ${readFailure(error)}.`);
    return 1;
  }
  const report = checkCollection(bytes);
  console.log(formatReport(report, shownName));
  return report.fatal ? 1 : 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(`The check stopped unexpectedly: ${readFailure(error)}`);
  process.exitCode = 1;
}
