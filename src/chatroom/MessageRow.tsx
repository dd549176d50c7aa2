import { Component, memo, type ReactNode } from 'react';
import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { ChatMessageTypeUtil } from './ChatMessageTypeUtil';
import type { OnMessageAction } from './ChatRoomController';

/** The text of a row that could not be drawn. */
export const ROW_FALLBACK_TEXT = '该消息无法显示';

/**
 * Draws one row, or a plain line in its place when drawing it fails: a message the server sent in a shape the
 * renderers can't draw costs that row only, never the room or the home page around it.
 */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="cr-tip-row" data-testid="chat-row-fallback">
        <div className="cr-tip">{ROW_FALLBACK_TEXT}</div>
      </div>
    );
  }
}

/** The renderers' row, drawn below the boundary so that their failure is caught there. */
function MessageView({ message, onAction }: { message: ChatMsgEntity; onAction: OnMessageAction }) {
  return ChatMessageTypeUtil.getChatMessage(message, onAction);
}

/** One message row; red-packet marks are passed so that a changed mark redraws the row. */
export const MessageRow = memo(function MessageRow({
  message,
  onAction,
  hidden,
}: {
  message: ChatMsgEntity;
  onAction: OnMessageAction;
  hidden: boolean;
  isnogetred: boolean | null;
  noredcontent: string | null;
  own: string;
}) {
  if (message.head === null) return <div className="cr-empty" />;
  if (hidden) return <div className="cr-empty" />;
  return (
    <RowBoundary>
      <MessageView message={message} onAction={onAction} />
    </RowBoundary>
  );
});
