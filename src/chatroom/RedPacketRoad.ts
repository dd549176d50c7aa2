import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import type { JsonValue } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageProgress } from '@/widgets/ModalProgress';

export const RED_TEXTS = {
  sent: '红包发送成功',
  sendFailed: '红包发送失败',
  infoFailed: '红包获取失败',
} as const;

/** A dialog as its opener holds it. */
export interface OpenedDialog {
  readonly isOpen: boolean;
  readonly closed: Promise<unknown>;
}

/** What the red-packet road of the room asks outside itself. */
export type RedPacketApi = Pick<KRequestApi, 'sendRedPackage' | 'getRedPackInfo'>;

export interface RedPacketPorts extends RedPacketApi {
  toast(text: string): void;
  makeProgress(isAlive: () => boolean): PageProgress;
  /** the send dialog; it closes itself before it hands over the filled request */
  openSendRedDialog(onSend: (req: ChatSendRedReqEntity) => void): OpenedDialog;
  /** the grab dialog of one packet, which marks the packet's message itself */
  openGrabRedDialog(redPackageId: JsonValue, message: ChatMsgEntity): OpenedDialog;
  /** the balance may have changed: read it again */
  refreshBalance(): void;
}

/**
 * The room's side of its red packets: the send dialog and the sending of what it hands over, and a tap on a
 * packet's card, which asks the server about the packet under a progress box and then opens the grab dialog or
 * veils the card with the server's reason. The packets themselves come into the list as the server broadcasts
 * them; the road lists nothing.
 */
export class RedPacketRoad {
  private readonly progress: PageProgress;
  private sendDialog: OpenedDialog | null = null;
  private grabDialog: OpenedDialog | null = null;
  private sending = false;

  constructor(
    private readonly ports: RedPacketPorts,
    private readonly isMounted: () => boolean,
    private readonly redraw: () => void,
    /** a packet went out without a reply: the room reads its messages again, as the packet may be among them */
    private readonly packetInDoubt: () => void,
  ) {
    this.progress = ports.makeProgress(isMounted);
  }

  /** a packet is on its way to the server */
  get isSending(): boolean {
    return this.sending;
  }

  /**
   * The input bar's red-packet icon: the send dialog, whose "塞进红包" sends. While a dialog is open or a
   * packet is on its way the icon does nothing, so one member's presses never send a packet twice.
   */
  async loadRed(): Promise<void> {
    if (this.sending || this.sendDialog?.isOpen) return;
    const dialog = this.ports.openSendRedDialog((req) => void this.sendRedPackage(req));
    this.sendDialog = dialog;
    await dialog.closed;
    if (this.sendDialog === dialog) this.sendDialog = null;
  }

  async sendRedPackage(req: ChatSendRedReqEntity): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let result: YYResultModel | UnknownOutcome;
    try {
      result = await this.ports.sendRedPackage(req);
    } catch {
      this.ports.toast(RED_TEXTS.sendFailed);
      return;
    } finally {
      this.sending = false;
    }
    // No answer came: the packet may have gone out with the member's money. The transport has the balance read, now
    // and when the network comes back, and the room's messages are read again.
    if (result === UNKNOWN_OUTCOME) this.packetInDoubt();
    else if (result.success) this.ports.toast(RED_TEXTS.sent);
    // the transport's own failure before the packet went out: the balance is read again all the same
    else if (result.code === 'error') this.ports.refreshBalance();
  }

  /** A tap on a card that can still be grabbed. */
  async getRedPackInfo(redPackageId: JsonValue, message: ChatMsgEntity): Promise<void> {
    this.showProgress();
    let result: YYResultModel;
    try {
      result = await this.ports.getRedPackInfo({ packageId: redPackageId });
    } catch {
      this.closeProgress();
      this.ports.toast(RED_TEXTS.infoFailed);
      return;
    }
    this.closeProgress();
    if (result.success) {
      this.showRedPopw(redPackageId, message);
      return;
    }
    if (result.code === 'error') {
      // no answer is no verdict on the packet: the card stays open for another tap
      this.ports.toast(RED_TEXTS.infoFailed);
      return;
    }
    message.isnogetred = true;
    message.noredcontent = typeof result.data === 'string' ? result.data : null;
    this.redraw();
  }

  showProgress(): void {
    if (!this.isMounted()) return;
    this.progress.show();
  }

  /** Closes the road's own progress box, if it is still up (the back key may have closed it). */
  private closeProgress(): void {
    if (this.isMounted() && this.progress.shown) this.progress.close();
  }

  /** The grab dialog, one at a time. */
  showRedPopw(redPackageId: JsonValue, message: ChatMsgEntity): void {
    if (!this.isMounted() || this.grabDialog?.isOpen) return;
    this.grabDialog = this.ports.openGrabRedDialog(redPackageId, message);
  }

  /** The room goes: its progress box goes with it. */
  dispose(): void {
    this.progress.close();
  }
}
