import { describe, expect, it } from 'vitest';
import { PersonalReportEntity, Sumdata } from '@/model/PersonalReportEntity';
import {
  getBTNumber,
  getInNumber,
  getOutNumber,
  getProfitNumber,
  getRedNumber,
  personalCells,
  teamCells,
} from './reportFigures';

type Key = keyof ConstructorParameters<typeof PersonalReportEntity>[0];

/** A report holding only the sums given, as amounts (with a count and a number of people of their own). */
function report(sums: Partial<Record<Key, number>> = {}): PersonalReportEntity {
  const fields: Record<string, Sumdata> = {};
  for (const [key, value] of Object.entries(sums) as [string, number][]) {
    fields[key] = new Sumdata({ sumValue: value, sumCount: 3, sumUserCount: 2 });
  }
  return new PersonalReportEntity(fields);
}

describe('the report figures', () => {
  it('show zeros before any report', () => {
    expect(personalCells(report(), false).map(([v]) => v)).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00/0.00',
      '0.00',
    ]);
    expect(
      teamCells(report())
        .slice(-5)
        .map(([v]) => v),
    ).toEqual(['0.00', '0', '0', '0', '0']);
  });

  it.each([
    ['deposits without the online part', getInNumber(report({ ONLINE_IN_CASH: 10, MANUAL_IN_CASH: 5 })), '15.00'],
    ['deposits of all three kinds', getInNumber(report({ COMPANY_IN_CASH: 100.5, MANUAL_IN_CASH: 1 })), '101.50'],
    ['withdrawals without the online part', getOutNumber(report({ MANUAL_OUT_CASH: 7.25 })), '7.25'],
    ['bets of card games alone', getBTNumber(null, report({ CHESS_BET: 3 }).CHESS_BET), '3.00'],
    ['red packets', getRedNumber(report({ RED_PACKAGE: 1.5, USER_RECEIVE_RED_PACKAGE: 2 })), '3.50/0.00'],
    ['an amount on the half below', getInNumber(report({ COMPANY_IN_CASH: 1.005 })), '1.00'],
  ])('%s: %s', (_, figure, text) => {
    expect(figure).toBe(text);
  });

  it.each([
    ['payout less bets', { PAYOUT: 50, BET: 80 }, false, -30],
    ['no payout at all', { BET: 80, USER_REBATE: 2 }, false, -78],
    ['the agent rebate for an agent', { PROXY_REBATE: 10, PAYOUT: 5 }, true, 15],
    ['no agent rebate for a member', { PROXY_REBATE: 10, PAYOUT: 5 }, false, 5],
    [
      'every part',
      { PAYOUT: 100, USER_REBATE: 1, RED_PACKAGE: 2, CHESS_PAYOUT: 30, DISCOUNT: 4, CHESS_BET: 20, BET: 50 },
      false,
      67,
    ],
  ])('the profit of %s', (_, sums, agent, profit) => {
    expect(getProfitNumber(report(sums), agent)).toBe(profit);
  });

  it("the personal grid's last cell is the agent rebate for an agent, else the profit", () => {
    const r = report({ PAYOUT: 50, BET: 80, PROXY_REBATE: 6 });
    expect(personalCells(r, true).at(-1)).toEqual(['6.00', '代理返点']);
    expect(personalCells(r, false).at(-1)).toEqual(['-30.00', '盈亏']);
  });

  it('the team grid counts people and sign-ups', () => {
    const cells = teamCells(report({ TOTAL_RECHARGE_USERS: 0, FIRST_DEPOSIT: 0, REGISTER: 0, BET: 9 }));
    expect(cells.slice(-4)).toEqual([
      ['2', '充值人数'],
      ['2', '首冲人数'],
      ['3', '注册人数'],
      ['2', '投注人数'],
    ]);
  });
});
