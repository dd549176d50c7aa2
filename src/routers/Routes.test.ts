import { describe, expect, it } from 'vitest';
import { Routes } from './Routes';

describe('Routes', () => {
  it.each([
    [Routes.gamePath('k3', 'jsk3', '江苏快3'), true],
    ['Bet_lhc', true],
    ['/Bet_pkniuniu', true],
    ['/Bet_k3x?lotteryCode=a', false],
    ['/home', false],
    ['', false],
  ])('ifBet(%j) is %s', (name, expected) => {
    expect(Routes.ifBet(name)).toBe(expected);
  });
});
