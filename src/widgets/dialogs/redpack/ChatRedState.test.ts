import { describe, expect, it, vi } from 'vitest';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { parseJson, type JsonValue } from '@/model/json';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { KRequestError } from '@/net/KRequestBase';
import { YYResultModel } from '@/net/YYResultModel';
import { ChatRedState, GRAB_TEXTS, type ChatRedHost } from './ChatRedState';

const packet = () =>
  ChatMsgEntity.fromJson(
    parseJson('{"id":"m1","head":{"messageType":"ROOM_RED_PACKAGE_MESSAGE"},"body":{"redPackageId":12,"title":"t"}}'),
  );

function grab(
  submit: (req: RedpackReqEntity) => Promise<YYResultModel>,
  session = { token: 'tk', username: 'member01' },
) {
  const toasts: string[] = [];
  const host = {
    submitRedpackchat: vi.fn(submit),
    session: () => session,
    captchaToken: () => 'cap-token',
    openLogin: vi.fn(),
    toast: (t: string) => void toasts.push(t),
    refreshBalance: vi.fn(),
    balanceInDoubt: vi.fn(),
    redrawCards: vi.fn(),
    refreshCode: vi.fn(),
    close: vi.fn(),
  } satisfies ChatRedHost;
  const message = packet();
  const state = new ChatRedState(host, 12, message);
  state.show();
  return { state, host, toasts, message };
}

const answer = (data: JsonValue, success = true, code: string | null = success ? 'success' : 'e00003') =>
  new YYResultModel(data, success, code);

describe('pressing 立即领取', () => {
  it('asks for the code first, and sends nobody without a login to the server', async () => {
    const t = grab(async () => answer({ receiveMoney: '1.00' }));
    t.state.press();
    expect(t.toasts).toEqual([GRAB_TEXTS.noCaptcha]);
    const out = grab(async () => answer(null), { token: '', username: 'member01' });
    out.state.setCaptcha('1234');
    out.state.press();
    await vi.waitFor(() => expect(out.host.openLogin).toHaveBeenCalled());
    expect(out.host.submitRedpackchat).not.toHaveBeenCalled();
    expect(out.host.close).not.toHaveBeenCalled();
    expect(t.host.submitRedpackchat).not.toHaveBeenCalled();
  });

  it('sends the id as text with the code as typed and the picture token; a success shows the amount and marks the card', async () => {
    const t = grab(async () => answer({ receiveMoney: '3.52' }));
    t.state.setCaptcha(' 0123');
    t.state.press();
    await vi.waitFor(() => expect(t.state.received).toBe(true));
    expect(t.host.submitRedpackchat.mock.calls[0][0].toJson()).toEqual({
      sid: '12',
      captcha: ' 0123',
      captchtoken: 'cap-token',
    });
    expect(t.state.receiveMoney).toBe('3.52');
    expect(t.host.refreshBalance).toHaveBeenCalledTimes(1);
    expect([t.message.isnogetred, t.message.noredcontent]).toEqual([true, GRAB_TEXTS.received]);
    expect(t.host.redrawCards).toHaveBeenCalled();
    expect(t.host.close).not.toHaveBeenCalled();
  });

  it('ignores presses while its grab is on its way', async () => {
    let reply!: (r: YYResultModel) => void;
    const t = grab(() => new Promise((r) => (reply = r)));
    t.state.setCaptcha('1');
    t.state.press();
    t.state.press();
    expect(t.state.submitting).toBe(true);
    reply(answer({ receiveMoney: 2 }));
    await vi.waitFor(() => expect(t.state.submitting).toBe(false));
    t.state.press();
    expect(t.host.submitRedpackchat).toHaveBeenCalledTimes(1);
    expect(t.state.receiveMoney).toBe('2');
  });

  it.each([
    {
      name: 'a wrong code: a new picture, the typed text kept, the dialog open',
      reply: answer('验证码输入错误', false, 'e00005'),
      toasts: ['验证码输入错误'],
      marks: [null, null],
      closes: false,
      code: true,
      balance: null,
    },
    {
      name: 'a packet gone: its text on the toast and the veiled card, the dialog closed',
      reply: answer('红包已抢完', false),
      toasts: ['红包已抢完'],
      marks: [true, '红包已抢完'],
      closes: true,
      code: false,
      balance: null,
    },
    {
      name: 'no answer, the grab never sent: the balance read again, the card left open for another tap',
      reply: answer('网络异常,请切换线路后重试', false, 'error'),
      toasts: ['网络异常,请切换线路后重试'],
      marks: [null, null],
      closes: true,
      code: false,
      balance: 'now',
    },
    {
      name: 'no answer to a grab sent: the balance read now and when the network is back, the card left open',
      reply: YYResultModel.lost('网络异常,请切换线路后重试'),
      toasts: ['网络异常,请切换线路后重试'],
      marks: [null, null],
      closes: true,
      code: false,
      balance: 'in doubt',
    },
  ])('$name', async ({ reply, toasts, marks, closes, code, balance }) => {
    const t = grab(async () => reply);
    t.state.setCaptcha('99');
    t.state.press();
    await vi.waitFor(() => expect(t.host.submitRedpackchat).toHaveBeenCalled());
    await Promise.resolve();
    expect(t.toasts).toEqual(toasts);
    expect([t.message.isnogetred, t.message.noredcontent]).toEqual(marks);
    expect(t.host.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(t.host.refreshCode).toHaveBeenCalledTimes(code ? 1 : 0);
    expect(t.host.refreshBalance).toHaveBeenCalledTimes(balance === 'now' ? 1 : 0);
    expect(t.host.balanceInDoubt).toHaveBeenCalledTimes(balance === 'in doubt' ? 1 : 0);
    expect(t.state.captcha).toBe('99');
  });

  it('closes when an expired login elsewhere dropped the grab, and drops any other error quietly', async () => {
    const dropped = grab(async () => {
      throw new KRequestError('submitRedpackchat', 'cancelled');
    });
    dropped.state.setCaptcha('1');
    dropped.state.press();
    await vi.waitFor(() => expect(dropped.host.close).toHaveBeenCalled());
    const broken = grab(async () => {
      throw new Error('boom');
    });
    broken.state.setCaptcha('1');
    broken.state.press();
    await vi.waitFor(() => expect(broken.state.submitting).toBe(false));
    expect(broken.host.close).not.toHaveBeenCalled();
    expect(broken.toasts).toEqual([]);
  });

  it('a late reply after the dialog went marks the card but never turns a received card back, nor reloads a picture', async () => {
    const t = grab(async () => answer('您已领取过该红包', false));
    t.message.isnogetred = true;
    t.message.noredcontent = GRAB_TEXTS.received;
    t.state.setCaptcha('1');
    t.state.press();
    await vi.waitFor(() => expect(t.host.close).toHaveBeenCalled());
    expect(t.message.noredcontent).toBe(GRAB_TEXTS.received);

    const late = grab(async () => answer('验证码输入错误', false, 'e00005'));
    late.state.setCaptcha('1');
    late.state.press();
    late.state.hide();
    await vi.waitFor(() => expect(late.host.submitRedpackchat).toHaveBeenCalled());
    await Promise.resolve();
    expect(late.host.refreshCode).not.toHaveBeenCalled();
    expect(late.toasts).toEqual([]);
  });
});
