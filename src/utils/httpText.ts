/**
 * The start-up's and the API's one small HTTP client: a request whose reply is read as text, over `fetch`, with a
 * total time-out and a cancel signal. The first screen carries this instead of a general HTTP library; the pages
 * that need upload or download progress load their own client with their chunk.
 */

export interface TextRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** sent as given: the caller has already made the text that its sign covers */
  body?: string | null;
  /** a cancel from outside; the request then fails with `RequestCancelled` */
  signal?: AbortSignal;
  /** the whole exchange, answer included, in milliseconds; 0 waits as long as the network does */
  timeoutMs?: number;
}

export interface TextReply {
  status: number;
  text: string;
  headers: Headers;
}

/** The request was cancelled by its caller's signal. */
export class RequestCancelled extends Error {
  override name = 'RequestCancelled';
}

/** The reply did not come in time. */
export class RequestTimedOut extends Error {
  override name = 'RequestTimedOut';
  readonly code = 'ECONNABORTED';
}

/** The request never got an answer: the connection could not be made or broke. */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** `base` and a relative `path` joined by one slash; an absolute path stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path) || !base) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** What went wrong in a failed fetch, with the system's own reason (the refused connection, the name lookup). */
function failureOf(e: unknown): NetworkFailure {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  const reason = typeof cause?.message === 'string' && cause.message ? cause.message : undefined;
  const message = e instanceof Error ? e.message : String(e);
  return new NetworkFailure(reason ? `${message}: ${reason}` : message || 'Network Error', code);
}

/** Sends one request and reads its whole reply as text, whatever its status. */
export async function requestText(url: string, req: TextRequest = {}): Promise<TextReply> {
  const { signal, timeoutMs = 0 } = req;
  if (signal?.aborted) throw new RequestCancelled(String(signal.reason ?? 'cancelled'));
  const own = new AbortController();
  let timedOut = false;
  const onCancel = () => own.abort(signal?.reason);
  signal?.addEventListener('abort', onCancel, { once: true });
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          own.abort();
        }, timeoutMs)
      : undefined;
  try {
    const res = await fetch(url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.method === 'POST' ? (req.body ?? null) : null,
      signal: own.signal,
    });
    const text = await res.text();
    return { status: res.status, text, headers: res.headers };
  } catch (e) {
    if (timedOut) throw new RequestTimedOut(`timeout of ${timeoutMs}ms exceeded`);
    if (signal?.aborted) throw new RequestCancelled(String(signal.reason ?? 'cancelled'));
    throw failureOf(e);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}
