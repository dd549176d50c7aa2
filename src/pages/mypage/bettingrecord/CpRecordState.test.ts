import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import { LotteryEntity } from '@/model/LotteryEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { fakeNetwork } from '@/testSupport/network';
import { fakeHost, signedIn } from '@/testSupport/pageHost';
import { userBet } from '@/testSupport/records';
import { CpRecordState } from './CpRecordState';
import { getResultType } from './betTexts';
import { NewBettingRecordPageState, type BettingRecordHost } from './NewBettingRecordPageState';

const bet = userBet;

const bets = (n: number) => Array.from({ length: n }, (_, i) => bet({ orderNumber: `B${i}` }));

let network = fakeNetwork();

/** The page over a fake server: every request is recorded as the JSON text it would send. */
function open(level = '1', answers: (UserBetEntity[] | null)[] = []) {
  const sent: string[] = [];
  const opened: string[] = [];
  const totals: string[] = [];
  const host = fakeHost<BettingRecordHost>({
    getChessBetList: async () => [],
    getDBChessChannels: async () => [],
    getUserBetList: async (req: UserBetReqEntity) => {
      sent.push(writeJson(req));
      return answers.length > 0 ? answers.shift()! : [];
    },
    getDBLotteryAllList: async () => [
      new LotteryEntity({ lotteryCode: 'js_k3', lotteryName: '江苏快3', category: 'k3' }),
    ],
    // the rows open their detail sliding in; the totals fade in over the list
    open: (p, transition) => void (transition === 'fadeIn' ? totals : opened).push(p),
    onceNetworkReturns: network.onceNetworkReturns,
  });
  host.login = signedIn('member01');
  const page = new NewBettingRecordPageState(host, level);
  page.mount();
  page.cp.mount();
  return {
    host,
    page,
    cp: page.cp,
    sent,
    opened,
    totals,
    last: () => parseJson(sent[sent.length - 1]) as Record<string, unknown>,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  network = fakeNetwork();
});

describe('the lottery bet records', () => {
  it('asks for page 1 of today at opening, every key in order', async () => {
    const { sent } = open('');
    await settle();
    expect(sent).toEqual([
      '{"findCount":null,"pageNum":1,"pageSize":50,"timeSearch":"today","level":"","resultType":null,"betusernameval":"","username":"member01","lotteryCode":""}',
    ]);
  });

  it('keeps a full first page open, asks for page 2 next, and a short page ends it', async () => {
    const { cp, last } = open('1', [bets(50), bets(49)]);
    await settle();
    expect(cp.list.hasMore).toBe(true);
    await cp.loadMore();
    expect(last().pageNum).toBe(2);
    expect(cp.list.rows).toHaveLength(99);
    expect(cp.list.footer).toBe('noMore');
  });

  it('a filter choice writes its id and heading and reloads page 1; back from the game view resets every filter', async () => {
    const { page, cp, last, sent } = open('1');
    await settle();
    cp.chooseResult(cp.resultItems[1]);
    cp.chooseTime(cp.timeItems[2]);
    cp.chooseLottery(cp.lotteryItems[1]);
    await settle();
    expect(last()).toMatchObject({ pageNum: 1, resultType: '2', timeSearch: 'week', lotteryCode: 'js_k3' });
    expect([cp.lotteryHeading, cp.resultHeading, cp.timeHeading]).toEqual(['江苏快3', '已中奖', '本周']);
    expect(cp.resultItems.map((i) => i.isChosen)).toEqual([false, true, false, false]);

    const before = sent.length;
    page.switchView(0);
    expect(sent).toHaveLength(before);
    page.switchView(1);
    page.switchView(0);
    await settle();
    expect(last()).toMatchObject({ resultType: null, timeSearch: 'today', lotteryCode: '' });
    expect([cp.lotteryHeading, cp.resultHeading, cp.timeHeading]).toEqual(['全部彩种', '全部订单', '今日']);
    expect(cp.chosenLottery).toBe(cp.lotteryItems[0]);
    expect(cp.resultItems[0].isChosen && cp.timeItems[0].isChosen).toBe(true);
  });

  it('at level "2" searches a subordinate as typed and offers no totals', async () => {
    const { page, cp, last } = open('2');
    await settle();
    expect(page.showTotals).toBe(false);
    cp.setSearchText(' player02');
    cp.getshData();
    await settle();
    expect(last()).toMatchObject({ level: '2', betusernameval: ' player02', pageNum: 1 });
    cp.setSearchText('');
    cp.getshData();
    await settle();
    expect(last().betusernameval).toBe('');
  });

  it('reloads page 1 with the same filters when a bet was cancelled', async () => {
    const { host, cp, sent, last } = open('1', [bets(50), bets(50)]);
    await settle();
    cp.chooseResult(cp.resultItems[2]);
    await settle();
    await cp.loadMore();
    const before = sent.length;
    host.emitRefreshRetreatOrder();
    await settle();
    expect(sent).toHaveLength(before + 1);
    expect(last()).toMatchObject({ pageNum: 1, resultType: '1' });
    cp.unmount();
    host.emitRefreshRetreatOrder();
    expect(sent).toHaveLength(before + 1);
  });

  it.each([
    ['a known cancel', false, 0],
    ['cancels without a reply', true, 1],
  ])(
    'after %s reads page 1 at once each time, and once more when the network is back',
    async (_case, doubt, onReturn) => {
      const { host, cp, sent } = open('1');
      await settle();
      const before = sent.length;
      host.emitRefreshRetreatOrder(doubt);
      host.emitRefreshRetreatOrder(doubt);
      await settle();
      expect(sent).toHaveLength(before + 2);
      network.networkReturns();
      await settle();
      expect(sent).toHaveLength(before + 2 + onReturn);
      network.networkReturns();
      await settle();
      expect(sent).toHaveLength(before + 2 + onReturn);
      // a list that has gone waits no more
      host.emitRefreshRetreatOrder(doubt);
      cp.unmount();
      expect(network.waiting).toBe(0);
    },
  );

  it("opens a row as its bet's JSON, which reads back equal, and the totals for the time and lottery chosen", async () => {
    const { page, cp, opened, totals } = open('1');
    await settle();
    const b = bet({ betMoney: 10, winableMoney: 20, rebateValue: 0.02, sid: 'x&y' });
    cp.openDetail(b);
    const entity = decodeURIComponent(opened[0].split('?entity=')[1]);
    expect(entity).toContain('"betMoney":10.0');
    expect(writeJson(UserBetEntity.fromJson(parseJson(entity)))).toBe(writeJson(b));
    cp.chooseTime(cp.timeItems[1]);
    page.openTotals();
    expect(totals).toEqual(['/lotterytotal?timeSearch=yesterday&lotteryCode=&channelId=&betType=']);
    page.switchView(1);
    page.openTotals();
    expect(totals[1]).toBe('/lotterytotal?timeSearch=today&channelId=&lotteryCode=&betType=CHESS_BET');
  });

  it.each([
    ['2', 20, '已中奖20.0'],
    ['2', 19.5, '已中奖19.5'],
    ['1', 0, '未结算'],
    ['6', 0, '已撤单'],
    ['3', 0, '未中奖'],
    ['4', 10, '未中奖'],
  ])('a row with result %s and winnings %s reads %s', (type, win, text) => {
    expect(getResultType(type, win).text).toBe(text);
  });

  it('a lottery list that fails leaves "全部彩种" alone', async () => {
    const host = fakeHost<BettingRecordHost>({
      getChessBetList: async () => [],
      getDBChessChannels: async () => [],
      getUserBetList: async () => null,
      getDBLotteryAllList: async () => {
        throw new Error('down');
      },
      onceNetworkReturns: network.onceNetworkReturns,
    });
    const cp = new CpRecordState(host, '1', new NewBettingRecordPageState(host, '1').cpRequest);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cp.mount();
    await settle();
    expect(cp.lotteryItems.map((l) => l.lotteryName)).toEqual(['全部彩种']);
    expect(cp.list.rows).toEqual([]);
    expect(cp.list.footer).toBe('noMore');
  });
});
