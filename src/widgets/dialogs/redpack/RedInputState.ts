import { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { digitsOnly } from '../../UsNumberTextInputFormatter';
import { ViewState } from '../../kit/ViewState';

export const SEND_TEXTS = {
  badMoney: '红包金额必须大于1且为整数',
  badCount: '红包个数必须是1-100之间的整数',
} as const;

/** The most shares a packet may be split into. */
export const MAX_COUNT = 100n;

export type DigitField = 'amount' | 'count';

/** What the send dialog reaches outside itself. */
export interface RedInputHost {
  toast(text: string): void;
  /** takes the focus from the field that has it, which closes the keyboard */
  dropFocus(): void;
  /** closes this dialog, and no other */
  close(): void;
  /** the filled request, handed over once the dialog has closed */
  onSend(entity: ChatSendRedReqEntity): void;
}

/**
 * The send dialog of a room red packet: the amount and the number of shares (digits only, with plus and minus)
 * and the withdraw password. "塞进红包" checks the two numbers in that order against the rules their texts
 * state (a whole amount above 1, 1 to 100 shares), then closes the dialog and hands the request over once.
 * Plus and minus count in whole numbers of any length, so a long run of digits is never rounded.
 */
export class RedInputState extends ViewState {
  amount = '';
  count = '';
  pwd = '';
  private handedOver = false;

  constructor(private readonly host: RedInputHost) {
    super();
  }

  setDigits(field: DigitField, text: string): void {
    this.setState(() => {
      this[field] = digitsOnly(text);
    });
  }

  setPwd(text: string): void {
    this.pwd = text;
  }

  /** Plus: the value (0 when empty) and one more; no upper bound. */
  plus(field: DigitField): void {
    const text = this[field];
    const value = text === '' ? 0n : BigInt(text);
    this.setState(() => {
      this[field] = String(value + 1n);
    });
  }

  /** Minus: one less while above 1; 1 or less empties the field; an empty field stays empty. */
  minus(field: DigitField): void {
    const text = this[field];
    if (text === '') return;
    const value = BigInt(text);
    this.setState(() => {
      this[field] = value > 1n ? String(value - 1n) : '';
    });
  }

  /** "塞进红包". */
  submit(): void {
    if (this.handedOver) return;
    if (this.amount === '' || BigInt(this.amount) <= 1n) {
      this.host.toast(SEND_TEXTS.badMoney);
      return;
    }
    if (this.count === '' || BigInt(this.count) < 1n || BigInt(this.count) > MAX_COUNT) {
      this.host.toast(SEND_TEXTS.badCount);
      return;
    }
    this.handedOver = true;
    const entity = new ChatSendRedReqEntity({ roomId: null, count: this.count, money: this.amount, pwd: this.pwd });
    this.host.dropFocus();
    this.host.close();
    this.host.onSend(entity);
  }
}
