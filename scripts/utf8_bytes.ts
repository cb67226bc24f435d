// What the collection scripts need to know of a file's bytes as UTF-8: whether
// they are UTF-8 at all, whether they hold letters beyond ASCII, and where the
// first byte that does not fit stands, as a line and column a publisher finds.

export interface Utf8Scan {
  /** Offset of the first byte that starts no valid UTF-8 sequence; -1 when all are valid. */
  firstInvalid: number;
  /** How many places hold bytes that are not UTF-8 (each becomes one or more U+FFFD). */
  invalidPlaces: number;
  /** How many valid sequences of two to four bytes (letters beyond ASCII) there are. */
  multiByte: number;
}

/** The length of the valid UTF-8 sequence at `i`, or 0 when none starts there. */
function sequenceLength(bytes: Uint8Array, i: number): number {
  const lead = bytes[i]!;
  if (lead < 0x80) return 1;
  let length: number;
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xc2 && lead <= 0xdf) length = 2;
  else if (lead >= 0xe0 && lead <= 0xef) {
    length = 3;
    if (lead === 0xe0) low = 0xa0; // no overlong forms
    if (lead === 0xed) high = 0x9f; // no surrogates
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    length = 4;
    if (lead === 0xf0) low = 0x90;
    if (lead === 0xf4) high = 0x8f; // nothing beyond U+10FFFF
  } else return 0;
  for (let k = 1; k < length; k++) {
    const next = bytes[i + k];
    if (next === undefined || next < (k === 1 ? low : 0x80) || next > (k === 1 ? high : 0xbf)) {
      return 0;
    }
  }
  return length;
}

export function scanUtf8(bytes: Uint8Array): Utf8Scan {
  let firstInvalid = -1;
  let invalidPlaces = 0;
  let multiByte = 0;
  let inInvalid = false;
  for (let i = 0; i < bytes.length;) {
    const length = sequenceLength(bytes, i);
    if (length === 0) {
      if (firstInvalid < 0) firstInvalid = i;
      if (!inInvalid) invalidPlaces++;
      inInvalid = true;
      i++;
      continue;
    }
    inInvalid = false;
    if (length > 1) multiByte++;
    i += length;
  }
  return { firstInvalid, invalidPlaces, multiByte };
}

/**
 * The line (from 1) and column (in letters, from 1) of a byte offset. A line
 * ends at LF, CRLF or a lone CR, as spreadsheets on any system write them.
 */
export function lineAndColumnOfByte(
  bytes: Uint8Array,
  offset: number,
): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    const byte = bytes[i];
    if (byte === 0x0a || (byte === 0x0d && bytes[i + 1] !== 0x0a)) {
      line++;
      lineStart = i + 1;
    }
  }
  const before = Buffer.from(bytes.buffer, bytes.byteOffset + lineStart, offset - lineStart);
  return { line, column: before.toString('utf8').length + 1 };
}
