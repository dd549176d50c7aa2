/** Keys whose values never reach a log: login tokens and every kind of password. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'token' || k.includes('password') || k.includes('pwd');
}

export const MASK = '***';

export function maskValue(key: string, value: unknown): unknown {
  if (!isSecretKey(key)) return value;
  return value === null || value === undefined || value === '' ? value : MASK;
}

/** A copy of a parsed JSON value with every secret field masked, at any depth. */
export function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? maskValue(k, v) : maskDeep(v);
    }
    return out;
  }
  return value;
}

export function maskEntries(entries: [string, string][]): [string, string][] {
  return entries.map(([k, v]) => [k, maskValue(k, v) as string]);
}
