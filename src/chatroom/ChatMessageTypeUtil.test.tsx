import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { PlanRealtimeList } from '@/model/chatmessage/PlanRealtimeEntity';
import { parseJson } from '@/model/json';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import { ChatMessageTypeUtil } from './ChatMessageTypeUtil';

const ME = 'member01';
const MINE = Util.generateMd5(ME);
const THEIRS = Util.generateMd5('player02');

function msg(
  type: string,
  body: object,
  sender: object | null = {
    userType: 'USER',
    info: { nickname: '小王', username: THEIRS, avatarAddress: 'http://127.0.0.1/a.png' },
  },
  extra: object = {},
) {
  return ChatMsgEntity.fromJson(
    parseJson(
      JSON.stringify({
        id: 'm1',
        head: { messageType: type, sender },
        body,
        createTime: '2024-05-01 12:30:45',
        ...extra,
      }),
    ),
  );
}

const draw = (m: ChatMsgEntity, action = vi.fn()) => ({
  action,
  ...render(ChatMessageTypeUtil.getChatMessage(m, action)),
});

beforeEach(() => {
  Global.username = ME;
});
afterEach(cleanup);

describe('text and image rows', () => {
  it('shows a text that looks like markup as text, never as markup', () => {
    const { container } = draw(msg('ROOM_TEXT_MESSAGE', { msg: '<img src=x onerror="alert(1)"><b>hi</b>' }));
    expect(container.querySelector('.cr-text')?.textContent).toBe('<img src=x onerror="alert(1)"><b>hi</b>');
    expect(container.querySelector('b')).toBeNull();
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://127.0.0.1/a.png',
    ]);
  });

  it('puts own messages on the right without an avatar tap, and reports a tap on another member', () => {
    const own = draw(
      msg('ROOM_TEXT_MESSAGE', { msg: 'a' }, { userType: 'USER', info: { nickname: '', username: MINE } }),
    );
    expect(own.container.querySelector('[data-own]')?.getAttribute('data-own')).toBe('true');
    expect(own.container.querySelector('[role=button]')).toBeNull();
    cleanup();
    const m = msg('ROOM_TEXT_MESSAGE', { msg: 'a' });
    const other = draw(m);
    expect(other.container.querySelector('[data-own]')?.getAttribute('data-own')).toBe('false');
    fireEvent.click(other.getByRole('button'));
    expect(other.action).toHaveBeenCalledWith('ROOM_TEXT_MESSAGE', m, { username: THEIRS, nickname: '小王' });
  });

  it('names a sender by the digest when the nickname is empty', () => {
    const { getByTestId } = draw(
      msg('ROOM_TEXT_MESSAGE', { msg: 'a' }, { userType: 'USER', info: { nickname: '', username: THEIRS } }),
    );
    expect(getByTestId('chat-name').textContent).toBe(THEIRS);
  });

  it.each([
    ['ADMIN', 'cr-name-badge'],
    ['PLAN_ADMIN', 'cr-name-badge'],
    ['USER', 'cr-name-shimmer'],
  ])('draws the name of a %s sender with %s', (userType, cls) => {
    const { getByTestId } = draw(
      msg('ROOM_TEXT_MESSAGE', { msg: 'a' }, { userType, info: { nickname: 'n', username: THEIRS } }),
    );
    expect(getByTestId('chat-name').classList.contains(cls)).toBe(true);
  });

  it.each([
    ['http://127.0.0.1/files/chat/a.jpg', true],
    ['https://img.example/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['/files/chat/a.jpg', false],
    ['', false],
  ])('loads the image %s only when it is http or https (%s)', (address, loads) => {
    const { container, queryByTestId } = draw(msg('ROOM_IMAGE_MESSAGE', { msg: address }));
    const srcs = [...container.querySelectorAll('.cr-image img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(loads ? [address] : []);
    expect(queryByTestId('chat-image-error') !== null).toBe(!loads);
  });

  it('shows the default avatar for an address that is not http or https', () => {
    const { container } = draw(
      msg(
        'ROOM_TEXT_MESSAGE',
        { msg: 'a' },
        { userType: 'USER', info: { username: THEIRS, avatarAddress: 'javascript:alert(1)' } },
      ),
    );
    expect(container.querySelector('.cr-avatar img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('small texts', () => {
  it.each([
    [null, ''],
    ['2024-05-01 12:30:45', '12:30:45'],
    ['2024-05-01 12:30:45.0', '12:30:45.0'],
    ['2024-05-01', ''],
  ])('shows the time of %s as "%s"', (createTime, shown) => {
    expect(ChatMessageTypeUtil.getTime(createTime)).toBe(shown);
  });

  it('yields an empty row for a type it does not draw', () => {
    for (const type of ['MESSAGE_CANCEL', 'ERROR', '']) {
      const { container } = draw(msg(type, {}));
      expect(container.innerHTML).toBe('<div class="cr-empty"></div>');
      cleanup();
    }
  });
});

describe('plan card', () => {
  const line = (start: string, end: string, result: string, extra: object = {}) => ({
    lottery_name: '极速赛车',
    lottery_code: 'jisu_pk10',
    play_type: 'P',
    playtype_sid: 1,
    real_detail: '1,2,3',
    result_detail: result,
    start_expect: start,
    end_expect: end,
    sid: 9,
    ...extra,
  });

  it('writes each line as range, play type, numbers and state, and follows the first line', () => {
    const m = msg(
      'REALTIME_PLAN_CHANGED',
      {
        planRealtimeList: [
          line('20240501023', '20240501025', '进行中'),
          line('1', '20240501030', '中', { play_type: 'Q', lottery_code: 'x' }),
          line('', '', '挂'),
        ],
      },
      { userType: 'PLAN_ADMIN', info: null },
    );
    const { container, getByText, action } = draw(m);
    expect(container.querySelector('.cr-plan-title')?.textContent).toBe('极速赛车精准计划');
    expect([...container.querySelectorAll('.cr-plan-line')].map((e) => e.textContent)).toEqual([
      '23-25期P1,2,3进行中',
      '1-30期Q1,2,3中',
      '-期P1,2,3中',
    ]);
    fireEvent.click(getByText('一键跟投'));
    expect(action).toHaveBeenCalledWith('REALTIME_PLAN_CHANGED', m, {
      playtype: 'P',
      lotterycode: 'jisu_pk10',
      realDetail: '1,2,3',
      lotteryName: '极速赛车',
    });
  });

  it('reads the period range from the last two characters', () => {
    expect(ChatMessageTypeUtil.getExpectHead(new PlanRealtimeList(line('023', '25', '进行中') as never))).toBe(
      '23-25期',
    );
  });

  it('draws nothing for a plan whose lines do not read', () => {
    const { container } = draw(msg('REALTIME_PLAN_CHANGED', { planRealtimeList: [{ lottery_name: 'x' }] }));
    expect(container.innerHTML).toBe('<div class="cr-empty"></div>');
  });
});

describe('red packets', () => {
  it('draws a SYSTEM packet on the left with its title, even with the member digest', () => {
    const { container, getByTestId } = draw(
      msg(
        'ROOM_RED_PACKAGE_MESSAGE',
        { redPackageId: 5521, title: '系统红包' },
        { userType: 'SYSTEM', info: { username: MINE } },
      ),
    );
    expect(container.querySelector('[data-own]')?.getAttribute('data-own')).toBe('false');
    expect(getByTestId('chat-red-packet').textContent).toContain('系统红包');
  });

  it('shows the title and the default avatar for an ADMIN packet, the nickname for a member', () => {
    const admin = draw(
      msg(
        'ROOM_RED_PACKAGE_MESSAGE',
        { redPackageId: 1, title: '管理员红包' },
        { userType: 'ADMIN', info: { nickname: 'adm', avatarAddress: 'http://127.0.0.1/a.png' } },
      ),
    );
    expect(admin.getByTestId('chat-red-packet').textContent).toContain('管理员红包');
    expect(admin.container.querySelector('.cr-avatar img')?.getAttribute('src')).toMatch(/^data:/);
    cleanup();
    const own = draw(
      msg(
        'ROOM_RED_PACKAGE_MESSAGE',
        { redPackageId: 1, title: 't' },
        { userType: 'USER', info: { nickname: '我', username: MINE } },
      ),
    );
    expect(own.container.querySelector('[data-own]')?.getAttribute('data-own')).toBe('true');
    expect(own.getByTestId('chat-red-packet').textContent).toContain('我');
  });

  it('reports a tap on an open packet with its id, and ignores taps on a closed one that shows why', () => {
    const m = msg('ROOM_RED_PACKAGE_MESSAGE', { redPackageId: 5521, title: 't' }, { userType: 'SYSTEM', info: null });
    const open = draw(m);
    fireEvent.click(open.getByTestId('chat-red-packet'));
    expect(open.action).toHaveBeenCalledWith('ROOM_RED_PACKAGE_MESSAGE', m, { redPackageId: 5521 });
    cleanup();
    m.isnogetred = true;
    m.noredcontent = '红包已抢完';
    const closed = draw(m);
    fireEvent.click(closed.getByTestId('chat-red-packet'));
    expect(closed.action).not.toHaveBeenCalled();
    expect(closed.container.querySelector('.cr-red-reason')?.textContent).toBe('红包已抢完');
    expect(closed.container.querySelector('.cr-red-img')).toBeNull();
  });

  it.each([
    [{ username: '小王', redPackType: 'USER', packName: '开运包', receiveMoney: 1.5 }, '小王 抢到红包 1.5元'],
    [{ username: '小王', redPackType: 'SYSTEM', packName: '开运包', receiveMoney: 3 }, '小王 抢到开运包 3元'],
    [{ username: '小王', redPackType: 'SYSTEM', packName: '', receiveMoney: '2.00' }, '小王 抢到红包 2.00元'],
    [{ username: '小王', redPackType: 'SYSTEM', receiveMoney: 2 }, '小王 抢到红包 2元'],
  ])('writes the tip line of %j as "%s"', (body, text) => {
    const { getByTestId } = draw(msg('ROOM_PACK_TIP_MESSAGE', body, null));
    expect(getByTestId('chat-pack-tip').textContent).toBe(text);
  });
});
