import { parse } from 'lossless-json';
import { isJsonObject, type JsonObject, type JsonValue } from './JsonValue';
import { keepKeyOrder, setOwn } from './keyOrder';
import { markNumbers, numberOfToken, restoreNumbers } from './numberMarks';

/** A JSON text that does not parse. The message gives the position only, never the text itself. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const OPTIONS = {
  parseNumber: numberOfToken,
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
  const marked = markNumbers(text);
  if (marked !== null) {
    try {
      const value = JSON.parse(marked) as JsonValue;
      return marked === text ? value : restoreNumbers(value);
    } catch {
      // The engine's message quotes the text; the exact reader below names the position only.
    }
  }
  return parseExactly(text);
}

/** The exact reader, a step at a time: slower, but it reads any text, keeps any key order and places every fault. */
export function parseExactly(text: string): JsonValue {
  try {
    const value = parse(text, null, OPTIONS) as JsonValue;
    return INDEX_KEY.test(text) ? parseKeepingKeyOrder(text) : value;
  } catch (e) {
    // The library quotes the offending characters; a reply may carry a token, so keep only the position.
    const at = e instanceof Error ? /position (\d+)/.exec(e.message) : null;
    throw new JsonSyntaxError(at ? `malformed JSON text at position ${at[1]}` : 'malformed JSON text');
  }
}
