// Imports a publisher's spreadsheet export as the collection file:
//   npm run import:collection -- FILE.csv [--out assets/tarnivel.json]
//                                [--encoding utf8|windows-1254] [--force]
// Writes beside the target first and checks what it wrote; the target is
// replaced only when the checker finds nothing fatal, and an existing one only
// with --force, never when it is the input or not a regular file. Exits 0 when
// the file was written, 1 otherwise, and 130 or 143 when stopped by SIGINT or
// SIGTERM, leaving no temporary file behind.
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  linkSync,
  lstatSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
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

/** The signals that stop an import, and the exit code each stops it with. */
const STOPPING_SIGNALS: Readonly<Record<'SIGINT' | 'SIGTERM', number>> = {
  SIGINT: 130,
  SIGTERM: 143,
};
type StoppingSignal = keyof typeof STOPPING_SIGNALS;

class Interrupted extends Error {
  constructor(readonly signal: StoppingSignal) {
    super(signal);
  }
}

function lstatOrUndefined(file: string): Stats | undefined {
  try {
    return lstatSync(file);
  } catch {
    return undefined;
  }
}

function statOrUndefined(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

/** What stands at a path that is not a regular file, as the refusal says it. */
function notAFile(stats: Stats): string {
  if (stats.isSymbolicLink()) return 'a symbolic link, not a regular file';
  if (stats.isDirectory()) return 'a folder, not a regular file';
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return 'a device, not a regular file';
  return 'not a regular file';
}

/**
 * Why the target may not be written, or undefined when it may: it must not be
 * the input (by any path or link), its folder must exist, and what stands
 * there already must be a regular file, replaced only with --force.
 */
function refusal(input: string, out: string, shownOut: string, force: boolean): string | undefined {
  const nothing = 'Nothing was written.';
  const target = lstatOrUndefined(out);
  if (target === undefined) {
    const folder = statOrUndefined(path.dirname(out));
    if (folder?.isDirectory() === true) return undefined;
    const shownFolder = path.dirname(shownOut);
    const why = folder === undefined ? 'does not exist' : 'is not a folder';
    return `Cannot write ${shownOut}: its folder ${shownFolder} ${why}. ${nothing}`;
  }
  if (!target.isFile()) {
    return `${shownOut} is ${notAFile(target)}; the import only ever replaces a file. ${nothing}`;
  }
  const source = statOrUndefined(input);
  if (source !== undefined && source.dev === target.dev && source.ino === target.ino) {
    return `${shownOut} is the file being imported; write the collection to another file. ${nothing}`;
  }
  if (!force) return `${shownOut} already exists; add --force to replace it. ${nothing}`;
  return undefined;
}

/** Lets a signal that came during the last step be handled, and stops if one did. */
async function checkpoint(interrupted: () => StoppingSignal | undefined): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  const signal = interrupted();
  if (signal !== undefined) throw new Interrupted(signal);
}

/**
 * Runs one import; `cwd` is where the publisher typed the command. Resolves to
 * the exit code. SIGINT and SIGTERM stop it between its steps: the temporary
 * file is removed and the target left as it was.
 */
export async function main(args: readonly string[], cwd: string): Promise<number> {
  let interrupted: StoppingSignal | undefined;
  const onSignal = (signal: StoppingSignal) => {
    interrupted ??= signal;
  };
  const signals = Object.keys(STOPPING_SIGNALS) as StoppingSignal[];
  for (const signal of signals) process.on(signal, onSignal);
  try {
    return await importOnce(args, cwd, () => interrupted);
  } catch (error) {
    if (!(error instanceof Interrupted)) throw error;
    console.error(`The import was stopped (${error.signal}). Nothing was written.`);
    return STOPPING_SIGNALS[error.signal];
  } finally {
    for (const signal of signals) process.off(signal, onSignal);
  }
}

async function importOnce(
  args: readonly string[],
  cwd: string,
  interrupted: () => StoppingSignal | undefined,
): Promise<number> {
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

  const refused = refusal(input, out, shownOut, options.force);
  if (refused !== undefined) {
    console.error(refused);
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
  await checkpoint(interrupted);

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
  for (const warning of result.warnings) console.log(`WARNING  ${warning}`);
  await checkpoint(interrupted);

  const temp = path.join(
    path.dirname(out),
    `.${path.basename(out)}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    writeFileSync(temp, result.json, { encoding: 'utf8', flag: 'wx' });
    await checkpoint(interrupted);
    const report = checkCollection(readFileSync(temp));
    console.log(formatReport(report, shownOut));
    await checkpoint(interrupted);
    if (report.fatal) {
      console.error(`The checker found fatal problems; ${shownOut} was not written.`);
      return 1;
    }
    // The target may have changed while the file was checked.
    const refusedNow = refusal(input, out, shownOut, options.force);
    if (refusedNow !== undefined) {
      console.error(refusedNow);
      return 1;
    }
    install(temp, out, options.force);
  } catch (error) {
    if (error instanceof Interrupted) throw error;
    if (error instanceof AlreadyThere) {
      console.error(`${shownOut} already exists; add --force to replace it. Nothing was written.`);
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
  // npm runs scripts from the project root; paths are taken from where the publisher typed them.
  main(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd()).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(
        `The import stopped unexpectedly: ${describeFileError(error)}. Nothing was written.`,
      );
      process.exitCode = 1;
    },
  );
}
