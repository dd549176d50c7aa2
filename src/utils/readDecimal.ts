const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a decimal number as a member types it ("12", "12.5", ".5", "1e3"); anything else is null.
 * Unlike Number() it refuses "", "0x10" and "Infinity", and unlike parseFloat it refuses "12abc".
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}
