import { describe, expect, it, vi } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { writeJson } from '@/model/json';
import { UserQPBetEntity } from '@/model/UserQPBetEntity';
import { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { NewBettingRecordPageState, type BettingRecordHost } from '../NewBettingRecordPageState';
import { getWinLose, QP_PAGE_SIZE } from './QpRecoredState';

const channel = (code: string, name: string) =>
  new ChessChannelsEntity({
    icon: `http://img.example/${code}.png`,
    code,
    name,
    directToGame: false,
    hot: '',
    category: '',
    img: '',
  });

let nextId = 0;
const bet = (channelId = 'XCQP', betMoney = 10, winMoney = 0) =>
  new UserQPBetEntity({
    orderId: `Q${++nextId}`,
    channelId,
    path: '',
    username: 'member01',
    agentName: '',
    gameTime: '',
    betMoney,
    winMoney,
    playContent: '斗地主',
    createTime: '2026-12-27 07:00:00',
  });
const bets = (n: number) => Array.from({ length: n }, () => bet());

function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The bet-record page with its card-game list; `pages` answer the bet reads in turn. */
function open(level = '1', pages: (Promise<UserQPBetEntity[] | null> | UserQPBetEntity[] | null)[] = []) {
  const sent: string[] = [];
  const host = fakeHost<BettingRecordHost>({
    getUserBetList: async () => [],
    getDBLotteryAllList: async () => [],
    getChessBetList: async (req: UserQPReqBetEntity) => {
      sent.push(writeJson(req));
      return pages.length > 0 ? pages.shift()! : [];
    },
    getDBChessChannels: async () => [channel('XCQP', '星辰棋牌'), channel('LYQP', '乐游棋牌')],
    onceNetworkReturns: () => () => {},
  });
  const page = new NewBettingRecordPageState(host, level);
  page.mount();
  page.qp.mount();
  return { page, qp: page.qp, host, sent };
}

const RESET = (level: string) =>
  `{"pageNum":"1","pageSize":"50","resultType":"","timeSearch":"today","level":"${level}","betusernameval":"","channelId":""}`;

describe('the win or loss of a card-game bet', () => {
  it.each([
    [30, 10, '赢20.000'],
    [0, 10, '输10.000'],
    [10, 10, '输0.000'],
    [10.3, 0.1, '赢10.200'],
    [0.25, 5.5, '输5.250'],
  ])('paid %s on a stake of %s reads %s', (winMoney, betMoney, text) => {
    expect(getWinLose({ winMoney, betMoney })).toBe(text);
  });
});

describe('the card-game bet list', () => {
  it('reads nothing until its view is shown, then sends the reset filters at once', async () => {
    const { page, host, sent } = open('2');
    await settle();
    expect(host.getChessBetList).not.toHaveBeenCalled();
    expect(host.getDBChessChannels).not.toHaveBeenCalled();
    page.switchView(1);
    expect(sent).toEqual([RESET('2')]);
    await settle();
    expect(page.qp.channelItems.map((i) => [i.lotteryName, i.id, i.isChosen])).toEqual([
      ['全部', '', false],
      ['星辰棋牌', 'XCQP', false],
      ['乐游棋牌', 'LYQP', false],
    ]);
    expect(page.qp.resultItems.map((i) => [i.lotteryName, i.id, i.isChosen])).toEqual([
      ['全部订单', '', true],
      ['输', '1', false],
      ['赢', '2', false],
    ]);
    expect(page.qp.timeItems[0].isChosen).toBe(true);
  });

  it('sends each filter choice and resets them all on the next switch to the view', async () => {
    const { page, qp, sent } = open();
    page.switchView(1);
    await settle();
    qp.chooseResult(qp.resultItems[2]);
    qp.chooseResult(qp.resultItems[1]);
    qp.chooseChannel(qp.channelItems[1]);
    qp.chooseTime(qp.timeItems[1]);
    const sentOf = (i: number) => JSON.parse(sent[i]) as Record<string, string>;
    expect([sentOf(1).resultType, sentOf(2).resultType, sentOf(3).channelId, sentOf(4).timeSearch]).toEqual([
      '2',
      '1',
      'XCQP',
      qp.timeItems[1].id,
    ]);
    expect([qp.channelHeading, qp.resultHeading, qp.timeHeading]).toEqual([
      '星辰棋牌',
      '输',
      qp.timeItems[1].lotteryName,
    ]);
    qp.chooseChannel(qp.channelItems[0]);
    expect(qp.channelHeading).toBe('全部');

    page.switchView(0);
    page.switchView(1);
    expect(sent.at(-1)).toBe(RESET('1'));
    expect([qp.channelHeading, qp.resultHeading, qp.timeHeading]).toEqual(['全部游戏', '全部订单', '今日']);
  });

  it('pages by 50: a full page leaves the list open, the next is page 2, a short one ends it', async () => {
    const { page, qp, sent } = open('1', [bets(QP_PAGE_SIZE), bets(3)]);
    page.switchView(1);
    await settle();
    expect([qp.list.rows.length, qp.list.hasMore]).toEqual([50, true]);
    await qp.loadMore();
    expect(JSON.parse(sent[1]).pageNum).toBe('2');
    expect([qp.list.rows.length, qp.list.hasMore, qp.list.footer]).toEqual([53, false, 'noMore']);
  });

  it('keeps only the rows of the filter shown when an older answer comes late', async () => {
    const slow = later<UserQPBetEntity[] | null>();
    const { page, qp } = open('1', [slow.promise, [bet('LYQP')]]);
    page.switchView(1);
    await settle();
    qp.chooseChannel(qp.channelItems[2]);
    await settle();
    slow.resolve(bets(5));
    await settle();
    expect(qp.list.rows.map((b) => b.channelId)).toEqual(['LYQP']);
  });

  it('names a bet’s platform from the channel list, and leaves an unknown one blank', async () => {
    const { page, qp } = open();
    page.switchView(1);
    await settle();
    expect([qp.getQPURL('XCQP', 1), qp.getQPURL('XCQP', 2)]).toEqual(['http://img.example/XCQP.png', '星辰棋牌']);
    expect([qp.getQPURL('OLDQP', 1), qp.getQPURL('OLDQP', 2)]).toEqual(['', '']);
  });

  it('keeps "全部" alone when the channels fail, and shows no rows for a failed read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page, qp, host } = open('1', [null]);
    host.getDBChessChannels.mockRejectedValue(new Error('down'));
    page.switchView(1);
    await settle();
    expect(qp.channelItems.map((i) => i.lotteryName)).toEqual(['全部']);
    expect([qp.list.rows, qp.list.hasMore]).toEqual([[], false]);
  });

  it('searches a subordinate by the text as typed, from page 1', async () => {
    const { page, qp, sent } = open('2');
    page.switchView(1);
    await settle();
    expect(qp.isAgentView).toBe(true);
    qp.setSearchText('team04');
    qp.getshData();
    expect(JSON.parse(sent.at(-1)!)).toMatchObject({ betusernameval: 'team04', pageNum: '1' });
  });
});
