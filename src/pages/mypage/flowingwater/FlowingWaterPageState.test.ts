import { describe, expect, it } from 'vitest';
import type { FindRecordsEntity } from '@/model/FindRecordsEntity';
import { Content } from '@/model/FindRecordsListEntity';
import { parseJson, writeJson } from '@/model/json';
import { fakeHost, signedIn } from '@/testSupport/pageHost';
import { FlowingWaterPageState, type FlowingWaterHost } from './FlowingWaterPageState';
import { MONEY_IN, MONEY_OUT, signedAmount } from './flowTexts';

const settle = () => new Promise((r) => setTimeout(r, 0));
const line = (id: string) => new Content({ id, transactionType: '1', detailType: '红包' });
const lines = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => line(`${tag}${i}`));

/** The page over a fake server whose answers the test hands out, in any order. */
function open(level: string) {
  const sent: Record<string, unknown>[] = [];
  const answers: ((rows: Content[] | null) => void)[] = [];
  const host = fakeHost<FlowingWaterHost>({
    getRecords: (req: FindRecordsEntity) => {
      sent.push(parseJson(writeJson(req)) as Record<string, unknown>);
      return new Promise((resolve) => answers.push(resolve));
    },
  });
  host.login = signedIn('member01');
  const page = new FlowingWaterPageState(host, level);
  page.mount();
  const answer = async (i: number, rows: Content[] | null) => {
    answers[i](rows);
    await settle();
  };
  return { page, host, sent, answer };
}

describe('the transaction flow', () => {
  it('asks for page 1 of today at opening with every key in order, and shows no search but at level "2"', () => {
    for (const level of ['1', '', '2']) {
      const { page, sent } = open(level);
      expect(writeJson(sent[0])).toBe(
        `{"recordType":"","pageNum":1,"searchTime":"today","pageSize":20,"findCount":null,"betusernameval":"","level":"${level}","username":"member01"}`,
      );
      expect(page.isAgentView).toBe(level === '2');
      expect([page.recordTypeHeading, page.timeHeading]).toEqual(['全部订单', '今天']);
      expect(page.recordTypeItems.map((i) => [i.lotteryName, i.isChosen])[0]).toEqual(['全部记录', true]);
    }
  });

  it('a choice keeps the other filter, reads page 1 again, and the next page after it is 2', async () => {
    const { page, sent, answer } = open('1');
    await answer(0, lines(20));
    const more = page.loadMore();
    await answer(1, lines(20, 'b'));
    await more;
    page.chooseRecordType(page.recordTypeItems[5]);
    page.chooseTime(page.timeItems[2]);
    expect([page.recordTypeHeading, page.timeHeading]).toEqual(['红包明细', '本周']);
    expect(page.timeItems.map((i) => i.isChosen)).toEqual([false, false, true, false, false]);
    await answer(3, lines(20, 'w'));
    void page.loadMore();
    expect(sent.slice(2).map((b) => [b.recordType, b.searchTime, b.pageNum])).toEqual([
      ['10', 'today', 1],
      ['10', 'week', 1],
      ['10', 'week', 2],
    ]);
    // the answer of the choice before the last one comes late and changes nothing
    await answer(2, lines(20, 'late'));
    expect(page.list.rows.map((r) => r.id)).toEqual(lines(20, 'w').map((r) => r.id));
  });

  it('choosing the item already chosen reads page 1 again all the same', () => {
    const { page, sent } = open('1');
    page.chooseTime(page.timeItems[0]);
    expect(sent.map((b) => b.searchTime)).toEqual(['today', 'today']);
  });

  it('a search sends the field as typed, blank included, closes the keyboard and keeps it for later pages', async () => {
    const { page, host, sent, answer } = open('2');
    page.setSearchText(' team05 ');
    page.search();
    expect(host.dropFocus).toHaveBeenCalled();
    await answer(1, lines(20));
    void page.loadMore();
    page.setSearchText('');
    page.search();
    expect(sent.slice(1).map((b) => [b.betusernameval, b.pageNum])).toEqual([
      [' team05 ', 1],
      [' team05 ', 2],
      ['', 1],
    ]);
  });

  it.each([
    ['1', 12.5, '+12.50元', MONEY_IN],
    ['2', 12.5, '-12.50元', MONEY_OUT],
    ['', 3, '-3.00元', MONEY_OUT],
    ['1', 1.005, '+1.00元', MONEY_IN],
  ])('type %j with %d reads %s', (type, amount, text, color) => {
    expect(signedAmount(type, amount)).toEqual({ text, color });
  });
});
