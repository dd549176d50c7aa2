import { isJsonObject, JsonReal, kindOf, real, type JsonNumber, type JsonObject, type JsonValue } from './JsonValue';
import { JsonReadError } from './JsonReadError';
import { textOf } from './writeJson';

type Missing = 'null' | 'fail' | 'default';

interface FieldSpec {
  /** what the reader expects, as error messages name it */
  readonly expects: string;
  /**
   * checks a present, non-null value and converts it; throws a JsonReadError whose path is relative to the
   * value ("" for the value itself, "[2].id" within it), which the record completes
   */
  readonly read: (v: unknown) => unknown;
  /** the JSON form of a held value (null is written as null before this is called) */
  readonly write: (v: unknown) => unknown;
  readonly missing: Missing;
  /** default for absent/null when missing is 'default', and the value of a freshly built record */
  readonly fallback?: () => unknown;
  /** local fields hold screen state: neither read nor written */
  readonly local?: boolean;
}

/**
 * One field of a record: its JSON kind and what an absent or null value gives.
 * `T` is the type the field holds, `Req` whether the constructor must be given it.
 */
export class Field<T, Req extends boolean = false> {
  // Type-only marks, never set at run time: they carry `T` and `Req` for the type checker.
  declare readonly heldType: T;
  declare readonly requiredType: Req;

  constructor(readonly desc: FieldSpec) {}

  /** An absent or null value fails the read. */
  required(): Field<NonNullable<T>, true> {
    return new Field({ ...this.desc, missing: 'fail', fallback: undefined });
  }

  /** An absent or null value reads as `value` (also the value of a freshly built record). */
  or(value: NonNullable<T>): Field<NonNullable<T>, false> {
    return new Field({ ...this.desc, missing: 'default', fallback: () => value });
  }
}

/** The constructor side of a record class, as `f.record` and `f.list` need it. */
export type RecordCtor = (abstract new (...args: never[]) => unknown) & {
  readonly recordName: string;
  fromJson(map: unknown, path?: string): unknown;
};

const identity = (v: unknown) => v;

/** What the reader hands the constructor: it fills the fields itself. */
const FILLED_BY_READER = Symbol('filled by the reader');

function simple<T>(
  expects: string,
  accept: (v: unknown) => boolean,
  convert: (v: unknown) => T = identity as (v: unknown) => T,
) {
  return new Field<T | null>({
    expects,
    read: (v) => {
      if (!accept(v)) throw JsonReadError.kind('', expects, v);
      return convert(v);
    },
    write: identity,
    missing: 'null',
  });
}

const isWhole = (v: unknown) => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
const isAnyNumber = (v: unknown) => typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
const toNumber = (v: unknown): number =>
  v instanceof JsonReal ? v.value : typeof v === 'bigint' ? Number(v) : (v as number);

/**
 * A number a record takes: whole numbers of any size, and real ones that are finite (a real-number field holds
 * every number as a real one). A text may spell one past what a real number holds ("1e999"), which the writer
 * could only write as null: the record would not read back.
 */
function finiteNumber(v: unknown): unknown {
  if (typeof v !== 'bigint') finite(toNumber(v));
  return v;
}

function finite(n: number): number {
  if (!Number.isFinite(n)) {
    throw new JsonReadError('', 'expected a finite number, got one past what a real number holds');
  }
  return n;
}

/**
 * How deep a value kept as received may nest: well within what the writer writes (200 levels), since records are
 * written back (into routes and requests) inside the lists and records that hold them.
 */
const MAX_KEPT_DEPTH = 100;

/** Whether a value nests no deeper than `levels` and holds no number past what a real number holds. */
function writesBack(v: unknown, levels: number): boolean {
  if (Array.isArray(v)) return levels > 0 && v.every((x) => writesBack(x, levels - 1));
  if (isJsonObject(v)) return levels > 0 && Object.values(v).every((x) => writesBack(x, levels - 1));
  if (typeof v === 'number' || v instanceof JsonReal) return Number.isFinite(toNumber(v));
  return true;
}

/** A value kept as received: one that the writer writes back as it came, or none. */
function kept<T>(v: T): T {
  if (!writesBack(v, MAX_KEPT_DEPTH)) {
    throw new JsonReadError(
      '',
      `expected a value nested at most ${MAX_KEPT_DEPTH} levels deep, of finite numbers, got one the writer cannot write back`,
    );
  }
  return v;
}

const writeReal = (v: unknown) => (typeof v === 'number' ? real(v) : v);

/** The error of a part of a value, placed under `prefix`; other errors pass unchanged. */
function within(error: unknown, prefix: string): unknown {
  return error instanceof JsonReadError ? new JsonReadError(prefix + error.path, error.problem) : error;
}

/** The elements of a list, null ones skipped; errors are placed by the element's index. */
function readList<R>(v: unknown, element: (item: unknown) => R): R[] {
  if (!Array.isArray(v)) throw JsonReadError.kind('', 'an array', v);
  const out: R[] = [];
  let i = 0;
  try {
    for (; i < v.length; i++) {
      const item: unknown = v[i];
      if (item !== null && item !== undefined) out.push(element(item));
    }
  } catch (error) {
    throw within(error, `[${i}]`);
  }
  return out;
}

/** An element of a list of texts as its text; a value too deeply nested to write as one does not read. */
function elementText(v: unknown): string {
  try {
    return textOf(v);
  } catch {
    throw new JsonReadError('', 'expected a text, got a value nested too deeply');
  }
}

// Nested records read with the empty path, so that their errors are relative: a path is only ever built
// for an error, never for every value read.
function readRecord(ctor: RecordCtor, v: unknown): unknown {
  if (!isJsonObject(v)) throw JsonReadError.kind('', 'an object', v);
  return ctor.fromJson(v, '');
}

/** The field kinds. Every field reads null when absent or null unless `.required()` or `.or(…)` says otherwise. */
export const f = {
  /** a JSON string */
  text: () => simple<string>('a text', (v) => typeof v === 'string'),
  /** a whole number (3, not 3.0) held as a JS number; one beyond 2^53 fails the read */
  int: () =>
    new Field<number | null>({
      expects: 'a whole number',
      read: (v) => {
        if (typeof v === 'bigint') throw new JsonReadError('', 'expected a whole number within 2^53, got a larger one');
        if (!isWhole(v)) throw JsonReadError.kind('', 'a whole number', v);
        return v;
      },
      write: identity,
      missing: 'null',
    }),
  /** a real number; also takes a whole number (1200), since the server may drop the fraction; written with a fraction */
  real: () => realField(),
  /** a whole or a real number kept as it arrived (3 stays 3, 3.0 stays 3.0 when written back) */
  num: () => simple<JsonNumber>('a number', isAnyNumber, (v) => finiteNumber(v) as JsonNumber),
  /** true or false */
  bool: () => simple<boolean>('a truth value', (v) => typeof v === 'boolean'),
  /** any JSON value, kept exactly as received; one the writer could not write back as it came does not read */
  any: () => new Field<JsonValue>({ expects: 'any value', read: kept, write: identity, missing: 'null' }),
  /** a JSON object, kept as a plain object */
  object: () => simple<JsonObject>('an object', isJsonObject),
  /** a nested record, read by its own reader; pass a thunk so the order of declarations does not matter */
  record: <C extends RecordCtor>(ctor: () => C) =>
    new Field<InstanceType<C> | null>({
      expects: 'an object',
      read: (v) => readRecord(ctor(), v),
      write: (v) => (v as { toJson(): unknown }).toJson(),
      missing: 'null',
    }),
  /** a list of records: absent or null reads as [], null elements are skipped, every other element must read */
  list: <C extends RecordCtor>(ctor: () => C) =>
    new Field<InstanceType<C>[]>({
      expects: 'an array',
      read: (v) => {
        const c = ctor();
        return readList(v, (item) => readRecord(c, item));
      },
      write: (v) => (v as { toJson(): unknown }[]).map((r) => r.toJson()),
      missing: 'default',
      fallback: () => [],
    }),
  /** a list of texts: absent or null reads as [], null elements are skipped, others are held as their text (12 → "12") */
  listText: () =>
    new Field<string[]>({
      expects: 'an array',
      read: (v) => readList(v, elementText),
      write: (v) => (v as string[]).slice(),
      missing: 'default',
      fallback: () => [],
    }),
  /** a list of any JSON values, kept as they are: absent or null reads as [], and a new record holds its own [] */
  listAny: () =>
    new Field<JsonValue[]>({
      expects: 'an array',
      read: (v) => {
        if (!Array.isArray(v)) throw JsonReadError.kind('', 'an array', v);
        return kept(v).slice();
      },
      write: (v) => (v as JsonValue[]).slice(),
      missing: 'default',
      fallback: () => [],
    }),
  /** screen state kept on the record: not read, not written */
  local: <T>(initial: () => T) =>
    new Field<T>({
      expects: 'nothing',
      read: identity,
      write: identity,
      missing: 'default',
      fallback: initial,
      local: true,
    }),
};

function realField() {
  const base = simple<number>('a number', isAnyNumber, (v) => finite(toNumber(v)));
  return new Field<number | null>({ ...base.desc, write: writeReal });
}

export type Fields = Record<string, Field<any, boolean>>;

type HeldBy<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

/** The data fields of a record declared with `F`. */
export type RecordData<F extends Fields> = { -readonly [K in keyof F]: HeldBy<F[K]> };

/** What a new record may be built from: the required fields must be given. */
export type RecordInit<F extends Fields> = Pick<RecordData<F>, RequiredKeys<F>> &
  Partial<Omit<RecordData<F>, RequiredKeys<F>>>;

type InitArgs<F extends Fields> = [RequiredKeys<F>] extends [never] ? [init?: RecordInit<F>] : [init: RecordInit<F>];

export type RecordBase<F extends Fields> = RecordData<F> & {
  /** the record as a JSON object: every field but the local ones, in declaration order, nulls included */
  toJson(): JsonObject;
};

type AnyCtor = abstract new (...args: any[]) => any;

export interface RecordClass<F extends Fields> {
  new (...args: InitArgs<F>): RecordBase<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a parsed JSON object; fails with a `JsonReadError` on the first value that does not read. */
  fromJson<C extends AnyCtor>(this: C, map: unknown, path?: string): InstanceType<C>;
  /** The list parser: null, a null element or an element that does not read fails the whole list. */
  parseList<C extends AnyCtor>(this: C, list: unknown, path?: string): InstanceType<C>[];
  /** The lenient list rule: null or [] gives [], null elements are skipped; other elements must read. */
  toList<C extends AnyCtor>(this: C, list: unknown, path?: string): InstanceType<C>[];
}

/** A record's field table as its reader, writer and constructor go through it. */
function tableOf(fields: Fields) {
  const entries = Object.entries(fields).map(([key, field]) => [key, field.desc] as const);
  // The reader's table, one array per property, so that its loop reads every field the same way.
  const keys = entries.map(([key]) => key);
  return {
    entries,
    written: entries.filter(([, desc]) => !desc.local),
    keys,
    reads: entries.map(([, desc]) => desc.read),
    locals: entries.map(([, desc]) => desc.local === true),
    missing: entries.map(([, desc]) => desc.missing),
    fallbacks: entries.map(([, desc]) => desc.fallback ?? null),
    expects: entries.map(([, desc]) => desc.expects),
    // Keys that a plain object inherits ("constructor", "toString", …) are read only when the object has them.
    inherited: keys.map((key) => key in Object.prototype),
  };
}

/**
 * Declares a record from its field table; see index.ts for how to use it.
 * The keys of `fields` are the JSON keys, in reading and writing order.
 */
export function defineRecord<const F extends Fields>(recordName: string, fields: F): RecordClass<F> {
  // The reader's and writer's tables, built on the record's first use rather than as its module is evaluated:
  // most of the records declared are not used before the first screen is up.
  let table: ReturnType<typeof tableOf> | null = null;
  const tables = () => (table ??= tableOf(fields));

  class RecordImpl {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown> | typeof FILLED_BY_READER) {
      if (init === FILLED_BY_READER) return;
      const self = this as unknown as Record<string, unknown>;
      for (const [key, desc] of tables().entries) {
        self[key] = init !== undefined && Object.hasOwn(init, key) ? init[key] : desc.fallback ? desc.fallback() : null;
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, desc] of tables().written) {
        const v = self[key];
        out[key] = (v === null || v === undefined ? null : desc.write(v)) as JsonValue;
      }
      return out;
    }

    static fromJson(this: unknown, map: unknown, path?: string): RecordImpl {
      // Call it as X.fromJson(…): unbound it can only build the declared class, not a subclass.
      const C = (typeof this === 'function' ? this : RecordImpl) as new (init: typeof FILLED_BY_READER) => RecordImpl;
      if (typeof path !== 'string') path = recordName;
      if (!isJsonObject(map)) throw JsonReadError.kind(path, 'an object', map);
      // Filled in table order, as the constructor does, so that every record of the class has one shape.
      const rec = new C(FILLED_BY_READER);
      const self = rec as unknown as Record<string, unknown>;
      const { keys, reads, locals, missing, fallbacks, expects, inherited } = tables();
      let i = 0;
      try {
        for (; i < keys.length; i++) {
          const key = keys[i];
          if (locals[i]) {
            self[key] = (fallbacks[i] as () => unknown)();
            continue;
          }
          let v = map[key];
          if (inherited[i] && !Object.hasOwn(map, key)) v = null;
          if (v === null || v === undefined) {
            if (missing[i] === 'fail') throw new JsonReadError('', `expected ${expects[i]}, got ${kindOf(v)}`);
            const fallback = fallbacks[i];
            self[key] = missing[i] === 'default' && fallback !== null ? fallback() : null;
          } else {
            self[key] = reads[i](v);
          }
        }
      } catch (error) {
        throw within(error, `${path}.${keys[i]}`);
      }
      return rec;
    }

    static parseList(this: unknown, list: unknown, path: string = `${recordName}[]`): RecordImpl[] {
      const C = (typeof this === 'function' ? this : RecordImpl) as typeof RecordImpl;
      if (!Array.isArray(list)) throw JsonReadError.kind(path, 'an array', list);
      const out: RecordImpl[] = new Array<RecordImpl>(list.length);
      let i = 0;
      try {
        for (; i < list.length; i++) {
          const item: unknown = list[i];
          if (!isJsonObject(item)) throw JsonReadError.kind('', 'an object', item);
          out[i] = C.fromJson(item, '');
        }
      } catch (error) {
        throw within(error, `${path}[${i}]`);
      }
      return out;
    }

    static toList(this: unknown, list: unknown, path: string = `${recordName}[]`): RecordImpl[] {
      const C = (typeof this === 'function' ? this : RecordImpl) as typeof RecordImpl;
      if (list === null || list === undefined) return [];
      try {
        return readList(list, (item) => {
          if (!isJsonObject(item)) throw JsonReadError.kind('', 'an object', item);
          return C.fromJson(item, '');
        });
      } catch (error) {
        throw within(error, path);
      }
    }
  }

  Object.defineProperty(RecordImpl, 'name', { value: recordName });
  return RecordImpl as unknown as RecordClass<F>;
}
