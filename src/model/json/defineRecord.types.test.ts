import { expectTypeOf, it } from 'vitest';
import { defineRecord, f, type JsonNumber, type JsonValue } from '.';

class A extends defineRecord('A', { id: f.int().required(), name: f.text(), t: f.text().or(''), k: f.num() }) {}
class B extends defineRecord('B', {
  a: f.record(() => A),
  as: f.list(() => A),
  s: f.listText(),
  x: f.any(),
  c: f.local(() => 0),
}) {}

it('infers field types from the declaration', () => {
  const b = B.fromJson({});
  expectTypeOf(b.a).toEqualTypeOf<A | null>();
  expectTypeOf(b.as).toEqualTypeOf<A[]>();
  expectTypeOf(b.s).toEqualTypeOf<string[]>();
  expectTypeOf(b.x).toEqualTypeOf<JsonValue>();
  expectTypeOf(b.c).toEqualTypeOf<number>();
  const a = new A({ id: 1 });
  expectTypeOf(a.id).toEqualTypeOf<number>();
  expectTypeOf(a.name).toEqualTypeOf<string | null>();
  expectTypeOf(a.t).toEqualTypeOf<string>();
  expectTypeOf(a.k).toEqualTypeOf<JsonNumber | null>();
  expectTypeOf(A.parseList([])).toEqualTypeOf<A[]>();
  // @ts-expect-error the required id must be given
  new A({ name: 'x' });
  new B();
});
