import { textOf } from '@/model/json';
import type { OnlineRechargeEntity } from '@/model/OnlineRechargeEntity';
import { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import type { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

export type OnlineRechargeDetilApi = Pick<KRequestApi, 'reqPayCodeInfo'>;

/** What the payment code page reaches outside itself. */
export interface OnlineRechargeDetilHost extends PageHost, OnlineRechargeDetilApi {
  username(): string;
  token(): string;
  apiAddress(): string;
}

/**
 * The payment code of an online channel: the page asks the server to open a payment order for the channel and
 * the amount and shows its number, amount and code; every pull asks for a fresh one.
 */
export class OnlineRechargeDetilPageState extends PageState {
  /** the last payment code received; null before the first and after a refusal */
  payCode: OnlineRechargeEntity | null = null;
  readonly req: OnlineRechargeReqEntity;
  loaded = false;

  constructor(
    private readonly host: OnlineRechargeDetilHost,
    readonly entity: ThirdPaymentEntity,
    readonly money: string,
  ) {
    super();
    // the member is named as the page was opened; the token is read anew for every request
    this.req = new OnlineRechargeReqEntity({ username: host.username() });
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.getContent();
  }

  onRefresh(): Promise<void> {
    return this.getContent();
  }

  getContent(): Promise<void> {
    return this.reqPayCodeInfo();
  }

  async reqPayCodeInfo(): Promise<void> {
    const req = this.req;
    req.money = this.money;
    req.sid = this.entity.sid === null ? null : textOf(this.entity.sid);
    req.mallAddr = this.entity.mallAddr;
    req.fromUrl = this.host.apiAddress();
    req.source = '3';
    req.token = this.host.token();
    let code: OnlineRechargeEntity | null;
    try {
      code = await this.host.reqPayCodeInfo(req);
    } catch {
      if (this.mounted) this.setState();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.payCode = code));
  }

  /** A long press on the code. */
  onCodeLongPress(): void {
    this.host.toast('我长按了');
  }
}
