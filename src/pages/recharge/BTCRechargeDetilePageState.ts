import type { BtBankList } from '@/model/BtBankList';
import type { RKReqEntity } from '@/model/RKReqEntity';
import { DepositFormState, type DepositFormBaseHost } from './DepositFormState';

/**
 * The crypto deposit form: the wallet to send the coins to, an optional or required proof, the depositor's
 * name, the number of coins and the time, sent as a deposit of kind "4". The server converts the coins at
 * its latest price when it books the deposit.
 */
export class BTCRechargeDetilePageState extends DepositFormState {
  constructor(
    host: DepositFormBaseHost,
    readonly data: BtBankList,
    readonly money: string,
  ) {
    super(host, money);
  }

  protected get requiredImage(): string {
    return this.data.requiredImage ?? '';
  }

  protected get amountEmptyText(): string {
    return '存款币数不能为空';
  }

  protected fillRequest(req: RKReqEntity): void {
    req.inType = '4';
    req.receiptCoinSid = this.data.sid;
  }
}
