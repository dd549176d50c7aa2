/** The query of a request as the client wrote it: entries in their order, and whether a "?" was there at all. */
export interface RawQuery {
  path: string;
  hasQuery: boolean;
  entries: [string, string][];
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Splits a request URL. "+" is kept as "+": the client percent-encodes its values, so "+" never means a blank. */
export function parseRawQuery(url: string): RawQuery {
  const q = url.indexOf('?');
  if (q < 0) return { path: url, hasQuery: false, entries: [] };
  const path = url.slice(0, q);
  const text = url.slice(q + 1);
  const entries: [string, string][] = [];
  if (text !== '') {
    for (const part of text.split('&')) {
      const eq = part.indexOf('=');
      if (eq < 0) entries.push([decode(part), '']);
      else entries.push([decode(part.slice(0, eq)), decode(part.slice(eq + 1))]);
    }
  }
  return { path, hasQuery: true, entries };
}

export function queryValue(q: RawQuery, key: string): string | undefined {
  const e = q.entries.find(([k]) => k === key);
  return e ? e[1] : undefined;
}
