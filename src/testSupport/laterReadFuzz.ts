// What the pages read of a payload after, or beyond, the readers: the payloads kept as they came (settings maps,
// raw order records, report rows, balances, bank names, codes and ids), the values the reply rules hand over (a
// red packet's money, a new order's id, a login), the upload replies the pages parse themselves, the chat frames
// the room draws, and the records that travel to the next page as JSON in its link, which must come out as they
// went in and draw the page they open. Each is fed 10,000 spoilings of the sandbox's own reply (fixed seed): a page takes each into what it
// shows, or drops it, and nothing thrown escapes it or the screen that draws it.
import fc from 'fast-check';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ChatMessageTypeUtil } from '@/chatroom/ChatMessageTypeUtil';
import { MessageType } from '@/chatroom/ChatRoomController';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { AuditEntity } from '@/model/AuditEntity';
import { ChessReqEntity } from '@/model/ChessReqEntity';
import { GetShopEntity } from '@/model/GetShopEntity';
import { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { BtBankList } from '@/model/BtBankList';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { JsonReadError, JsonReal, parseJson, textOf, writeJson, type JsonValue } from '@/model/json';
import { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { Uploads, type UploadReply } from '@/net/Uploads';
import { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
import { UserInfo } from '@/model/UserInfo';
import { KRequest } from '@/net/KRequest';
import { KRequestError } from '@/net/KRequestBase';
import { KRequestCatalogue } from '@/net/KRequestCatalogue';
import { KRequestManager } from '@/net/KRequestManager';
import { YYResultModel } from '@/net/YYResultModel';
import { getNumber, getNumbers, getInNumber, getOfferNumber, getOutNumber } from '@/pages/agent/agentFigures';
import { reportRows } from '@/pages/agent/AgentReportPageState';
import { InvitationCodeWidgetState, type InvitationCodeHost } from '@/pages/agent/InvitationCodeWidgetState';
import { cellText, TeamPageState, type TeamHost } from '@/pages/agent/TeamPageState';
import { resetMessageIdsThrottle, MessageTipState, type MessageTipHost } from '@/pages/home/MessageTipState';
import { contentOf } from '@/pages/home/promotions/promotionLinks';
import { MIN_CHECK_INTERVAL_MS, nextCheckWait, readBankStatus } from '@/pages/recharge/CompanyRechargeDetilePageState';
import { RechargePageState, type RechargeHost } from '@/pages/recharge/RechargePageState';
import {
  ShopOrderDetailBuyPageState,
  type ShopOrderBuyHost,
} from '@/pages/recharge/shoporder/ShopOrderDetailBuyPageState';
import {
  accountTile,
  ShopOrderDetailSellPageState,
  type ShopOrderSellHost,
} from '@/pages/recharge/shoporder/ShopOrderDetailSellPageState';
import type { ShopOrderPageState } from '@/pages/recharge/shoporder/ShopOrderPageState';
import {
  outTypeLabel,
  usdtTitle,
  WithdrawalPageState,
  type WithdrawalHost,
} from '@/pages/withdrawal/WithdrawalPageState';
import type { PageHost } from '@/pages/base/PageHost';
import { BankCardState, type BankCardHost } from '@/pages/bindinginfo/BindingForms';
import { ChessChannelsPageState, type ChessChannelsHost } from '@/pages/chess/ChessChannelsPageState';
import { HomeRedpackContentState, type HomeRedpackHost } from '@/pages/home/HomeRedpackState';
import { sendLogin } from '@/pages/login/loginFlow';
import { CardState, type CardHost } from '@/pages/mypage/essentialinfo/CardState';
import { MyPageState, type MyPageHost } from '@/pages/mypage/MyPageState';
import { CompanyRechargeDetilePageState, type DepositFormHost } from '@/pages/recharge/CompanyRechargeDetilePageState';
import { QiangdanRechargePageState, type QiangdanRechargeHost } from '@/pages/recharge/QiangdanRechargePageState';
import { createAppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import { ChatRedState, type ChatRedHost } from '@/widgets/dialogs/redpack/ChatRedState';
import { detailPath } from '@/pages/mypage/bettingrecord/CpRecordState';
import { BTCRechargePage, readCoinList } from '@/pages/recharge/BTCRechargePage';
import { CompanyRechargePage, readBankList } from '@/pages/recharge/CompanyRechargePage';
import { BettingRecordDetilPage } from '@/pages/mypage/bettingrecord/BettingRecordDetilPage';
import { BTCRechargeDetilePage } from '@/pages/recharge/BTCRechargeDetilePage';
import { CompanyRechargeDetilePage } from '@/pages/recharge/CompanyRechargeDetilePage';
import { OnlineRechargeDetilPage } from '@/pages/recharge/OnlineRechargeDetilPage';
import { AuditPage } from '@/pages/withdrawal/AuditPage';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePage } from '@/routers/RouteProps';
import { Routes, type PageRouteName } from '@/routers/Routes';
import { parseQuery, splitPath, type RouteQuery } from '@/routers/RouteQuery';
import { routeValues } from '@/routers/RouteValues';
import { appSession } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { fakeHost, type OwnMembers } from './pageHost';
import { copy, RUNS, SEED, spoilings, todaysBetsOf } from './readerFuzz';
import { withSandbox, type TestSandbox } from './sandbox';

/** A host with the members the road to the read uses; the others are never reached. */
// the login as the app keeps it: `signedIn` sets it for a read, and a login reply replaces it
const host = <H extends PageHost>(own: Partial<OwnMembers<H>>) =>
  fakeHost<H>({ session: appSession, ...(own as OwnMembers<H>) });

/** What a shop order page shows of its record. */
function shownOrder(s: ShopOrderPageState): unknown {
  return [s.header, s.steps, s.operation, s.countdownMs, s.paymentCards];
}

async function orderPage<S extends ShopOrderPageState>(make: () => S, read: (s: S) => Promise<unknown>) {
  const s = make();
  s.mount();
  try {
    await read(s);
    return shownOrder(s);
  } finally {
    s.unmount();
  }
}

const ok = (data: JsonValue) => new YYResultModel(data, true, 'success');

/**
 * A value as a reply's text can give it: the spoilings make plain numbers that no text reads as (fractions,
 * whole numbers past 2^53 as doubles, -0), which the parser gives as real numbers or as whole ones.
 */
function asParsed(v: JsonValue): JsonValue {
  return copy(v, (x) => (typeof x !== 'number' ? x : Number.isSafeInteger(x) ? x + 0 : new JsonReal(x)));
}

/** The value a catalogue operation's own reply rule gives of a success with this payload, as the page gets it. */
function replyOf<K extends keyof typeof KRequestCatalogue>(op: K, payload: JsonValue): unknown {
  const entry = KRequestCatalogue[op] as unknown as {
    reply: { read(op: unknown, res: YYResultModel, s: undefined): unknown };
  };
  return entry.reply.read(entry, ok(payload), undefined);
}

/** Runs a read as a signed-in member, the test's own login put back afterwards (a login reply replaces it). */
async function signedIn<T>(read: () => Promise<T>): Promise<T> {
  const [username, token] = [Global.username, Global.token];
  [Global.username, Global.token] = ['member01', 'token'];
  try {
    return await read();
  } finally {
    [Global.username, Global.token] = [username, token];
  }
}

/** The member hub, signed in, for a read of its balance. */
function hub<T>(own: Partial<OwnMembers<MyPageHost>>, read: (s: MyPageState) => Promise<T>) {
  return signedIn(async () => {
    const store = createAppStore();
    const s = new MyPageState(host<MyPageHost>({ ...appStorePorts(store), showLoading: () => () => {}, ...own }));
    s.mount();
    try {
      await read(s);
      return store.getState().balance;
    } finally {
      s.unmount();
    }
  });
}

/**
 * An upload reply of status 200 with this payload as its text; the writer's own text where it can write it, and
 * a plain one (numbers as the engine writes them) where the payload nests deeper than it writes.
 */
function uploaded(payload: JsonValue): UploadReply {
  let body: string;
  try {
    body = writeJson(payload);
  } catch {
    body = JSON.stringify(payload, (_k, v: unknown) =>
      typeof v === 'bigint' ? v.toString() : v instanceof JsonReal ? v.value : v,
    );
  }
  return { status: 200, body };
}

const picture = () => new File(['x'], 'x.png', { type: 'image/png' });

/** The records the catalogue's reader of `op` makes of a payload; none where the reader refuses it. */
function readBy(op: keyof typeof KRequestCatalogue, payload: JsonValue): unknown[] {
  const reader = (KRequestCatalogue[op].reply as { payloadReader?: (p: JsonValue) => unknown }).payloadReader!;
  let read: unknown;
  try {
    read = reader(asParsed(payload));
  } catch (e) {
    if (e instanceof JsonReadError || e instanceof KRequestError) return [];
    throw e;
  }
  return Array.isArray(read) ? read : [read];
}

/** The query of the page a link opens. */
const queryOf = (href: string): RouteQuery => parseQuery(splitPath(href).queryText);

/** A routed page as its link opens it, drawn once: a record that does not read would fail it. */
const drawn = <N extends PageRouteName>(page: RoutePage<N>, href: string): string =>
  renderToStaticMarkup(createElement(page, { query: routeValues<N>(queryOf(href)), route: ROUTE }));

/** The navigator entry a drawn page gets; drawing alone never reaches it. */
const ROUTE = { close() {}, isCurrent: () => true } as unknown as RouteHandle;

/** A record, or a list of them, comes out of the link as it went in. */
function sameAfterTrip(sent: unknown, arrived: unknown): void {
  expect(writeJson(arrived)).toBe(writeJson(sent));
}

interface LaterRead {
  name: string;
  /** the sample it spoils */
  sample: string;
  /** the page's road from the payload to what it shows */
  read(payload: JsonValue): unknown;
}

const reads: LaterRead[] = [
  {
    name: 'the withdrawal page’s cash-out settings',
    sample: 'getCashOutConfig',
    async read(payload) {
      const s = new WithdrawalPageState(
        host<WithdrawalHost>({
          getCashOutConfig: async () => payload,
          getUserInfo: async () => null,
          userInfo: () => new UserInfo({ username: 'member01', bankAccount: '6222', usdtAddress: 'T9' }),
        }),
      );
      s.mount();
      try {
        await s.getCashOutConfig();
        return [
          usdtTitle('T9', s.usdtRate),
          s.outinDiscount,
          outTypeLabel('BANK', s.guadanBankDiscount),
          outTypeLabel('WX', s.guadanWxDiscount),
          outTypeLabel('ALIPAY', s.guadanAlipayDiscount),
          s.sellReadme.length,
        ];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the recharge hub’s cash-out settings',
    sample: 'getCashOutConfig',
    async read(payload) {
      const s = new RechargePageState(
        host<RechargeHost>({
          getCashOutConfig: async () => payload,
          getPaymentTypeList: async () => null,
          getCompanyReceiptBank: async () => null,
          getBTCBank: async () => null,
        }),
      );
      s.mount();
      try {
        await s.getCashOutConfig();
        return [s.fastTiles, s.buyReadme.length, s.fastMoney];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the buyer’s shop order',
    sample: 'getShopOrderDetail',
    read: (payload) =>
      orderPage(
        () =>
          new ShopOrderDetailBuyPageState(
            host<ShopOrderBuyHost>({ getShopOrderDetail: async () => ok(payload), now: () => 0 }),
            'O1',
          ),
        (s) => s.getShopOrderDetail(),
      ),
  },
  {
    name: 'the seller’s shop order',
    sample: 'getShopOrderDetail',
    read: (payload) =>
      orderPage(
        () =>
          new ShopOrderDetailSellPageState(
            host<ShopOrderSellHost>({
              getShopOrderDetail: async () => ok(payload),
              getAccounts: async () => ok([]),
              now: () => 0,
            }),
            'O1',
          ),
        (s) => s.getShopOrderDetail(),
      ),
  },
  {
    name: 'the seller’s receiving accounts',
    sample: 'getAccounts',
    async read(payload) {
      const s = new ShopOrderDetailSellPageState(
        host<ShopOrderSellHost>({
          getShopOrderDetail: async () => ok({ orderStatus: 'CREATE', buyerPayType: 'BANK' }),
          getAccounts: async () => ok(payload),
          now: () => 0,
        }),
        'O1',
      );
      s.mount();
      try {
        await s.getShopOrderDetail();
        await s.getAccounts();
        return s.matchingAccounts.map(accountTile);
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the team totals',
    sample: 'getAgentMemebersAndCash',
    async read(payload) {
      const s = new TeamPageState(
        host<TeamHost>({ getAgentMemebersAndCash: async () => payload, now: () => new Date() }),
      );
      s.mount();
      try {
        await s.getAgentMemebersAndCash();
        const totals = s.totals;
        return totals === null ? null : Object.keys(totals).map((k) => cellText(totals, k));
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the agent report rows',
    sample: 'proxyReport',
    read(payload) {
      let rows;
      try {
        rows = reportRows(payload);
      } catch (e) {
        // the list's error path, which the page shows as a failed load
        if (e instanceof TypeError) return null;
        throw e;
      }
      return rows?.map((r) => [
        getInNumber(r),
        getOutNumber(r),
        getOfferNumber(r),
        getNumber(r, 'BET'),
        getNumbers(r, 'BET'),
      ]);
    },
  },
  {
    name: 'a promotion’s page',
    sample: 'getPromotionDetailById',
    read: (payload) => contentOf(payload),
  },
  {
    name: 'the company account’s status checks',
    sample: 'checkBankStatus',
    read(payload) {
      const reply = readBankStatus(payload);
      if (reply === null) return null;
      const wait = nextCheckWait(reply);
      // a wait the timers can keep: longer ones would fire at once, over and over
      expect(wait).toBeGreaterThanOrEqual(MIN_CHECK_INTERVAL_MS);
      expect(wait).toBeLessThanOrEqual(2 ** 31 - 1);
      return wait;
    },
  },
  {
    name: 'a new invitation code',
    sample: 'getprocode',
    async read(payload) {
      let shown: string | null = null;
      const s = new InvitationCodeWidgetState(
        host<InvitationCodeHost>({
          getprocode: async () => payload,
          username: () => 'agent01',
          inviteLink: (code) => `https://x/?code=${code}`,
          showCode: (code) => (shown = code),
        }),
        () => {},
      );
      s.mount();
      try {
        await s.getprocode();
        return shown;
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the unread-message badge',
    sample: 'getMessageIds',
    async read(payload) {
      resetMessageIdsThrottle();
      const s = new MessageTipState({
        listenRefreshMessageTip: () => () => {},
        getMessageIds: async () => payload,
        readIds: async () => '1,2',
        now: () => 0,
        signedIn: () => true,
      } satisfies MessageTipHost);
      await s.getMessageIds();
      return s.unRead;
    },
  },
  {
    name: 'the company accounts, through the links of the deposit pages, drawn',
    sample: 'getCompanyReceiptBank',
    read(payload) {
      const accounts = readBy('getCompanyReceiptBank', payload) as CompanyReceiptBankEntity[];
      const href = Routes.companyrecharge.href({ bank: '1', bankList: writeJson(accounts) });
      sameAfterTrip(accounts, readBankList(routeValues(queryOf(href))));
      const shown = [drawn(CompanyRechargePage, href)];
      accounts.forEach((account, i) => {
        const detail = Routes.companyrechargedetile.href({ money: '100', inType: '1', entity: writeJson(account) });
        sameAfterTrip(account, CompanyReceiptBankEntity.fromJson(parseJson(queryOf(detail).get('entity'))));
        if (i === 0) shown.push(drawn(CompanyRechargeDetilePage, detail));
      });
      return shown;
    },
  },
  {
    name: 'the deposit coins, through the links of the crypto pages, drawn',
    sample: 'getBTCBank',
    read(payload) {
      const coins = readBy('getBTCBank', payload) as BtBankList[];
      const href = Routes.btcrecharge.href({ bankList: writeJson(coins) });
      sameAfterTrip(coins, readCoinList(routeValues(queryOf(href))));
      const shown = [drawn(BTCRechargePage, href)];
      coins.forEach((coin, i) => {
        const detail = Routes.btcchargedetile.href({ money: '1', data: writeJson(coin) });
        sameAfterTrip(coin, BtBankList.fromJson(parseJson(queryOf(detail).get('data'))));
        if (i === 0) shown.push(drawn(BTCRechargeDetilePage, detail));
      });
      return shown;
    },
  },
  {
    name: 'the online channels, through the link of the payment code page, drawn',
    sample: 'getThirdPayment',
    read(payload) {
      return (readBy('getThirdPayment', payload) as ThirdPaymentEntity[]).map((channel, i) => {
        const href = Routes.onlinerechargedetil.href({ money: '100', entity: writeJson(channel) });
        sameAfterTrip(channel, ThirdPaymentEntity.fromJson(parseJson(queryOf(href).get('entity'))));
        return i === 0 ? drawn(OnlineRechargeDetilPage, href) : null;
      });
    },
  },
  {
    name: 'the audit, through the link of the audit sheet, drawn',
    sample: 'getAudit',
    read(payload) {
      return (readBy('getAudit', payload) as AuditEntity[]).map((audit) => {
        const href = Routes.audit.href({ entity: writeJson(audit), balance: '100.00' });
        sameAfterTrip(audit, AuditEntity.fromJson(parseJson(queryOf(href).get('entity'))));
        return drawn(AuditPage, href);
      });
    },
  },
  {
    name: 'the bets, through the link of the bet detail page, drawn',
    sample: 'getUserBetList',
    read(payload) {
      return (readBy('getUserBetList', payload) as UserBetEntity[]).map((bet, i) => {
        const href = detailPath(bet);
        sameAfterTrip(
          bet,
          queryOf(href).record('entity', (text) => UserBetEntity.fromJson(parseJson(text))),
        );
        return i === 0 ? drawn(BettingRecordDetilPage, href) : null;
      });
    },
  },
  {
    name: 'the hub’s balance',
    sample: 'getWalletBalance',
    read: (payload) => hub({ getWalletBalance: async () => payload }, (s) => s.getWalletBalance()),
  },
  {
    name: 'the balance after collecting the card-game balances',
    sample: 'switchDownAllScore',
    read: (payload) =>
      hub({ switchDownAllScore: async () => payload, getWalletBalance: async () => null }, (s) =>
        s.switchDownAllScore(),
      ),
  },
  {
    name: 'a card-game platform’s balance',
    sample: 'getChessBalance',
    async read(payload) {
      const s = new ChessChannelsPageState(
        host<ChessChannelsHost>({
          getChessBalance: async () => payload,
          makeProgress: () => ({ show() {}, close() {}, shown: false }),
        }),
        'XCQP',
        '星辰棋牌',
      );
      s.mount();
      try {
        await s.getChessBalance(true);
        return s.balance;
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the banks of the bank card form',
    sample: 'getBanks',
    async read(payload) {
      const s = new BankCardState(
        host<BankCardHost>({
          getBanks: async () => payload,
          makeProgress: () => ({ show() {}, close() {}, shown: false }),
          userInfo: () => new UserInfo({ username: 'member01' }),
        }),
      );
      s.mount();
      try {
        await s.getBanks();
        return [s.bankList, s.bankLabel, s.bankChosen];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'the lobby red packet’s money',
    sample: 'submitRedpack',
    async read(payload) {
      const s = new HomeRedpackContentState(
        host<HomeRedpackHost>({
          submitRedpack: async () => replyOf('submitRedpack', payload) as string | null,
          closeDialog() {},
        }),
        60_000,
        1,
      );
      s.mount();
      try {
        await signedIn(s.submitRedpack);
        return [s.viewIndex, s.receiveMoney];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'a room red packet’s money',
    sample: 'submitRedpack',
    async read(payload) {
      const message = ChatMsgEntity.fromJson({
        id: 'r1',
        head: { messageType: MessageType.redPackage },
        body: { redPackageId: 1, title: '红包' },
      });
      const s = new ChatRedState(
        {
          submitRedpackchat: async () => replyOf('submitRedpackchat', payload) as YYResultModel,
          session: () => ({ token: 't', username: 'member01' }),
          captchaToken: () => 'c',
          openLogin() {},
          toast() {},
          refreshBalance() {},
          balanceInDoubt() {},
          redrawCards() {},
          refreshCode() {},
          close() {},
        } satisfies ChatRedHost,
        1,
        message,
      );
      s.show();
      s.setCaptcha('1234');
      await s.submitRedpack();
      return [s.received, s.receiveMoney];
    },
  },
  {
    name: 'the order a shop grab opens',
    sample: 'saveShopOrderRecharge',
    async read(payload) {
      const h = host<QiangdanRechargeHost>({
        getShopRecharge: async () => [],
        saveShopOrderRecharge: async () => replyOf('saveShopOrderRecharge', payload) as YYResultModel,
      });
      const s = new QiangdanRechargePageState(h, 'BANK');
      s.mount();
      try {
        s.chooseOffer(new GetShopEntity({ id: 'S1004', totalAmount: 300, paymentType: 'BANK' }));
        await s.saveShopOrderRecharge();
        return [h.opened, h.toasts];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'a trial account’s login',
    sample: 'submitGuestLogin',
    read: (payload) =>
      signedIn(async () => {
        const store = createAppStore();
        const page = { mounted: true, showProgress() {}, closeProgress() {} };
        const reply = await sendLogin(page, { toast() {} }, async () => ok(payload));
        if (reply !== null) await Util.UpdataToken(reply, store);
        const { token, balance, userInfo } = store.getState();
        return [token, balance, userInfo.username];
      }),
  },
  {
    name: 'a deposit proof’s upload reply',
    sample: 'upload depositProof',
    async read(payload) {
      const s = new CompanyRechargeDetilePageState(
        host<DepositFormHost>({
          checkBankStatus: async () => null,
          upload: async () => uploaded(payload),
          now: () => new Date(2025, 0, 2),
        }),
        new CompanyReceiptBankEntity({ bank: true, minAmount: 0, maxAmount: 0, sid: 11, bankNumber: '6222' }),
        '500',
        '1',
      );
      s.mount();
      try {
        await s.UploadImg(picture());
        return [s.proofUrl, s.req.attachmentIds];
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'a shop receipt’s upload reply',
    sample: 'upload guadanReceipt',
    async read(payload) {
      const s = new ShopOrderDetailBuyPageState(
        host<ShopOrderBuyHost>({
          getShopOrderDetail: async () => null,
          upload: async () => uploaded(payload),
          now: () => 0,
        }),
        'O1',
      );
      s.mount();
      try {
        await s.UploadImg(picture());
        return s.receiptUrl;
      } finally {
        s.unmount();
      }
    },
  },
  {
    name: 'a payment code’s upload reply',
    sample: 'upload paymentCode',
    async read(payload) {
      const s = new CardState(
        host<CardHost>({
          getNumberPayConfig: async () => [],
          uploadPay: async () => uploaded(payload),
          userInfo: () => new UserInfo({ username: 'member01' }),
        }),
      );
      s.mount();
      try {
        await s.UploadImg(picture(), 'wx');
        return s.pending.wx;
      } finally {
        s.unmount();
      }
    },
  },
  ...(['text', 'image', 'plan', 'red packet', 'grab tip'] as const).map((kind): LaterRead => ({
    name: `a chat frame of a ${kind} drawn in the room`,
    sample: `chat ${kind}`,
    read(payload) {
      const message = ChatMsgEntity.fromJson(payload);
      return renderToStaticMarkup(ChatMessageTypeUtil.getChatMessage(message, () => {}));
    },
  })),
];

/** The payload of the reply a call gets, before its reader. */
async function payloadOf(call: () => Promise<unknown>): Promise<JsonValue> {
  let payload: JsonValue = null;
  const real = KRequestManager.request.bind(KRequestManager);
  const spy = vi.spyOn(KRequestManager, 'request').mockImplementation(async (path, ...rest) => {
    const res = await real(path, ...rest);
    if (res?.success) payload = res.data as JsonValue;
    return res;
  });
  try {
    await call();
  } finally {
    spy.mockRestore();
  }
  return payload;
}

/** One call of each operation whose payload a page reads later, and one frame of each kind the room draws. */
async function takeSamples({ signIn, control }: TestSandbox): Promise<Map<string, JsonValue>> {
  const samples = new Map<string, JsonValue>();
  await signIn('member01');
  samples.set('getCashOutConfig', await KRequest.getCashOutConfig());
  const { orders } = await control<{ orders: { id: string; buyer: string; seller: string }[] }>('GET', '/control/shop');
  const order = orders.find((o) => o.buyer === 'member01' || o.seller === 'member01')!;
  samples.set('getShopOrderDetail', (await KRequest.getShopOrderDetail({ shopOrderId: order.id }))!.data as JsonValue);
  samples.set('getAccounts', (await KRequest.getAccounts())!.data as JsonValue);
  samples.set('getPromotionDetailById', await KRequest.getPromotionDetailById(301));
  const [bank] = (await KRequest.getCompanyReceiptBank())!;
  samples.set('checkBankStatus', await KRequest.checkBankStatus(bank.bankNumber!));
  samples.set('getMessageIds', (await KRequest.getMessageIds()) as JsonValue);
  const picked = new File([Buffer.from('89504e470d0a1a0a', 'hex')], 'p.png', { type: 'image/png' });
  for (const [name, upload] of [
    ['depositProof', () => Uploads.depositProof(picked)],
    ['guadanReceipt', () => Uploads.guadanReceipt(picked)],
    ['paymentCode', () => Uploads.paymentCode(picked, 'wx')],
  ] as const) {
    const reply = await upload();
    if (reply.status === 200) samples.set(`upload ${name}`, parseJson(reply.body));
  }
  samples.set('getWalletBalance', await payloadOf(() => KRequest.getWalletBalance()));
  samples.set(
    'getChessBalance',
    await payloadOf(() => KRequest.getChessBalance(new ChessReqEntity({ channelCode: 'XCQP' }))),
  );
  samples.set('switchDownAllScore', await payloadOf(() => KRequest.switchDownAllScore()));
  samples.set('getBanks', await payloadOf(() => KRequest.getBanks()));
  const redpack = await KRequest.getRedpack();
  samples.set(
    'submitRedpack',
    await payloadOf(() => KRequest.submitRedpack(new RedpackReqEntity({ sid: redpack!.sid }))),
  );
  // an offer of another seller, which member01 may buy
  const offer = (await KRequest.getShopRecharge({ paymentType: 'BANK', buyMoney: '' }))!.find((o) => o.id === 'S1004')!;
  samples.set(
    'saveShopOrderRecharge',
    await payloadOf(() =>
      KRequest.saveShopOrderRecharge({ buyAmount: textOf(offer.totalAmount), paymentType: 'BANK', shopId: 'S1004' }),
    ),
  );
  samples.set('getCompanyReceiptBank', await payloadOf(() => KRequest.getCompanyReceiptBank()));
  samples.set('getBTCBank', await payloadOf(() => KRequest.getBTCBank()));
  samples.set(
    'getThirdPayment',
    await payloadOf(() => KRequest.getThirdPayment(new ThirdPaymentReqEntity({ typeSid: '1' }))),
  );
  samples.set('getAudit', await payloadOf(() => KRequest.getAudit()));
  await control('POST', '/control/history/bets', { username: 'member01' });
  samples.set('getUserBetList', await payloadOf(() => KRequest.getUserBetList(todaysBetsOf('member01'))));

  await control('POST', '/control/chat/push', { from: 'player02', msg: '你好' });
  await control('POST', '/control/chat/push', { from: 'player02', type: 'image', msg: 'http://127.0.0.1/a.png' });
  await control('POST', '/control/chat/plan', {});
  await control('POST', '/control/chat/packet', { money: 10, count: 2 });
  await control('POST', '/control/chat/packtip', {});
  const history = await control<{ head: { messageType: string } }[]>('GET', '/control/chat/history');
  const kinds: Record<string, string> = {
    [MessageType.text]: 'text',
    [MessageType.image]: 'image',
    [MessageType.plan]: 'plan',
    [MessageType.redPackage]: 'red packet',
    [MessageType.packTip]: 'grab tip',
  };
  for (const frame of history) {
    const kind = kinds[frame.head.messageType];
    if (kind !== undefined && !samples.has(`chat ${kind}`)) samples.set(`chat ${kind}`, frame as unknown as JsonValue);
  }

  Global.username = '';
  Global.token = '';
  samples.set('submitGuestLogin', await payloadOf(() => KRequest.submitGuestLogin()));

  await signIn('agent01');
  samples.set(
    'getAgentMemebersAndCash',
    await KRequest.getAgentMemebersAndCash(new TeamTotalReqEntity({ starttime: '2018-01-01', endtime: '2099-12-31' })),
  );
  samples.set(
    'proxyReport',
    await KRequest.proxyReport(
      new ProxyReportReqEntity({ pageNo: '1', isList: 'true', timeType: 'today', username: '' }),
    ),
  );
  samples.set(
    'getprocode',
    await KRequest.getprocode(
      new ProcodeReqEntity({ username: 'agent01', userType: '1', isAgent: '1', codeRebate: [] }),
    ),
  );
  return samples;
}

/** Registers the fuzzing of one share of the later reads (share `part` of `parts`, run side by side). */
export function fuzzLaterReads(part: number, parts: number): void {
  const sb = withSandbox();
  const mine = reads.filter((_, i) => i % parts === part);
  let samples = new Map<string, JsonValue>();
  let spoilt = 0;
  afterAll(() => {
    console.info(`later reads fuzzed (seed ${SEED}): ${mine.length} pages, ${spoilt} spoilt payloads, none escaped`);
  });

  describe('the payloads the pages read later', () => {
    it('have a sample of the sandbox each', async () => {
      samples = await takeSamples(sb);
      expect(mine.filter((r) => samples.get(r.sample) == null).map((r) => r.name)).toEqual([]);
    }, 60_000);

    it.each(mine)(
      '$name take 10,000 spoilt payloads, or drop them, with nothing escaping',
      async (row) => {
        // the pages' own lines about what they dropped
        for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        const sample = samples.get(row.sample)!;
        // the sample itself is read as it came
        await row.read(sample);
        await fc.assert(
          fc.asyncProperty(spoilings(sample), async (payload) => {
            try {
              await row.read(payload);
            } catch (e) {
              // the record reader's own refusal, which the room meets by dropping the frame
              if (e instanceof JsonReadError && row.sample.startsWith('chat ')) return;
              throw e;
            }
          }),
          { seed: SEED, numRuns: RUNS },
        );
        spoilt += RUNS;
      },
      // a generous bound: a row that draws whole pages takes tens of seconds on a loaded machine
      300_000,
    );
  });
}
