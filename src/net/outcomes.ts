/**
 * What an operation of `KRequest` can come to besides its value, for the page states that act on it. A state may
 * import this module; it reaches the operations themselves only through its host.
 */

/** What an expiry-marked operation gives for an expired login; the transport has already announced it. */
export const EXPIRED = 'e00006';
export type Expired = typeof EXPIRED;

/**
 * What a money operation gives when its request went out and no readable reply came: the server may or may
 * not have acted. The transport has shown its failure text and asked for the balance to be read again.
 */
export const UNKNOWN_OUTCOME: unique symbol = Symbol('unknown outcome');
export type UnknownOutcome = typeof UNKNOWN_OUTCOME;

export type KRequestErrorReason =
  /** another reply reported the expired login while this request was in flight */
  | 'cancelled'
  /** the server reported a failure without a text */
  | 'no failure text'
  /** a payload read outside the parse guard did not read */
  | 'unreadable payload';

/**
 * The error with which an operation's promise fails, in the few cases where it has no value to give.
 * Callers only tell a value, null and an error apart: on an error they end their progress and show nothing.
 */
export class KRequestError extends Error {
  override name = 'KRequestError';

  constructor(
    readonly operation: string,
    readonly reason: KRequestErrorReason,
    options?: { cause?: unknown },
  ) {
    super(`${operation}: ${reason}`, options);
  }
}

/** Why an operation gave no value. */
export type Why =
  /** it gave null: the server refused (the member has been told), or the reply had nothing to read */
  | 'nothing'
  /**
   * its promise failed: the request was dropped by an expired login elsewhere (the sign-in page is on its way),
   * the reply could not be taken, or the page's own code failed; nothing more is shown
   */
  | 'failed'
  | Expired
  | UnknownOutcome;

/** What an operation came to: its value, or why it gave none. */
export type Outcome<V> =
  | { readonly ok: true; readonly value: Exclude<V, null | Expired | UnknownOutcome> }
  | { readonly ok: false; readonly why: Why; readonly error?: unknown };

/**
 * Waits for an operation and tells what it came to, for a caller that shows nothing of its own whatever went
 * wrong: the failure event has told the member what there was to tell.
 */
export async function outcome<V>(call: Promise<V>): Promise<Outcome<Awaited<V>>> {
  let value: Awaited<V>;
  try {
    value = await call;
  } catch (error) {
    return { ok: false, why: 'failed', error };
  }
  if (value === null) return { ok: false, why: 'nothing' };
  if (value === EXPIRED || value === UNKNOWN_OUTCOME) return { ok: false, why: value as Expired | UnknownOutcome };
  return { ok: true, value: value as Exclude<Awaited<V>, null | Expired | UnknownOutcome> };
}
