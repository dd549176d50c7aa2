// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AnimalsHelper } from '../../../src/utils/AnimalsHelper';
import { LunarSolarConverter } from '../../../src/utils/lunars/LunarSolarConverter';
import { LOTTERIES } from './catalog';
import { elementOf, judgeMarkSix, lunarYear, priceComboLine, zodiacOf, type ComboLine } from './markSix';
import { buildOdds } from './odds';

/**
 * The cases look their ids up in this table instead of writing them out, so a play added to it
 * does not break them.
 */
const table = buildOdds(
  LOTTERIES.find((d) => d.code === 'am_liuhecai')!,
  10000,
);
/** The sid of a cell of the table, by play type, group and content. */
function sidOf(playType: string, groupName: string, content: string): number {
  const group = table.find((p) => p.playType === playType)!.groups.find((g) => g.groupName === groupName)!;
  // The match is on the ending because rows carry their group in front: /鼠 finds 二肖/鼠. The first
  // match in the group's order is taken.
  return (content === '' ? group.odds[0] : group.odds.find((o) => o.playContent.endsWith(content))!).sid;
}
/**
 * The spread comes last so that a case's own values replace the nulls. A null sid is what pricing
 * demands of parlays and of zodiac and tail rows.
 */
const line = (l: Partial<ComboLine> & Pick<ComboLine, 'playType' | 'groupName' | 'playContent'>): ComboLine => ({
  oddsValue: null,
  sid: null,
  oid: null,
  ...l,
});
/**
 * 连码 must name the group's cell in both sid and oid, while 全不中 must leave sid null, so withSid
 * builds the accepted and the refused form of either.
 */
const numbersLine = (playType: string, groupName: string, playContent: string, oddsValue: string, withSid: boolean) => {
  const s = sidOf(playType, groupName, '');
  return line({ playType, groupName, playContent, oddsValue, sid: withSid ? s : null, oid: String(s) });
};
/** A line of rows, its ids those of its contents' cells. */
const rowsLine = (playType: string, groupName: string, names: string[], oddsValue: string, shown = names) =>
  line({
    playType,
    groupName,
    playContent: shown.join(','),
    oddsValue,
    oid: names.map((n) => sidOf(playType, groupName, `/${n.replace('尾', '')}`)).join(','),
  });
/**
 * Position i of the three lists is the leg, the content and the id of one pick. The ids match
 * their picks, so a refusal comes from order, opposites, leg count or odds.
 */
const parlay = (picks: [string, string][], oddsValue: string) =>
  line({
    playType: '过关',
    groupName: picks.map((p) => p[0]).join(','),
    playContent: picks.map((p) => p[1]).join(','),
    oddsValue,
    oid: picks.map(([g, c]) => sidOf('过关', g, c)).join(','),
  });

describe('the price of a combination line', () => {
  // The last column is the odds text paid, the ground of a refusal, or null when the play is no
  // combination. Two parlay legs at 1.96 give 3.8416, rounded to 3.842, so sending the unrounded
  // product is refused. 二肖连中 has 鼠 at 4.2 and 牛 at 3.9 and pays the lowest; 二尾连中 has 0尾 at 3.9 and
  // 1尾 at 3.6 and pays the highest.
  it.each<[string, ComboLine, string | null]>([
    ['连码 on the group’s cell', numbersLine('连码', '二全中', '03,15', '62', true), '62'],
    ['连码 out of order', numbersLine('连码', '二全中', '15,03', '62', true), 'content'],
    ['连码 short of its size', numbersLine('连码', '三全中', '03,15', '650', true), 'content'],
    ['连码 without its sid', numbersLine('连码', '二全中', '03,15', '62', false), 'content'],
    ['连码 at odds of its own', numbersLine('连码', '二全中', '03,15', '70', true), 'odds'],
    ['全不中 of five', numbersLine('全不中', '五不中', '01,02,03,04,05', '2.0', false), '2.0'],
    ['全不中 with a 50', numbersLine('全不中', '五不中', '01,02,03,04,50', '2.0', false), 'content'],
    ['全不中 naming a sid', numbersLine('全不中', '五不中', '01,02,03,04,05', '2.0', true), 'content'],
    ['合肖 at the lowest odds', rowsLine('合肖', '二肖', ['鼠', '牛'], '6'), '6.0'],
    ['合肖 at a higher one', rowsLine('合肖', '二肖', ['鼠', '牛'], '7'), 'odds'],
    ['合肖 out of the group’s order', rowsLine('合肖', '二肖', ['牛', '鼠'], '6'), 'content'],
    ['合肖 with other ids', rowsLine('合肖', '二肖', ['鼠', '虎'], '6', ['鼠', '牛']), 'content'],
    ['生肖连 hits: the lowest', rowsLine('生肖连', '二肖连中', ['鼠', '牛'], '3.9'), '3.9'],
    ['生肖连 misses: the highest', rowsLine('生肖连', '二肖连不中', ['鼠', '牛'], '2.8'), '2.8'],
    ['尾数连 hits: the highest', rowsLine('尾数连', '二尾连中', ['0尾', '1尾'], '3.9'), '3.9'],
    ['尾数连 misses: the lowest', rowsLine('尾数连', '二尾连不中', ['0尾', '1尾'], '2.4'), '2.4'],
    ['尾数连 of three in a two-tail group', rowsLine('尾数连', '二尾连中', ['0尾', '1尾', '2尾'], '3.6'), 'content'],
    [
      '过关 of two legs',
      parlay(
        [
          ['正码一', '大'],
          ['正码二', '单'],
        ],
        '3.842',
      ),
      '3.842',
    ],
    [
      '过关 with two pieces of a leg',
      parlay(
        [
          ['正码一', '大'],
          ['正码一', '单'],
        ],
        '3.842',
      ),
      '3.842',
    ],
    [
      '过关 with opposites in a leg',
      parlay(
        [
          ['正码一', '大'],
          ['正码一', '小'],
        ],
        '3.842',
      ),
      'content',
    ],
    [
      '过关 legs out of order',
      parlay(
        [
          ['正码二', '大'],
          ['正码一', '单'],
        ],
        '3.842',
      ),
      'content',
    ],
    ['过关 of one leg', parlay([['正码一', '大']], '1.96'), 'content'],
    [
      '过关 at the rounded product only',
      parlay(
        [
          ['正码一', '大'],
          ['正码二', '单'],
        ],
        '3.8416',
      ),
      'odds',
    ],
    ['a line of a single cell', line({ playType: '特码', groupName: '特码', playContent: '01' }), null],
  ])('%s', (_name, l, want) => {
    const r = priceComboLine(table, l);
    expect(r === null || typeof r === 'string' ? r : r.oddsValue).toBe(want);
  });
});

describe('judging the Mark Six plays of several picks and of the lunar year', () => {
  // drawn in the lunar year 2025: 01 蛇 02 龙 03 兔 04 虎 05 牛 06 鼠 07 猪
  const AT = Date.UTC(2025, 0, 29, 4, 0, 0);
  // The first six are the normal numbers and 7 is the special one, so 猪 wins as 特码生肖 and loses as
  // 正肖. Four are odd, which makes 单4 win, and the seven zodiacs differ, an odd count that makes
  // 总肖双 lose.
  const DRAW = [1, 2, 3, 4, 5, 6, 7];
  it.each<[string, string, string, string]>([
    ['一肖', '一肖', '猪', 'win'],
    ['一肖', '一肖', '马', 'lose'],
    ['特码生肖', '特码生肖', '猪', 'win'],
    ['正肖', '正肖', '猪', 'lose'],
    ['尾数', '尾数', '7尾', 'win'],
    ['五行', '五行', '木', 'win'],
    ['七码', '七码', '单4', 'win'],
    ['总肖', '总肖', '7肖', 'win'],
    ['总肖', '总肖', '总肖双', 'lose'],
    ['过关', '正码一,正码二', '大,双', 'lose'],
    ['过关', '正码一,正码二', '小,双', 'win'],
    ['连码', '二全中', '01,02', 'win'],
    ['连码', '特串', '01,07', 'win'],
    ['连码', '三中二', '01,02,40', 'win'],
    ['连码', '四全中', '01,02,03,40', 'lose'],
    ['全不中', '五不中', '10,11,12,13,14', 'win'],
    ['全不中', '五不中', '01,11,12,13,14', 'lose'],
    ['合肖', '二肖', '猪,马', 'win'],
    ['生肖连', '二肖连中', '鼠,牛', 'win'],
    ['生肖连', '二肖连不中', '鼠,马', 'lose'],
    ['尾数连', '二尾连中', '1尾,7尾', 'win'],
    ['尾数连', '二尾连不中', '8尾,9尾', 'win'],
  ])('%s %s "%s"', (playType, groupName, playContent, outcome) => {
    expect(judgeMarkSix({ playType, groupName, playContent }, DRAW, AT)).toBe(outcome);
  });

  it('returns a parlay’s stake when a leg stands on 49', () => {
    // 49 ties on 单 and 30 wins on 大, so the tie carries through. A losing leg would have decided
    // the parlay despite the tie.
    expect(
      judgeMarkSix({ playType: '过关', groupName: '正码一,正码二', playContent: '单,大' }, [49, 30, 3, 4, 5, 6, 7], AT),
    ).toBe('tie');
  });

  it('takes the lunar year from the date in Beijing', () => {
    // 23:59 on January 28 in Beijing still belongs to 2024; one minute later it is the 29th, the
    // first day of lunar 2025.
    expect([lunarYear(Date.UTC(2025, 0, 28, 15, 59)), lunarYear(Date.UTC(2025, 0, 28, 16, 0))]).toEqual([2024, 2025]);
  });
});

describe('the lunar tables, against the client’s calendar', () => {
  const DAY = 24 * 3600 * 1000;
  it('agrees on the lunar year around every new year it holds', () => {
    // 2040 is the last year in the table; later ones fall back to February 1 as the new year.
    for (let y = 2016; y <= 2040; y++) {
      // Sixty days reach past February 19, the latest new year in the table, so both sides of the
      // change are tested.
      for (let d = 0; d < 60; d++) {
        // noon in Beijing of each day from January 1
        const at = Date.UTC(y, 0, 1, 4) + d * DAY;
        // With eight hours added, the UTC getters read the Beijing date whatever zone the machine
        // is in.
        const b = new Date(at + 8 * 3600 * 1000);
        const local = new Date(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate(), 12);
        expect([y, d, lunarYear(at)]).toEqual([y, d, LunarSolarConverter.lunarYearOf(local)]);
      }
    }
  });

  it('gives every number the zodiac and element the pages show', () => {
    for (const y of [2024, 2025, 2026, 2027]) {
      // July 1 lies after the new year, so the lunar year is y itself.
      const date = new Date(y, 6, 1);
      const elements = AnimalsHelper.getAllWxArr(date);
      for (let n = 1; n <= 49; n++) {
        const two = String(n).padStart(2, '0');
        expect(zodiacOf(n, y)).toBe(AnimalsHelper.getHMSHENGXIAO(two, date));
        // The helper is read by element and must list the number there: in 2025, 01 belongs to 乙巳,
        // so it must stand under 火.
        expect(elements[elementOf(n, y) ?? '']).toContain(two);
      }
    }
  });
});
