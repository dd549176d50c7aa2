import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { LotteryEntity } from '@/redux/records';
import { OM } from './OM';

describe('money text', () => {
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [3.14159, '3.14'],
    [1234.5, '1234.5'],
    [1234567.891, '1234567.89'],
    [0, '0'],
    [-2.5, '-2.5'],
    [10.1, '10.1'],
  ])('%d reads %s', (n, text) => {
    expect(OM.format(n)).toBe(text);
  });
});

describe('the parse guard', () => {
  it('returns the parse result', () => {
    expect(OM.tryError(() => 42)).toBe(42);
  });

  it('turns a failing parse into null with one console line that never quotes the reply', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = parseJson('{"lotteryCode":12345678,"token":"secret-token"}');
    const result = OM.tryError(() => LotteryEntity.fromJson(reply), 'getLotteryAllList');
    expect(result).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('json format error?  ')).toBe(true);
    expect(line).toContain(' function is : getLotteryAllList');
    expect(line).toContain('lotteryCode');
    expect(line).not.toContain('12345678');

    log.mockClear();
    OM.tryError(() => {
      throw new Error('bad value secret-token');
    });
    expect(String(log.mock.calls[0][0])).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('JSON lists', () => {
  it('reads records and texts, skipping nulls', () => {
    expect(OM.toList(null, (m) => m)).toEqual([]);
    expect(OM.toList(parseJson('[{"a":1},null,{"a":2}]'), (m) => m.a)).toEqual([1, 2]);
    expect(() => OM.toList(parseJson('[1]'), (m) => m)).toThrow();
    expect(OM.toListString(parseJson('["x",null,12,1.0]'))).toEqual(['x', '12', '1.0']);
  });

  it('finds a lottery of the list by code', () => {
    const list = [new LotteryEntity({ lotteryCode: 'a' }), new LotteryEntity({ lotteryCode: 'b' })];
    expect(OM.getLottery('b', list)).toBe(list[1]);
    expect(OM.getLottery('c', list)).toBeNull();
    expect(OM.getLottery('a', [])).toBeNull();
  });
});
