// A test of the native builds. The collection must reach the Hermes bytecode as
// its raw text, so that a page written 7.0 stays 7.0 for the app's own decoder,
// and the web's files must not ride along. It checks the builds in dist-native/
// (or the folder given, from `npm run build:native`) against the shipped
// collection, then builds both platforms once more over a test copy whose first
// page is written 7.0 and checks those. The shipped file is never changed.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildNative, PLATFORMS, ROOT, webFiles } from './build-native.mjs';

const COLLECTION = join(ROOT, 'assets', 'tarnivel.json');
const FIRST_PAGE = /("columnSayfa"\s*:\s*)(\d+)/;
const FRACTIONAL_PAGE = /"columnSayfa"\s*:\s*7\.0/;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Whether `bytes` hold `text` as one string. Hermes keeps an ASCII literal as
 * UTF-8 and any other as UTF-16LE, so both are looked for.
 */
function holds(bytes, text) {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

/** What is wrong with the build in `folder` for the collection text `raw`. */
function faultsOf(folder, raw, snippet) {
  const files = filesUnder(folder);
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  const faults = [];
  if (bytecode.length === 0) faults.push('no Hermes bytecode (.hbc) in the build');
  const bytes = bytecode.map((file) => readFileSync(file));
  if (bytecode.length > 0 && !bytes.some((b) => holds(b, raw))) {
    faults.push('the bytecode does not hold the collection file as its raw text');
  }
  if (snippet !== undefined && !bytes.some((b) => holds(b, snippet))) {
    faults.push(`the bytecode does not hold ${snippet}`);
  }
  const web = webFiles();
  const carried = files.filter((file) => web.some((name) => file.startsWith(join(folder, name))));
  for (const file of carried) faults.push(`a web file is in the native build: ${file}`);
  return faults;
}

/** The collection with its first page written with a fraction (3 becomes 7.0). */
function withFractionalPage(raw) {
  if (!FIRST_PAGE.test(raw)) throw new Error('the collection has no page written as digits');
  return raw.replace(FIRST_PAGE, '$17.0');
}

function main() {
  const shipped = resolve(process.argv[2] ?? join(ROOT, 'dist-native'));
  const raw = readFileSync(COLLECTION, 'utf8');
  const scratch = mkdtempSync(join(tmpdir(), 'tarnivel-native-'));
  const faults = [];
  try {
    for (const platform of PLATFORMS) {
      for (const fault of faultsOf(join(shipped, platform), raw)) {
        faults.push(`${platform}, shipped collection: ${fault}`);
      }
    }
    const testRaw = withFractionalPage(raw);
    const testFile = join(scratch, 'tarnivel.json');
    writeFileSync(testFile, testRaw);
    // The page as the copy writes it, key and all, so that no other 7.0 counts.
    const written = FRACTIONAL_PAGE.exec(testRaw)?.[0] ?? '"columnSayfa": 7.0';
    for (const platform of PLATFORMS) {
      const out = join(scratch, platform);
      buildNative(platform, out, { TARNIVEL_COLLECTION_FILE: testFile });
      for (const fault of faultsOf(out, testRaw, written)) {
        faults.push(`${platform}, test copy with page 7.0: ${fault}`);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    for (const fault of faults) console.error(`FAIL ${fault}`);
    process.exit(1);
  }
  console.log(`native builds: ${PLATFORMS.join(', ')} carry the raw collection and no web file`);
}

main();
