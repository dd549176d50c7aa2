/**
 * The sandbox's JSON writer. JavaScript numbers do not remember whether they were written 100 or 100.0, but the
 * client's readers do (a real-number field refuses 100), so seed data marks its real numbers with `real()`.
 * Everything else follows the client's own writer: compact, keys in insertion order, non-ASCII as is, "/" not
 * escaped.
 */
export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written with a fraction (100 -> 100.0). */
export function real(value: number): Real {
  return new Real(value);
}

/** A money amount kept to cents, written as a real number. */
export function money(value: number): Real {
  return new Real(Math.round(value * 100) / 100);
}

export function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  return /[.eE]/.test(s) ? s : s + '.0';
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'object': {
      if (Array.isArray(value)) return '[' + value.map((v) => writeJson(v)).join(',') + ']';
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v === undefined) continue;
        parts.push(JSON.stringify(k) + ':' + writeJson(v));
      }
      return '{' + parts.join(',') + '}';
    }
    default:
      return 'null';
  }
}
