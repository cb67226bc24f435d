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

/**
 * The deepest nesting of arrays and objects the decoder reads. The phones'
 * native parser gives up at 512 levels where the web's reads millions: one
 * limit below both makes every platform accept the same texts.
 */
export const MAX_NESTING = 500;

/** A text nested deeper than MAX_NESTING: refused on every platform alike. */
export class NestingTooDeep extends SyntaxError {
  override name = 'NestingTooDeep';
  constructor() {
    super(`The text nests arrays and objects more than ${MAX_NESTING} levels deep.`);
  }
}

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
// Stryker disable next-line BooleanLiteral: never read before the first text sets it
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
// A string never closed runs to the end of the text (a lone backslash last
// included): the string alternative cannot fail once it has started, so the
// pattern never rescans the rest of the text from every quote that follows.
const TOKEN =
  /"[^"\\]*(?:\\[\s\S][^"\\]*)*(?:"|\\?)|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)|-?[1-9][0-9]{15,}/g;
// Numbers that `JSON.parse` would not keep exactly travel through it as strings
// that start with this mark, which no string of the text can start with.
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';

/**
 * The text with every number token rewritten as a marked string, and how many.
 * A safe integer of 16 digits among them comes back as the same number.
 */
function markNumbers(body: string): { text: string; marked: number } {
  let marked = 0;
  const text = body.replace(TOKEN, (token) => {
    if (token.charCodeAt(0) === 0x22) return token; // a string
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
  // Stryker disable next-line ArrayDeclaration: a stray first entry is walked last and holds no mark
  const pending: (JsonValue[] | { [key: string]: JsonValue })[] = [];
  // Stryker disable next-line ArrayDeclaration: a stray first depth is never popped
  const depths: number[] = [];
  let depth = 0;
  const visit = (value: JsonValue) => {
    if (typeof value !== 'object' || value === null || value instanceof JsonFloat) return;
    if (depth === MAX_NESTING) throw new NestingTooDeep();
    pending.push(value as never);
    depths.push(depth + 1);
  };
  const top = revive(root);
  visit(top);
  while (pending.length > 0) {
    const container = pending.pop()!;
    depth = depths.pop()!;
    // Stryker disable next-line ConditionalExpression: read as an object, an array gives its items by their index keys to the same effect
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
        // Stryker disable next-line ConditionalExpression: defining a property anew with its own value changes nothing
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
 * The native parser holds the text to MAX_NESTING first: the exact parser
 * recurses, and would overflow the stack on a text nested thousands deep.
 */
function rejectOrParseExact(body: string): JsonValue {
  parseNative(body);
  return parseExact(body, null, { parseNumber, onDuplicateKey: lastValueWins }) as JsonValue;
}

/**
 * `JSON.parse`, held to MAX_NESTING on every platform. The phones' parser
 * throws a RangeError of its own at 512 levels; that becomes NestingTooDeep
 * as well when the text is in fact that deep.
 */
function parseNative(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof RangeError && findTooDeep(text) !== undefined) throw new NestingTooDeep();
    throw error;
  }
  if (nestedTooDeep(value)) throw new NestingTooDeep();
  return value;
}

/**
 * Whether a decoded value nests deeper than MAX_NESTING; never recurses. It
 * runs on every load: one plain loop, no call or allocation per value.
 */
function nestedTooDeep(root: JsonValue): boolean {
  // The root stands in an array of its own at level 0, so only arrays and
  // objects are ever pending (`JSON.parse` makes no JsonFloat).
  const pending: (JsonValue[] | { [key: string]: JsonValue })[] = [[root]];
  const depths: number[] = [0];
  while (pending.length > 0) {
    const value = pending.pop()!;
    const depth = depths.pop()!;
    if (depth > MAX_NESTING) return true;
    // Stryker disable next-line ConditionalExpression: walked as an object, an array gives its items by their index keys to the same effect
    if (Array.isArray(value)) {
      // Stryker disable next-line EqualityOperator: one step past the end reads undefined, which is no array or object
      for (let i = 0; i < value.length; i++) {
        const child = value[i]!;
        if (typeof child === 'object' && child !== null) {
          pending.push(child as never);
          depths.push(depth + 1);
        }
      }
    } else {
      // A parsed object has only own keys; its prototype adds none.
      for (const key in value) {
        const child = value[key]!;
        if (typeof child === 'object' && child !== null) {
          pending.push(child as never);
          depths.push(depth + 1);
        }
      }
    }
  }
  return false;
}

/** Where a text first opens an array or object one level deeper than allowed. */
export interface TooDeep {
  /** The offset of the bracket that opens it. */
  offset: number;
  /** The way down to it: an index in each array, a key in each object, from the top. */
  path: (number | string)[];
}

/**
 * Scans the text once for the first array or object that opens deeper than
 * `limit` levels, and the way down to it. Strings are skipped whole; the text
 * need not be valid JSON, only its brackets are followed.
 */
export function findTooDeep(text: string, limit = MAX_NESTING): TooDeep | undefined {
  const inArray: boolean[] = [];
  const path: (number | string)[] = [];
  let stringStart = 0;
  let stringEnd = 0;
  // Stryker disable next-line EqualityOperator: one step past the end reads NaN, which is no bracket, comma or colon
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let j = i + 1;
      // Stryker disable next-line EqualityOperator: a string never closed then ends one step past the end, where nothing follows
      while (j < text.length && text.charCodeAt(j) !== 0x22) {
        j += text.charCodeAt(j) === 0x5c ? 2 : 1;
      }
      stringStart = i;
      stringEnd = j + 1;
      i = j;
    } else if (c === 0x5b || c === 0x7b) {
      if (inArray.length === limit) return { offset: i, path };
      inArray.push(c === 0x5b);
      path.push(c === 0x5b ? 0 : '');
    } else if (c === 0x5d || c === 0x7d) {
      inArray.pop();
      path.pop();
    } else {
      // At the top level `inArray[-1]` is undefined: neither test below holds.
      const top = inArray.length - 1;
      if (c === 0x2c && inArray[top] === true) path[top] = (path[top] as number) + 1;
      if (c === 0x3a && inArray[top] === false) {
        path[top] = keyText(text.slice(stringStart, stringEnd));
      }
    }
  }
  return undefined;
}

/** A key as decoded, or as written where it is not a string literal JSON reads. */
function keyText(literal: string): string {
  try {
    // A literal that starts with a quote and parses is a string.
    return JSON.parse(literal) as string;
  } catch {
    return literal;
  }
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
  if (body.includes(MARK_ESCAPE) || body.includes(MARK)) return rejectOrParseExact(body);
  const { text, marked } = markNumbers(body);
  let decoded: { value: JsonValue; unmarked: number };
  try {
    // A rewritten text that is too deep may not be JSON as written (a number
    // as a key reads as a string once marked): the text itself decides.
    decoded = unmark(JSON.parse(text) as JsonValue);
  } catch {
    return rejectOrParseExact(body);
  }
  return decoded.unmarked === marked ? decoded.value : rejectOrParseExact(body);
}

/**
 * Decodes one whole JSON text. A leading byte-order mark is skipped. Throws a
 * `SyntaxError` on text that is not JSON, and its subclass NestingTooDeep on
 * one nested deeper than MAX_NESTING.
 */
export function decodeJson(text: string): JsonValue {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!needsExact(text, body)) return parseNative(body);
  return decodeExact(body);
}
