import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent, RefreshWalletBalanceEvent } from '@/event/events';
import { BaseRequest } from '@/model/BaseRequest';
import { textOf, type JsonObject, type JsonValue } from '@/model/json';
import type { AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import type { ApiAddress } from './ApiAddress';
import { KRequestManager } from './KRequestManager';
import { KRequestError, UNKNOWN_OUTCOME, type Expired, type UnknownOutcome } from './outcomes';
import type { YYResultModel } from './YYResultModel';

export {
  EXPIRED,
  KRequestError,
  UNKNOWN_OUTCOME,
  type Expired,
  type KRequestErrorReason,
  type UnknownOutcome,
} from './outcomes';

/** The server's text for an expired login, the only failure text that gives `EXPIRED`. */
export const EXPIRED_TEXT = '长时间未操作,请重新登录';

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
 *   or the data the method hands over); handed no map, the path goes alone, as in the bare form;
 * - post: POST of the data's JSON text;
 * - getApi: GET with the one query field that the address names enciphered;
 * - postApi: POST whose whole body is enciphered.
 */
export type SendForm = PlainSend | EncipheredSend;
type PlainSend = 'bare' | 'signed' | 'recordQuery' | 'mapQuery' | 'post';
type EncipheredSend = 'getApi' | 'postApi';

/**
 * How an operation's reply is read (built by the reply kit, `KRequestReplies`). `stores` is true when a success
 * also writes a store slice; the operation is then handed the store.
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
  /** what the method's arguments hand to the send form (the store last, where the reply writes one); none without */
  readonly takes?: (...args: never[]) => [] | [unknown, ...unknown[]];
  /** the method prints one console line, its name, before it sends */
  readonly announces?: true;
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
      ? [query: QueryMap, signed?: unknown] | []
      : [data: unknown];

/** What the operation is handed: its send form's input, then the store when its reply writes one. */
export type InputOf<O extends Pick<Op, 'send' | 'reply'>> = [
  ...SendInput<O['send']>,
  ...(O['reply'] extends Reply<unknown, true> ? [store: AppStore] : []),
];

/** {"username": the signed-in name}: the data of the signed form. */
export function signedData(): BaseRequest {
  return new BaseRequest({ username: Global.username });
}

/** What an operation gives: its reply's value, and the values its marks add. */
export type ValueOf<O extends Pick<Op, 'reply'>> =
  | (O['reply'] extends Reply<infer V> ? V : never)
  | (O extends { readonly expiry: true } ? Expired : never)
  | (O extends { readonly money: true } ? UnknownOutcome : never);

/**
 * Sends one operation: its request as the entry's send form says, its reply read as the entry's reply says.
 * Fails with `KRequestError` "cancelled" when the request was dropped by an expired login elsewhere.
 */
export function request<O extends Op>(op: O, ...input: InputOf<O>): Promise<ValueOf<O>>;
export async function request(op: Op, ...input: unknown[]): Promise<unknown> {
  const store = op.reply.stores ? (input[input.length - 1] as AppStore) : undefined;
  if (op.announces) console.log(op.name);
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
      sent = KRequestManager.get(op.path, { pathParams: first as QueryMap | undefined, data });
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

// ---- the entries of an area's table, and their methods ----------------------------------------------------------

/** The marks an entry may bear besides its send form and reply (see `Op`). */
interface Marks {
  readonly expiry?: true;
  readonly money?: true;
  readonly announces?: true;
  readonly signsUsername?: true;
}

/** What a signed operation whose reply writes the store takes: the store, the app's own unless given. */
type StoreTakes<R> = R extends Reply<unknown, true> ? { readonly takes: (context?: AppStore) => [AppStore] } : unknown;

const storeTakes = (context: AppStore = Util.GetStore()): [AppStore] => [context];

// The entry's marks are typed from the marks argument alone (`NoInfer`): read from the table around the call, an
// entry without marks would take on the optional members of `Op`, `takes` among them, and its method would lose
// the types of its arguments.

function without<S extends 'bare' | 'signed'>(send: S) {
  return <R extends Reply<unknown, S extends 'bare' ? false : boolean>, const M extends Marks = object>(
    path: string,
    reply: R,
    marks?: M,
  ) =>
    ({ send, path, reply, ...(reply.stores ? { takes: storeTakes } : {}), ...marks }) as {
      readonly send: S;
      readonly path: string;
      readonly reply: R;
    } & StoreTakes<R> &
      NoInfer<M>;
}

function withInput<S extends 'recordQuery' | 'mapQuery' | 'post' | EncipheredSend>(send: S) {
  return <R extends Reply<unknown, false>, A extends unknown[], const M extends Marks = object>(
    where: S extends EncipheredSend ? ApiAddress : string,
    reply: R,
    takes: (...args: A) => SendInput<S>,
    marks?: M,
  ) =>
    ({ send, [typeof where === 'string' ? 'path' : 'address']: where, reply, takes, ...marks }) as {
      readonly send: S;
      readonly reply: R;
      readonly takes: typeof takes;
    } & (S extends EncipheredSend ? { readonly address: ApiAddress } : { readonly path: string }) &
      NoInfer<M>;
}

/*
 * The entries of an area's table, one helper per send form: the path (or the enciphered address), the reply, then
 * for the forms with an input `takes`, which makes it of the method's arguments, and last the marks. The method
 * takes what `takes` takes; a bare or signed method takes nothing (the store, where its reply writes one).
 */
export const bare = without('bare');
export const signed = without('signed');
export const recordQuery = withInput('recordQuery');
export const mapQuery = withInput('mapQuery');
export const post = withInput('post');
export const getApi = withInput('getApi');
export const postApi = withInput('postApi');

type Entry = Op extends infer O ? (O extends Op ? Omit<O, 'name'> : never) : never;
type Named<T> = { readonly [K in keyof T]: T[K] & { readonly name: K } };

/** An area's entries, each named by its key, which is its method's name. */
export function named<const T extends Record<string, Entry>>(table: T): Named<T> {
  const out: Record<string, Op> = {};
  for (const [name, entry] of Object.entries(table)) out[name] = Object.freeze({ ...entry, name }) as Op;
  return Object.freeze(out) as unknown as Named<T>;
}

/** The method of an entry: its arguments as `takes` names them, its value as the reply and the marks say. */
export type MethodOf<O> = O extends Op
  ? O extends { readonly takes: (...args: infer A) => unknown }
    ? (...args: A) => Promise<ValueOf<O>>
    : () => Promise<ValueOf<O>>
  : never;

export type MethodsOf<C> = { -readonly [K in keyof C]: MethodOf<C[K]> };

/** One method per entry, each sending its entry with what `takes` makes of its arguments. */
export function methodsOf<C extends Record<string, Op>>(catalogue: C): MethodsOf<C> {
  const methods: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, op] of Object.entries(catalogue)) {
    const takes = op.takes ?? (() => []);
    methods[name] = (...args: never[]) => request(op, ...(takes(...args) as InputOf<Op>));
  }
  return methods as MethodsOf<C>;
}
