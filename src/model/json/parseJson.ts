import { parse } from 'lossless-json';
import { JsonReal, type JsonValue } from './JsonValue';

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

/**
 * Parses a JSON text, telling whole numbers (3) from real numbers (3.0, 1e3) and keeping whole numbers
 * beyond 2^53 exact as `bigint`. A repeated key keeps its last value.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    // The library quotes the offending characters; a reply may carry a token, so keep only the position.
    const at = e instanceof Error ? /position (\d+)/.exec(e.message) : null;
    throw new JsonSyntaxError(at ? `malformed JSON text at position ${at[1]}` : 'malformed JSON text');
  }
}
