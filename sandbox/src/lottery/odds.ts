/*
 * Builds the full odds table of a lottery from its category. Small helpers write the plays as
 * nested tuples of names and odds, playDefs picks the builder for the category, and buildOdds
 * walks the result and gives each cell its sid. Sids follow the order of the lists, so a play,
 * group or cell put in the middle shifts the ids of those after it. Positions matter as well: some
 * plays are found by index, and Mark Six combination lines must name their cells in table order.
 */
import type { LotteryDef } from './catalog';

/** One cell of the odds table; "oddsValue" is always text on the wire, "sid" a number unique in the lottery. */
export interface OddsCell {
  sid: number;
  /**
   * Not unique in the table: 大 stands in many groups. Rows of 合肖, 生肖连 and 尾数连 carry their group in
   * front, as in 二肖/鼠.
   */
  playContent: string;
  oddsValue: string;
}

export interface OddsGroup {
  groupName: string;
  /**
   * The order is part of the contract: a combination line must list its rows in it, and
   * priceComboLine takes the first cell as the one that 连码 and 全不中 stand on.
   */
  odds: OddsCell[];
}

export interface OddsPlay {
  playType: string;
  /** the play type's rebate rate; absent for most */
  rebateValue?: number;
  groups: OddsGroup[];
}

type CellSpec = [content: string, odds: string];
type GroupSpec = [groupName: string, cells: CellSpec[]];
type PlaySpec = { playType: string; rebateValue?: number; groups: GroupSpec[] };

/**
 * Both ends are included, and width pads with zeros, so range(1, 49, 2) runs from 01 to 49 while
 * range(0, 9) stays at one digit.
 */
const range = (from: number, to: number, width = 0): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(width, '0'));
const cells = (names: string[], odds: string | ((name: string, i: number) => string)): CellSpec[] =>
  names.map((n, i) => [n, typeof odds === 'string' ? odds : odds(n, i)]);
/**
 * A group whose one cell repeats its name, for bets where the numbers picked are not cells
 * themselves.
 */
const one = (name: string, odds: string): GroupSpec => [name, [[name, odds]]];
const play = (playType: string, groups: GroupSpec[], rebateValue?: number): PlaySpec =>
  rebateValue === undefined ? { playType, groups } : { playType, rebateValue, groups };
/** A play type with one group of the same name. */
const single = (playType: string, c: CellSpec[], rebateValue?: number): PlaySpec =>
  play(playType, [[playType, c]], rebateValue);

/**
 * Shared by several tables; concat copies the list and buildOdds makes fresh cell objects, so no
 * table can change another's.
 */
const BIG_SMALL = cells(['大', '小', '单', '双'], '1.98');
const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const CHINESE = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const BALLS = (n: number) => CHINESE.slice(0, n).map((c) => `第${c}球`);
const THREE_SHAPES = cells(
  ['豹子', '顺子', '对子', '半顺', '杂六'],
  (n) => ({ 豹子: '75', 顺子: '14', 对子: '3.2', 半顺: '2.5', 杂六: '3.2' })[n] ?? '2',
);
const HALF_WAVES = ['红', '绿', '蓝'].flatMap((w) => ['单', '双', '大', '小', '合单', '合双'].map((k) => w + k));

function markSix(def: LotteryDef): PlaySpec[] {
  // These 13 follow the 49 numbers in 特码, 特码A, 特码B and 正码, giving 62 cells a play; with a sidBase
  // of 10000, 特码 takes 10001 to 10062.
  const words = cells(['大', '小', '单', '双', '合大', '合小', '合单', '合双', '尾大', '尾小'], '1.98').concat(
    cells(['红波', '绿波', '蓝波'], (n) => (n === '红波' ? '2.8' : '2.9')),
  );
  const numbers = (odds: string) => cells(range(1, 49, 2), odds).concat(words);
  // 一肖 is derived from these cells by testing for the text 11.5, so changing it here and not there
  // would give 鼠 the same 2.0 as the rest.
  const zodiacCells = cells(ZODIACS, (_n, i) => (i === 0 ? '11.5' : '2.1'));
  // Repeats the contents under each group name, so 鼠 becomes 二肖/鼠, 三肖/鼠 and so on, with a sid
  // apiece; the part after the slash is what priceComboLine compares. The odds depend on group and
  // row: 二肖连中 has 4.2 at even positions, counted from 0, and 3.9 at odd ones.
  const combo = (names: string[], cellOdds: (name: string, i: number) => string, contents: string[]): GroupSpec[] =>
    names.map((g) => [
      g,
      cells(
        contents.map((c) => `${g}/${c}`),
        (n, i) => cellOdds(g, i),
      ),
    ]);
  // 全不中 rises by 0.6 a step, from 2.0 for 五不中 to 6.2 for 十二不中.
  const plays: PlaySpec[] = [
    single('特码', numbers('47.8')),
    single('特码A', numbers('42.5')),
    single('特码B', numbers('47.8'), 0.02),
    single('正码', numbers('7.8')),
    play(
      '正码特',
      ['正一特', '正二特', '正三特', '正四特', '正五特', '正六特'].map((g) => [g, cells(range(1, 49, 2), '42.5')]),
    ),
    play(
      '正码1-6',
      CHINESE.slice(0, 6).map((c) => [
        `正码${c}`,
        cells(['大', '小', '单', '双', '合单', '合双', '红波', '绿波', '蓝波'], (n) =>
          n.endsWith('波') ? '2.8' : '1.98',
        ),
      ]),
    ),
    play(
      '过关',
      CHINESE.slice(0, 6).map((c) => [
        `正码${c}`,
        cells(['大', '小', '单', '双', '红波', '绿波', '蓝波'], (n) => (n.endsWith('波') ? '2.8' : '1.96')),
      ]),
    ),
    play('连码', [
      one('二全中', '62'),
      one('二中特', '31'),
      one('特串', '150'),
      one('三全中', '650'),
      one('三中二', '20'),
      one('四全中', '8000'),
    ]),
    single(
      '半波',
      cells(HALF_WAVES, (n) => (n.includes('合') ? '5.6' : '5.2')),
    ),
    single(
      '一肖',
      zodiacCells.map(([n, o]) => [n, o === '11.5' ? '1.8' : '2.0']),
    ),
    single(
      '尾数',
      cells(
        range(0, 9).map((d) => d + '尾'),
        (_n, i) => (i === 0 ? '2.1' : '1.8'),
      ),
    ),
    single('特码生肖', zodiacCells),
    play(
      '合肖',
      combo(
        CHINESE.slice(1, 11).map((c) => c + '肖'),
        (_g, i) => String(6 + (i % 3)),
        ZODIACS,
      ),
    ),
    play(
      '生肖连',
      combo(
        ['二肖连中', '二肖连不中', '三肖连中', '三肖连不中', '四肖连中', '四肖连不中', '五肖连中'],
        (g, i) => (g.endsWith('不中') ? 2.6 + (i % 2) * 0.2 : 4.2 - (i % 2) * 0.3).toFixed(1),
        ZODIACS,
      ),
    ),
    play(
      '尾数连',
      combo(
        ['二尾连中', '二尾连不中', '三尾连中', '三尾连不中', '四尾连中', '四尾连不中'],
        (g, i) => (g.endsWith('不中') ? 2.4 + (i % 2) * 0.2 : 3.9 - (i % 2) * 0.3).toFixed(1),
        range(0, 9),
      ),
    ),
    play(
      '全不中',
      CHINESE.slice(4)
        .concat(['十一', '十二'])
        .map((c, i) => one(`${c}不中`, (2 + i * 0.6).toFixed(1))),
    ),
    single('五行', cells(['金', '木', '水', '火', '土'], '4.6')),
    single(
      '正肖',
      zodiacCells.map(([n]) => [n, '1.9']),
    ),
    single(
      '特码头',
      cells(['零头', '一头', '二头', '三头', '四头'], (_n, i) => (i === 0 ? '5.2' : '4.6')),
    ),
    single('七码', cells([...range(0, 7).map((d) => '单' + d), ...range(0, 7).map((d) => '双' + d)], '12')),
    single(
      '总肖',
      cells(['2肖', '3肖', '4肖', '5肖', '6肖', '7肖', '总肖单', '总肖双'], (n) =>
        n.startsWith('总') ? '1.98' : '3.5',
      ),
    ),
  ];
  // Added last so that the sids of the other plays stay the same with or without it.
  if (def.unknownPlayType)
    plays.push(
      single(
        '平特尾',
        cells(
          range(0, 9).map((d) => d + '尾'),
          '1.9',
        ),
      ),
    );
  return plays;
}

function quickThree(): PlaySpec[] {
  // Half the table is enough: a sum shares its odds with 21 minus that sum, so 18 reads 3 and gets
  // 180, and 11 reads 10 and gets 6.8.
  const sumOdds: Record<number, string> = {
    3: '180',
    4: '60',
    5: '30',
    6: '18',
    7: '12',
    8: '8.4',
    9: '7.2',
    10: '6.8',
  };
  const pairs: string[] = [];
  // The inner loop starts above a, so each unordered pair comes once: 12 to 56, 15 in all.
  for (let a = 1; a <= 6; a++) for (let b = a + 1; b <= 6; b++) pairs.push(`${a}${b}`);
  return [
    single('和值', cells(range(3, 18), (n) => sumOdds[Math.min(Number(n), 21 - Number(n))]).concat(BIG_SMALL)),
    single('独胆', cells(range(1, 6), '1.98')),
    single(
      '豹子',
      cells(
        range(1, 6).map((d) => d + d + d),
        '180',
      ).concat([['全骰', '30']]),
    ),
    single('两连', cells(pairs, '6.5')),
    single(
      '对子',
      cells(
        range(1, 6).map((d) => d + d),
        '13.5',
      ),
    ),
  ];
}

function keno(): PlaySpec[] {
  const picks: [string, string][] = [
    ['选一', '3.6'],
    ['选二', '18'],
    ['选三', '60'],
    ['选四', '150'],
    ['选五', '450'],
  ];
  return [
    // the page takes the first five play types by position as the pick-n lists
    ...picks.map(([name, odds]) => single(name, [[name, odds]])),
    single(
      '和值',
      cells(['总和大', '总和小', '总和单', '总和双', '总和810'], (n) => (n === '总和810' ? '108' : '1.98')),
    ),
    single(
      '上中下',
      cells(['上', '中', '下'], (n) => (n === '中' ? '4.6' : '2.3')),
    ),
    single(
      '奇和偶',
      cells(['奇', '和', '偶'], (n) => (n === '和' ? '4.6' : '2.3')),
    ),
  ];
}

function happyTen(): PlaySpec[] {
  // The odds are chosen by substring: 东 is found in 东南西北 and gets 3.9, 中 is found in 中发白 and gets
  // 2.9, while 尾大 is in neither and gets 1.98.
  const words = ['大', '小', '单', '双', '尾大', '尾小', '合单', '合双', '东', '南', '西', '北', '中', '发', '白'];
  return [
    ...BALLS(8).map((b) =>
      single(
        b,
        cells(range(1, 20, 2), '19.6').concat(
          cells(words, (n) => ('东南西北'.includes(n) ? '3.9' : '中发白'.includes(n) ? '2.9' : '1.98')),
        ),
      ),
    ),
    single('总和/龙虎', cells(['总和大', '总和小', '总和单', '总和双', '总和尾大', '总和尾小', '龙', '虎'], '1.98')),
    play('连码', [
      one('任选二', '16'),
      one('选二连组', '55'),
      one('任选三', '50'),
      one('任选四', '150'),
      one('任选五', '450'),
    ]),
  ];
}

function welfare3d(): PlaySpec[] {
  return [
    ...BALLS(3).map((b) => single(b, cells(range(0, 9), '9.8').concat(BIG_SMALL))),
    single('独胆', cells(range(0, 9), '3.5')),
    single(
      '跨度',
      cells(range(0, 9), (n) => (n === '0' ? '75' : '7.5')),
    ),
    single(
      '总和/龙虎',
      cells(['总和大', '总和小', '总和单', '总和双', '龙', '虎', '和'], (n) => (n === '和' ? '9' : '1.98')),
    ),
    single('3连', THREE_SHAPES),
  ];
}

function racing(): PlaySpec[] {
  // These ten and 冠亚和 fill indexes 0 to 10, which is what puts 直选 at 11; a play added before it
  // would move it.
  const places = ['冠军', '亚军', ...['三', '四', '五', '六', '七', '八', '九', '十'].map((c) => `第${c}名`)];
  return [
    single(
      '冠亚和',
      cells(range(3, 19), (n) => String(Math.max(8, 45 - Math.abs(11 - Number(n)) * 4))).concat(
        cells(['冠亚大', '冠亚小', '冠亚单', '冠亚双'], '1.98'),
      ),
    ),
    ...places.map((p) =>
      single(p, cells(range(1, 10), '9.8').concat(cells(['大', '小', '单', '双', '龙', '虎'], '1.98'))),
    ),
    // the page looks for it at index 11
    play('直选', [
      ['前二直选', [['直选', '88']]],
      ['前三直选', [['直选', '700']]],
    ]),
  ];
}

function fiveDigit(): PlaySpec[] {
  // The odds of 梭哈 are picked by position, so its names and its odds must be reordered together:
  // 葫芦 is third and gets 75.
  return [
    ...BALLS(5).map((b) => single(b, cells(range(0, 9), '9.8').concat(BIG_SMALL))),
    single('前三球', THREE_SHAPES),
    single('中三球', THREE_SHAPES),
    single('后三球', THREE_SHAPES),
    single(
      '总和/龙虎',
      cells(['总和大', '总和小', '总和单', '总和双', '龙', '虎', '和'], (n) => (n === '和' ? '9' : '1.98')),
    ),
    single(
      '斗牛',
      cells([...range(1, 9).map((d) => '牛' + d), '牛牛', '无牛'], (n) =>
        n === '牛牛' ? '9' : n === '无牛' ? '2.5' : '9.5',
      ),
    ),
    single(
      '梭哈',
      cells(
        ['五条', '四条', '葫芦', '顺子', '三条', '两对', '一对', '散号'],
        (_n, i) => ['7000', '150', '75', '90', '8', '5.5', '1.4', '32'][i],
      ),
    ),
  ];
}

function sevenStar(): PlaySpec[] {
  return [
    ...BALLS(7).map((b) => single(b, cells(range(0, 9), '9.8').concat(BIG_SMALL))),
    play('直选', [
      ['二字定', [['二字定', '88']]],
      ['三字定', [['三字定', '800']]],
    ]),
  ];
}

function pcEgg(): PlaySpec[] {
  // Fourteen odds serve 28 sums by symmetry: 27 reads index 0 and gets 800, and 13 and 14 both get
  // 11.5.
  const sumOdds = (n: string) =>
    String([800, 260, 130, 78, 52, 37, 28, 22, 18, 15, 13.5, 12.5, 12, 11.5][Math.min(Number(n), 27 - Number(n))]);
  return [
    single('总和', cells(range(0, 27), sumOdds)),
    single(
      '大小单双',
      cells(['大', '小', '单', '双', '大单', '大双', '小单', '小双', '极大', '极小'], (n) =>
        n.length === 1 ? '1.98' : n.startsWith('极') ? '15' : '3.7',
      ),
    ),
    single('波色', cells(['红波', '绿波', '蓝波'], '2.9')),
    single('特码包三', [['特码包三', '2.5']]),
  ];
}

function bull(players: number): PlaySpec[] {
  // Takes names from the front, so four players end at 闲四; the list allows for five at most.
  return [single('牛牛', cells(['闲一', '闲二', '闲三', '闲四', '闲五'].slice(0, players), '1.95'))];
}

function playDefs(def: LotteryDef): PlaySpec[] {
  // A new category needs a case here, or nothing is returned and buildOdds has no list to map.
  switch (def.category) {
    case 'lhc':
      return markSix(def);
    case 'k3':
      return quickThree();
    case 'kl8':
      return keno();
    case 'klsf':
      return happyTen();
    case 'fc':
      return welfare3d();
    case 'pk10':
      return racing();
    case 'ssc':
      return fiveDigit();
    case 'qxc':
      return sevenStar();
    case 'pcdd':
      return pcEgg();
    case 'sscniuniu':
      return bull(4);
    case 'pkniuniu':
      return bull(5);
  }
}

/** The odds table of a lottery, with sids numbered from sidBase up. */
export function buildOdds(def: LotteryDef, sidBase: number): OddsPlay[] {
  // Raised before use, so ids run from sidBase + 1 without gaps. The ids of two lotteries overlap
  // if their bases lie closer than the number of cells in the lower one.
  let sid = sidBase;
  return playDefs(def).map((p) => {
    const out: OddsPlay = {
      playType: p.playType,
      groups: p.groups.map(([groupName, cs]) => ({
        groupName,
        odds: cs.map(([playContent, oddsValue]) => ({ sid: ++sid, playContent, oddsValue })),
      })),
    };
    // Tested against undefined, so a rate of 0 would still be written.
    if (p.rebateValue !== undefined) out.rebateValue = p.rebateValue;
    return out;
  });
}
