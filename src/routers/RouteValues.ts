import type { RouteQuery } from './RouteQuery';
import type { RouteName, RouteParamsOf } from './Routes';

/** A key of a route's query, as the route table declares it. */
export type RouteKey<N extends RouteName> = keyof RouteParamsOf<N> & string;

/** Every key of a route's query with its decoded text: the first value the link gave it, "" when it gave none. */
export type RouteParamTexts<N extends RouteName> = { readonly [K in RouteKey<N>]: string };

declare const routeOf: unique symbol;

/**
 * A route's query as its page or dialog reads it, typed from the route's line in `Routes`, the table its links are
 * built from: `query.params.lotteryCode`, `query.record('entity', UserBetEntity.fromJson…)`. Only the route's own
 * keys type-check.
 */
export interface RouteValues<N extends RouteName> {
  /** each key of the route, decoded: its first value in the link, "" when the link left it out */
  readonly params: RouteParamTexts<N>;
  /**
   * A record that travelled as URI-encoded JSON text under one of the route's keys, built by the record type's
   * reader. Throws when the value is missing or is not the record: the page then fails to build and the frame's
   * error view takes its place.
   */
  record<T>(key: RouteKey<N>, fromJson: (text: string) => T): T;
  /** for the type-check only: the values of one route are not those of another */
  readonly [routeOf]?: N;
}

/** The typed values of a route's decoded query. The table's keys exist only as types, so each is read as asked. */
export function routeValues<N extends RouteName>(query: RouteQuery): RouteValues<N> {
  const params = new Proxy(Object.create(null) as RouteParamTexts<N>, {
    get: (_, key) => (typeof key === 'string' ? query.get(key) : undefined),
    has: (_, key) => typeof key === 'string' && query.has(key),
    ownKeys: () => query.keys(),
    getOwnPropertyDescriptor: (_, key) =>
      typeof key === 'string' && query.has(key)
        ? { value: query.get(key), enumerable: true, configurable: true, writable: false }
        : undefined,
  });
  return { params, record: (key, fromJson) => query.record(key, fromJson) };
}
