import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LotteryEntity } from '@/model/LotteryEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { userBet } from '@/testSupport/records';
import { UpdataLotteryListAction } from '@/redux/actions';
import { store } from '@/redux/store';
import { CpRecord, LotteryIconImage } from './CpRecord';
import { CpRecordState, type CpRecordHost } from './CpRecordState';

const bet = (i: number, over: Record<string, unknown> = {}): UserBetEntity =>
  userBet({ orderNumber: `B${i}`, sid: i, resultType: '3', username: 'player02', ...over });

afterEach(cleanup);

async function show(level: string, pages: UserBetEntity[][]) {
  const asked: { resultType: string | null; pageNum: number | null }[] = [];
  const opened: string[] = [];
  const host = fakeHost<CpRecordHost>({
    getUserBetList: async (req: UserBetReqEntity) => {
      asked.push({ resultType: req.resultType, pageNum: req.pageNum });
      return pages.shift() ?? [];
    },
    getDBLotteryAllList: async () => [new LotteryEntity({ lotteryCode: 'js_k3', lotteryName: '江苏快3' })],
    open: (p) => void opened.push(p),
    onceNetworkReturns: () => () => {},
  });
  const state = new CpRecordState(host, level, new UserBetReqEntity());
  render(<CpRecord state={state} />);
  await act(async () => {});
  return { state, asked, opened };
}

describe('the lottery bet list on screen', () => {
  it('draws each bet as a row with its outcome, and the footer of a short page', async () => {
    await show('1', [[bet(1, { resultType: '2', winableMoney: 19.8 }), bet(2, { betMoney: 12.5 })]]);
    const rows = screen.getAllByTestId('bet-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('江苏快3  202501010001期');
    expect(screen.getAllByTestId('bet-result').map((n) => n.textContent)).toEqual(['已中奖19.8', '未中奖']);
    expect(screen.getAllByTestId('bet-money').map((n) => n.textContent)).toEqual(['投注10.0元', '投注12.5元']);
    expect(screen.queryByTestId('bet-user')).toBeNull();
    expect(screen.getByTestId('list-footer').textContent).toContain('没有更多数据');
    expect(screen.getByTestId('list-footer').textContent).toMatch(/刷新时间 \d\d-\d\d \d\d:\d\d:\d\d/);
  });

  it('shows 暂无数据 for no bets, and a full page leaves 加载更多', async () => {
    await show('1', [[]]);
    expect(screen.getByTestId('no-data').textContent).toContain('暂无数据');
    cleanup();
    await show('1', [Array.from({ length: 50 }, (_, i) => bet(i))]);
    expect(screen.getByTestId('list-footer').textContent).toContain('加载更多');
  });

  it('a chosen result item is checked and reloads page 1 with its id; a row opens its detail', async () => {
    const { asked, opened } = await show('1', [[bet(1)], [bet(1)]]);
    fireEvent.click(screen.getByText('全部订单'));
    fireEvent.click(await screen.findByRole('option', { name: '已中奖' }));
    await act(async () => {});
    expect(asked.at(-1)).toEqual({ resultType: '2', pageNum: 1 });
    fireEvent.click(screen.getAllByText('已中奖')[0]);
    expect(screen.getByRole('option', { name: '已中奖' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getAllByTestId('bet-row')[0]);
    expect(opened[0]).toMatch(/^\/bettingrecorddetil\?entity=%7B%22orderNumber%22%3A%22B1%22/);
  });

  it('at level "2" searches as typed and names each bettor', async () => {
    const { asked, state } = await show('2', [[bet(1)], [bet(1)]]);
    expect(screen.getByTestId('bet-user').textContent).toBe('player02');
    fireEvent.change(screen.getByPlaceholderText('请输入下级帐号名'), { target: { value: 'player02 ' } });
    fireEvent.click(screen.getByText('查询'));
    await act(async () => {});
    expect(state.request.betusernameval).toBe('player02 ');
    expect(asked).toHaveLength(2);
  });
});

describe("a bet row's lottery icon", () => {
  it('loads only an http(s) address from the lottery list, and follows a new list', () => {
    const icons = (entries: [string, string][]) =>
      act(() => {
        store.dispatch(
          UpdataLotteryListAction(entries.map(([lotteryCode, iconUrl]) => new LotteryEntity({ lotteryCode, iconUrl }))),
        );
      });
    const src = (code: string) => {
      const { container, unmount } = render(<LotteryIconImage lotteryCode={code} size={44} />);
      const value = container.querySelector('img')?.getAttribute('src') ?? null;
      unmount();
      return value;
    };
    icons([
      ['js_k3', 'https://cdn.example/k3.png'],
      ['cq_ssc', 'javascript:alert(1)'],
      ['pk10', 'data:image/png;base64,AAAA'],
    ]);
    expect([src('js_k3'), src('cq_ssc'), src('pk10'), src('unknown')]).toEqual([
      'https://cdn.example/k3.png',
      null,
      null,
      null,
    ]);
    icons([]);
  });
});
