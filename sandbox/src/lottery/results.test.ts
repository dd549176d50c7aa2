// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getLotteryNewResultEntityList } from '../../../src/model/LotteryNewResultEntity';
import { parseJson } from '../../../src/model/json';
import type { Sandbox } from '../index';
import { api, control, startTestSandbox } from '../testSupport';
import { LOTTERIES, type Category } from './catalog';

// The shape of a draw in each family, as the result rows read it.
const FORMS: Record<Category, RegExp> = {
  lhc: /^(0[1-9]|[1-4]\d)(,(0[1-9]|[1-4]\d)){6}$/,
  k3: /^[1-6],[1-6],[1-6]$/,
  kl8: /^\d\d(,\d\d){19}$/,
  klsf: /^\d\d(,\d\d){7}$/,
  fc: /^\d,\d,\d$/,
  pcdd: /^\d,\d,\d$/,
  ssc: /^\d(,\d){4}$/,
  sscniuniu: /^\d(,\d){4}$/,
  pk10: /^\d\d(,\d\d){9}$/,
  // the bull of the racing draw deals its hands from ten cars
  pkniuniu: /^\d\d(,\d\d){9}$/,
  qxc: /^\d(,\d){5},(\d|1[0-4])$/,
};

/** Families that draw without putting a number back. */
const DISTINCT = new Set<Category>(['lhc', 'kl8', 'klsf', 'pk10', 'pkniuniu']);

/**
 * One sandbox serves all the tests below, so a test that changes its state through the control
 * endpoint has to undo the change before it ends.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());

/**
 * Sends the same parameters twice, URI-encoded in the query and as JSON in `data`, then runs the
 * reply through the app's own JSON parser and entity reader. The assertions therefore see the rows
 * as the app reads them, not the raw reply. A null map stands for a call without a query.
 */
async function read(path: string, map: Record<string, string> | null) {
  const query = map
    ? Object.entries(map)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    : undefined;
  const data = map ? JSON.stringify(map) : '{"username":""}';
  const reply = parseJson(await (await api(sb.lines[0], path, { query, data })).text()) as { data: unknown };
  return getLotteryNewResultEntityList(reply.data);
}

describe('draw results', () => {
  // One test per lottery, so a failure names the code and the category it belongs to.
  it.each(LOTTERIES.map((l) => [l.code, l.category] as const))(
    '%s (%s) answers 50 recent draws, newest first, in its family form',
    async (code, category) => {
      const rows = await read('/getLotteryRecentResult', { lotteryCode: code, num: '50' });
      expect(rows).toHaveLength(50);
      // The comparison is strict, so two rows with the same period number fail as well as rows in
      // the wrong order.
      for (let i = 1; i < rows.length; i++) expect(Number(rows[i - 1].expect)).toBeGreaterThan(Number(rows[i].expect));
      for (const r of rows) {
        expect(r.lotteryCode).toBe(code);
        expect(r.result).toMatch(FORMS[category]);
        const numbers = r.result!.split(',');
        // The patterns in FORMS check digits and length but cannot see a repeated number; the set
        // drops repeats, so eight numbers with one pair would give 7 against 8.
        if (DISTINCT.has(category)) expect(new Set(numbers).size).toBe(numbers.length);
      }
    },
  );

  it('answers the latest draw of every lottery, the same as its recent list begins with', async () => {
    const latest = await read('/getAllLotteryNewResult', null);
    // Comparing whole arrays also pins the order and the number of lotteries, not just their
    // presence.
    expect(latest.map((r) => r.lotteryCode)).toEqual(LOTTERIES.map((l) => l.code));
    for (const r of latest.slice(0, 4)) {
      const [first] = await read('/getLotteryRecentResult', { lotteryCode: r.lotteryCode!, num: '1' });
      expect([first.expect, first.result]).toEqual([r.expect, r.result]);
    }
    // Asking for 500 draws yields 100: the list is capped, not refused.
    expect(await read('/getLotteryRecentResult', { lotteryCode: 'jisu_k3', num: '500' })).toHaveLength(100);
  });

  it('takes a new lottery name from the control endpoint in the list and the draws, until a reset', async () => {
    await control(sb, 'POST', '/control/lottery/name', { lotteryCode: 'jisu_k3', lotteryName: 'A&B C' });
    const [first] = await read('/getLotteryRecentResult', { lotteryCode: 'jisu_k3', num: '1' });
    const latest = await read('/getAllLotteryNewResult', null);
    expect([first.lotteryName, latest.find((r) => r.lotteryCode === 'jisu_k3')!.lotteryName]).toEqual([
      'A&B C',
      'A&B C',
    ]);
    // The reset must bring the built-in name back, and it also leaves the shared sandbox as the
    // other tests expect it.
    await control(sb, 'POST', '/control/reset', {});
    expect((await read('/getAllLotteryNewResult', null)).find((r) => r.lotteryCode === 'jisu_k3')!.lotteryName).toBe(
      '极速快3',
    );
  });
});
