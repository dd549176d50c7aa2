// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../util/cipher';
import { matchSign, queryCandidates, signCandidates, type SignInput } from './sign';

const base: SignInput = {
  method: 'GET',
  hasQuery: false,
  entries: [],
  rawBody: '',
  cipherBody: false,
  usernames: ['member01', '', null],
};

function signOf(data: string, token: string): string {
  return md5Hex(data + '||' + token);
}

describe('sign check', () => {
  it.each<[string, Partial<SignInput>, string, string | null]>([
    ['bare GET signs null', {}, 'null', 'bare'],
    ['signed GET signs the user name', {}, '{"username":"member01"}', 'signed'],
    ['signed GET of a signed-out client signs ""', {}, '{"username":""}', 'signed'],
    [
      'record query in order, null as null',
      {
        hasQuery: true,
        entries: [
          ['lotteryCode', 'null'],
          ['num', '10'],
        ],
      },
      '{"lotteryCode":null,"num":"10"}',
      'query',
    ],
    [
      'record query with texts',
      {
        hasQuery: true,
        entries: [
          ['lotteryCode', 'cq_ssc'],
          ['num', '10'],
        ],
      },
      '{"lotteryCode":"cq_ssc","num":"10"}',
      'query',
    ],
    ['map query with a number', { hasQuery: true, entries: [['sid', '12']] }, '{"sid":12}', 'query'],
    [
      'map query signed with the user name',
      { hasQuery: true, entries: [['sid', '12']] },
      '{"username":"member01"}',
      'signed',
    ],
    ['empty map', { hasQuery: true }, '{}', 'empty'],
    [
      'non-ASCII and "/" written raw',
      { hasQuery: true, entries: [['name', '江苏快3/一']] },
      '{"name":"江苏快3/一"}',
      'query',
    ],
    ['POST signs the body as it is', { method: 'POST', rawBody: '{"a":1.0}' }, '{"a":1.0}', 'body'],
    [
      'enciphered POST signs the quoted text',
      { method: 'POST', rawBody: 'q+/x==', cipherBody: true },
      '"q+/x=="',
      'cipher',
    ],
    [
      'keys in another order do not match',
      {
        hasQuery: true,
        entries: [
          ['a', 'x'],
          ['b', 'y'],
        ],
      },
      '{"b":"y","a":"x"}',
      null,
    ],
    ['a GET without query is not the empty map', {}, '{}', null],
    ['POST body with one blank added does not match', { method: 'POST', rawBody: '{"a":1}' }, '{"a": 1}', null],
  ])('%s', (_name, input, data, form) => {
    const token = 'tok123';
    const match = matchSign(signOf(data, token), token, signCandidates({ ...base, ...input }));
    expect(match?.form ?? null).toBe(form);
  });

  it('needs the token that was signed, and lower-case hex', () => {
    const candidates = signCandidates(base);
    expect(matchSign(signOf('null', 'a'), 'b', candidates)).toBeNull();
    expect(matchSign(signOf('null', ''), '', candidates)?.form).toBe('bare');
    expect(matchSign(signOf('null', 'a').toUpperCase(), 'a', candidates)).toBeNull();
    expect(matchSign(undefined, 'a', candidates)).toBeNull();
  });

  it('tries a value encoded once more by its operation as decoded', () => {
    const c = queryCandidates([['avatar', encodeURIComponent('http://x/a b.png')]]);
    expect(c).toContain('{"avatar":"http://x/a b.png"}');
  });
});
