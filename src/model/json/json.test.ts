import { describe, expect, it } from 'vitest';
import { defineRecord, f, JsonReadError, JsonReal, parseJson, real, textOf, writeJson, type JsonObject } from '.';
import { parseExactly } from './parseJson';

class Item extends defineRecord('Item', {
  id: f.int().required(),
  name: f.text(),
}) {}

class Sample extends defineRecord('Sample', {
  title: f.text().or(''),
  count: f.int(),
  money: f.real(),
  stored: f.real(),
  kept: f.num(),
  flag: f.bool(),
  raw: f.any(),
  extra: f.object(),
  item: f.record(() => Item),
  items: f.list(() => Item),
  codes: f.listText(),
  checked: f.local(() => false),
}) {}

const read = (text: string) => Sample.fromJson(parseJson(text));

describe('JSON text', () => {
  it('tells whole numbers from real numbers by how they are written', () => {
    const v = parseJson('{"a":3,"b":3.0,"c":1e3,"d":-0,"e":12345678901234567890}') as JsonObject;
    expect(v.a).toBe(3);
    expect(v.b).toBeInstanceOf(JsonReal);
    expect(v.c).toBeInstanceOf(JsonReal);
    expect(v.d).toBe(0);
    expect(v.e).toBe(12345678901234567890n);
    expect(writeJson(v)).toBe('{"a":3,"b":3.0,"c":1000.0,"d":0,"e":12345678901234567890}');
  });

  it('writes compactly, in key order, non-ASCII as is and "/" unescaped', () => {
    const text = writeJson({ z: 'a/b', a: '中文"\\\n\u0001', n: null, t: true, l: [1, real(100), 2.5], m: { x: [] } });
    expect(text).toBe('{"z":"a/b","a":"中文\\"\\\\\\n\\u0001","n":null,"t":true,"l":[1,100.0,2.5],"m":{"x":[]}}');
  });

  it('keeps a Map in its own order, even for keys that look like numbers', () => {
    expect(
      writeJson(
        new Map([
          ['2', 'b'],
          ['1', 'a'],
        ]),
      ),
    ).toBe('{"2":"b","1":"a"}');
  });

  it('keeps keys that look like numbers in the order a text, a record or a map gives', () => {
    const texts = [
      '{"2":"x","b":[{"10":1,"9":2.0}],"1":{"c":null,"0":true}}',
      String.raw`[":a",{"7":":b","3":"x\"y"}]`,
      String.raw`{"\u0032":1,"1":2}`,
    ];
    expect(texts.map((t) => writeJson(parseJson(t)))).toEqual([texts[0], texts[1], '{"2":1,"1":2}']);
    const parsed = parseJson(texts[0]) as JsonObject;
    expect(parsed['1']).toEqual({ c: null, 0: true });
    // a repeated key keeps its first place and its last value
    expect(writeJson(parseJson('{"5":1,"a":2,"5":3}'))).toBe('{"5":3,"a":2}');
    const Holder = defineRecord('Holder', { b: f.any(), a: f.object() });
    const rec = Holder.fromJson(parseJson('{"a":{"9":0,"x":0,"8":0},"b":{"20":0,"3":0}}'));
    expect(writeJson(rec)).toBe('{"b":{"20":0,"3":0},"a":{"9":0,"x":0,"8":0}}');
  });

  it('gives "its text" of values', () => {
    expect([12, real(12), real(12.5), true, null, 'x', 9007199254740993n].map(textOf)).toEqual([
      '12',
      '12.0',
      '12.5',
      'true',
      'null',
      'x',
      '9007199254740993',
    ]);
    // a server value nested past what the writer writes has no text, rather than a throw where a page shows it
    let deep: unknown = 1;
    for (let i = 0; i < 300; i++) deep = { k: [deep] };
    expect(textOf(deep)).toBe('');
    expect(() => writeJson(deep)).toThrow();
  });

  it('reports a syntax error by position only, never quoting the text', () => {
    for (const bad of ['{"token":"secret"', '{"token":secret}', '{"a":"x\\qsecret"}']) {
      expect(() => parseJson(bad)).toThrowError(/^malformed JSON text at position \d+$/);
    }
  });
});

/** A value with the kind of every number spelt out, and the own keys of every object in order. */
function shape(v: unknown): unknown {
  if (typeof v === 'number') return ['whole', Object.is(v, -0) ? '-0' : String(v)];
  if (typeof v === 'bigint') return ['big', String(v)];
  if (v instanceof JsonReal) return ['real', Object.is(v.value, -0) ? '-0' : String(v.value)];
  if (Array.isArray(v)) return v.map(shape);
  if (typeof v === 'object' && v !== null) {
    return [Object.getPrototypeOf(v) === Object.prototype, Object.keys(v).map((k) => [k, shape((v as JsonObject)[k])])];
  }
  return v;
}

describe('JSON text on the fast road', () => {
  it.each([
    '{"a":1,"b":-2,"c":0,"d":-0,"e":-0.0,"f":1.5,"g":1E3,"h":1e-7,"i":-2.5e+3,"j":0.02}',
    '[9007199254740991,9007199254740992,-9007199254740993,123456789012345,1234567890123456,0.1234567890123456789]',
    '{"t":"1.5","u":"a\\"b 2.5","v":"\\\\","w":3.5,"x":"\\\\\\"","y":4.0}',
    ' { "k" : 1.0 , "l" : [ 2.0 ,\n\t3 ] }\r\n',
    '{"2":1.5,"1":"x","10":2,"b":3.0}',
    '{"a":1.5,"a":2}',
    '{"__proto__":1.5,"q":{"__proto__":{"x":2.5}}}',
    '{"__proto__":[1.0]}',
    '"text"',
    '2.0',
    '-0',
    '[[[[[1.5]]]],{"a":{"b":{"c":[2.5,null,true,false]}}}]',
    '{"e":"\\u00e9 2.0 \\ud83d\\ude00","n":1.0}',
    '{"z":"\\u0000","r":1.5}',
  ])('reads %s as the exact reader does', (text) => {
    expect(shape(parseJson(text))).toEqual(shape(parseExactly(text)));
  });

  it.each([
    '{1.5:2}',
    '[1.0.0]',
    '[01.5]',
    '[1.]',
    '[.5]',
    '[1.5 2]',
    '{"a":"2.5}',
    '{"a":1.5,}',
    '["a\u0001"]',
    '[-]',
    '{"a":"\\u0000",1.5}',
  ])('refuses %s by position only', (text) => {
    expect(() => parseJson(text)).toThrowError(/^malformed JSON text( at position \d+)?$/);
  });
});

describe('record kit', () => {
  it.each([
    ['{"count":3.0}', 'Sample.count: expected a whole number, got real number'],
    ['{"count":"3"}', 'Sample.count: expected a whole number, got text'],
    ['{"flag":1}', 'Sample.flag: expected a truth value, got whole number'],
    ['{"title":5}', 'Sample.title: expected a text, got whole number'],
    ['{"item":{"name":"x"}}', 'Sample.item.id: expected a whole number, got null'],
    ['{"items":[{"id":1},{"id":1.5}]}', 'Sample.items[1].id: expected a whole number, got real number'],
    ['{"items":[1]}', 'Sample.items[0]: expected an object, got whole number'],
    ['{"items":{}}', 'Sample.items: expected an array, got object'],
    ['{"extra":[]}', 'Sample.extra: expected an object, got array'],
    ['{"money":"1.5"}', 'Sample.money: expected a number, got text'],
    // numbers and values that the writer could not write back as they were read
    ['{"money":1e999}', 'Sample.money: expected a finite number, got one past what a real number holds'],
    [`{"stored":1${'0'.repeat(400)}}`, 'Sample.stored: expected a finite number'],
    ['{"kept":-1e999}', 'Sample.kept: expected a finite number'],
    [`{"raw":${'['.repeat(101)}${']'.repeat(101)}}`, 'Sample.raw: expected a value nested at most 100 levels deep'],
    ['{"raw":{"a":[1e999]}}', 'Sample.raw: expected a value nested at most 100 levels deep, of finite numbers'],
  ])('refuses %s naming the key and kinds', (text, message) => {
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrowError(message);
  });

  it('never puts the value into the error', () => {
    expect(() => read('{"title":"hunter2-secret","count":"hunter2-secret"}')).toThrowError(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

  it('reads defaults: absent list empty, null elements skipped, empty text default, local untouched', () => {
    const s = read('{"title":null,"items":[null,{"id":7}],"codes":[12,null,"a",1.50]}');
    expect(s.title).toBe('');
    expect(s.items).toHaveLength(1);
    expect(s.items[0]).toBeInstanceOf(Item);
    expect(s.items[0].id).toBe(7);
    expect(s.codes).toEqual(['12', 'a', '1.5']);
    expect(s.checked).toBe(false);
    expect(read('{}').items).toEqual([]);
    expect(read('{"items":null}').items).toEqual([]);
  });

  it('takes a whole number into a real-number field and writes it back with a fraction', () => {
    const s = read('{"money":100,"stored":5,"kept":3}');
    expect(s.money).toBe(100);
    expect(s.toJson().money).toEqual(real(100));
    expect(writeJson(s)).toContain('"money":100.0,"stored":5.0,"kept":3,');
    expect(writeJson(read('{"kept":3.0}'))).toContain('"kept":3.0,');
  });

  it('keeps an any value exactly as received', () => {
    const deep = `${'[{"k":'.repeat(50)}1${'}]'.repeat(50)}`;
    for (const raw of ['12', '"12"', '12.0', '[1,{"a":null}]', '9223372036854775807', deep]) {
      expect(writeJson(read(`{"raw":${raw}}`).toJson().raw)).toBe(raw);
    }
    // as deep as it may be, within a list of records within a list, it writes back as it came
    expect(writeJson([[read(`{"raw":${deep},"kept":${'9'.repeat(400)}}`)]])).toContain(`"raw":${deep},`);
  });

  it('writes every non-local key in order, nulls included', () => {
    expect(writeJson(new Sample())).toBe(
      '{"title":"","count":null,"money":null,"stored":null,"kept":null,"flag":null,"raw":null,' +
        '"extra":null,"item":null,"items":[],"codes":[]}',
    );
  });

  it('strict list parser fails on null, a null element or one bad element; the lenient rule skips nulls', () => {
    expect(Item.parseList([])).toEqual([]);
    expect(() => Item.parseList(null)).toThrow(JsonReadError);
    expect(() => Item.parseList([null])).toThrow(JsonReadError);
    const hundred = parseJson(JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ id: i === 57 ? 'x' : i }))));
    expect(() => Item.parseList(hundred)).toThrowError('Item[][57].id');
    expect(Item.toList(null)).toEqual([]);
    expect(Item.toList([null, { id: 1 }]).map((i) => i.id)).toEqual([1]);
  });

  it('builds subclasses with their own writers', () => {
    class Secret extends defineRecord('Secret', { pwd: f.text() }) {
      override toJson() {
        const j = super.toJson();
        if (j.pwd !== null) j.pwd = '';
        return j;
      }
    }
    const s = Secret.fromJson({ pwd: 'p' });
    expect(s).toBeInstanceOf(Secret);
    expect(s.pwd).toBe('p');
    expect(writeJson({ list: [Secret.fromJson({ pwd: 'p' })] })).toBe('{"list":[{"pwd":""}]}');
  });

  it('requires a required field and refuses a whole number beyond 2^53 in an int field', () => {
    expect(() => Item.fromJson({})).toThrowError('Item.id: expected a whole number, got null');
    expect(() => Item.fromJson(parseJson('{"id":12345678901234567890}'))).toThrowError(/Item\.id/);
  });
});
