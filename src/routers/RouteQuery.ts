/**
 * The query of a route path: text key → the values in the order they appear. Pages read one value
 * per key, the first, and the empty text when the key is absent.
 */
export class RouteQuery {
  private readonly values: ReadonlyMap<string, readonly string[]>;

  constructor(values: ReadonlyMap<string, readonly string[]> = new Map()) {
    this.values = values;
  }

  /** the first value of `key`, or "" when the key is absent */
  get(key: string): string {
    return this.values.get(key)?.[0] ?? '';
  }

  /** every value of `key`, in order; empty when absent */
  all(key: string): readonly string[] {
    return this.values.get(key) ?? [];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** the keys in the order they first appear */
  keys(): string[] {
    return Array.from(this.values.keys());
  }

  /** the number of keys */
  get size(): number {
    return this.values.size;
  }

  /**
   * A record that travelled as URI-encoded JSON text, built by the record type's reader.
   * Throws when the value is missing or is not the record: the page then fails to build and the
   * frame's error view takes its place.
   */
  record<T>(key: string, fromJson: (text: string) => T): T {
    const text = this.get(key);
    if (text === '') throw new Error(`route value "${key}" is missing`);
    return fromJson(text);
  }

  static readonly empty = new RouteQuery();
}

/** A path split into its route name and its query. */
export interface SplitPath {
  /** the path before the query, e.g. "/Bet_k3" */
  routePath: string;
  /** the text after the first "?", without it ("" when there is none) */
  queryText: string;
}

/** Splits a path at its first "?". */
export function splitPath(path: string): SplitPath {
  const i = path.indexOf('?');
  if (i < 0) return { routePath: path, queryText: '' };
  return { routePath: path.slice(0, i), queryText: path.slice(i + 1) };
}

const PAIR = /([^&=]+)=?([^&]*)/g;
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * One key or value of a query: "+" becomes a space, then percent escapes are decoded. An escape
 * that is not valid (a lone "%", "%zz", bytes that are not UTF-8) stays as written rather than
 * losing the whole value.
 */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(ESCAPES, (run) => decodeEscapeRun(run));
  }
}

/** Decodes a run of escapes, keeping the bytes that do not form UTF-8 characters as written. */
function decodeEscapeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Decode the longest good prefix at each position, leaving a bad escape in place.
    let out = '';
    let i = 0;
    while (i < run.length) {
      let done = false;
      for (let end = Math.min(run.length, i + 12); end > i; end -= 3) {
        try {
          out += decodeURIComponent(run.slice(i, end));
          i = end;
          done = true;
          break;
        } catch {
          // try a shorter piece
        }
      }
      if (!done) {
        out += run.slice(i, i + 3);
        i += 3;
      }
    }
    return out;
  }
}

/** Reads a query text ("a=1&b=2&a=3") into a `RouteQuery`; a key given twice keeps both values. */
export function parseQuery(queryText: string): RouteQuery {
  const values = new Map<string, string[]>();
  if (queryText === '') return new RouteQuery(values);
  for (const m of queryText.matchAll(PAIR)) {
    const key = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[2]);
    const list = values.get(key);
    if (list) list.push(value);
    else values.set(key, [value]);
  }
  return new RouteQuery(values);
}
