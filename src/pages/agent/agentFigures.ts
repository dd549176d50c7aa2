import { isJsonObject, numberOf, type JsonObject, type JsonValue } from '@/model/json';

/** One row of the agent report as the server sent it: "userName" and the sums by report code in "values". */
export type ProxyReportRow = JsonObject;

/** The sums of a row by report code; a row without them has none. */
function valuesOf(row: ProxyReportRow): JsonObject {
  const values = row.values;
  return isJsonObject(values) ? values : {};
}

/** One key of one code's entry as a number; 0 when the row has no entry, or no number there. */
function figure(row: ProxyReportRow, code: string, key: 'sumValue' | 'sumUserCount'): number {
  const entry = valuesOf(row)[code];
  if (!isJsonObject(entry)) return 0;
  return numberOf(entry[key] as JsonValue) ?? 0;
}

/** Money with exactly two decimals, to the nearest hundredth, a minus when negative. */
export const money = (x: number) => x.toFixed(2);

/** The money sum of codes; a code the row lacks counts 0. */
const sum = (row: ProxyReportRow, codes: readonly string[]) =>
  money(codes.reduce((total, code) => total + figure(row, code, 'sumValue'), 0));

/** The money of one code: "0.00" when the row has none. */
export const getNumber = (row: ProxyReportRow, code: string) => sum(row, [code]);

/** The head count of one code: "0" when the row has none. */
export const getNumbers = (row: ProxyReportRow, code: string) => String(figure(row, code, 'sumUserCount'));

/** "充值": online, company and manual deposits. */
export const getInNumber = (row: ProxyReportRow) => sum(row, ['ONLINE_IN_CASH', 'COMPANY_IN_CASH', 'MANUAL_IN_CASH']);

/** "出款": online and manual withdrawals. */
export const getOutNumber = (row: ProxyReportRow) => sum(row, ['ONLINE_OUT_CASH', 'MANUAL_OUT_CASH']);

/** "赠送": deposit bonuses and red packets. */
export const getOfferNumber = (row: ProxyReportRow) => sum(row, ['DISCOUNT', 'RED_PACKAGE']);

/** The row's user name ("" when it has none). */
export const userNameOf = (row: ProxyReportRow) => (typeof row.userName === 'string' ? row.userName : '');

/** The eight figures of a card, two lines of four: label and text. */
export function reportFigures(row: ProxyReportRow): [label: string, text: string][] {
  return [
    ['充值', getInNumber(row)],
    ['出款', getOutNumber(row)],
    ['投注', getNumber(row, 'BET')],
    ['派彩', getNumber(row, 'PAYOUT')],
    ['赠送', getOfferNumber(row)],
    ['返水', getNumber(row, 'USER_REBATE')],
    ['注册(人数)', getNumbers(row, 'REGISTER')],
    ['首冲(人数)', getNumbers(row, 'FIRST_DEPOSIT')],
  ];
}
