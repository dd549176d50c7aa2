/*
 * Tables of inputs and wanted results pin down the decimal helpers: which texts read as numbers,
 * which count as amounts, and how products come out. The last two tables cover two stages of one
 * path, since the two-place money text is made from the exact product. The exact table therefore
 * keeps trailing places such as "2.010", while the money table expects "2.01".
 */
import { describe, expect, it } from 'vitest';
import { decimalProduct, isAmountText, isPositiveAmount, moneyProductText, readDecimal } from './decimal';

describe('reading a decimal number', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    [null, null],
  ])('%j reads as %j', (text, want) => {
    // "1e400" has the form of a decimal number, but Number() turns it into Infinity, so the finite
    // check makes it null.
    expect(readDecimal(text)).toBe(want);
  });
});

describe('the amount rule', () => {
  it.each([
    ['10', true, true],
    ['12.', true, true],
    ['.5', true, true],
    ['0.5', true, true],
    ['0', true, false],
    ['0.00', true, false],
    ['', false, false],
    ['.', false, false],
    ['1.5.', false, false],
    [' 1', false, false],
    ['-5', false, false],
    ['1e5', false, false],
  ])('%j is an amount: %s, above zero: %s', (text, amount, positive) => {
    expect(isAmountText(text)).toBe(amount);
    expect(isPositiveAmount(text)).toBe(positive);
  });
});

describe('exact money products', () => {
  it.each([
    [[3, '0.1'], '0.3'],
    [[2, '1.005'], '2.010'],
    [['0.1', '0.2'], '0.02'],
    [[0.1, 3], '0.3'],
    [['12.', 20], '240'],
    [['-1.5', 2], '-3.0'],
    [['1e3', '0.25'], '250.00'],
    [['2.5e-1', 4], '1.00'],
    [[0, '7.5'], '0.0'],
    [['9007199254740993', 3], '27021597764222979'],
    [[], '1'],
    [[3, ''], null],
    [[3, 'abc'], null],
    [[3, NaN], null],
    [[3, '1e999'], null],
  ] as const)('%j multiply to %j', (factors, want) => {
    // "2.5e-1" is held as 25 with scale 2, so times 4 it is 100 with scale 2, "1.00".
    // 9007199254740993 is 2^53 + 1, which a float cannot hold. "1e999" is null because its
    // exponent exceeds 400.
    expect(decimalProduct(...factors)).toBe(want);
  });

  it.each([
    [1, '10', '10.00'],
    [3, '10', '30.00'],
    [3, '0.1', '0.30'],
    [2, '1.005', '2.01'],
    [2, '7.5', '15.00'],
    [20, '12.', '240.00'],
    [0, '5', '0.00'],
    [1, 'x', '0.00'],
  ])('%i lines of %j cost %s', (n, amount, want) => {
    expect(moneyProductText(n, amount)).toBe(want);
  });
});
