import { describe, expect, it } from 'vitest';
import { EXPIRED, KRequestError, outcome, UNKNOWN_OUTCOME } from './outcomes';

describe('what an operation came to', () => {
  const dropped = new KRequestError('getUserInfo', 'cancelled');
  const fault = new TypeError('the page read it wrong');
  it.each([
    ['a value', () => Promise.resolve([1]), { ok: true, value: [1] }],
    ['a falsy value', () => Promise.resolve(''), { ok: true, value: '' }],
    ['null', () => Promise.resolve(null), { ok: false, why: 'nothing' }],
    ['an expired login', () => Promise.resolve(EXPIRED), { ok: false, why: EXPIRED }],
    ['a money action without a reply', () => Promise.resolve(UNKNOWN_OUTCOME), { ok: false, why: UNKNOWN_OUTCOME }],
    [
      'a request dropped by an expired login elsewhere',
      () => Promise.reject(dropped),
      { ok: false, why: 'failed', error: dropped },
    ],
    ["the page's own fault", () => Promise.reject(fault), { ok: false, why: 'failed', error: fault }],
  ])('%s', async (_, call, expected) => {
    expect(await outcome(call() as Promise<unknown>)).toEqual(expected);
  });
});
