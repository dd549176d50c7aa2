import { JsonReal, type JsonObject, type JsonValue } from './JsonValue';

/**
 * The fast road of the reader: the engine's own JSON parser reads the text, after the numbers it would read
 * wrongly (real numbers, which it cannot tell from whole ones; whole numbers past 2^53; -0) have been turned
 * into marked texts that `restoreNumbers` turns back. A marked text starts with U+0000, which a JSON text can
 * only spell as the escape "\u0000": texts that hold that escape are left to the exact reader. So are texts with
 * a key that may look like an array index (its first character a digit, or an escaped digit), whose place among
 * the keys the engine would not keep.
 */

/** The exact form of a JSON number token. */
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
/** Whole numbers of up to 15 digits are safe integers, which the engine reads exactly. */
const SAFE_DIGITS = 15;
const MARK_ESCAPE = '\\u0000';
/** The start of the escapes "\u0030" to "\u003f", among them the digits. */
const DIGIT_ESCAPE = '\\u003';
const WHOLE = /^-?\d+$/;

/** The value of a number token: whole numbers as number or bigint, real numbers as JsonReal. */
export function numberOfToken(token: string): number | bigint | JsonReal {
  if (WHOLE.test(token)) {
    const n = Number(token);
    // Whole numbers have no negative zero.
    return Number.isSafeInteger(n) ? n + 0 : BigInt(token);
  }
  return new JsonReal(Number(token));
}

/** Whether a colon follows position `at`, past any blanks: what ends there is a key. */
function isKeyAt(text: string, at: number): boolean {
  let c = text.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
  return c === 58;
}

/**
 * The text with every number that needs its kind kept written as a marked text; the text itself when it has
 * none; null when the fast road cannot be sure of the text (the exact reader then reads it and names any fault).
 */
export function markNumbers(text: string): string | null {
  if (text.includes(MARK_ESCAPE) || text.includes(DIGIT_ESCAPE)) return null;
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // a text: on to its closing quote, the first one not escaped by an odd run of backslashes
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end < 0) return null;
        let k = end - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((end - k) % 2 === 1) break;
        end = text.indexOf('"', end + 1);
      }
      const first = text.charCodeAt(i + 1);
      i = end + 1;
      if (first >= 48 && first <= 57 && isKeyAt(text, i)) return null;
      continue;
    }
    if (c !== 45 && (c < 48 || c > 57)) {
      i++;
      continue;
    }
    let end = i + 1;
    let plain = c !== 45;
    for (; end < n; end++) {
      const d = text.charCodeAt(end);
      if (d >= 48 && d <= 57) continue;
      if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) plain = false;
      else break;
    }
    if (!plain || end - i > SAFE_DIGITS) {
      const token = text.slice(i, end);
      const parts = NUMBER_TOKEN.exec(token);
      if (parts === null) return null;
      const kept = parts[1] !== undefined || parts[2] !== undefined || end - i > SAFE_DIGITS || token === '-0';
      if (kept) {
        // A number where a key belongs is a fault; as a marked text it would read as a key.
        if (isKeyAt(text, end)) return null;
        out += `${text.slice(copied, i)}"${MARK_ESCAPE}${token}"`;
        copied = end;
      }
    }
    i = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isMarked(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0;
}

/** Turns the marked texts of a value read from `markNumbers`'s text back into numbers, in place. */
export function restoreNumbers(v: JsonValue): JsonValue {
  if (isMarked(v)) return numberOfToken(v.slice(1));
  // What the engine read holds no JsonReal yet: every object in it is an array or a plain object.
  if (typeof v === 'object' && v !== null) restoreWithin(v as JsonValue[] | JsonObject);
  return v;
}

function restoreWithin(v: JsonValue[] | JsonObject): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      if (isMarked(e)) v[i] = numberOfToken(e.slice(1));
      else if (typeof e === 'object' && e !== null) restoreWithin(e as JsonValue[] | JsonObject);
    }
    return;
  }
  for (const key in v) {
    const e = v[key];
    if (isMarked(e)) {
      const n = numberOfToken(e.slice(1));
      // A plain assignment to "__proto__" would not store a key.
      if (key === '__proto__')
        Object.defineProperty(v, key, { value: n, writable: true, enumerable: true, configurable: true });
      else v[key] = n;
    } else if (typeof e === 'object' && e !== null) restoreWithin(e as JsonValue[] | JsonObject);
  }
}
