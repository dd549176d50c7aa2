import { describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import type { UserBetEntity } from '@/model/UserBetEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { UserBetTodayEntity } from '@/model/UserBetTodayEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { userBet } from '@/testSupport/records';
import {
  getresultTypeContent,
  getresultTypeM,
  InstantBetDetailPageState,
  type InstantBetDetailHost,
} from './InstantBetDetailPageState';
import { InstantBetPageState, type InstantBetHost } from './InstantBetPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("today's bets per lottery", () => {
  it('loads once it has drawn, replaces the rows on a pull and opens a lottery with its amount', async () => {
    const answers: (UserBetTodayEntity[] | null | Error)[] = [
      [new UserBetTodayEntity({ lotteryCode: 'js_k3', lotteryName: '江苏快3', bettingCount: 3, bettingMoney: 120 })],
      new Error('cancelled'),
    ];
    const host = fakeHost<InstantBetHost>({
      getUserBetTodayList: async () => {
        const a = answers.shift() ?? null;
        if (a instanceof Error) throw a;
        return a;
      },
    });
    const page = new InstantBetPageState(host);
    page.mount();
    await settle();
    expect(page.list.rows).toHaveLength(1);
    page.openDetail(page.list.rows[0]);
    expect(host.opened).toEqual([['/instantbetdetail?lotteryCode=js_k3&bettingMoney=120.0', 'inFromRight']]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.onRefresh();
    // a failed refresh leaves the rows it cleared
    expect(page.list.rows).toEqual([]);
    expect(page.list.refreshing).toBe(false);
  });
});

describe("one lottery's bets of today", () => {
  function open(pages: UserBetEntity[][]) {
    const sent: Record<string, unknown>[] = [];
    const host = fakeHost<InstantBetDetailHost>({
      getUserBetList: async (req: UserBetReqEntity) => {
        sent.push(parseJson(writeJson(req)) as Record<string, unknown>);
        return pages.shift() ?? [];
      },
    });
    const page = new InstantBetDetailPageState(host, 'js_k3', '120.0');
    page.mount();
    return { page, sent };
  }
  const bets = (n: number) => Array.from({ length: n }, (_, i) => userBet({ orderNumber: `B${i}` }));

  it('asks for ten bets of today on the lottery, every key in order', async () => {
    const { sent } = open([bets(3)]);
    await settle();
    expect(writeJson(sent[0])).toBe(
      '{"findCount":false,"pageNum":1,"pageSize":10,"timeSearch":"today","level":"1","resultType":null,"betusernameval":null,"username":null,"lotteryCode":"js_k3"}',
    );
  });

  it('a short page 1 leaves the list open; a short further page ends it; a pull starts at page 1 again', async () => {
    const { page, sent } = open([bets(3), bets(0), bets(10), bets(10), bets(9)]);
    await settle();
    expect(page.list.hasMore).toBe(true);
    await page.loadMore();
    expect(page.list.footer).toBe('noMore');
    await page.onRefresh();
    expect(page.list.hasMore).toBe(true);
    await page.loadMore();
    expect(page.list.hasMore).toBe(true);
    await page.loadMore();
    expect(page.list.rows).toHaveLength(29);
    expect(page.list.footer).toBe('noMore');
    expect(sent.map((b) => b.pageNum)).toEqual([1, 2, 1, 2, 3]);
  });

  it.each([
    ['1', '未开奖', '0'],
    ['2', '赢', '19.8'],
    ['3', '输', '0'],
    ['4', '和', '10.0'],
    ['6', '撤单', '0'],
    ['5', '', ''],
  ])('a bet of result %s reads %j and pays %j', (resultType, text, paid) => {
    const bet = userBet({ resultType, betMoney: 10, winableMoney: 19.8 });
    expect([getresultTypeContent(bet), getresultTypeM(bet)]).toEqual([text, paid]);
  });
});
