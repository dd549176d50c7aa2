import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import { RedpackReqEntity } from '@/model/RedpackReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import { KRequestError } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import { ViewState } from '../../kit/ViewState';

export const GRAB_TEXTS = {
  noCaptcha: '请输入验证码',
  captchaWrong: '验证码输入错误',
  /** the card's line once this member has the packet's money */
  received: '已领取',
} as const;

/** What the grab dialog reaches outside itself. */
export interface ChatRedHost extends Pick<KRequestApi, 'submitRedpackchat'> {
  /** the login token and user name of the signed-in member ("" when nobody is signed in) */
  session(): { token: string; username: string };
  /** the token that came with the captcha picture on screen */
  captchaToken(): string;
  openLogin(): void;
  toast(text: string): void;
  /** the balance changed, or may have */
  refreshBalance(): void;
  /** a grab went out and no reply came: the balance is read now and again when the network comes back */
  balanceInDoubt(): void;
  /** a red-packet card's marks changed: the room redraws its list */
  redrawCards(): void;
  /** a new captcha picture */
  refreshCode(): void;
  /** closes this dialog, and no other */
  close(): void;
}

/**
 * The grab of one red packet of the room: the captcha typed, "立即领取", and what the server says. The packet's
 * card (the message object the room holds) is marked here when the packet can no longer be grabbed.
 *
 * The button ignores presses while its grab is on its way, so one member never sends two grabs whose loser
 * would undo the winner. A reply that comes after the dialog has gone still marks the card (it is the truth
 * about the packet) but touches no screen of its own, and a card marked as received stays so.
 */
export class ChatRedState extends ViewState {
  received = false;
  /** the amount received, as the server wrote it */
  receiveMoney = '';
  captcha = '';
  submitting = false;

  constructor(
    private readonly host: ChatRedHost,
    /** the packet's id as the card carried it */
    readonly sid: JsonValue,
    readonly message: ChatMsgEntity,
  ) {
    super();
  }

  setCaptcha(text: string): void {
    this.setState(() => {
      this.captcha = text;
    });
  }

  /** "立即领取". */
  press(): void {
    if (this.submitting || this.received) return;
    if (this.captcha === '') {
      this.host.toast(GRAB_TEXTS.noCaptcha);
      return;
    }
    void this.submitRedpack();
  }

  async submitRedpack(): Promise<void> {
    const { token, username } = this.host.session();
    if (token === '' || username === '') {
      this.host.openLogin();
      return;
    }
    const req = new RedpackReqEntity({
      sid: textOf(this.sid),
      captcha: this.captcha,
      captchtoken: this.host.captchaToken(),
    });
    this.setState(() => {
      this.submitting = true;
    });
    let result: YYResultModel;
    try {
      result = await this.host.submitRedpackchat(req);
    } catch (e) {
      this.setState(() => {
        this.submitting = false;
      });
      // dropped by an expired login elsewhere: the sign-in page takes over
      if (e instanceof KRequestError && e.reason === 'cancelled') this.host.close();
      return;
    }
    this.setState(() => {
      this.submitting = false;
    });
    this.apply(result);
  }

  private apply(result: YYResultModel): void {
    if (result.success) {
      const data = result.data;
      const money = isJsonObject(data) && data['receiveMoney'] != null ? textOf(data['receiveMoney']) : '';
      this.setState(() => {
        this.received = true;
        this.receiveMoney = money;
      });
      this.host.refreshBalance();
      this.mark(GRAB_TEXTS.received);
      return;
    }
    const text = typeof result.data === 'string' ? result.data : '';
    if (text === GRAB_TEXTS.captchaWrong) {
      if (!this.shown) return;
      this.host.refreshCode();
      this.host.toast(GRAB_TEXTS.captchaWrong);
      return;
    }
    if (text !== '') this.host.toast(text);
    if (result.code === 'error') {
      // No answer came: the packet may have been grabbed. The balance is read again and the card stays open, so a
      // later tap asks the server what became of it.
      if (result.outcomeUnknown) this.host.balanceInDoubt();
      else this.host.refreshBalance();
    } else {
      this.mark(text);
    }
    this.host.close();
  }

  /** Closes the card for taps, with the reason it shows; a card this member has received from stays so. */
  private mark(text: string): void {
    const m = this.message;
    if (m.isnogetred === true && m.noredcontent === GRAB_TEXTS.received) return;
    m.isnogetred = true;
    m.noredcontent = text;
    this.host.redrawCards();
  }
}
