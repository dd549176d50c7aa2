/**
 * Decimal numbers as members type them and as the server sends them: reading, the amount rule, and exact
 * products for money (a float product would turn 3 × 0.1 into 0.30000000000000004).
 */

// Optional sign, digits with at most one point, optional exponent, blanks around.
const DECIMAL = /^\s*([+-]?)(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?\s*$/;

// Digits with at most one point: no sign, exponent or blanks. "-5" or "1e5" would reach a total and the
// server as a stake.
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

// Beyond this an exponent names no amount anyone handles, and the exact digits would only cost memory.
const MAX_EXPONENT = 400;

/**
 * Reads a decimal number ("12", "12.5", ".5", "-3", "1e3"); anything else is null. Unlike Number() it
 * refuses "", "0x10" and "Infinity", and unlike parseFloat it refuses "12abc".
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** True for an amount as a field holds it: digits with at most one point ("12", "12.", "12.5", ".5"). */
export function isAmountText(text: string): boolean {
  return AMOUNT.test(text);
}

/** True for an amount above zero: "0", "0." or "0.00" would only give a request the server refuses. */
export function isPositiveAmount(text: string): boolean {
  return AMOUNT.test(text) && /[1-9]/.test(text);
}

/** A decimal number held exactly: `digits` × 10^−`scale`. */
interface Exact {
  digits: bigint;
  scale: number;
}

function exact(value: string | number): Exact | null {
  // A number is taken as the shortest text that reads back as it (0.1 is "0.1"), which is what a member saw.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [whole, fraction = ''] = m[2].split('.');
  const exponent = m[3] === undefined ? 0 : Number(m[3]);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = BigInt((whole || '0') + fraction);
  if (m[1] === '-') digits = -digits;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

function text({ digits, scale }: Exact): string {
  const negative = digits < 0n;
  const s = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const body = scale === 0 ? s : `${s.slice(0, s.length - scale)}.${s.slice(s.length - scale)}`;
  return negative ? `-${body}` : body;
}

/**
 * The exact product of decimal numbers (texts or numbers), as decimal text with as many places as the factors
 * have together (3 × "0.1" is "0.3", 2 × "1.005" is "2.010"); null when a factor is no decimal number.
 */
export function decimalProduct(...factors: ReadonlyArray<string | number>): string | null {
  let product: Exact = { digits: 1n, scale: 0 };
  for (const factor of factors) {
    const e = exact(factor);
    if (e === null) return null;
    product = { digits: product.digits * e.digits, scale: product.scale + e.scale };
  }
  return text(product);
}

/**
 * A money product as the app shows it: the exact product, read as a number and written with two places
 * (3 × 0.1 gives 0.30, 2 × 1.005 gives 2.01); 0.00 when a factor is no decimal number.
 */
export function moneyProductText(...factors: ReadonlyArray<string | number>): string {
  const product = decimalProduct(...factors);
  return (product === null ? 0 : Number(product)).toFixed(2);
}

/**
 * An amount with exactly two decimals: the two-decimal text nearest to the number as stored, so 1.005 (held a
 * little below) gives "1.00"; a negative amount keeps its sign.
 */
export function fixed2(value: number): string {
  return value.toFixed(2);
}
