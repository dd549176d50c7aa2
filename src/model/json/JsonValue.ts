/**
 * In-memory form of a JSON value that keeps what the server meant by the way it wrote a number:
 * - a number written without "." or exponent is a whole number: a JS `number` while it is a safe integer,
 *   a `bigint` beyond that, so 64-bit ids stay exact;
 * - a number written with "." or an exponent is a real number: a `JsonReal`, so 3.0 is not taken for 3.
 * Objects are plain objects (keys in arrival order), arrays are arrays.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON number in either of its two kinds. */
export type JsonNumber = number | bigint | JsonReal;

/** A real number; the writer always gives it a fraction ("100.0"). */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** Marks a number as real for the writer: `real(100)` is written "100.0". */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** The names of the JSON kinds, as reader errors give them. */
export type JsonKind = 'null' | 'truth value' | 'text' | 'whole number' | 'real number' | 'array' | 'object';

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

/** Whether a JS number is whole; for held values use the kind, not the magnitude. */
export function isWholeNumber(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

export function kindOf(v: unknown): JsonKind {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return 'truth value';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'bigint') return 'whole number';
  if (typeof v === 'number') return Number.isInteger(v) ? 'whole number' : 'real number';
  if (v instanceof JsonReal) return 'real number';
  if (Array.isArray(v)) return 'array';
  return 'object';
}

/** A real number's text with its fraction: 100 → "100.0", -0 → "-0.0", 1e21 stays "1e+21". */
export function realText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The numeric value of a JSON number (a `bigint` beyond 2^53 loses precision here). */
export function numberOf(v: JsonNumber): number;
export function numberOf(v: unknown): number | null;
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JsonReal) return v.value;
  return null;
}
