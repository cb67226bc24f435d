// Imports a publisher's spreadsheet export as the collection file:
//   npm run import:collection -- FILE.csv [--out assets/tarnivel.json]
//                                [--encoding utf8|windows-1254] [--force]
// Writes beside the target first and checks what it wrote; the target is
// replaced only when the checker finds nothing fatal, and an existing one only
// with --force. Exits 0 when the file was written, 1 otherwise.
import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  DELIMITER_NAMES,
  ENCODING_NAMES,
  EXPORT_ENCODINGS,
  ImportError,
  importCollection,
  type ExportEncoding,
} from './collection_import';
import { checkCollection, formatReport } from './collection_check';
import { describeFileError } from './file_errors';

const PROJECT_ROOT = path.join(__dirname, '..');
const DEFAULT_OUT = path.join('assets', 'tarnivel.json');

const USAGE = `Usage: npm run import:collection -- FILE.csv [--out ${DEFAULT_OUT}] [--encoding ${EXPORT_ENCODINGS.join('|')}] [--force]`;

interface Options {
  input: string;
  out: string | undefined;
  encoding: ExportEncoding | undefined;
  force: boolean;
}

function readOptions(args: readonly string[]): Options | string {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        out: { type: 'string' },
        encoding: { type: 'string' },
        force: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const { positionals, values } = parsed;
  if (positionals.length !== 1) return 'Name exactly one file to import.';
  const encoding = values.encoding;
  if (encoding !== undefined && !EXPORT_ENCODINGS.includes(encoding as ExportEncoding)) {
    return `Unknown encoding "${encoding}"; use ${EXPORT_ENCODINGS.join(' or ')}.`;
  }
  return {
    input: positionals[0] ?? '',
    out: values.out,
    encoding: encoding as ExportEncoding | undefined,
    force: values.force ?? false,
  };
}

/** Puts the written file in place: never over an existing one unless forced. */
function install(temp: string, out: string, force: boolean): void {
  if (force) {
    renameSync(temp, out);
    return;
  }
  try {
    // A hard link fails if the target appeared meanwhile, where a rename would replace it.
    linkSync(temp, out);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' || existsSync(out)) throw new AlreadyThere();
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw error;
    renameSync(temp, out);
  }
}

class AlreadyThere extends Error {}

/** Runs one import; `cwd` is where the publisher typed the command. Returns the exit code. */
export function main(args: readonly string[], cwd: string): number {
  const options = readOptions(args);
  if (typeof options === 'string') {
    console.error(`${options}\n${USAGE}`);
    return 1;
  }
  const input = path.resolve(cwd, options.input);
  const out =
    options.out === undefined
      ? path.join(PROJECT_ROOT, DEFAULT_OUT)
      : path.resolve(cwd, options.out);
  const shownOut = options.out ?? DEFAULT_OUT;
  const refuseExisting = () =>
    console.error(`${shownOut} already exists; add --force to replace it. Nothing was written.`);

  if (!options.force && existsSync(out)) {
    refuseExisting();
    return 1;
  }

  let bytes: Buffer;
  try {
    bytes = readFileSync(input);
  } catch (error) {
    console.error(
      `Cannot read ${options.input}: ${describeFileError(error)}. Nothing was written.`,
    );
    return 1;
  }

  let result;
  try {
    result = importCollection(bytes, options.encoding);
  } catch (error) {
    if (!(error instanceof ImportError)) throw error;
    console.error(`Cannot import ${options.input}: ${error.message} Nothing was written.`);
    return 1;
  }
  const bom = result.byteOrderMark ? ' with a byte-order mark' : '';
  console.log(
    `Read ${result.entries.length} hadiths from ${options.input} (${ENCODING_NAMES[result.encoding]}${bom}, ${DELIMITER_NAMES[result.delimiter]}-separated).`,
  );

  const temp = path.join(
    path.dirname(out),
    `.${path.basename(out)}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    writeFileSync(temp, result.json, { encoding: 'utf8', flag: 'wx' });
    const report = checkCollection(readFileSync(temp));
    console.log(formatReport(report, shownOut));
    if (report.fatal) {
      console.error(`The checker found fatal problems; ${shownOut} was not written.`);
      return 1;
    }
    install(temp, out, options.force);
  } catch (error) {
    if (error instanceof AlreadyThere) {
      refuseExisting();
    } else {
      console.error(`Cannot write ${shownOut}: ${describeFileError(error)}. Nothing was written.`);
    }
    return 1;
  } finally {
    rmSync(temp, { force: true });
  }
  console.log(`Wrote ${shownOut}.`);
  return 0;
}

if (require.main === module) {
  try {
    // npm runs scripts from the project root; paths are taken from where the publisher typed them.
    process.exitCode = main(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  } catch (error) {
    console.error(
      `The import stopped unexpectedly: ${describeFileError(error)}. Nothing was written.`,
    );
    process.exitCode = 1;
  }
}
