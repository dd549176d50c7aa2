// JavaScript lists an object's keys that look like array indexes ("1", "20") first, in numeric order, whatever
// order they were set in. A JSON text is signed as written, so objects whose key order matters carry it here.
const orders = new WeakMap<object, readonly string[]>();
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** Makes the writer keep `keys`' order for `obj`; a no-op unless a key looks like an index. */
export function keepKeyOrder<T extends object>(obj: T, keys: readonly string[]): T {
  if (keys.some((k) => INDEX_LIKE.test(k))) orders.set(obj, keys);
  return obj;
}

/** An object's own entries in the order it was given (keys added later follow, in JavaScript's order). */
export function objectEntries(obj: object): [string, unknown][] {
  const record = obj as Record<string, unknown>;
  const order = orders.get(obj);
  const own = Object.keys(obj);
  if (order === undefined) return own.map((k) => [k, record[k]]);
  const out: [string, unknown][] = [];
  const seen = new Set<string>();
  for (const k of [...order, ...own]) {
    if (seen.has(k) || !Object.hasOwn(obj, k)) continue;
    seen.add(k);
    out.push([k, record[k]]);
  }
  return out;
}

/** Sets a key as an ordinary own property, even "__proto__". */
export function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}
