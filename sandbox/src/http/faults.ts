/** Test switches that make one server, or one path on it, misbehave. */
export type ServerKind = 'line' | 'bucket' | 'logstore';

export interface FaultTarget {
  /** which kind of server; absent = every kind */
  kind?: ServerKind;
  /** the line's or the bucket's position (0-based) */
  index?: number;
  /** the line's host, e.g. "127.0.0.2" */
  host?: string;
  /** a path, with or without "/velmora-api"; a trailing "*" matches a prefix */
  path?: string;
  method?: string;
}

export interface FaultAction {
  /** wait this long before answering */
  latencyMs?: number;
  /** never answer */
  hang?: boolean;
  /** answer with this HTTP status (204: no body) */
  status?: number;
  /** answer text that is neither JSON nor base64 */
  garbage?: boolean;
  /** answer the normal JSON text but under a text/plain content type */
  plainJson?: boolean;
  /** answer 200 with the JSON value null */
  nullBody?: boolean;
  /** answer the envelope with this code and message, without running the operation */
  code?: string;
  message?: string;
  /** answer "e00006" with the expiry text */
  expire?: boolean;
  /** end the request's login for real (every later request of that token answers "e00006"), then answer "e00006" */
  expireLogin?: boolean;
  /** run the operation on arrival, but hold its answer this long (a reply made before a later change arrives after it) */
  replyDelayMs?: number;
  /** answer success with this payload instead of the operation's own */
  data?: unknown;
  /**
   * with `hang`, `status`, `garbage` or `nullBody`: run the operation first, then answer so, as when a reply is
   * lost or spoilt after the server acted
   */
  afterRun?: boolean;
  /**
   * run the operation, then answer its payload with these texts in place of its own, one after another in
   * document order (a test's hostile texts reaching the screens through real replies)
   */
  texts?: string[];
  /** with `texts`: only the values under these keys, at any depth (texts and nulls); absent = every text */
  textKeys?: string[];
}

export interface FaultRule {
  id: number;
  target: FaultTarget;
  action: FaultAction;
  /** how many more requests it applies to; absent = until removed */
  remaining?: number;
}

export const API_PREFIX = '/velmora-api';

export function shortPath(path: string): string {
  if (path === API_PREFIX) return '/';
  return path.startsWith(API_PREFIX + '/') ? path.slice(API_PREFIX.length) : path;
}

function pathMatches(pattern: string, path: string): boolean {
  const p = shortPath(pattern);
  const actual = shortPath(path);
  if (p.endsWith('*')) return actual.startsWith(p.slice(0, -1));
  return p === actual;
}

export interface RequestSite {
  kind: ServerKind;
  index: number;
  host: string;
  path: string;
  method: string;
}

export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(target: FaultTarget, action: FaultAction, times?: number): FaultRule {
    const rule: FaultRule = { id: this.nextId++, target, action };
    if (times !== undefined) rule.remaining = times;
    this.rules.push(rule);
    return rule;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The merged action of every rule that matches; later rules win field by field. */
  match(site: RequestSite): FaultAction | null {
    let merged: FaultAction | null = null;
    for (const r of this.rules) {
      const t = r.target;
      if (t.kind !== undefined && t.kind !== site.kind) continue;
      if (t.index !== undefined && t.index !== site.index) continue;
      if (t.host !== undefined && t.host !== site.host) continue;
      if (t.method !== undefined && t.method.toUpperCase() !== site.method) continue;
      if (t.path !== undefined && !pathMatches(t.path, site.path)) continue;
      merged = { ...(merged ?? {}), ...r.action };
      if (r.remaining !== undefined) r.remaining -= 1;
    }
    this.rules = this.rules.filter((r) => r.remaining === undefined || r.remaining > 0);
    return merged;
  }
}

/**
 * A copy of a payload with `texts` put, in turn, in place of its texts (under `keys` only, where nulls are taken
 * too). The operation's own value is never changed: it may be the sandbox's live state.
 */
export function putTexts(value: unknown, texts: readonly string[], keys?: readonly string[]): unknown {
  if (texts.length === 0) return value;
  let next = 0;
  const take = () => texts[next++ % texts.length];
  const only = keys === undefined ? null : new Set(keys);
  const walk = (v: unknown, key: string | null): unknown => {
    if (Array.isArray(v)) return v.map((e) => walk(e, key));
    if (v !== null && typeof v === 'object') {
      const proto = Object.getPrototypeOf(v) as unknown;
      // numbers of the sandbox's own kinds (reals) stay as they are
      if (proto !== Object.prototype && proto !== null) return v;
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = walk(e, k);
      return out;
    }
    if (only === null) return typeof v === 'string' ? take() : v;
    return key !== null && only.has(key) && (typeof v === 'string' || v === null) ? take() : v;
  };
  return walk(value, null);
}
