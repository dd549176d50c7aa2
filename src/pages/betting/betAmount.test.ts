import { describe, expect, it } from 'vitest';
import { betTotalText, formatAmountEdit, isBetAmount } from './betAmount';

describe('the amount field', () => {
  it.each([
    ['', '.', 1, '0.', 2],
    ['1', '12', 2, '12', 2],
    ['12.5', '12.55', 5, '12.55', 5],
    ['1.5', '1.5.', 4, '1.5', 2],
    ['1', '1a', 2, '1', 2],
    ['5', '-5', 1, '5', 2],
    ['1', '1e5', 3, '1', 2],
    ['1', ' 1', 1, '1', 2],
    ['12', '', 0, '', 0],
    ['0.00', '0.001', 5, '0.001', 5],
  ])('from %j, the edit to %j (cursor %i) leaves %j (cursor %i)', (old, text, cursor, want, wantCursor) => {
    expect(formatAmountEdit({ text: old, cursor: 2 }, { text, cursor })).toEqual({ text: want, cursor: wantCursor });
  });

  it.each([
    ['10', true],
    ['0.5', true],
    ['12.', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.', false],
  ])('takes %j as a bet amount: %s', (text, ok) => {
    expect(isBetAmount(text)).toBe(ok);
  });
});

describe('the total of a bet', () => {
  it.each([
    [1, '10', '10.00'],
    [3, '10', '30.00'],
    [3, '0.1', '0.30'],
    [2, '1.005', '2.01'],
    [2, '7.5', '15.00'],
    [20, '12.', '240.00'],
    [1, null, '0.00'],
  ])('%i lines of %j cost %s', (n, amount, want) => {
    expect(betTotalText(n, amount)).toBe(want);
  });
});
