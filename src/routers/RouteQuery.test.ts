import { describe, expect, it } from 'vitest';
import { decodeQueryComponent, parseQuery, splitPath } from './RouteQuery';

describe('the route query reader', () => {
  it('reads the first value of a key and the empty text when a key is absent', () => {
    const q = parseQuery('level=1&level=2&type=');
    expect(q.get('level')).toBe('1');
    expect(q.all('level')).toEqual(['1', '2']);
    expect(q.get('type')).toBe('');
    expect(q.has('type')).toBe(true);
    expect(q.get('missing')).toBe('');
    expect(q.keys()).toEqual(['level', 'type']);
    expect(parseQuery('').size).toBe(0);
  });

  it.each([
    [
      'a name with "&" and "?" arrives whole when it was encoded',
      `lotteryName=${encodeURIComponent('江苏快3?')}&lotteryCode=${encodeURIComponent('k3&js')}`,
      { lotteryName: '江苏快3?', lotteryCode: 'k3&js' },
    ],
    ['an unencoded plus sign arrives as a space', 'balance=1+2', { balance: '1 2' }],
    ['an encoded plus sign stays a plus sign', 'balance=1%2B2', { balance: '1+2' }],
    ['a key without "=" has the empty value', 'flag&x=1', { flag: '', x: '1' }],
    ['an "=" inside a value stays in it', 'a=b=c', { a: 'b=c' }],
    ['encoded keys are decoded too', 'lottery%20Code=x', { 'lottery Code': 'x' }],
  ])('%s', (_name, text, expected) => {
    const q = parseQuery(text);
    for (const [key, value] of Object.entries(expected)) expect(q.get(key)).toBe(value);
  });

  it('keeps a record sent as URI-encoded JSON readable', () => {
    const json = '{"lotteryCode":"k3&js","orderList":[{"playContent":"大 小?","oddsValue":1.98}]}';
    const q = parseQuery(`lotteryCode=jsk3&entity=${encodeURIComponent(json)}`);
    expect(q.get('entity')).toBe(json);
    expect(q.record('entity', (t) => JSON.parse(t)).orderList[0].playContent).toBe('大 小?');
    expect(() => parseQuery('').record('entity', (t) => t)).toThrow(/missing/);
  });

  it.each([
    ['100%', '100%'],
    ['%zz%41', '%zzA'],
    ['%E6%B1%9F%', '江%'],
    ['%E6%B1', '%E6%B1'],
    ['a%C3%28b%41', 'a%C3(bA'],
    ['%E6%B1%9F%E8%8B', '江%E8%8B'],
  ])('a malformed escape in %s stays as written and the rest decodes', (text, expected) => {
    expect(decodeQueryComponent(text)).toBe(expected);
    expect(parseQuery(`v=${text}`).get('v')).toBe(expected);
  });

  it('splits a path at its first "?"', () => {
    expect(splitPath('/Bet_k3?lotteryCode=a?b')).toEqual({ routePath: '/Bet_k3', queryText: 'lotteryCode=a?b' });
    expect(splitPath('/home')).toEqual({ routePath: '/home', queryText: '' });
  });
});
