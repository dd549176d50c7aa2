import { textOf, writeJson } from '@/model/json';
import type { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import { Util } from '@/utils/Util';
import { UsNumberTextInputFormatter } from '@/widgets/UsNumberTextInputFormatter';

export type OnlineRechargeApi = Pick<KRequestApi, 'getThirdPayment'>;

/** What the online payment page reaches outside itself. */
export interface OnlineRechargeHost extends PageHost, OnlineRechargeApi {
  /** the fixed-amount dialog: the amount chosen, or null for "取消" */
  chooseFixedAmount(amounts: string[]): Promise<string | null>;
  /** opens an address with the system's handler; fails when it may not or cannot be opened */
  launch(url: string): Promise<void>;
  /** the signed-in member's name and login token, and the API address of the line in use */
  username(): string;
  token(): string;
  apiAddress(): string;
}

export const QUICK_AMOUNTS: readonly string[] = ['50', '100', '300', '500', '800', '1000', '2000', '3000'];

/** The amounts of a fixed-amount text; an empty text has none. */
export function getFixedMoneyList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * The address of a channel's own payment page: its `mallAddr` followed by the login, the channel, the amount,
 * "source" "2" and the API address the provider reports back to. Each value goes percent-encoded, so a token
 * or an amount can never end the value it stands in or add a key of its own.
 */
export function externalPayAddress(
  channel: ThirdPaymentEntity,
  money: string,
  who: { token: string; username: string; apiAddress: string },
): string {
  const values: [string, string][] = [
    ['token', who.token],
    ['username', who.username],
    ['sid', channel.sid === null ? 'null' : textOf(channel.sid)],
    ['money', money],
    ['source', '2'],
    ['fromUrl', who.apiAddress],
  ];
  return `${channel.mallAddr}/?${values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * The online payment page of one payment type: its channels with their bounds, the amount, and the two roads
 * out: the channel's own payment page in the browser, or the payment code page.
 */
export class OnlineRechargePageState extends PageState {
  thirdPaymentList: ThirdPaymentEntity[] = [];
  loaded = false;
  moneyText = '';
  readonly moneyList = QUICK_AMOUNTS;

  constructor(
    private readonly host: OnlineRechargeHost,
    readonly typeSid: string,
  ) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.setState(() => (this.moneyText = this.moneyList[0]));
    void this.getContent();
  }

  onRefresh(): Promise<void> {
    return this.getContent();
  }

  getContent(): Promise<void> {
    return this.getThirdPayment();
  }

  async getThirdPayment(): Promise<void> {
    let list: ThirdPaymentEntity[] | null;
    try {
      list = await this.host.getThirdPayment(new ThirdPaymentReqEntity({ typeSid: this.typeSid }));
    } catch {
      if (this.mounted) this.setState();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.thirdPaymentList = list ?? []));
  }

  onMoneyInput(text: string): void {
    this.setState(() => (this.moneyText = UsNumberTextInputFormatter.filter(this.moneyText, text)));
  }

  onChip(amount: string): void {
    this.setState(() => (this.moneyText = amount.trim()));
  }

  /** A channel tapped: the amount must fit its bounds, or be one of its fixed amounts (else they are offered). */
  async onChannelTap(channel: ThirdPaymentEntity): Promise<void> {
    const text = this.moneyText;
    if (channel.fixedMoney === null) {
      if (!Util.ComparisonAmount(channel.maxMoney, channel.minMoney, text)) {
        this.host.toast(`充值金额不能小于${channel.minMoney}元不能大于${channel.maxMoney}元`);
        return;
      }
      await this.launchURL(channel, text);
      return;
    }
    if (Util.ComparisonArray(channel.fixedMoney, text)) {
      await this.launchURL(channel, text);
      return;
    }
    const chosen = await this.host.chooseFixedAmount(getFixedMoneyList(channel.fixedMoney));
    if (chosen !== null && this.mounted) await this.launchURL(channel, chosen.trim());
  }

  /** The two roads out: the channel's own page for an "1" channel, the payment code page for the others. */
  async launchURL(channel: ThirdPaymentEntity, money: string): Promise<void> {
    if (channel.opener !== '1') {
      this.host.open(Routes.onlinerechargedetil.href({ money, entity: writeJson(channel) }), 'cupertino');
      return;
    }
    const address = externalPayAddress(channel, money, {
      token: this.host.token(),
      username: this.host.username(),
      apiAddress: this.host.apiAddress(),
    });
    try {
      await this.host.launch(address);
    } catch {
      // the address carries the login token: the failure is neither shown nor written anywhere
    }
  }
}
