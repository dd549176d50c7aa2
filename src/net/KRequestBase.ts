import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent, RefreshWalletBalanceEvent } from '@/event/events';
import { BaseRequest } from '@/model/BaseRequest';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from '@/model/json';
import type { AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { OM } from '@/utils/OM';
import type { ApiAddress } from './ApiAddress';
import { KRequestManager, NET_ERROR } from './KRequestManager';
import type { YYResultModel } from './YYResultModel';

/** What an expiry-marked operation gives for an expired login; the transport has already announced it. */
export const EXPIRED = 'e00006';
export type Expired = typeof EXPIRED;
/** The server's text for an expired login, the only failure text that gives `EXPIRED`. */
export const EXPIRED_TEXT = '长时间未操作,请重新登录';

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

/** A request record: its JSON map is both the query and the signed data. */
export type RequestRecord = { toJson(): JsonObject };

/** A query map: its entries go out in their own order. */
export type QueryMap = Map<string, unknown> | Record<string, unknown>;

/**
 * How an operation's request goes out:
 * - bare: GET of the path alone (the sign covers "null");
 * - signed: GET without a query, the sign covering {"username": the signed-in name};
 * - recordQuery: GET whose query is every key of the request record, the sign covering the record;
 * - mapQuery: GET whose query is a map, the sign covering that map (or {"username"} where the entry says so,
 *   or the data the method hands over);
 * - post: POST of the data's JSON text;
 * - getApi: GET with the one query field that the address names enciphered;
 * - postApi: POST whose whole body is enciphered.
 */
export type SendForm = PlainSend | EncipheredSend;
type PlainSend = 'bare' | 'signed' | 'recordQuery' | 'mapQuery' | 'post';
type EncipheredSend = 'getApi' | 'postApi';

/**
 * How an operation's reply is read: its result shape with the reader of its payload. `stores` is true when
 * a success also writes a store slice; the operation is then handed the store.
 */
export interface Reply<V, Stores extends boolean = boolean> {
  readonly stores: Stores;
  read(op: Op, res: YYResultModel, store: AppStore | undefined): V;
  /** what reads a success's payload into records, where the reply has one (checked on its own by the tests) */
  readonly payloadReader?: (payload: JsonValue) => unknown;
}

interface OpBase {
  /** the operation's name, as the catalogue keys it: errors and the parse guard's line name it */
  readonly name: string;
  readonly reply: Reply<unknown>;
  /** the failure text "长时间未操作,请重新登录" gives `EXPIRED` instead of null */
  readonly expiry?: true;
  /**
   * the operation moves money (a bet or its cancel, a deposit, a withdrawal, a transfer, a claim, a red packet): a
   * request that went out without a readable reply gives `UNKNOWN_OUTCOME`, after the failure event and a
   * `RefreshWalletBalanceEvent` of an unknown outcome
   */
  readonly money?: true;
}

interface PlainOp extends OpBase {
  readonly send: PlainSend;
  /** below the server prefix, which the transport adds */
  readonly path: string;
  /** mapQuery: the sign covers {"username": the signed-in name} rather than the map */
  readonly signsUsername?: true;
}

interface EncipheredOp extends OpBase {
  readonly send: EncipheredSend;
  /** the path and the enciphered field (or the whole body) */
  readonly address: ApiAddress;
}

/** One entry of the catalogue: how the operation's request goes out and how its reply is read. */
export type Op = PlainOp | EncipheredOp;

type SendInput<S extends SendForm> = S extends 'bare' | 'signed'
  ? []
  : S extends 'recordQuery'
    ? [record: RequestRecord]
    : S extends 'mapQuery'
      ? [query: QueryMap, signed?: unknown]
      : [data: unknown];

/** What the operation is handed: its send form's input, then the store when its reply writes one. */
export type InputOf<O extends Op> = [
  ...SendInput<O['send']>,
  ...(O['reply'] extends Reply<unknown, true> ? [store: AppStore] : []),
];

/** {"username": the signed-in name}: the data of the signed form. */
export function signedData(): BaseRequest {
  return new BaseRequest({ username: Global.username });
}

/** What an operation gives: its reply's value, and the values its marks add. */
export type ValueOf<O extends Op, V> =
  | V
  | (O extends { readonly expiry: true } ? Expired : never)
  | (O extends { readonly money: true } ? UnknownOutcome : never);

/**
 * Sends one operation: its request as the entry's send form says, its reply read as the entry's reply says.
 * Fails with `KRequestError` "cancelled" when the request was dropped by an expired login elsewhere.
 */
export function request<O extends Op, V>(
  op: O & { readonly reply: Reply<V> },
  ...input: InputOf<O>
): Promise<ValueOf<O, V>>;
export async function request(op: Op, ...input: unknown[]): Promise<unknown> {
  const store = op.reply.stores ? (input[input.length - 1] as AppStore) : undefined;
  const res = await send(op, ...(op.reply.stores ? input.slice(0, -1) : input));
  if (op.money && res.outcomeUnknown) return unknownOutcome(res);
  return op.reply.read(op, res, store);
}

/**
 * A money operation without a readable reply: its failure text shows, and the balance is read again, now and
 * when the network comes back, so the member sees whether the money moved before trying again.
 */
function unknownOutcome(res: YYResultModel): UnknownOutcome {
  const bus = EventBusUtil.getInstance();
  bus.fire(new NetErrorEvent(textOf(res.data)));
  bus.fire(new RefreshWalletBalanceEvent(true));
  return UNKNOWN_OUTCOME;
}

async function send(op: Op, first?: unknown, second?: unknown): Promise<YYResultModel> {
  let sent: Promise<YYResultModel | null>;
  switch (op.send) {
    case 'bare':
      sent = KRequestManager.get(op.path);
      break;
    case 'signed':
      sent = KRequestManager.get(op.path, { data: signedData() });
      break;
    case 'recordQuery':
      sent = KRequestManager.get(op.path, { pathParams: first as RequestRecord, data: first });
      break;
    case 'mapQuery': {
      const data = second !== undefined ? second : op.signsUsername ? signedData() : first;
      sent = KRequestManager.get(op.path, { pathParams: first as QueryMap, data });
      break;
    }
    case 'post':
      sent = KRequestManager.post(op.path, first);
      break;
    case 'getApi':
      sent = KRequestManager.getApi(op.address, first);
      break;
    case 'postApi':
      sent = KRequestManager.postApi(op.address, first);
      break;
  }
  const res = await sent;
  if (res === null) throw new KRequestError(op.name, 'cancelled');
  return res;
}

/**
 * A failure result: fires one `NetErrorEvent` with the failure text and gives `EXPIRED` for the expired-login
 * text of an expiry-marked operation, null otherwise. Typed as null: `request` adds `EXPIRED` to the value of
 * the operations that bear the mark.
 */
function failure(op: Op, res: YYResultModel): null {
  const text = res.data;
  // The event needs a text: a failure without one fails the operation instead.
  if (typeof text !== 'string') throw new KRequestError(op.name, 'no failure text');
  EventBusUtil.getInstance().fire(new NetErrorEvent(text));
  return (op.expiry && text === EXPIRED_TEXT ? EXPIRED : null) as null;
}

/**
 * A success whose payload is there but does not read is told to the member as an unreadable reply is (the
 * line-switch advice), since the screen has nothing to show for it. A missing (null) payload is no such fault.
 */
function unreadablePayload(payload: JsonValue): void {
  if (payload !== null) EventBusUtil.getInstance().fire(new NetErrorEvent(NET_ERROR));
}

/** Runs a reader of the payload outside the guard: a payload that does not read fails the operation. */
function unguarded<T>(op: Op, payload: JsonValue, read: (payload: JsonValue) => T): T {
  try {
    return read(payload);
  } catch (e) {
    unreadablePayload(payload);
    throw new KRequestError(op.name, 'unreadable payload', { cause: e });
  }
}

/** Runs a reader of the payload under the parse guard: one console line and null when it does not read. */
function guarded<T>(op: Op, payload: JsonValue, read: (payload: JsonValue) => T, quiet = false): T | null {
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

function reply<V>(read: (op: Op, res: YYResultModel) => V): Reply<V, false> {
  return { stores: false, read };
}

function withReader<V>(
  payloadReader: PayloadReader<unknown>,
  read: (op: Op, res: YYResultModel) => V,
): Reply<V, false> {
  return { stores: false, read, payloadReader };
}

/** A reader of a payload: a record class (its `fromJson`) or a list parser. */
type RecordReader = (abstract new (...args: never[]) => unknown) & { fromJson(map: unknown): unknown };
type PayloadReader<T> = (payload: JsonValue) => T;

function readerOf(reader: RecordReader | PayloadReader<unknown>): PayloadReader<unknown> {
  // A record class reads through its own `fromJson`, called on the class so that a subclass builds itself.
  return 'fromJson' in reader ? (payload) => reader.fromJson(payload) : (reader as PayloadReader<unknown>);
}

export interface ParsedRule<T> {
  /** false: a null payload is handed to the reader too (and, under the guard, gives null after its line) */
  readonly nullTest?: false;
  /** false: read outside the parse guard, so a payload that does not read fails the operation */
  readonly guard?: false;
  /** a success without a payload gives this value */
  readonly ifNull?: () => T;
  /** a failure gives null without the event, so a failed lookup shows the member nothing */
  readonly quiet?: true;
}

/**
 * parsed: the payload read by the record's `fromJson` or a list parser, under the parse guard (a payload that
 * does not read gives null after one console line and the event with the line-switch advice, unless the rule is
 * quiet); null for a null payload unless the rule says otherwise;
 * on failure the event and null (null alone when the rule is quiet).
 */
export function parsed<C extends RecordReader>(
  record: C,
  rule?: ParsedRule<InstanceType<C>>,
): Reply<InstanceType<C> | null, false>;
export function parsed<T>(read: PayloadReader<T>, rule?: ParsedRule<T>): Reply<T | null, false>;
export function parsed(
  reader: RecordReader | PayloadReader<unknown>,
  { nullTest, guard, ifNull, quiet }: ParsedRule<unknown> = {},
): Reply<unknown, false> {
  const read = readerOf(reader);
  return withReader(read, (op, res) => {
    if (!res.success) return quiet ? null : failure(op, res);
    const payload = res.data;
    if (payload === null) {
      if (ifNull) return ifNull();
      if (nullTest !== false) return null;
    }
    return guard === false ? unguarded(op, payload, read) : guarded(op, payload, read, quiet);
  });
}

/**
 * parsed with the store mark: the list for the store is read outside the guard (so a payload that does not
 * read fails the operation before the store changes) and written; then the list returned is read again
 * under the guard, so the caller's list and the store's are distinct lists with equal contents. A null
 * payload gives null and leaves the store alone, unless the rule has no null test.
 */
export function stored<T>(
  read: PayloadReader<T[]>,
  write: (list: T[], store: AppStore) => void,
  { nullTest }: Pick<ParsedRule<T[]>, 'nullTest'> = {},
): Reply<T[] | null, true> {
  return {
    stores: true,
    payloadReader: read,
    read(op, res, store) {
      if (!res.success) return failure(op, res);
      const payload = res.data;
      if (payload === null && nullTest !== false) return null;
      write(unguarded(op, payload, read), store!);
      return guarded(op, payload, read);
    },
  };
}

/**
 * raw: the payload as received; on failure the event and null. Where `accepts` is given, a payload it refuses
 * (null aside) does not read: the event with the line-switch advice and null, as for a reader's failure.
 */
export function raw({ accepts }: { accepts?: (payload: JsonValue) => boolean } = {}): Reply<JsonValue, false> {
  return reply((op, res) => {
    if (!res.success) return failure(op, res);
    if (accepts && res.data !== null && !accepts(res.data)) {
      unreadablePayload(res.data);
      return null;
    }
    return res.data;
  });
}

/** field: the text of the value under `key` (null when absent); a payload that is not a map fails the operation. */
export function field(key: string): Reply<string | null, false> {
  return reply((op, res) => {
    if (!res.success) return failure(op, res);
    const payload = res.data;
    if (!isJsonObject(payload)) {
      unreadablePayload(payload);
      throw new KRequestError(op.name, 'unreadable payload');
    }
    const value = Object.hasOwn(payload, key) ? payload[key] : null;
    return value === null ? null : textOf(value);
  });
}

/**
 * value: the value under `key` as received (a list stays a list); null when the payload or the key is absent;
 * a payload that is not a map fails the operation; on failure the event and null.
 */
export function valueAt(key: string): Reply<JsonValue | null, false> {
  return reply((op, res) => {
    if (!res.success) return failure(op, res);
    const payload = res.data;
    if (payload === null) return null;
    if (!isJsonObject(payload)) {
      unreadablePayload(payload);
      throw new KRequestError(op.name, 'unreadable payload');
    }
    return Object.hasOwn(payload, key) ? payload[key] : null;
  });
}

/**
 * result: the result model on success (null for a null payload where the rule says so); on failure the event and
 * null. Where `reads` is given (the caller's own reader of the payload), a payload it refuses (null aside) gets the
 * event with the line-switch advice, and the model still goes to the caller, whose reading then fails as it would.
 */
export function result({
  nullGivesNull,
  reads,
}: { nullGivesNull?: true; reads?: (payload: JsonValue) => unknown } = {}): Reply<YYResultModel | null, false> {
  return reply((op, res) => {
    if (!res.success) return failure(op, res);
    if (res.data === null) return nullGivesNull ? null : res;
    if (reads && !readsWith(reads, res.data)) unreadablePayload(res.data);
    return res;
  });
}

function readsWith(read: (payload: JsonValue) => unknown, payload: JsonValue): boolean {
  try {
    read(payload);
    return true;
  } catch {
    return false;
  }
}

/** result-always: the result model whatever it says; a failure also fires the event. */
export function resultAlways(): Reply<YYResultModel, false> {
  return reply((op, res) => {
    if (!res.success) failure(op, res);
    return res;
  });
}

/** result-quiet: the result model whatever it says, and no event. */
export function resultQuiet(): Reply<YYResultModel, false> {
  return reply((_op, res) => res);
}

/** flag: true on success, whatever the payload; on failure the event and null. */
export function flag(): Reply<true | null, false> {
  return reply((op, res) => (res.success ? true : failure(op, res)));
}
