// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOTTERIES } from './catalog';
import { LotteryEngine, type Bet, type Wallet } from './engine';
import { openPeriod, periodOf, shift, type Schedule } from './schedule';
import { bullWinners, judgeLine } from './settle';

// 2025-01-29 12:00:30 Beijing time
const NOON = Date.UTC(2025, 0, 29, 4, 0, 30);

describe('schedule', () => {
  // Interval periods count from 1 at Beijing midnight: 12:00:30 is 43230 s into the day, so 720
  // full minutes have passed and period 0721 is open, or 0145 with 300 s periods. Daily periods
  // carry the day of the year, 029 for 29 January. The last case stands exactly on the close,
  // 13:30 UTC being 21:30 in Beijing, and must already give the next day's period.
  it.each<[string, Schedule, number, string, string]>([
    ['60 s', { kind: 'interval', seconds: 60 }, NOON, '202501290721', '2025-01-29 12:01:00'],
    ['300 s', { kind: 'interval', seconds: 300 }, NOON, '202501290145', '2025-01-29 12:05:00'],
    [
      'the last 60 s period of a day',
      { kind: 'interval', seconds: 60 },
      Date.UTC(2025, 0, 29, 15, 59, 30),
      '202501291440',
      '2025-01-30 00:00:00',
    ],
    ['daily before the close', { kind: 'daily', close: '21:30:00' }, NOON, '2025029', '2025-01-29 21:30:00'],
    [
      'daily after the close',
      { kind: 'daily', close: '21:30:00' },
      Date.UTC(2025, 0, 29, 13, 30, 0),
      '2025030',
      '2025-01-30 21:30:00',
    ],
  ])('numbers the open period of a %s lottery', (_n, s, now, expectText, closeText) => {
    const p = openPeriod(s, now);
    expect(p.expect).toBe(expectText);
    // Adding eight hours makes the UTC text of toISOString read as Beijing wall-clock time.
    expect(new Date(p.closeAt + 8 * 3600e3).toISOString().slice(0, 19).replace('T', ' ')).toBe(closeText);
    // A period must be recoverable from its number alone, because published() gets only the number
    // stored with a bet.
    expect(periodOf(s, p.expect)).toEqual(p);
  });

  it('steps across midnight and back', () => {
    const s: Schedule = { kind: 'interval', seconds: 180 };
    // 15:58 UTC is 23:58 in Beijing, inside the last of the day's 480 periods (86400 / 180), so
    // one step on must change the date and restart at 0001.
    const last = openPeriod(s, Date.UTC(2025, 0, 29, 15, 58, 0));
    expect(last.expect).toBe('202501290480');
    expect(shift(s, last, 1).expect).toBe('202501300001');
    expect(shift(s, shift(s, last, 1), -1)).toEqual(last);
  });
});

describe('lottery engine', () => {
  // Each call gives a fresh engine, so forced draws, bets and countZero entries don't leak between
  // tests. The seed fixes the draws, and the five-second lag is what the publishing times below
  // are built on. Pass a time to every call that takes one, or the engine falls back to the
  // machine's clock.
  const engine = () => new LotteryEngine({ seed: 7, drawLagMs: 5000 });

  it('counts down to the close, names the previous period, and publishes its draw after the lag', () => {
    const e = engine();
    const open = e.open('ff_ssc', NOON);
    expect(e.countSecond('ff_ssc', NOON)).toBe(30);
    const closed = NOON + 30_000;
    expect(e.previous('ff_ssc', closed).expect).toBe(open.expect);
    // The draw is hidden one millisecond before close plus lag and readable exactly at it. Until
    // then recent() must step back to an older period, even though previous() already names this
    // one.
    expect(e.published('ff_ssc', open.expect, closed + 4_999)).toBeNull();
    expect(e.recent('ff_ssc', 1, closed + 4_999)[0].expect).not.toBe(open.expect);
    const draw = e.published('ff_ssc', open.expect, closed + 5_000);
    expect(draw?.result).toMatch(/^\d(,\d){4}$/);
    expect(e.recent('ff_ssc', 10, closed + 5_000)[0]).toEqual(draw);
    e.countZero.add('ff_ssc');
    // The override answers 0 at a moment when 30 seconds really remain, and only for the listed
    // code.
    expect(e.countSecond('ff_ssc', NOON)).toBe(0);
    expect(e.countSecond('jisu_k3', NOON)).toBe(30);
  });

  it("draws the same numbers for the same seed, in each family's form", () => {
    // Keyed by category, so a new family needs its pattern here. The last number of qxc runs from
    // 0 to 14, hence one or two digits; the zero-padded families have exactly two.
    const forms: Record<string, RegExp> = {
      lhc: /^(\d\d,){6}\d\d$/,
      k3: /^[1-6],[1-6],[1-6]$/,
      kl8: /^(\d\d,){19}\d\d$/,
      klsf: /^(\d\d,){7}\d\d$/,
      fc: /^\d,\d,\d$/,
      pcdd: /^\d,\d,\d$/,
      ssc: /^(\d,){4}\d$/,
      sscniuniu: /^(\d,){4}\d$/,
      pk10: /^(\d\d,){9}\d\d$/,
      pkniuniu: /^(\d\d,){9}\d\d$/,
      qxc: /^(\d,){6}\d{1,2}$/,
    };
    const a = engine();
    const b = engine();
    for (const def of LOTTERIES) {
      const draws = a.recent(def.code, 5, NOON);
      expect(draws.map((d) => d.result)).toEqual(b.recent(def.code, 5, NOON).map((d) => d.result));
      for (const d of draws) expect(d.result).toMatch(forms[def.category]);
    }
    const lhc = a.recent('js_liuhecai', 20, NOON).map((d) => d.result.split(','));
    for (const r of lhc) expect(new Set(r).size).toBe(7);
    // A racing draw is a permutation of 1 to 10, and the zero padding lets a plain text sort put
    // "10" last.
    const racing = a.recent('jisu_pk10', 5, NOON)[0].result.split(',').sort();
    expect(racing).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
  });

  it('takes a keno-based Mark Six draw from its keno-8 draw: the first seven of 1 to 49 in the order drawn', () => {
    const e = engine();
    const firstSeven = (keno: number[]) =>
      keno
        .filter((n) => n <= 49)
        .slice(0, 7)
        .map((n) => String(n).padStart(2, '0'))
        .join(',');
    // a year of daily draws meets keno draws whose seven come late as well as early
    const draws = e.recent('kl8_liuhecai', 365, NOON);
    for (const d of draws) {
      expect(new Set(d.keno).size).toBe(20);
      expect(d.keno!.every((n) => Number.isInteger(n) && n >= 1 && n <= 80)).toBe(true);
      expect(d.result).toBe(firstSeven(d.keno!));
    }
    // Proves the sample is a real test: at least one draw has a number above 49 among its first
    // seven, so code that merely copied the first seven would have failed the loop above.
    expect(draws.some((d) => d.keno!.slice(0, 7).some((n) => n > 49))).toBe(true);
    expect(e.recent('am_liuhecai', 1, NOON)[0].keno).toBeNull();
    // a forced draw comes with a keno-8 draw that gives the same seven
    const open = e.open('kl8_liuhecai', NOON);
    // The forced seven go to the front of the keno draw and thirteen numbers of 50 to 80 fill it
    // up, so filtering by 49 gives them back in the same order and all twenty stay distinct.
    e.force('kl8_liuhecai', open.expect, '03,15,27,39,48,11,22');
    const forced = e.published('kl8_liuhecai', open.expect, open.closeAt + 5_000)!;
    expect([forced.result, firstSeven(forced.keno!), new Set(forced.keno).size]).toEqual([
      '03,15,27,39,48,11,22',
      '03,15,27,39,48,11,22',
      20,
    ]);
  });

  it('gives every family its play types in the order the pages expect, sids unique per lottery', () => {
    const e = engine();
    const kinds = new Set<string>();
    for (const def of LOTTERIES) {
      const table = e.oddsOf(def.code);
      kinds.add(def.category);
      // The engine finds a cell by its sid in a map per lottery, where a duplicate would silently
      // replace the earlier cell and pay a bet by the wrong odds.
      const sids = table.flatMap((p) => p.groups.flatMap((g) => g.odds.map((c) => c.sid)));
      expect(new Set(sids).size).toBe(sids.length);
      for (const p of table)
        for (const g of p.groups) for (const c of g.odds) expect(typeof c.oddsValue).toBe('string');
    }
    expect(kinds.size).toBe(11);
    expect(
      e
        .oddsOf('bj_kl8')
        .slice(0, 5)
        .map((p) => p.playType),
    ).toEqual(['选一', '选二', '选三', '选四', '选五']);
    expect(e.oddsOf('bj_pk10')[11].playType).toBe('直选');
    expect(e.oddsOf('liuhecai').find((p) => p.playType === '特码B')?.rebateValue).toBe(0.02);
    expect(e.oddsOf('liuhecai').at(-1)?.playType).toBe('平特尾');
    const tm = e.oddsOf('liuhecai')[0].groups[0].odds.map((c) => c.playContent);
    expect(tm.slice(0, 49)).toEqual(Array.from({ length: 49 }, (_, i) => String(i + 1).padStart(2, '0')));
  });

  it('settles bets when their draw is out: wins pay stake × odds, losses nothing, unjudged plays return the stake', () => {
    const e = engine();
    const open = e.open('ff_ssc', NOON);
    e.force('ff_ssc', open.expect, '3,5,8,1,0');
    const wallet: Wallet = { balance: 100, rebatePending: 0, rebateBetMoney: 0 };
    // Leaves out sid and orderNumber because addBets assigns them. With winStop false and no
    // chaseId, a win here doesn't set off the cancelling of other bets.
    const line = (
      playType: string | null,
      playContent: string,
      oddsValue: string,
    ): Omit<Bet, 'sid' | 'orderNumber'> => ({
      username: 'm',
      lotteryCode: 'ff_ssc',
      lotteryName: '分分时时彩',
      expect: open.expect,
      playType,
      groupName: playType,
      playContent,
      oddsValue,
      cellSid: null,
      betMoney: 10,
      multiple: 1,
      createdAt: NOON,
      requestId: 'r1',
      resultType: '1',
      winMoney: 0,
      chaseId: null,
      winStop: false,
      rebateValue: 0,
    });
    // Against 3,5,8,1,0 the first ball is 3, the second (5) is big and the fifth (0) is even, so
    // three lines win. The fourth names a play that judgeLine doesn't know.
    const bets = e.addBets('r1', [
      line('第一球', '3', '9.8'),
      line('第二球', '大', '1.98'),
      line('第五球', '双', '1.98'),
      line('未知玩法', 'x', '2'),
    ]);
    // The period closes 30 s after NOON and publishes 5 s later, so nothing settles at 34 s and
    // all four lines do at 35 s.
    expect(e.settle(() => wallet, NOON + 34_000)).toBe(0);
    expect(e.settle(() => wallet, NOON + 35_000)).toBe(4);
    // addBets returns the same objects it stores, so the outcomes that settle writes show up here.
    expect(bets.map((b) => b.resultType)).toEqual(['2', '2', '2', '4']);
    expect(bets.map((b) => b.winMoney)).toEqual([98, 19.8, 19.8, 10]);
    // 100 + 98 + 19.8 + 19.8 + 10 = 247.6: addBets takes no stake from the wallet, so only payouts
    // move the balance. The rebate is 0.5% of the three judged stakes, 30 × 0.005 = 0.15; the
    // returned stake earns none.
    expect(wallet.balance).toBe(247.6);
    expect(wallet.rebatePending).toBeCloseTo(0.15);
    expect(e.isRequestIdUsed('r1')).toBe(true);
  });
});

describe('judging single-cell plays', () => {
  // In lhc the seventh number is the special one: 25 wins as big, while 49 ties on odd or even. In
  // k3 a triple loses on big although 4+4+4 is 12. The fc straight wraps round, so 9,0,1 counts.
  // In pcdd the sum decides: 3+5+8 = 16 is among the three picked, and 9+5+8 = 22 is big and even.
  // 斗牛 gives 牛牛 because 5+5+0 and the remaining 1+9 both make ten.
  it.each<[string, string | null, string | null, string, string, string | null]>([
    ['lhc', '特码', '特码', '25', '01,02,03,04,05,06,25', 'win'],
    ['lhc', '特码A', '特码A', '大', '01,02,03,04,05,06,25', 'win'],
    ['lhc', '特码', '特码', '单', '01,02,03,04,05,06,49', 'tie'],
    ['lhc', '特码', '特码', '红波', '01,02,03,04,05,06,07', 'win'],
    ['lhc', '正码', '正码', '06', '01,02,03,04,05,06,07', 'win'],
    ['lhc', '正码特', '正三特', '03', '01,02,03,04,05,06,07', 'win'],
    ['lhc', '半波', '半波', '红单', '01,02,03,04,05,06,07', 'win'],
    ['k3', '和值', '和值', '10', '3,3,4', 'win'],
    ['k3', '和值', '和值', '大', '4,4,4', 'lose'],
    ['k3', '豹子', '豹子', '全骰', '4,4,4', 'win'],
    ['k3', '两连', '两连', '34', '3,3,4', 'win'],
    ['kl8', '选二', '选二', '3,17', '01,03,05,07,09,11,13,15,17,19,21,23,25,27,29,31,33,35,37,39', 'win'],
    ['klsf', '第八球', '第八球', '东', '01,02,03,04,05,06,07,09', 'win'],
    ['fc', '3连', '3连', '顺子', '9,0,1', 'win'],
    ['pk10', '冠亚和', '冠亚和', '3', '01,02,03,04,05,06,07,08,09,10', 'win'],
    ['pk10', '冠军', '冠军', '龙', '01,02,03,04,05,06,07,08,09,10', 'lose'],
    ['pk10', '直选', '前二直选', '1,2', '01,02,03,04,05,06,07,08,09,10', 'win'],
    ['pcdd', '特码包三', '特码包三', '3,16,20', '3,5,8', 'win'],
    ['pcdd', null, '大小单双', '大双', '9,5,8', 'win'],
    ['pcdd', null, '大小单双', '小双', '9,5,8', 'lose'],
    ['pcdd', '波色', '波色', '红波', '0,0,0', 'lose'],
    ['ssc', '斗牛', '斗牛', '牛牛', '1,9,5,5,0', 'win'],
    ['ssc', '梭哈', '梭哈', '葫芦', '1,1,1,5,5', 'win'],
    ['lhc', '平特尾', '平特尾', '1尾', '01,02,03,04,05,06,07', null],
  ])('%s %s/%s "%s" against %s', (category, playType, groupName, playContent, result, outcome) => {
    // Null means not judged, which differs from "lose": settle returns the stake for it. The cast
    // is needed because the table types its categories as plain strings, and NOON stands where
    // settle passes the draw's time.
    expect(judgeLine(category as never, { playType, groupName, playContent }, result, NOON)).toBe(outcome);
  });

  it('names the bull winners, or none', () => {
    // five ones: no three of them make ten, so no hand has a bull
    expect(bullWinners([1, 1, 1, 1, 1])).toEqual([]);
    // the banker 1,9,5,5 has no bull, 闲一 9,5,5,0 has one
    expect(bullWinners([1, 9, 5, 5, 0])).toContain('闲一');
    // Only the players 闲一 to 闲五 may be named as winners. An empty list would pass this check too,
    // so it tests the names and not that somebody wins.
    expect(bullWinners([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).every((w) => /^闲[一二三四五]$/.test(w))).toBe(true);
  });
});
