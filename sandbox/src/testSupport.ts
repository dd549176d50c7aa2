import { JsonReal, parseJson } from '../../src/model/json';
import { md5Hex } from './util/cipher';
import { startSandbox, type Sandbox } from './index';

/** A sandbox on ephemeral ports, quiet, for the sandbox's own tests. */
export function startTestSandbox(): Promise<Sandbox> {
  return startSandbox({
    hosts: ['127.0.0.1', '127.0.0.2', '127.0.0.3'],
    linePort: 0,
    bucketPorts: [0, 0],
    logStorePort: 0,
    controlPort: 0,
    log: false,
  });
}

export async function control(sb: Sandbox, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(sb.control + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Sends one API request the way the client's transport does. */
export async function api(
  line: string,
  path: string,
  opts: { method?: 'GET' | 'POST'; query?: string; data?: string; body?: string; token?: string; tc?: string } = {},
): Promise<Response> {
  const token = opts.token ?? '';
  const data = opts.data ?? 'null';
  return fetch(line + '/velmora-api' + path + (opts.query === undefined ? '' : '?' + opts.query), {
    method: opts.method ?? 'GET',
    headers: {
      sign: md5Hex(data + '||' + token),
      token,
      source: '3',
      vv: '1.0.0',
      tc: opts.tc ?? 'VM01',
      'content-type': 'application/json;charset=UTF-8',
    },
    body: opts.body,
  });
}

/** A member signed in on the sandbox: its name and login token. */
export interface Caller {
  username: string;
  token: string;
}

export async function login(sb: Sandbox, username: string): Promise<Caller> {
  const { token } = await control(sb, 'POST', '/control/login', { username });
  return { username, token };
}

export interface Reply {
  code: string;
  message: string | null;
  /** the payload as the client's own reader gives it: real numbers as `JsonReal`, whole ones as numbers */
  data: any;
  total: number | null;
}

/**
 * Calls an API operation the way the client sends it: a GET with a query signs the query map, a GET without one
 * signs {"username"} (the signed form), a POST sends and signs the JSON body. `as` omitted = a visitor.
 */
export async function call(
  sb: Sandbox,
  path: string,
  opts: { as?: Caller; query?: Record<string, string | null>; post?: unknown; line?: number; bare?: boolean } = {},
): Promise<Reply> {
  const token = opts.as?.token ?? '';
  let res: Response;
  if (opts.post !== undefined) {
    const body = JSON.stringify(opts.post);
    res = await api(sb.lines[opts.line ?? 0], path, { method: 'POST', body, data: body, token });
  } else if (opts.query) {
    const entries = Object.entries(opts.query);
    const query = entries.map(([k, v]) => `${k}=${encodeURIComponent(v ?? 'null')}`).join('&');
    res = await api(sb.lines[opts.line ?? 0], path, { query, data: JSON.stringify(opts.query), token });
  } else {
    const data = opts.bare ? 'null' : JSON.stringify({ username: opts.as?.username ?? '' });
    res = await api(sb.lines[opts.line ?? 0], path, { data, token });
  }
  return parseJson(await res.text()) as unknown as Reply;
}

/** The JSON kinds a record's keys must have; "?" also allows null or absence. */
export type Kind = 'text' | 'real' | 'whole' | 'number' | 'bool' | 'list' | 'object' | 'any';
export type KindTable = Record<string, Kind | `${Kind}?`>;

/** The keys of a value whose kinds differ from the wanted ones (as the client's reader tells kinds), as "key: kind". */
export function kindErrors(value: unknown, wanted: KindTable): string[] {
  const kindOf = (v: unknown): Kind | 'null' => {
    if (v === null || v === undefined) return 'null';
    if (v instanceof JsonReal) return 'real';
    if (typeof v === 'number' || typeof v === 'bigint') return 'whole';
    if (typeof v === 'string') return 'text';
    if (typeof v === 'boolean') return 'bool';
    return Array.isArray(v) ? 'list' : 'object';
  };
  if (!value || typeof value !== 'object') return ['not an object'];
  const errors: string[] = [];
  for (const [key, want] of Object.entries(wanted)) {
    const optional = want.endsWith('?');
    const kind = want.replace('?', '') as Kind;
    const got = kindOf((value as Record<string, unknown>)[key]);
    if (got === 'null') {
      if (!optional) errors.push(`${key}: missing`);
      continue;
    }
    if (kind === 'any') continue;
    if (kind === 'number' && (got === 'real' || got === 'whole')) continue;
    if (got !== kind) errors.push(`${key}: ${got}`);
  }
  return errors;
}
