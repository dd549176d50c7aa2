import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { parseJson } from '@/model/json';
import { Global } from '@/utils/Global';
import { MessageRow, ROW_FALLBACK_TEXT } from './MessageRow';

const DEEP = '['.repeat(300) + ']'.repeat(300);

function message(id: string, body: string, createTime: unknown = '2024-05-01 12:30:45') {
  const m = ChatMsgEntity.fromJson(
    parseJson(
      `{"id":"${id}","head":{"messageType":"ROOM_TEXT_MESSAGE","sender":{"userType":"USER","info":null}},"body":${body}}`,
    ),
  );
  // a record made on the device may hold what no reader would give
  (m as { createTime: unknown }).createTime = createTime;
  return m;
}

const row = (m: ChatMsgEntity) => (
  <MessageRow message={m} onAction={() => {}} hidden={false} isnogetred={null} noredcontent={null} own="" />
);

beforeEach(() => {
  Global.username = 'member01';
});
afterEach(cleanup);

describe('a row of the message list', () => {
  it('draws a text nested deeper than the JSON writer goes as an empty text', () => {
    const { container } = render(row(message('d1', `{"msg":${DEEP}}`)));
    expect(container.querySelector('.cr-text')?.textContent).toBe('');
  });

  it('that cannot be drawn shows a plain line and leaves the rows around it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { getAllByTestId, container } = render(
      <div>
        {row(message('a', '{"msg":"before"}'))}
        {row(message('b', '{"msg":"broken"}', 20240501))}
        {row(message('c', '{"msg":"after"}'))}
      </div>,
    );
    expect([...container.querySelectorAll('.cr-text')].map((t) => t.textContent)).toEqual(['before', 'after']);
    expect(getAllByTestId('chat-row-fallback').map((r) => r.textContent)).toEqual([ROW_FALLBACK_TEXT]);
    vi.restoreAllMocks();
  });
});
