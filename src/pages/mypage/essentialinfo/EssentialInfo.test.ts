import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil, type EventClass } from '@/event/EventBusUtil';
import { RefreshUserInfoEvent, SocketReconnectionEvent } from '@/event/events';
import { UserInfo } from '@/model/UserInfo';
import { WalletAddressConfig } from '@/model/WalletAddressConfig';
import type { UploadReply } from '@/net/Uploads';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { CARD_TEXTS, CardState, usdtProtocol, type CardHost } from './CardState';
import { EssentialInfoPageState, INFO_TEXTS, type EssentialInfoHost } from './EssentialInfoPageState';

/** the page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

const seen: string[] = [];
const offs: (() => void)[] = [];
const watch = <E extends object>(type: EventClass<E>, name: string) => offs.push(bus.on(type, () => seen.push(name)));

beforeEach(() => {
  seen.length = 0;
  watch(RefreshUserInfoEvent, 'refresh user');
  watch(SocketReconnectionEvent, 'reconnect');
});
afterEach(() => offs.splice(0).forEach((off) => off()));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the personal info page', () => {
  function page(type: string, user = new UserInfo({ username: 'member01' }), saved: true | null = true) {
    const edits: ((text: string) => void)[] = [];
    const host = fakeHost<EssentialInfoHost>({
      ...spiedEvents(bus),
      updateNickname: async () => saved,
      userInfo: () => user,
      editText: (_title: string, _content: string, callback: (text: string) => void) => edits.push(callback),
    });
    const state = new EssentialInfoPageState(host, type);
    state.mount();
    return { host, state, edits };
  }

  it.each([
    ['2', ['个人资料'], ['reconnect']],
    ['1', ['个人资料', '取款信息'], []],
    ['', ['个人资料', '取款信息'], []],
  ])('with type %j shows %j and, leaving twice, fires %j once and closes once', (type, tabs, events) => {
    const { host, state } = page(type);
    expect(state.tabs).toEqual(tabs);
    state.leave();
    state.leave();
    expect(seen).toEqual(events);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('sets a nickname of two characters or more once, and then no longer offers the editor', async () => {
    const { host, state, edits } = page('1');
    expect(state.canEditNickname).toBe(true);
    state.showEditDialog();
    expect(host.editText).toHaveBeenCalledWith(INFO_TEXTS.nicknameTitle, '', expect.any(Function));
    edits[0]('小');
    await settle();
    expect(host.toasts).toEqual([INFO_TEXTS.nicknameShort]);
    expect(host.updateNickname).not.toHaveBeenCalled();
    await state.onNickname('小明');
    expect(host.updateNickname).toHaveBeenCalledWith({ nickname: '小明' });
    expect(host.toasts).toEqual([INFO_TEXTS.nicknameShort, INFO_TEXTS.changed]);
    expect(seen).toEqual(['refresh user']);

    const named = page('1', new UserInfo({ username: 'member01', nickname: '小明' }));
    expect(named.state.canEditNickname).toBe(false);
    named.state.showEditDialog();
    expect(named.host.editText).not.toHaveBeenCalled();
  });

  it('leaves the nickname editable when the server refuses it', async () => {
    const { host, state } = page('1', new UserInfo({ username: 'member01' }), null);
    await state.onNickname('ab');
    expect(host.toasts).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('opens the avatar picker, fading in; "设置" shows while the record has no avatar', () => {
    const { host, state } = page('1', new UserInfo({ avatarAddress: '' }));
    expect(state.hasAvatar).toBe(false);
    state.openAvatar();
    expect(host.opened).toEqual([['/avatar', 'fadeIn']]);
    expect(page('1', new UserInfo({ avatarAddress: 'http://a/1.svg' })).state.hasAvatar).toBe(true);
  });
});

describe('the receiving accounts', () => {
  const wallets = () => [
    new WalletAddressConfig({ code: 'TGPAY', name: 'TG', icon: '', value: null }),
    new WalletAddressConfig({ code: 'GOPAY', name: 'GO', icon: '', value: 'G123' }),
  ];
  const payReply = (body: unknown, status = 200): UploadReply => ({ status, body: JSON.stringify(body) });
  const file = (name: string) => new File(['x'], name, { type: 'image/png' });

  function card(own: Partial<CardHost> = {}) {
    const host = fakeHost<CardHost>({
      ...spiedEvents(bus),
      getNumberPayConfig: async () => wallets(),
      updateWalletAddress: async () => true as const,
      pickImage: async () => file('qr.png'),
      uploadPay: async () => payReply({ result: '0', data: { id: 'pay_1', url: 'u', safeUrl: 'http://x/pay_1' } }),
      userInfo: () => new UserInfo({ username: 'member01' }),
      ...own,
    });
    const state = new CardState(host);
    state.mount();
    return { host, state };
  }

  it.each([
    ['TQ9xyz', 'TRC20'],
    ['0xabc', 'ERC20'],
    ['1abc', '未知'],
  ])('calls the USDT address %s %s', (address, protocol) => {
    expect(usdtProtocol(address)).toBe(protocol);
  });

  it('asks for every empty account before it sends anything', async () => {
    const { host, state } = card();
    await settle();
    await state.saveWallet(0);
    await state.saveUsdt();
    await state.savePayCode('wx');
    await state.savePayCode('alipay');
    expect(host.toasts).toEqual([
      CARD_TEXTS.walletEmpty,
      CARD_TEXTS.usdtEmpty,
      CARD_TEXTS.wxEmpty,
      CARD_TEXTS.alipayEmpty,
    ]);
    expect(host.updateWalletAddress).not.toHaveBeenCalled();
  });

  it('saves a wallet as typed and reads the wallets again, with every field emptied', async () => {
    const { host, state } = card();
    await settle();
    state.setWalletText(0, ' T-addr ');
    await state.saveWallet(0);
    await settle();
    expect(host.updateWalletAddress).toHaveBeenCalledWith({ type: 'TGPAY', value: ' T-addr ' });
    expect(host.getNumberPayConfig).toHaveBeenCalledTimes(2);
    expect(state.walletTexts).toEqual(['', '']);
    expect(host.toasts).toEqual([CARD_TEXTS.changed]);
    expect(seen).toEqual([]);
  });

  it('uploads a picked payment code, keeps its address waiting, and saves it once however often pressed', async () => {
    const save = deferred<true | null>();
    const { host, state } = card({ updateWalletAddress: () => save.promise });
    state.onPayCodeSquare('wx');
    await settle();
    expect(host.uploadPay).toHaveBeenCalledWith(expect.any(File), 'wx');
    expect(state.pending.wx).toBe('http://x/pay_1');
    const first = state.savePayCode('wx');
    void state.savePayCode('wx');
    save.resolve(true);
    await first;
    expect(host.updateWalletAddress).toHaveBeenCalledTimes(1);
    expect(host.updateWalletAddress).toHaveBeenCalledWith({ type: 'wx', value: 'http://x/pay_1' });
    expect(seen).toEqual(['refresh user']);
  });

  it('drops a waiting code with the square, and a cancelled pick sends nothing', async () => {
    const { host, state } = card();
    state.onPayCodeSquare('alipay');
    await settle();
    state.onPayCodeSquare('alipay');
    expect(state.pending.alipay).toBeNull();
    expect(host.uploadPay).toHaveBeenCalledTimes(1);
    host.pickImage.mockResolvedValueOnce(null);
    state.onPayCodeSquare('alipay');
    await settle();
    expect(host.uploadPay).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual([]);
  });

  it.each([
    ['the album cannot open', { pickImage: async () => Promise.reject(new Error('denied')) }, CARD_TEXTS.noAlbum],
    ['the upload fails', { uploadPay: async () => Promise.reject(new Error('offline')) }, CARD_TEXTS.uploadFailed],
    ['the upload answers 500', { uploadPay: async () => payReply({}, 500) }, CARD_TEXTS.uploadFailed],
    [
      'the server refuses the picture',
      { uploadPay: async () => payReply({ result: '1', data: null, message: '只能上传图片' }) },
      '只能上传图片',
    ],
  ])('says so when %s, with nothing waiting', async (_, own, text) => {
    const { host, state } = card(own as Partial<CardHost>);
    state.onPayCodeSquare('wx');
    await settle();
    expect(host.toasts).toEqual([text]);
    expect(state.pending.wx).toBeNull();
  });

  it('keeps the newest pick when an older upload answers last', async () => {
    const older = deferred<UploadReply>();
    const newer = deferred<UploadReply>();
    const { host, state } = card();
    host.uploadPay.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    void state.UploadImg(file('a.png'), 'wx');
    void state.UploadImg(file('b.png'), 'wx');
    newer.resolve(payReply({ result: '0', data: { id: 2, url: 'u', safeUrl: 'http://x/new' } }));
    await settle();
    older.resolve(payReply({ result: '0', data: { id: 1, url: 'u', safeUrl: 'http://x/old' } }));
    await settle();
    expect(state.pending.wx).toBe('http://x/new');
  });

  it('opens the binding page, sliding in', () => {
    const { host, state } = card();
    state.openBinding();
    expect(host.opened).toEqual([['/bindinginfo', 'inFromRight']]);
  });
});
