import { JsonReal, realText } from './JsonValue';
import { objectEntries } from './keyOrder';

/** Anything that writes itself as JSON: every record does. */
export interface ToJson {
  toJson(): unknown;
}

function hasToJson(v: object): v is ToJson {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/**
 * The one JSON writer of the client. Compact, keys in their own order, characters outside ASCII as they are,
 * "/" not escaped, only the double quote, the backslash and control characters escaped; whole numbers as
 * digits and real numbers (`JsonReal`) always with a fraction. A record met anywhere is written through its
 * `toJson`; a `Map`, a record and a parsed object keep their key order even for keys that look like numbers.
 * The server signs and reads exactly this text, so it must never change shape.
 */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join('');
}

const MAX_DEPTH = 200;

class TooDeepError extends Error {}

function write(v: unknown, out: string[], depth: number): void {
  if (depth > MAX_DEPTH) throw new TooDeepError('JSON value nested too deeply to write');
  if (v === null || v === undefined) {
    out.push('null');
    return;
  }
  switch (typeof v) {
    case 'string':
      // JSON.stringify escapes exactly the quote, the backslash and control characters (and lone surrogates).
      out.push(JSON.stringify(v));
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'number':
      out.push(Number.isFinite(v) ? String(v) : 'null');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? realText(v.value) : 'null');
    return;
  }
  if (Array.isArray(v)) {
    out.push('[');
    v.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, depth + 1);
    });
    out.push(']');
    return;
  }
  if (v instanceof Map) {
    writeEntries(v.entries(), out, depth);
    return;
  }
  if (hasToJson(v)) {
    write(v.toJson(), out, depth + 1);
    return;
  }
  writeEntries(objectEntries(v), out, depth);
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[], depth: number): void {
  out.push('{');
  let first = true;
  for (const [k, item] of entries) {
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(String(k)), ':');
    write(item, out, depth + 1);
  }
  out.push('}');
}

/**
 * "Its text" of a value, wherever a value becomes text (query values, balances, ids kept as text):
 * a whole number as its digits, a real number with its fraction ("12.0"), "true"/"false", null as "null".
 * Arrays, objects and records become their JSON text; one nested too deeply to write has none (""), as the
 * pages show server values with it.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return String(v);
  if (v instanceof JsonReal) return realText(v.value);
  try {
    return writeJson(v);
  } catch (e) {
    if (e instanceof TooDeepError) return '';
    throw e;
  }
}
