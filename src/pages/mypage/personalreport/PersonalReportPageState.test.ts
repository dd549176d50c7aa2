import { describe, expect, it, vi } from 'vitest';
import { PersonalReportEntity, Sumdata } from '@/model/PersonalReportEntity';
import type { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { PersonalReportPageState, type PersonalReportHost } from './PersonalReportPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));
const withBet = (n: number) =>
  new PersonalReportEntity({ BET: new Sumdata({ sumValue: n, sumCount: 1, sumUserCount: 1 }) });

/** The page over a fake server whose answers the test hands out, in any order. */
function open(isAgent: string) {
  const sent: [string | null, string | null][] = [];
  const answers: { resolve: (r: PersonalReportEntity | null) => void; reject: (e: unknown) => void }[] = [];
  const host = fakeHost<PersonalReportHost>({
    personalReport: (req: PersonalReportReqEntity) => {
      sent.push([req.search, req.isAgent]);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
  });
  const page = new PersonalReportPageState(host, isAgent);
  page.mount();
  return { page, sent, answers };
}

describe('the personal report', () => {
  it.each([
    ['0', '个人报表', true],
    ['1', '团队报表', false],
    ['', '团队报表', false],
  ])('opened with isAgent %j reads %s and asks for today with that text', (isAgent, title, personal) => {
    const { page, sent } = open(isAgent);
    expect([page.title, page.isPersonal, page.periodLabel]).toEqual([title, personal, '今天']);
    expect(sent).toEqual([['today', isAgent]]);
  });

  it('a new period asks again; the period in force sends nothing', async () => {
    const { page, sent, answers } = open('0');
    answers[0].resolve(withBet(1));
    await settle();
    page.choosePeriod('today');
    page.choosePeriod('preMonth');
    expect(page.periodLabel).toBe('上月');
    expect(sent).toEqual([
      ['today', '0'],
      ['preMonth', '0'],
    ]);
    page.choosePeriod('preMonth');
    expect(sent).toHaveLength(2);
  });

  it('keeps the figures shown until a report comes; a failure or no report leaves them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page, answers } = open('0');
    const first = withBet(5);
    answers[0].resolve(first);
    await settle();
    const pull = page.onRefresh();
    expect(page.report).toBe(first);
    expect(page.loading).toBe(true);
    answers[1].resolve(null);
    await pull;
    expect(page.report).toBe(first);
    const again = page.onRefresh();
    answers[2].reject(new Error('cancelled'));
    await again;
    expect(page.report).toBe(first);
    expect(page.loading).toBe(false);
  });

  it('drops the late report of an earlier period, so the figures match the period shown', async () => {
    const { page, answers } = open('0');
    page.choosePeriod('yesterday');
    answers[1].resolve(withBet(2));
    await settle();
    answers[0].resolve(withBet(1));
    await settle();
    expect(page.report.BET?.sumValue).toBe(2);
    expect(page.periodLabel).toBe('昨天');
  });
});
