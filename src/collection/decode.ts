import { parse as parseExact } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent. Integers are held as
 * `number` (or `bigint` beyond the safe range), so 12 and 12.0 stay apart.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | string
  | number
  | bigint
  | JsonFloat
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whether the text may hold a number that `JSON.parse` cannot keep exactly: one
 * with a fraction or an exponent, or an integer of 16 digits or more. Every JSON
 * number stands at the start or after `:`, `[` or `,` and optional white space;
 * a hit inside a string only sends the text down the exact path, never to a
 * wrong result. The first pattern is a cheaper superset of the second: most
 * texts never reach the second, which stops at every comma of the prose.
 */
const MAY_NEED_EXACT = /[0-9](?:[.eE]|[0-9]{15})/;
const NEEDS_EXACT = /(?:^|[:[,])[ \t\n\r]*-?(?:[0-9]+[.eE]|[0-9]{16})/;

// Every load decodes the same kept asset text: its answer is kept with it.
let lastText: string | undefined;
let lastAnswer = false;

/** Whether `body`, the text less its byte-order mark, needs the exact path. */
function needsExact(text: string, body: string): boolean {
  if (text !== lastText) {
    lastAnswer = MAY_NEED_EXACT.test(body) && NEEDS_EXACT.test(body);
    lastText = text;
  }
  return lastAnswer;
}

function parseNumber(digits: string): number | bigint | JsonFloat {
  if (/[.eE]/.test(digits)) return new JsonFloat(Number(digits));
  const n = Number(digits);
  if (Number.isSafeInteger(n)) return n;
  const big = BigInt(digits);
  if (big < INT64_MIN || big > INT64_MAX) return new JsonFloat(n);
  return big;
}

/** A repeated key keeps its last value, as `JSON.parse` does. */
function lastValueWins({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

// A string token, or a number token that may need the exact path (one with a
// fraction or an exponent, or an integer of 16 digits or more), longest match.
// Shorter integers are passed over: no tail of one is such a number either.
const TOKEN =
  /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)|-?[1-9][0-9]{15,}/g;
// Numbers that `JSON.parse` would not keep exactly travel through it as strings
// that start with this mark, which no string of the text can start with.
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';

/** The text with every number that needs it rewritten as a marked string, and how many. */
function markNumbers(body: string): { text: string; marked: number } {
  let marked = 0;
  const text = body.replace(TOKEN, (token) => {
    if (token.charCodeAt(0) === 0x22) return token; // a string
    if (!/[.eE]/.test(token) && Number.isSafeInteger(Number(token))) return token;
    marked++;
    return `"${MARK_ESCAPE}${token}"`;
  });
  return { text, marked };
}

/**
 * Replaces every marked string that stands as a value under `root` with the
 * number it stands for; answers how many it replaced.
 */
function unmark(root: JsonValue): { value: JsonValue; unmarked: number } {
  let unmarked = 0;
  const revive = (value: JsonValue): JsonValue => {
    if (typeof value !== 'string' || value.charCodeAt(0) !== 0) return value;
    unmarked++;
    return parseNumber(value.slice(1));
  };
  const pending: (JsonValue[] | { [key: string]: JsonValue })[] = [];
  const visit = (value: JsonValue) => {
    if (typeof value === 'object' && value !== null) pending.push(value as never);
  };
  const top = revive(root);
  visit(top);
  while (pending.length > 0) {
    const container = pending.pop()!;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const value = (container[i] = revive(container[i]!));
        visit(value);
      }
    } else {
      for (const key of Object.keys(container)) {
        const value = container[key]!;
        const revived = revive(value);
        // Defined, not assigned: a "__proto__" key must stay an own property.
        if (revived !== value) {
          Object.defineProperty(container, key, {
            value: revived,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
        visit(revived);
      }
    }
  }
  return { value: top, unmarked };
}

/**
 * The native parser's verdict on a text the exact path found not to be JSON:
 * it throws its own `SyntaxError`. Should it ever take the text after all, the
 * exact parser reads it, so no text is read through a rewrite that went wrong.
 */
function rejectOrParseExact(body: string): JsonValue {
  JSON.parse(body);
  return parseExact(body, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue;
}

/**
 * The exact path: the numbers that need it are turned into marked strings
 * token for token, and the native parser still does the work.
 *
 * The tokens are found by a pattern, not by a parser, so on a text that is not
 * JSON the pattern can lose its place (a number after a backslash, as a key,
 * in an unterminated string) and a rewrite can land where no value stands,
 * even turning the broken text into a valid one. The mark's escape appears
 * nowhere else in the text, so a marked string that starts a string the native
 * parser read is exactly one rewritten token; every rewritten number must come
 * back as a value. One that came back as a key or inside another string, or a
 * rewritten text the native parser refuses, means the text is not JSON, and the
 * native parser's verdict on the original text is the answer. On a JSON text
 * every number is a token of its own where a value stands, so all come back.
 *
 * A text that holds the mark's own escape goes to the exact parser instead,
 * once the native parser has taken it, so both ways accept the same texts.
 */
function decodeExact(body: string): JsonValue {
  if (body.includes(MARK_ESCAPE) || body.includes(MARK)) {
    JSON.parse(body);
    return parseExact(body, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue;
  }
  const { text, marked } = markNumbers(body);
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text) as JsonValue;
  } catch {
    return rejectOrParseExact(body);
  }
  const { value, unmarked } = unmark(parsed);
  return unmarked === marked ? value : rejectOrParseExact(body);
}

/**
 * Decodes one whole JSON text. A leading byte-order mark is skipped. Throws a
 * `SyntaxError` on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!needsExact(text, body)) return JSON.parse(body) as JsonValue;
  return decodeExact(body);
}
