import { describe, expect, it, vi } from 'vitest';
import { TopListEntity, TopProfitList } from '@/model/TopListEntity';
import { ChatRedpackListState } from './ChatRedpackListState';

const entry = (username: string, money: number) => new TopProfitList({ username, money, avatar: 'http://a/x.png' });
const reply = () =>
  new TopListEntity({ topProfitList: [entry('out1', 12000)], topCashInList: [entry('in1', 100), entry('in2', 6.95)] });

function rankings() {
  let answer!: (r: TopListEntity | null) => void;
  const topList = vi.fn(() => new Promise<TopListEntity | null>((r) => (answer = r)));
  const state = new ChatRedpackListState({ topList });
  return { state, topList, answer: (r: TopListEntity | null) => answer(r) };
}

const names = (state: ChatRedpackListState) => state.list.map((e) => e.username);

describe('the rankings dialog', () => {
  it('opens on the deposit tab with its list, loads once, and switches without a new request', async () => {
    const t = rankings();
    t.state.show();
    t.state.show();
    t.answer(reply());
    await vi.waitFor(() => expect(names(t.state)).toEqual(['in1', 'in2']));
    expect(t.state.moneyLabel).toBe('充值金额 ');
    t.state.choose(false);
    expect([names(t.state), t.state.moneyLabel]).toEqual([['out1'], '提现金额 ']);
    t.state.choose(false);
    t.state.choose(true);
    expect(names(t.state)).toEqual(['in1', 'in2']);
    expect(t.topList).toHaveBeenCalledTimes(1);
  });

  it('shows the withdrawal list when the member switched before the reply came', async () => {
    const t = rankings();
    t.state.show();
    t.state.choose(false);
    expect(t.state.list).toEqual([]);
    t.answer(reply());
    await vi.waitFor(() => expect(names(t.state)).toEqual(['out1']));
  });

  it('draws nothing for a reply after it closed, or for no reply', async () => {
    const closed = rankings();
    closed.state.show();
    closed.state.hide();
    closed.answer(reply());
    await Promise.resolve();
    expect(closed.state.list).toEqual([]);
    const failed = rankings();
    failed.state.show();
    failed.answer(null);
    await Promise.resolve();
    expect([failed.state.list, failed.state.reply]).toEqual([[], null]);
  });
});
