import { parse } from 'lossless-json';
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from './JsonValue';
import { keepKeyOrder, setOwn } from './keyOrder';

/** A JSON text that does not parse. The message gives the position only, never the text itself. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const WHOLE = /^-?\d+$/;

function parseNumber(text: string): number | bigint | JsonReal {
  if (WHOLE.test(text)) {
    const n = Number(text);
    // Whole numbers have no negative zero.
    return Number.isSafeInteger(n) ? n + 0 : BigInt(text);
  }
  return new JsonReal(Number(text));
}

const OPTIONS = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** A key that looks like an array index, or a key that may spell digits with escapes. */
const INDEX_KEY = /"(?:0|[1-9]\d*)"\s*:|\\u003/;
/** Every string of a valid JSON text, with the colon that follows a key. */
const STRING = /"(?:[^"\\]|\\.)*"(\s*:)?/g;

/**
 * The arrival order of keys that look like indexes is lost in a plain object, so (for a text already known to be
 * valid) every key is first parsed with a NUL in front, which keeps insertion order, and then restored.
 */
function parseKeepingKeyOrder(text: string): JsonValue {
  const marked = text.replace(STRING, (s, colon: string | undefined) => (colon ? '"\\u0000' + s.slice(1) : s));
  return unmark(parse(marked, null, OPTIONS) as JsonValue);
}

function unmark(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(unmark);
  if (!isJsonObject(v)) return v;
  const out: JsonObject = {};
  const keys: string[] = [];
  for (const [k, item] of Object.entries(v)) {
    keys.push(k.slice(1));
    setOwn(out, k.slice(1), unmark(item));
  }
  return keepKeyOrder(out, keys);
}

/**
 * Parses a JSON text, telling whole numbers (3) from real numbers (3.0, 1e3) and keeping whole numbers
 * beyond 2^53 exact as `bigint`. A repeated key keeps its last value; keys keep their arrival order.
 */
export function parseJson(text: string): JsonValue {
  try {
    const value = parse(text, null, OPTIONS) as JsonValue;
    return INDEX_KEY.test(text) ? parseKeepingKeyOrder(text) : value;
  } catch (e) {
    // The library quotes the offending characters; a reply may carry a token, so keep only the position.
    const at = e instanceof Error ? /position (\d+)/.exec(e.message) : null;
    throw new JsonSyntaxError(at ? `malformed JSON text at position ${at[1]}` : 'malformed JSON text');
  }
}
