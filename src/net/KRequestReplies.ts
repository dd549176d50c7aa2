import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import type { AppStore } from '@/redux/store';
import { OM } from '@/utils/OM';
import { EXPIRED_TEXT, type Op, type Reply } from './KRequestBase';
import { NET_ERROR } from './KRequestManager';
import { EXPIRED, KRequestError } from './outcomes';
import type { YYResultModel } from './YYResultModel';

/*
 * The reply kit: how an entry of the catalogue reads its reply. A reply is a reading (what a success gives: records,
 * the payload, a field, the result model, a flag) with one rule, which says in one way each what a failure does
 * and what a success without a payload gives:
 *
 *   failure       'toast' (the default): `NetErrorEvent` with the failure text, then null (`EXPIRED` for the
 *                 expired-login text where the entry bears the expiry mark); a failure without a text fails the
 *                 operation instead, as the event needs one;
 *                 'quiet': null, and the member is told nothing, neither of a payload that does not read;
 *                 'toast, result' (result only): the event, then the result model, so the caller reads its code;
 *                 'result' (result only): the result model, and no event;
 *   nullPayload   'null': null, with no event; 'read': handed to the reading like any payload; or a function
 *                 giving the value. Records and stored lists default to 'null', the result model to 'read'.
 *
 * A payload that is there but does not read is told to the member as an unreadable reply is (the event with the
 * line-switch advice), since the screen has nothing to show for it; records then give null after the parse
 * guard's console line, or fail the operation where the rule says `unreadable: 'fails'`.
 */

export type Failure = 'toast' | 'quiet' | 'toast, result' | 'result';
export type NullPayload<T> = 'null' | 'read' | (() => T);

interface Rule<T, F extends Failure> {
  readonly failure?: F;
  readonly nullPayload?: NullPayload<T>;
}

/** A reader of a payload: a record class (its `fromJson`) or a list parser. */
type RecordReader = (abstract new (...args: never[]) => unknown) & { fromJson(map: unknown): unknown };
type PayloadReader<T> = (payload: JsonValue) => T;

function readerOf(reader: RecordReader | PayloadReader<unknown>): PayloadReader<unknown> {
  // A record class reads through its own `fromJson`, called on the class so that a subclass builds itself.
  return 'fromJson' in reader ? (payload) => reader.fromJson(payload) : (reader as PayloadReader<unknown>);
}

/** The failure event, then null, or `EXPIRED` for the expired-login text of an expiry-marked operation. */
function toast(op: Op, res: YYResultModel): null {
  const text = res.data;
  // The event needs a text: a failure without one fails the operation instead.
  if (typeof text !== 'string') throw new KRequestError(op.name, 'no failure text');
  EventBusUtil.getInstance().fire(new NetErrorEvent(text));
  // Typed as null: `request` adds `EXPIRED` to the value of the operations that bear the mark.
  return (op.expiry && text === EXPIRED_TEXT ? EXPIRED : null) as null;
}

function failed(op: Op, res: YYResultModel, failure: Failure): YYResultModel | null {
  switch (failure) {
    case 'toast':
      return toast(op, res);
    case 'quiet':
      return null;
    case 'toast, result':
      toast(op, res);
      return res;
    case 'result':
      return res;
  }
}

/** A payload that is there and does not read: the event with the line-switch advice. */
function unreadablePayload(payload: JsonValue): void {
  if (payload !== null) EventBusUtil.getInstance().fire(new NetErrorEvent(NET_ERROR));
}

/** Runs a reader of the payload outside the guard: a payload that does not read fails the operation. */
function unguarded<T>(op: Op, payload: JsonValue, read: PayloadReader<T>): T {
  try {
    return read(payload);
  } catch (e) {
    unreadablePayload(payload);
    throw new KRequestError(op.name, 'unreadable payload', { cause: e });
  }
}

/** Runs a reader of the payload under the parse guard: one console line and null when it does not read. */
function guarded<T>(op: Op, payload: JsonValue, read: PayloadReader<T>, quiet: boolean): T | null {
  let failed = false;
  const value = OM.tryError(() => {
    try {
      return read(payload);
    } catch (e) {
      failed = true;
      throw e;
    }
  }, op.name);
  if (failed && !quiet) unreadablePayload(payload);
  return value;
}

/**
 * The reading of one reply under its rule: a failure and a missing payload as the rule says, any other payload
 * handed to `read`.
 */
function ruled<V>(
  { failure = 'toast', nullPayload = 'null' }: Rule<V, Failure>,
  read: (op: Op, payload: JsonValue, res: YYResultModel, store: AppStore | undefined) => V | null,
): Reply<V | null, boolean>['read'] {
  return (op, res, store) => {
    if (!res.success) return failed(op, res, failure) as V | null;
    const payload = res.data;
    if (payload === null && nullPayload !== 'read') return nullPayload === 'null' ? null : nullPayload();
    return read(op, payload, res, store);
  };
}

function reply<V>(read: Reply<V>['read'], payloadReader?: PayloadReader<unknown>): Reply<V, false> {
  return { stores: false, read, payloadReader };
}

/**
 * parsed: the payload read by a record's `fromJson` or a list parser, under the parse guard unless the rule says
 * `unreadable: 'fails'`.
 */
export function parsed<C extends RecordReader>(
  record: C,
  rule?: ParsedRule<InstanceType<C>>,
): Reply<InstanceType<C> | null, false>;
export function parsed<T>(read: PayloadReader<T>, rule?: ParsedRule<T>): Reply<T | null, false>;
export function parsed(
  reader: RecordReader | PayloadReader<unknown>,
  rule: ParsedRule<unknown> = {},
): Reply<unknown, false> {
  const read = readerOf(reader);
  const quiet = rule.failure === 'quiet';
  return reply(
    ruled(rule, (op, payload) =>
      rule.unreadable === 'fails' ? unguarded(op, payload, read) : guarded(op, payload, read, quiet),
    ),
    read,
  );
}

export interface ParsedRule<T> extends Rule<T, 'toast' | 'quiet'> {
  /** 'fails': a payload that does not read fails the operation, rather than giving null after the guard's line */
  readonly unreadable?: 'null' | 'fails';
}

/**
 * stored: parsed, with the store mark. The list for the store is read outside the guard (so a payload that does
 * not read fails the operation before the store changes) and written; then the list returned is read again under
 * the guard, so the caller's list and the store's are distinct lists with equal contents.
 */
export function stored<T>(
  read: PayloadReader<T[]>,
  write: (list: T[], store: AppStore) => void,
  rule: { readonly nullPayload?: 'null' | 'read' } = {},
): Reply<T[] | null, true> {
  return {
    stores: true,
    payloadReader: read,
    read: ruled(rule, (op, payload, _res, store) => {
      write(unguarded(op, payload, read), store!);
      return guarded(op, payload, read, false);
    }),
  };
}

/**
 * raw: the payload as received. Where `accepts` is given, a payload it refuses does not read: the event with the
 * line-switch advice and null.
 */
export function raw({ accepts }: { accepts?: (payload: JsonValue) => boolean } = {}): Reply<JsonValue, false> {
  return reply(
    ruled({}, (_op, payload) => {
      if (!accepts || accepts(payload)) return payload;
      unreadablePayload(payload);
      return null;
    }),
  );
}

/** field: the text of the value under `key` (null when absent); a payload that is not a map (null too) fails. */
export function field(key: string): Reply<string | null, false> {
  return reply(
    ruled({ nullPayload: 'read' }, (op, payload) => {
      const map = unguarded(op, payload, mapOf);
      const value = Object.hasOwn(map, key) ? map[key] : null;
      return value === null ? null : textOf(value);
    }),
  );
}

/** valueAt: the value under `key` as received (a list stays a list), null when absent; a payload not a map fails. */
export function valueAt(key: string): Reply<JsonValue | null, false> {
  return reply(
    ruled({}, (op, payload) => {
      const map = unguarded(op, payload, mapOf);
      return Object.hasOwn(map, key) ? map[key] : null;
    }),
  );
}

function mapOf(payload: JsonValue): Record<string, JsonValue> {
  if (!isJsonObject(payload)) throw new TypeError('the payload is not a map');
  return payload;
}

/**
 * result: the result model. Where `reads` is given (the caller's own reader of the payload), a payload it refuses
 * gets the event with the line-switch advice, and the model still goes to the caller, whose reading then fails as
 * it would.
 */
export function result<
  F extends Exclude<Failure, 'quiet'> = 'toast',
  N extends Exclude<NullPayload<never>, () => never> = 'read',
>(
  rule: Rule<never, F> & { readonly nullPayload?: N; readonly reads?: PayloadReader<unknown> } = {},
): Reply<YYResultModel | (F extends 'toast' ? null : never) | (N extends 'null' ? null : never), false> {
  const { reads } = rule;
  return reply(
    ruled({ nullPayload: 'read', ...rule }, (_op, payload, res) => {
      if (reads && payload !== null && !readsWith(reads, payload)) unreadablePayload(payload);
      return res;
    }),
  ) as Reply<YYResultModel | (F extends 'toast' ? null : never) | (N extends 'null' ? null : never), false>;
}

function readsWith(read: PayloadReader<unknown>, payload: JsonValue): boolean {
  try {
    read(payload);
    return true;
  } catch {
    return false;
  }
}

/** flag: true on success, whatever the payload. */
export function flag(): Reply<true | null, false> {
  return reply(ruled({ nullPayload: 'read' }, () => true as const));
}
