/**
 * The bet amount: what the bet bar's field takes while the member types, what "下注" accepts, and the
 * total the confirmation dialog prints.
 */

/** Digits with at most one point ("12", "12.", "12.5", ".5"): no sign, exponent or blanks. */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export interface FieldValue {
  text: string;
  /** the cursor position; the field never keeps a selected range after an edit */
  cursor: number;
}

/**
 * Filters one edit of the amount field. A lone "." becomes "0." with the cursor after the point; an
 * empty field is taken; any other text is taken only when it reads as a plain decimal number, else the
 * field keeps its old text and cursor.
 */
export function formatAmountEdit(old: FieldValue, next: FieldValue): FieldValue {
  if (next.text === '.') return { text: '0.', cursor: next.cursor + 1 };
  if (next.text === '' || DECIMAL.test(next.text)) return { text: next.text, cursor: next.cursor };
  return { text: old.text, cursor: old.cursor };
}

/**
 * True when the amount text can be bet: a plain decimal number above zero. "0" or "0." would only give a
 * bet the server refuses, so "下注" treats them like an empty field.
 */
export function isBetAmount(text: string): boolean {
  if (!DECIMAL.test(text)) return false;
  return /[1-9]/.test(text);
}

/** The exact decimal product of a whole count and a decimal text, as decimal text; null when the text is no number. */
export function multiplyDecimal(count: number, amount: string): string | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(amount.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = m[1] === '' ? '0' : m[1];
  const fraction = m[2] ?? '';
  const digits = BigInt(whole + fraction) * BigInt(Math.trunc(count));
  if (fraction.length === 0) return digits.toString();
  const s = digits.toString().padStart(fraction.length + 1, '0');
  return `${s.slice(0, s.length - fraction.length)}.${s.slice(s.length - fraction.length)}`;
}

/**
 * The total of a bet of `count` lines of `amount` each, as the dialog prints it: the exact product, read as a
 * floating-point number, with two decimals (3 × 0.1 gives 0.30, 2 × 1.005 gives 2.01).
 */
export function betTotalText(count: number, amount: string | null | undefined): string {
  const product = multiplyDecimal(count, amount ?? '0');
  return product === null ? (0).toFixed(2) : Number(product).toFixed(2);
}
