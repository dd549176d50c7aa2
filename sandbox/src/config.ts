import { buildDefaults } from '../../src/constants/buildDefaults';

export interface SandboxOptions {
  /** loopback addresses of the API lines, one line each */
  hosts?: string[];
  /** port of every API line; 80 by default so that the chat socket (which drops the port) finds the line */
  linePort?: number;
  /** ports used when linePort can't be bound, one per host; 8081, 8082, 8083 by default */
  fallbackLinePorts?: number[];
  /** host and ports of the two resource buckets */
  bucketHost?: string;
  bucketPorts?: number[];
  logStoreHost?: string;
  logStorePort?: number;
  controlHost?: string;
  controlPort?: number;
  /** print one line per request (never a query, a token or a password) */
  log?: boolean;
  /** seed of the draws; the same seed gives the same results */
  seed?: number;
  /** delay between a period's close and the publication of its draw */
  drawLagMs?: number;
}

export interface ResolvedOptions {
  hosts: string[];
  linePort: number;
  fallbackLinePorts: number[];
  bucketHost: string;
  bucketPorts: number[];
  logStoreHost: string;
  logStorePort: number;
  controlHost: string;
  controlPort: number;
  log: boolean;
  seed: number;
  drawLagMs: number;
}

function portOf(url: string, fallback: number): number {
  try {
    const u = new URL(url);
    return u.port === '' ? fallback : Number(u.port);
  } catch {
    return fallback;
  }
}

function hostOf(url: string, fallback: string): string {
  try {
    return new URL(url).hostname || fallback;
  } catch {
    return fallback;
  }
}

function list(v: string | undefined): string[] | undefined {
  if (!v) return undefined;
  const items = v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return items.length ? items : undefined;
}

function num(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Options from the environment (SANDBOX_HOSTS, SANDBOX_LINE_PORT, SANDBOX_SERVICE_HOST for the buckets, log store
 * and control endpoint, ...), under those given in code.
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  const o: SandboxOptions = {};
  const hosts = list(env.SANDBOX_HOSTS);
  if (hosts) o.hosts = hosts;
  const linePort = num(env.SANDBOX_LINE_PORT);
  if (linePort !== undefined) o.linePort = linePort;
  const fb = list(env.SANDBOX_FALLBACK_PORTS);
  if (fb) o.fallbackLinePorts = fb.map(Number);
  const bp = list(env.SANDBOX_BUCKET_PORTS);
  if (bp) o.bucketPorts = bp.map(Number);
  const lp = num(env.SANDBOX_LOGSTORE_PORT);
  if (lp !== undefined) o.logStorePort = lp;
  const cp = num(env.SANDBOX_CONTROL_PORT);
  if (cp !== undefined) o.controlPort = cp;
  const seed = num(env.SANDBOX_SEED);
  if (seed !== undefined) o.seed = seed;
  const lag = num(env.SANDBOX_DRAW_LAG_MS);
  if (lag !== undefined) o.drawLagMs = lag;
  if (env.SANDBOX_SERVICE_HOST) {
    o.bucketHost = env.SANDBOX_SERVICE_HOST;
    o.logStoreHost = env.SANDBOX_SERVICE_HOST;
    o.controlHost = env.SANDBOX_SERVICE_HOST;
  }
  if (env.SANDBOX_QUIET === '1') o.log = false;
  return o;
}

export function resolveOptions(o: SandboxOptions = {}): ResolvedOptions {
  const hosts = o.hosts ?? ['127.0.0.1', '127.0.0.2', '127.0.0.3'];
  return {
    hosts,
    linePort: o.linePort ?? 80,
    fallbackLinePorts: o.fallbackLinePorts ?? hosts.map((_, i) => 8081 + i),
    bucketHost: o.bucketHost ?? hostOf(buildDefaults.buckets[0], '127.0.0.1'),
    bucketPorts: o.bucketPorts ?? buildDefaults.buckets.map((b, i) => portOf(b, 8701 + i)),
    logStoreHost: o.logStoreHost ?? hostOf(buildDefaults.logStore, '127.0.0.1'),
    logStorePort: o.logStorePort ?? portOf(buildDefaults.logStore, 8703),
    controlHost: o.controlHost ?? '127.0.0.1',
    controlPort: o.controlPort ?? 8700,
    log: o.log ?? true,
    seed: o.seed ?? 20250129,
    drawLagMs: o.drawLagMs ?? 5000,
  };
}

/** Tenant codes the API accepts in "tc". */
export function tenantCodes(): Set<string> {
  return new Set(Object.values(buildDefaults.tenantCodes));
}
