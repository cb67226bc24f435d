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

// A string token, or a number token as the JSON grammar has it (longest match).
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/g;
// Numbers that `JSON.parse` would not keep exactly travel through it as strings
// that start with this mark, which no string of the text can start with.
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';

function markToken(token: string): string {
  if (token.charCodeAt(0) === 0x22) return token; // a string
  if (!/[.eE]/.test(token) && Number.isSafeInteger(Number(token))) return token;
  return `"${MARK_ESCAPE}${token}"`;
}

/** Replaces every marked string under `root` with the number it stands for. */
function unmark(root: JsonValue): JsonValue {
  const revive = (value: JsonValue): JsonValue =>
    typeof value === 'string' && value.charCodeAt(0) === 0 ? parseNumber(value.slice(1)) : value;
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
  return top;
}

/**
 * The exact path: the numbers that need it are turned into marked strings
 * token for token, so the text stays valid exactly when it was, and the
 * native parser still does the work. A text that holds the mark's own escape
 * goes to the exact parser instead.
 */
function decodeExact(body: string): JsonValue {
  if (body.includes(MARK_ESCAPE) || body.includes(MARK)) {
    return parseExact(body, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue;
  }
  return unmark(JSON.parse(body.replace(TOKEN, markToken)) as JsonValue);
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
