import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { BaseRequest } from '@/model/BaseRequest';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from '@/model/json';
import { Global } from '@/utils/Global';
import { OM } from '@/utils/OM';
import type { OpSpec } from './KRequestCatalogue';
import { KRequestManager } from './KRequestManager';
import type { YYResultModel } from './YYResultModel';

/** What an expiry-marked operation gives for an expired login; the transport has already announced it. */
export const EXPIRED = 'e00006';
export type Expired = typeof EXPIRED;
/** The server's text for an expired login, the only failure text that gives `EXPIRED`. */
export const EXPIRED_TEXT = '长时间未操作,请重新登录';

/** An operation's entry of the catalogue, with its name. */
export type Op = OpSpec & { readonly name: string };

/** `EXPIRED` in the value of an expiry-marked operation, nothing otherwise. */
export type ExpiredOf<O> = O extends { readonly expiry: true } ? Expired : never;

/** A request record: its JSON map is both the query and the signed data. */
export type RequestRecord = { toJson(): JsonObject };

/** A query map: its entries go out in their own order. */
export type QueryMap = Map<string, unknown> | Record<string, unknown>;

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

type SendInput<O extends Op> = O['send'] extends 'bare' | 'signed'
  ? []
  : O['send'] extends 'recordQuery'
    ? [record: RequestRecord]
    : O['send'] extends 'mapQuery'
      ? [map: QueryMap, data?: unknown]
      : [data: unknown];

/** {"username": the signed-in name}: the data of the signed form. */
export function signedData(): BaseRequest {
  return new BaseRequest({ username: Global.username });
}

/**
 * Sends the operation's request as its send form says and gives the transport's result. Fails with
 * `KRequestError` "cancelled" when the transport gives none.
 */
export async function send<O extends Op>(op: O, ...input: SendInput<O>): Promise<YYResultModel> {
  const path = op.path ?? '';
  const [first, second] = input as [unknown, unknown];
  let sent: Promise<YYResultModel | null>;
  switch (op.send) {
    case 'bare':
      sent = KRequestManager.get(path);
      break;
    case 'signed':
      sent = KRequestManager.get(path, { data: signedData() });
      break;
    case 'recordQuery':
      sent = KRequestManager.get(path, { pathParams: first as RequestRecord, data: first });
      break;
    case 'mapQuery': {
      const map = first as QueryMap;
      const data = second !== undefined ? second : op.signsUsername ? signedData() : map;
      sent = KRequestManager.get(path, { pathParams: map, data });
      break;
    }
    case 'post':
      sent = KRequestManager.post(path, first);
      break;
    case 'getApi':
      sent = KRequestManager.getApi(op.address!, first);
      break;
    case 'postApi':
      sent = KRequestManager.postApi(op.address!, first);
      break;
    default:
      throw new Error(`${op.name} sends no request of its own`);
  }
  const res = await sent;
  if (res === null) throw new KRequestError(op.name, 'cancelled');
  return res;
}

/**
 * A failure result: fires one `NetErrorEvent` with the failure text (unless the operation is quiet) and gives
 * `EXPIRED` for the expired-login text of an expiry-marked operation, null otherwise.
 */
export function failure<O extends Op>(op: O, res: YYResultModel): null | ExpiredOf<O> {
  if (op.quiet) return null;
  const text = res.data;
  // The event needs a text: a failure without one fails the operation instead.
  if (typeof text !== 'string') throw new KRequestError(op.name, 'no failure text');
  EventBusUtil.getInstance().fire(new NetErrorEvent(text));
  return (op.expiry && text === EXPIRED_TEXT ? EXPIRED : null) as null | ExpiredOf<O>;
}

/** Runs a reader of the payload under the parse guard: its value, or null after one console line. */
export function guarded<T>(op: Op, read: () => T): T | null {
  return OM.tryError(read, op.name);
}

/** Runs a reader of the payload outside the guard: a payload that does not read fails the operation. */
export function unguarded<T>(op: Op, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new KRequestError(op.name, 'unreadable payload', { cause: e });
  }
}

/**
 * parsed: the payload read by `read` under the parse guard; null for a null payload (unless the operation
 * has no such test, when the reader meets the null and the guard gives null); on failure the event and null.
 */
export function parsed<O extends Op, T>(
  op: O,
  res: YYResultModel,
  read: (payload: JsonValue) => T,
): T | null | ExpiredOf<O> {
  if (!res.success) return failure(op, res);
  const payload = res.data;
  if (payload === null && op.nullTest !== false) return null;
  return guarded(op, () => read(payload));
}

/**
 * The store mark on a list: the list for the store is read outside the guard (so a payload that does not read
 * fails the operation before the store changes), then the list returned is read again under the guard; the two
 * are distinct lists with equal contents. `nullGivesNull` lets a null payload give null and leave the store alone.
 */
export function storedList<T>(
  op: Op,
  res: YYResultModel,
  read: (payload: JsonValue) => T[],
  write: (list: T[]) => void,
  { nullGivesNull }: { nullGivesNull: boolean },
): T[] | null {
  if (!res.success) return failure(op, res) as null;
  const payload = res.data;
  if (payload === null && nullGivesNull) return null;
  write(unguarded(op, () => read(payload)));
  return guarded(op, () => read(payload));
}

/** raw: the payload as received; on failure the event and null. */
export function raw<O extends Op>(op: O, res: YYResultModel): JsonValue | ExpiredOf<O> {
  if (!res.success) return failure(op, res);
  return res.data;
}

/**
 * field: the text of the value under the entry's key (the value itself when the entry says so); a payload
 * that is not a map fails the operation; on failure the event and null.
 */
export function field<O extends Op>(
  op: O,
  res: YYResultModel,
): O extends { asValue: true } ? JsonValue : string | null {
  type R = O extends { asValue: true } ? JsonValue : string | null;
  if (!res.success) return failure(op, res) as R;
  const payload = res.data;
  const key = op.key!;
  if (op.asValue) {
    if (payload === null) return null as R;
    if (!isJsonObject(payload)) throw new KRequestError(op.name, 'unreadable payload');
    return (Object.hasOwn(payload, key) ? payload[key] : null) as R;
  }
  if (!isJsonObject(payload)) throw new KRequestError(op.name, 'unreadable payload');
  const value = Object.hasOwn(payload, key) ? payload[key] : null;
  return (value === null ? null : textOf(value)) as R;
}

/**
 * result: the result model on success (null for a null payload when the entry says so); on failure the
 * event and null.
 */
export function result<O extends Op>(op: O, res: YYResultModel): YYResultModel | null | ExpiredOf<O> {
  if (!res.success) return failure(op, res);
  if (res.data === null && op.nullGivesNull) return null;
  return res;
}

/** result-always: the result model whatever it says; a failure also fires the event. */
export function resultAlways(op: Op, res: YYResultModel): YYResultModel {
  if (!res.success) failure(op, res);
  return res;
}

/** result-quiet: the result model whatever it says, and no event. */
export function resultQuiet(_op: Op, res: YYResultModel): YYResultModel {
  return res;
}

/** flag: true on success; on failure the event and null. */
export function flag<O extends Op>(op: O, res: YYResultModel): true | null | ExpiredOf<O> {
  if (!res.success) return failure(op, res);
  return true;
}
