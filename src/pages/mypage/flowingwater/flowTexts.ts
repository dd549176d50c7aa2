import { fixed2 } from '@/utils/decimal';
import { argb } from '@/widgets/kit/colors';

/** The record-type filter: the label shown and the "recordType" sent, in menu order. */
export const RECORD_TYPES: readonly (readonly [label: string, id: string])[] = [
  ['全部记录', ''],
  ['彩票下注', '1'],
  ['彩票派彩', '2'],
  ['入款明细', 'deposit'],
  ['反水明细', '8'],
  ['红包明细', '10'],
];

/** The record-type heading before a choice (its first item reads "全部记录"). */
export const ALL_ORDERS = '全部订单';

export const MONEY_IN = argb(0xfff71a0a);
export const MONEY_OUT = argb(0xff4caf50);

/**
 * A booking's amount with its sign: type "1" is money in, "+" in red; any other type is money out, "-" in
 * green. The sign comes from the type alone; the amount is written as it came, with two decimals.
 */
export function signedAmount(transactionType: string, amount: number): { text: string; color: string } {
  return transactionType === '1'
    ? { text: `+${fixed2(amount)}元`, color: MONEY_IN }
    : { text: `-${fixed2(amount)}元`, color: MONEY_OUT };
}
