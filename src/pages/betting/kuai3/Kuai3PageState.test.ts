import { describe, expect, it } from 'vitest';
import { Kuai3PageState } from './Kuai3PageState';

describe('the dice history columns', () => {
  it.each([
    ['3,3,3', 9, '豹', '豹'],
    ['1,2,3', 6, '小', '双'],
    ['4,5,6', 15, '大', '单'],
    ['2,3,5', 10, '小', '双'],
    ['2,4,5', 11, '大', '单'],
    ['1,1,2', 4, '小', '双'],
    ['01,1,1', 3, '小', '单'],
    ['1,1,1,1', 4, '小', '双'],
    [null, 0, '', ''],
    ['1,x,3', null, '', ''],
  ])('%j: sum %j, size %j, odd/even %j', (result, sum, size, sd) => {
    expect(Kuai3PageState.getResultVersus(result)).toBe(sum);
    expect(Kuai3PageState.getResultSize(result)).toBe(size);
    expect(Kuai3PageState.getResultSD(result)).toBe(sd);
  });
});
