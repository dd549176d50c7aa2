import { describe, expect, it } from 'vitest';
import { AfterLotteryResultEntity } from '@/model/AfterLotteryResultEntity';
import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { ChasePlan, planMultiples, unitAmount, type ChaseSettings } from './ChasePlan';

const periods = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new AfterLotteryResultEntity({ expect: `2024${100 + i}`, closeTime: `12:0${i}`, multiple: 9, amount: 9 }),
  );

function planOf(orders: number, money: string | null, settings: Partial<ChaseSettings> = {}, n = 10): ChasePlan {
  const bet = new BettingReqEntity({
    orderList: Array.from({ length: orders }, () => new OrderList({ betMoney: money })),
  });
  const plan = Object.assign(ChasePlan.forBet(bet), settings);
  plan.setPeriods(periods(n));
  return plan;
}

const figures = (plan: ChasePlan) => plan.rows.map((r) => Number(r.multiple));

describe('the multiples of a plan', () => {
  it.each<[string, Partial<ChaseSettings>, number, number[]]>([
    ['normal, start 3', { startMultiple: '3' }, 5, [3, 3, 3, 3, 3]],
    ['normal, empty start counts as 1', { startMultiple: '' }, 3, [1, 1, 1]],
    ['normal, start 0', { startMultiple: '0' }, 3, [0, 0, 0]],
    ['advanced 1/2/2', { normalPlan: false }, 10, [1, 1, 2, 2, 4, 4, 8, 8, 16, 16]],
    [
      'advanced 2/3/3',
      { normalPlan: false, startMultiple: '2', intervalPeriods: '3', factor: '3' },
      10,
      [2, 2, 2, 6, 6, 6, 18, 18, 18, 54],
    ],
    ['advanced, empty factor doubles', { normalPlan: false, factor: '', intervalPeriods: '1' }, 5, [1, 2, 4, 8, 16]],
    ['advanced, empty interval counts as 1', { normalPlan: false, intervalPeriods: '' }, 5, [1, 2, 4, 8, 16]],
    ['advanced, interval 0 grows once', { normalPlan: false, intervalPeriods: '0', factor: '3' }, 4, [3, 3, 3, 3]],
    ['advanced, empty start is the level', { normalPlan: false, startMultiple: '' }, 4, [1, 1, 2, 2]],
  ])('%s', (_name, settings, n, want) => {
    const all: ChaseSettings = { startMultiple: '1', intervalPeriods: '2', factor: '2', normalPlan: true, ...settings };
    expect(planMultiples(all, n).map(Number)).toEqual(want);
  });
});

describe('a chase plan over the coming periods', () => {
  it('gives two orders of 10 at start 3 over five periods 60 each: 10 bets, 300 in all', () => {
    const plan = planOf(2, '10', { startMultiple: '3' }, 5);
    expect(plan.rows.map((r) => [Number(r.multiple), Number(r.amount)])).toEqual(Array(5).fill([3, 60]));
    expect(plan.getbets()).toBe(10);
    expect(plan.getAmountTotal()).toBe('300');
  });

  it.each([
    ['2.5', 2n],
    ['10', 10n],
    [null, 0n],
    ['', 0n],
  ])('counts an amount of %j as %s a line', (money, unit) => {
    expect(unitAmount(money)).toBe(unit);
    expect(planOf(1, money).rows[0].amount).toBe(unit);
  });

  it('moves one row with "+" and "−", never below 1, and a recomputation undoes it', () => {
    const plan = planOf(1, '5');
    plan.plus(2);
    plan.plus(2);
    plan.minus(0);
    expect(figures(plan).slice(0, 4)).toEqual([1, 1, 3, 1]);
    expect(plan.rows[2].amount).toBe(15n);
    expect(plan.getAmountTotal()).toBe(String(5 * 12));
    plan.startMultiple = '2';
    plan.getAmountorMultiple();
    expect(figures(plan)).toEqual(Array(10).fill(2));
  });

  it('lets "+" lift a row of multiple 0 to 1 while "−" leaves it', () => {
    const plan = planOf(1, '5', { startMultiple: '0' }, 2);
    plan.minus(0);
    plan.plus(1);
    expect(figures(plan)).toEqual([0, 1]);
    expect(plan.getAmountTotal()).toBe('5');
  });

  it('has no bets and a total of 0 without periods', () => {
    const plan = planOf(3, '10', {}, 0);
    expect([plan.getbets(), plan.getAmountTotal(), plan.safe]).toEqual([0, '0', true]);
  });

  it('keeps the figures of the rows that stay when the first ones leave', () => {
    const plan = planOf(1, '1', { normalPlan: false }, 6);
    plan.dropFirst(3);
    expect(plan.rows.map((r) => [r.expect, Number(r.multiple)])).toEqual([
      ['2024103', 2],
      ['2024104', 4],
      ['2024105', 4],
    ]);
  });

  it('works geometric plans out exactly and tells when they no longer fit a JSON number', () => {
    const plan = planOf(1, '100', { normalPlan: false, intervalPeriods: '1', factor: '10' }, 30);
    expect(plan.rows[29].multiple).toBe(10n ** 29n);
    expect(plan.getAmountTotal()).toBe('1'.repeat(30) + '00');
    expect(plan.safe).toBe(false);
    // 2^53 − 1 in all still fits, one more does not
    const edge = planOf(1, String(Number.MAX_SAFE_INTEGER), {}, 1);
    expect(edge.safe).toBe(true);
    edge.plus(0);
    expect(edge.safe).toBe(false);
  });
});
