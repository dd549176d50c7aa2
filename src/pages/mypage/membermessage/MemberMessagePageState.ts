import { textOf } from '@/model/json';
import type { MessageEntity } from '@/model/MessageEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

export interface MemberMessageHost extends PageHost, Pick<KRequestApi, 'getMessages'> {
  /** the application-wide loading overlay, until the handle is dismissed */
  showLoading(): { dismiss(): void };
  /** resolves once the device's kept ids can be read */
  readIdsReady(): Promise<void>;
  /**
   * The ids read on this device, each after a comma (",12,15"). They are kept in memory and written through
   * to the device in order, so two quick reads never lose one.
   */
  readIds(): string;
  writeIds(text: string): void;
  clearIds(): void;
}

/** Whether a message's id is among the kept ones: its text form equals one of the comma-split parts. */
export function isReadIn(ids: string, message: MessageEntity): boolean {
  return ids.split(',').includes(textOf(message.id));
}

/**
 * The member's mailbox: the messages of the server with their texts hidden until a tap, which marks the
 * message read on this device and lets the lobby's badge count again.
 */
export class MemberMessagePageState extends PageState {
  messages: MessageEntity[] = [];
  private loaded = false;

  constructor(private readonly host: MemberMessageHost) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.getMemberMessage();
  }

  async getMemberMessage(): Promise<void> {
    const overlay = this.host.showLoading();
    let list: MessageEntity[] | null;
    try {
      list = await this.host.getMessages();
      await this.host.readIdsReady();
    } catch (error) {
      console.error('messages failed', error);
      if (this.mounted) this.setState();
      return;
    } finally {
      overlay.dismiss();
    }
    if (!this.mounted) return;
    const ids = this.host.readIds();
    const messages = list ?? [];
    for (const m of messages) m.isRead = isReadIn(ids, m);
    this.messages = messages;
    this.setState();
  }

  /** A tap on an unread message shows its text, keeps its id and has the lobby's badge recount. */
  read(message: MessageEntity): void {
    if (message.isRead) return;
    message.isRead = true;
    this.setState();
    this.host.writeIds(`${this.host.readIds()},${textOf(message.id)}`);
    this.host.emitRefreshMessageTip(false);
  }

  /** The bar's arrow: the badge recounts, then the page closes. */
  back(): void {
    this.host.emitRefreshMessageTip(false);
    this.host.close();
  }

  /** A double tap on the title forgets every read mark on the device; the list on screen stays. */
  forgetReadMarks(): void {
    this.host.clearIds();
  }
}
