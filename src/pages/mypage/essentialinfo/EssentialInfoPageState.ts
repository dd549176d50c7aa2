import type { UserInfo } from '@/model/UserInfo';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

export const INFO_TEXTS = {
  title: '基本资料',
  personal: '个人资料',
  card: '取款信息',
  nicknameTitle: '修改昵称(只能输入2-6位汉字)',
  nicknameShort: '至少输入两位汉字',
  changed: '修改成功',
  setAvatar: '设置',
} as const;

/** The route's "type" of the chat room's profile link: one tab, and the room reconnects when the page goes. */
export const FROM_CHAT = '2';

/** What the personal info page reaches outside itself. */
export interface EssentialInfoHost extends PageHost, Pick<KRequestApi, 'updateNickname'> {
  /** the store's member record, as the page draws it */
  userInfo(): UserInfo;
  /** the one-line editor: `callback` gets its text after "确定" */
  editText(title: string, content: string, callback: (text: string) => void): void;
}

const empty = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

/**
 * "/essentialinfo": the member's basic data from the store, the avatar through "/avatar" and the nickname set
 * once; the receiving accounts on a second tab unless the chat room opened the page, which is told to
 * reconnect when the page goes.
 */
export class EssentialInfoPageState extends PageState {
  /** a nickname is on its way to the server */
  savingNickname = false;
  private left = false;

  constructor(
    private readonly host: EssentialInfoHost,
    readonly type: string,
  ) {
    super();
  }

  get tabs(): readonly string[] {
    return this.type === FROM_CHAT ? [INFO_TEXTS.personal] : [INFO_TEXTS.personal, INFO_TEXTS.card];
  }

  get userInfo(): UserInfo {
    return this.host.userInfo();
  }

  /** The nickname row's edit icon shows, and works, only while there is no nickname. */
  get canEditNickname(): boolean {
    return empty(this.userInfo.nickname);
  }

  get hasAvatar(): boolean {
    return !empty(this.userInfo.avatarAddress);
  }

  /** The arrow and the back key: the chat room reconnects (when it opened the page), then the page closes, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.type === FROM_CHAT) this.host.emitSocketReconnection();
    this.host.close();
  }

  /** The avatar row: the avatar picker, which sets the avatar and has the record read again itself. */
  openAvatar(): void {
    this.host.open(Routes.avatar.href(), 'fadeIn');
  }

  showEditDialog(): void {
    if (!this.canEditNickname) return;
    this.host.editText(INFO_TEXTS.nicknameTitle, this.userInfo.nickname ?? '', (text) => void this.onNickname(text));
  }

  /**
   * "确定" of the editor: two characters at least (the editor keeps it to six); the server judges whether they
   * are Chinese.
   */
  async onNickname(text: string): Promise<void> {
    if (Array.from(text).length < 2) {
      this.host.toast(INFO_TEXTS.nicknameShort);
      return;
    }
    if (this.savingNickname) return;
    this.savingNickname = true;
    try {
      if ((await this.host.updateNickname({ nickname: text })) !== true) return;
      this.host.toast(INFO_TEXTS.changed);
      this.host.emitRefreshUserInfo();
    } catch {
      // dropped by an expired login elsewhere: the sign-in page is on its way
    } finally {
      this.savingNickname = false;
    }
  }
}
