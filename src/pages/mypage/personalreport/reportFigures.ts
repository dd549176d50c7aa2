import type { PersonalReportEntity, Sumdata } from '@/model/PersonalReportEntity';
import { fixed2 } from '@/utils/decimal';

// The figures of the personal and team reports. A sum the reply does not carry counts as 0 wherever a
// figure adds it, the three deposit, withdrawal and profit sums included.

const value = (s: Sumdata | null): number => s?.sumValue ?? 0;

/** One amount, two decimals; 0.00 when missing. */
export function getNumber(s: Sumdata | null): string {
  return fixed2(value(s));
}

/** Deposits: online, company and manual. */
export function getInNumber(r: PersonalReportEntity): string {
  return fixed2(value(r.ONLINE_IN_CASH) + value(r.COMPANY_IN_CASH) + value(r.MANUAL_IN_CASH));
}

/** Withdrawals: online and manual. */
export function getOutNumber(r: PersonalReportEntity): string {
  return fixed2(value(r.ONLINE_OUT_CASH) + value(r.MANUAL_OUT_CASH));
}

/** The lottery and card-game parts of bets or of payouts together. */
export function getBTNumber(lottery: Sumdata | null, cards: Sumdata | null): string {
  if (lottery === null && cards === null) return '0.00';
  return fixed2(value(lottery) + value(cards));
}

/** Red packets grabbed "/" red packets sent. */
export function getRedNumber(r: PersonalReportEntity): string {
  return `${fixed2(value(r.RED_PACKAGE) + value(r.USER_RECEIVE_RED_PACKAGE))}/${fixed2(value(r.USER_SEND_RED_PACKAGE))}`;
}

/** A number of people; "0" when missing. */
export function getNumbers(s: Sumdata | null): string {
  return String(s?.sumUserCount ?? 0);
}

/** A number of records; "0" when missing. */
export function getNumbers2(s: Sumdata | null): string {
  return String(s?.sumCount ?? 0);
}

/**
 * The profit: payouts, bet rebates, red packets and card-game payouts, the agent rebate when the signed-in
 * member is an agent, the deposit bonus, less card-game and lottery bets; added in this order.
 */
export function getProfitNumber(r: PersonalReportEntity, memberIsAgent: boolean): number {
  let profit = value(r.PAYOUT) + value(r.USER_REBATE) + value(r.RED_PACKAGE) + value(r.CHESS_PAYOUT);
  if (memberIsAgent) profit += value(r.PROXY_REBATE);
  profit += value(r.DISCOUNT);
  profit -= value(r.CHESS_BET);
  profit -= value(r.BET);
  return profit;
}

/** One cell of a report grid: its value and its label. */
export type ReportCell = readonly [value: string, label: string];

/** The personal grid: four rows of two cells. */
export function personalCells(r: PersonalReportEntity, memberIsAgent: boolean): ReportCell[] {
  return [
    [getInNumber(r), '充值'],
    [getOutNumber(r), '提现'],
    [getBTNumber(r.BET, r.CHESS_BET), '投注'],
    [getBTNumber(r.PAYOUT, r.CHESS_PAYOUT), '派彩'],
    [getNumber(r.DISCOUNT), '充值赠送'],
    [getNumber(r.USER_REBATE), '投注返水'],
    [getRedNumber(r), '抢/发红包'],
    memberIsAgent ? [getNumber(r.PROXY_REBATE), '代理返点'] : [fixed2(getProfitNumber(r, false)), '盈亏'],
  ];
}

/** The team grid: four rows of three cells. */
export function teamCells(r: PersonalReportEntity): ReportCell[] {
  return [
    [getInNumber(r), '充值'],
    [getOutNumber(r), '提现'],
    [getBTNumber(r.BET, r.CHESS_BET), '投注'],
    [getBTNumber(r.PAYOUT, r.CHESS_PAYOUT), '派彩'],
    [getNumber(r.USER_REBATE), '投注返水'],
    [getNumber(r.DISCOUNT), '充值赠送'],
    [getRedNumber(r), '抢/发红包'],
    [getNumber(r.PROXY_REBATE), '代理返点'],
    [getNumbers(r.TOTAL_RECHARGE_USERS), '充值人数'],
    [getNumbers(r.FIRST_DEPOSIT), '首冲人数'],
    [getNumbers2(r.REGISTER), '注册人数'],
    [getNumbers(r.BET), '投注人数'],
  ];
}
