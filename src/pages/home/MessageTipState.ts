import type { AppEvents } from '@/event/appEvents';
import type { KRequestApi } from '@/net/KRequest';
import { EXPIRED } from '@/net/outcomes';
import { PageState } from '@/pages/base/PageState';

/** The server is asked for the message ids at most once in this long, by every badge of the app together. */
export const MESSAGE_IDS_INTERVAL_MS = 20000;

/** What the message badge reaches outside itself. */
export interface MessageTipHost extends Pick<KRequestApi, 'getMessageIds'>, Pick<AppEvents, 'listenRefreshMessageTip'> {
  /** the ids the member has read (the preference "msgIds"), joined by ","; "" when none is stored */
  readIds(): Promise<string>;
  /** milliseconds on a clock that never goes back */
  now(): number;
  /** a member is signed in */
  signedIn(): boolean;
}

/** When the last request of any badge went out; null before the first. */
const throttle: { last: number | null } = { last: null };

/** Forgets the last request, as a new run of the app starts (tests only). */
export function resetMessageIdsThrottle(): void {
  throttle.last = null;
}

/** The ids of a comma-separated text; an empty text has none. */
function idsOf(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** How many of the server's ids the member has not read. */
export function unreadCount(serverIds: string, readIds: string): number {
  const server = idsOf(serverIds);
  if (server.length === 0) return 0;
  const read = new Set(idsOf(readIds));
  return server.filter((id) => !read.has(id)).length;
}

/**
 * The unread-message badge of the lobby's bar: the member's message ids from the server that are not among the
 * ids read on this device. A refresh recounts at once against the stored ids and asks the server only when no
 * badge has asked within the last 20 s.
 */
export class MessageTipState extends PageState {
  /** the count shown */
  unRead = 0;
  /** the last id text from the server */
  serverIds = '';

  constructor(private readonly host: MessageTipHost) {
    super();
  }

  override initState(): void {
    this.listen(this.host.listenRefreshMessageTip, (e) => void (e.reload ? this.getMessageIds() : this.updateUnRead()));
    if (this.host.signedIn()) void this.getMessageIds();
  }

  /** Recounts, then asks the server when the shared interval allows. */
  async getMessageIds(): Promise<void> {
    void this.updateUnRead();
    const now = this.host.now();
    if (throttle.last !== null && now - throttle.last < MESSAGE_IDS_INTERVAL_MS) {
      console.log('getMessageIds 请求间隔过快 忽略本次请求');
      return;
    }
    console.log('getMessageIds 请求成功 ');
    throttle.last = now;
    try {
      const ids = await this.host.getMessageIds();
      // an expired login is no list of ids
      if (typeof ids !== 'string' || ids === EXPIRED) return;
      this.serverIds = ids;
      await this.updateUnRead();
    } catch {
      // the count stays as it was
    }
  }

  /** Counts the server's ids that are not among the stored read ones. */
  async updateUnRead(): Promise<void> {
    let read = '';
    try {
      if (idsOf(this.serverIds).length > 0) read = await this.host.readIds();
    } catch {
      read = '';
    }
    const count = unreadCount(this.serverIds, read);
    this.setState(() => (this.unRead = count));
  }
}
