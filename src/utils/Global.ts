import { ShowPopw } from './ShowPopw';

/** The member's chat privileges as the chat room keeps them; the chat room stores its record here. */
export type ChatPrivilegeRecord = object;

/** Process-wide values, in memory only; the login comes back at start through the preferences. */
export class Global {
  /** the signed-in member's name; empty when signed out */
  static username = '';
  /** the login token; a screen treats the member as signed in while it is not empty */
  static token = '';
  /** the last game route pushed (path with its query), emptied when that route is popped */
  static routingUrl = '';
  /** true once a sign-in succeeded or the login expired; never set back */
  static istokenFlg = false;
  /**
   * true while the chat socket is not connected. It starts true: nothing is connected before the
   * chat room first opens its socket.
   */
  static isSocketLogout = true;

  private static popw: ShowPopw | null = null;
  private static privilege: ChatPrivilegeRecord | null = null;

  static get showPopw(): ShowPopw {
    if (Global.popw === null) Global.popw = new ShowPopw();
    return Global.popw;
  }
  static set showPopw(value: ShowPopw) {
    Global.popw = value;
  }

  /** created on first read as an empty record */
  static get chatPrivilegeEntity(): ChatPrivilegeRecord {
    if (Global.privilege === null) Global.privilege = {};
    return Global.privilege;
  }
  static set chatPrivilegeEntity(value: ChatPrivilegeRecord) {
    Global.privilege = value;
  }
}
