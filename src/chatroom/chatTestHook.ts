import { BuildConfig } from '@/constants/BuildConfig';
import { bodyText } from './bodyText';
import type { ChatRoomController } from './ChatRoomController';

/** What a browser test reads of the room: every listed message (not only the rows drawn) and the connection. */
export interface ChatTestHook {
  /** the listed messages, newest first: the server's id and the text */
  listed(): { id: string | null; text: string | null }[];
  /** the connection is open */
  connected(): boolean;
}

/**
 * Puts the room's test hook up as `window.__appChat` while the room is drawn; gives the function that takes it
 * down. A release build (VITE_TEST_HOOKS=false) puts up nothing.
 */
export function exposeChatTestHook(c: ChatRoomController): () => void {
  if (typeof window === 'undefined' || !BuildConfig.testHooks) return () => {};
  const hook: ChatTestHook = Object.freeze({
    listed: () => c.chatMsgList.map((m) => ({ id: m.id, text: bodyText(m.body, 'msg') })),
    connected: () => c.socketOpen,
  });
  Object.defineProperty(window, '__appChat', { configurable: true, enumerable: false, value: hook });
  return () => {
    if ((window as { __appChat?: unknown }).__appChat === hook) delete (window as { __appChat?: unknown }).__appChat;
  };
}
