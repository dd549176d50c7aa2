import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseQuery } from './RouteQuery';
import { routeValues } from './RouteValues';

describe('a route’s typed values', () => {
  it('reads each key as the query reader does: decoded, the first of a repeated key, "" when absent', () => {
    const values = routeValues<'companyrecharge'>(
      parseQuery(`bank=1&bank=3&bankList=${encodeURIComponent('[{"a":"k3&js?"}]')}`),
    );
    const { bank, bankList, fastMoney } = values.params;
    expect([bank, bankList, fastMoney]).toEqual(['1', '[{"a":"k3&js?"}]', '']);
    // what the link carried, and only that, is seen when the values are listed
    expect({ ...values.params }).toEqual({ bank: '1', bankList: '[{"a":"k3&js?"}]' });
    expect(['bank' in values.params, 'fastMoney' in values.params]).toEqual([true, false]);
  });

  it('reads a record under one of the route’s keys, and fails when the link left it out', () => {
    const values = routeValues<'bettingrecorddetil'>(parseQuery(`entity=${encodeURIComponent('{"sid":42}')}`));
    expect(values.record('entity', (text) => JSON.parse(text))).toEqual({ sid: 42 });
    expect(() => routeValues<'bettingrecorddetil'>(parseQuery('')).record('entity', (t) => t)).toThrow(
      'route value "entity" is missing',
    );
  });

  it('types each key of its route as a text, an optional one too, and no key of another route', () => {
    const values = routeValues<'companyrecharge'>(parseQuery(''));
    expectTypeOf(values.params).toEqualTypeOf<{
      readonly bank: string;
      readonly bankList: string;
      readonly fastMoney: string;
    }>();
    // @ts-expect-error "entity" is a key of the deposit form, not of its amount page
    expect(() => values.record('entity', (t) => t)).toThrow();
  });
});
