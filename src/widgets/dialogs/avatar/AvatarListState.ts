import { AvatarReqEntity } from '@/model/AvatarReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import { outcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';

export const AVATAR_SET = '设置成功';

type Listener = () => void;

/** What the avatar picker reaches outside itself. */
export interface AvatarListHost extends Pick<KRequestApi, 'avatarDBList' | 'updateAvatar'> {
  toast(text: string): void;
  /** the member's record is read again: `RefreshUserInfoEvent` */
  refreshUserInfo(): void;
  /** closes the dialog */
  close(): void;
}

/**
 * The avatar picker of "/avatar": the list loaded once, a tap sets that picture as the member's avatar. One
 * choice is sent at a time; a reply after the dialog has gone draws nothing.
 */
export class AvatarListState {
  loaded = false;
  avatarList: readonly string[] = [];
  /** the address whose choice is on its way */
  choosing: string | null = null;
  private shown = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly host: AvatarListHost) {}

  /** The dialog is on screen: the first time, the list is loaded. */
  show(): void {
    this.shown = true;
    if (this.loaded) return;
    this.loaded = true;
    void this.getavatarList();
  }

  hide(): void {
    this.shown = false;
  }

  async getavatarList(): Promise<void> {
    const list = await outcome(this.host.avatarDBList());
    if (!this.shown) return;
    this.avatarList = list.ok ? list.value : [];
    this.redraw();
  }

  /** A tap on a picture; taps meanwhile are ignored. */
  async updateAvatar(address: string): Promise<void> {
    if (this.choosing !== null) return;
    this.choosing = address;
    this.redraw();
    let reply: YYResultModel | null = null;
    try {
      reply = await this.host.updateAvatar(new AvatarReqEntity({ avatar: address }));
    } catch {
      reply = null;
    }
    this.choosing = null;
    this.redraw();
    if (reply?.success !== true) return;
    this.host.toast(AVATAR_SET);
    this.host.refreshUserInfo();
    if (this.shown) this.host.close();
  }

  private redraw(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
