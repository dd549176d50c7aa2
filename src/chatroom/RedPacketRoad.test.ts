import { describe, expect, it, vi } from 'vitest';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { parseJson, type JsonValue } from '@/model/json';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { RED_TEXTS, RedPacketRoad, type OpenedDialog, type RedPacketPorts } from './RedPacketRoad';

const packet = () =>
  ChatMsgEntity.fromJson(
    parseJson(
      '{"id":"m1","head":{"messageType":"ROOM_RED_PACKAGE_MESSAGE","sender":{"userType":"SYSTEM","info":null}},"body":{"redPackageId":70001,"title":"系统红包"}}',
    ),
  );

const ok = (data: JsonValue = null) => new YYResultModel(data, true, 'success');
const refused = (text: string) => new YYResultModel(text, false, 'e00003');
const unanswered = () => new YYResultModel('网络异常,请切换线路后重试', false, 'error');

/** A dialog the test closes. */
function dialog(): OpenedDialog & { close(): void } {
  let open = true;
  let done!: () => void;
  const closed = new Promise<void>((r) => (done = r));
  return {
    get isOpen() {
      return open;
    },
    closed,
    close() {
      open = false;
      done();
    },
  };
}

function road(over: Partial<RedPacketPorts> = {}) {
  const toasts: string[] = [];
  const progress = {
    shown: false,
    show: vi.fn(() => void (progress.shown = true)),
    close: vi.fn(() => void (progress.shown = false)),
  };
  const grabs: [JsonValue, ChatMsgEntity][] = [];
  const sendDialogs: { onSend: (r: ChatSendRedReqEntity) => void; dialog: ReturnType<typeof dialog> }[] = [];
  const ports: RedPacketPorts = {
    sendRedPackage: vi.fn(async () => ok()),
    getRedPackInfo: vi.fn(async () => ok({ remainCount: 3 })),
    toast: (t) => void toasts.push(t),
    makeProgress: () => progress,
    openSendRedDialog: (onSend) => {
      const d = dialog();
      sendDialogs.push({ onSend, dialog: d });
      return d;
    },
    openGrabRedDialog: (sid, message) => {
      grabs.push([sid, message]);
      return dialog();
    },
    refreshBalance: vi.fn(),
    ...over,
  };
  const redraw = vi.fn();
  const inDoubt = vi.fn();
  const r = new RedPacketRoad(ports, () => true, redraw, inDoubt);
  return { r, ports, toasts, progress, grabs, sendDialogs, redraw, inDoubt };
}

const req = () => new ChatSendRedReqEntity({ count: '10', money: '100', pwd: 'a&b' });

describe('sending a red packet', () => {
  it.each([
    ['a sent packet', async () => ok(), [RED_TEXTS.sent], 0, 0],
    ['a refusal, whose text the transport showed', async () => refused('取款密码错误'), [], 0, 0],
    ['no answer, the packet never sent: the balance is read again', async () => unanswered(), [], 1, 0],
    // the transport has the balance read, now and when the network is back
    [
      'no answer to a packet sent: the room reads its messages again',
      async (): Promise<UnknownOutcome> => UNKNOWN_OUTCOME,
      [],
      0,
      1,
    ],
    [
      'a request that failed on the device',
      async () => {
        throw new Error('boom');
      },
      [RED_TEXTS.sendFailed],
      0,
      0,
    ],
  ])('%s', async (_name, send, toasts, balanceReads, roomReads) => {
    const t = road({ sendRedPackage: vi.fn(send) });
    await t.r.sendRedPackage(req());
    expect(t.toasts).toEqual(toasts);
    expect(t.ports.refreshBalance).toHaveBeenCalledTimes(balanceReads);
    expect(t.inDoubt).toHaveBeenCalledTimes(roomReads);
    expect(t.r.isSending).toBe(false);
  });

  it('hands the dialog over the request as filled, and the icon opens no second dialog or send meanwhile', async () => {
    let answer!: (r: YYResultModel) => void;
    const t = road({ sendRedPackage: vi.fn(() => new Promise<YYResultModel | UnknownOutcome>((r) => (answer = r))) });
    void t.r.loadRed();
    void t.r.loadRed();
    expect(t.sendDialogs).toHaveLength(1);
    const sent = req();
    t.sendDialogs[0].dialog.close();
    t.sendDialogs[0].onSend(sent);
    await Promise.resolve();
    expect(t.ports.sendRedPackage).toHaveBeenCalledWith(sent);
    void t.r.loadRed();
    expect(t.sendDialogs).toHaveLength(1);
    answer(ok());
    await vi.waitFor(() => expect(t.toasts).toEqual([RED_TEXTS.sent]));
    void t.r.loadRed();
    expect(t.sendDialogs).toHaveLength(2);
  });
});

describe('a tap on a red-packet card', () => {
  it('asks under one progress box with the id as it came, then opens one grab dialog with that id and message', async () => {
    const t = road();
    const m = packet();
    await t.r.getRedPackInfo(70001, m);
    expect(t.ports.getRedPackInfo).toHaveBeenCalledWith({ packageId: 70001 });
    expect(t.progress.show).toHaveBeenCalledTimes(1);
    expect(t.progress.shown).toBe(false);
    expect(t.grabs).toEqual([[70001, m]]);
    await t.r.getRedPackInfo(70001, m);
    expect(t.grabs).toHaveLength(1);
    expect(m.isnogetred).toBeNull();
  });

  it('veils a packet the server calls gone with its text, and redraws', async () => {
    const t = road({ getRedPackInfo: vi.fn(async () => refused('红包已抢完')) });
    const m = packet();
    await t.r.getRedPackInfo(70001, m);
    expect([m.isnogetred, m.noredcontent]).toEqual([true, '红包已抢完']);
    expect(t.redraw).toHaveBeenCalled();
    expect(t.grabs).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['no answer', async () => unanswered()],
    [
      'a failure on the device',
      async () => {
        throw new Error('x');
      },
    ],
  ])('%s leaves the card open for another tap and says so', async (_name, info) => {
    const t = road({ getRedPackInfo: vi.fn(info) });
    const m = packet();
    await t.r.getRedPackInfo(70001, m);
    expect(m.isnogetred).toBeNull();
    expect(t.toasts).toEqual([RED_TEXTS.infoFailed]);
    expect(t.progress.shown).toBe(false);
  });

  it('closes only a progress box it still holds open: one the back key closed is left alone', async () => {
    let answer!: (r: YYResultModel) => void;
    const t = road({ getRedPackInfo: vi.fn(() => new Promise<YYResultModel>((r) => (answer = r))) });
    const pending = t.r.getRedPackInfo(70001, packet());
    expect(t.progress.shown).toBe(true);
    t.progress.shown = false; // the back key
    answer(ok());
    await pending;
    expect(t.progress.close).not.toHaveBeenCalled();
    expect(t.grabs).toHaveLength(1);
  });
});
