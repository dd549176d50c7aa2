import { SERVER_PREFIX } from './KRequestManager';

/** How long a line's probe may take in all before it counts as failed. */
export const LINE_PROBE_LIMIT_MS = 10000;

/**
 * How fast a line answers: a bare GET of its API root (no headers of the API, no query), in whole milliseconds
 * from sending to the reply's status; null when it fails, answers outside 200–299 or takes longer than the limit.
 */
export async function probeLine(
  line: string,
  limitMs: number = LINE_PROBE_LIMIT_MS,
  now: () => number = () => performance.now(),
): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  const start = now();
  try {
    const reply = await fetch(line + SERVER_PREFIX, {
      method: 'GET',
      signal: abort.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    const elapsed = Math.floor(now() - start);
    void reply.body?.cancel().catch(() => undefined);
    return reply.ok ? elapsed : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
