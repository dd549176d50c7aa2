import type { DepositEntity } from '@/model/DepositEntity';
import type { WithdrawEntity } from '@/model/WithdrawEntity';

/** The state of an order-grabbing deposit whose shop order is still running. */
export const GRABBING = '抢单中';
/** The state of a shop sale that is still listed. */
export const LISTED = '挂单中';

/** The deposit kind as the rows show it. */
export function depositTypeText(inType: string): string {
  switch (inType) {
    case '1':
      return '公司入款';
    case '2':
      return '线上入款';
    case '4':
      return '虚拟货币';
    case '5':
      return '免提直冲';
    case '6':
      return '抢单充值';
    default:
      return '人工存入';
  }
}

const WITHDRAW_TYPES: Readonly<Record<string, string>> = {
  // the bank card's code is "BLANK", as the server spells it
  BLANK: '银行卡取出',
  USDT: 'USDT取出',
  OUTIN: '免提直冲取出',
  GUADAN: '挂单出款',
  MANUAL: '人工取出',
};

/** The withdrawal kind as the rows show it; an unknown code shows as itself. */
export function withdrawTypeText(type: string): string {
  return Object.hasOwn(WITHDRAW_TYPES, type) ? WITHDRAW_TYPES[type] : type;
}

/**
 * The shop order a tap on a deposit row opens: an order-grabbing deposit still being grabbed. One that names
 * no order opens the row's detail instead.
 */
export function depositShopOrder(d: DepositEntity): string | null {
  return d.inType === '6' && d.status === GRABBING && d.shopOrderId ? d.shopOrderId : null;
}

/** The shop order a tap on a withdrawal row opens: a listed sale that a buyer has taken. */
export function withdrawShopOrder(w: WithdrawEntity): string | null {
  return w.shopOrderId !== null && w.status === LISTED && w.type === 'GUADAN' ? w.shopOrderId : null;
}

/** A listed sale nobody has taken yet can be called back from its row. */
export function canCancelSale(w: WithdrawEntity): boolean {
  return w.shopOrderId === null && w.type === 'GUADAN' && w.status === LISTED;
}
