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
