import type { OddsCell, OddsGroup, OddsPlay } from './odds';

// Mark Six's lunar-year tables and its combination plays: what a line of several numbers, zodiacs, tails or
// legs must be to be taken, the odds the sandbox pays it at, and how it comes out against a draw.

const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const GAN = '甲乙丙丁戊己庚辛壬癸';
const ZHI = '子丑寅卯辰巳午未申酉戌亥';
/** The element of each stem-branch year name. */
const NAYIN: Record<string, string> = {
  金: '甲子 乙丑 乙未 甲午 壬申 癸酉 壬寅 癸卯 庚辰 辛巳 庚戌 辛亥',
  火: '丙寅 丁卯 丙申 丁酉 甲戌 乙亥 甲辰 乙巳 戊子 己丑 戊午 己未',
  木: '戊辰 己巳 戊戌 己亥 壬午 癸未 壬子 癸丑 庚寅 辛卯 庚申 辛酉',
  土: '庚午 辛未 庚子 辛丑 戊寅 己卯 戊申 己酉 丙戌 丁亥 丙辰 丁巳',
  水: '丙子 丁丑 丙午 丁未 甲申 乙酉 甲寅 乙卯 壬辰 癸巳 壬戌 癸亥',
};
const ELEMENT_OF = new Map<string, string>();
for (const [element, names] of Object.entries(NAYIN)) for (const n of names.split(' ')) ELEMENT_OF.set(n, element);

/** The first day of each lunar year, month and day, from 2015 on. */
const NEW_YEARS: [number, number][] = [
  [2, 19],
  [2, 8],
  [1, 28],
  [2, 16],
  [2, 5],
  [1, 25],
  [2, 12],
  [2, 1],
  [1, 22],
  [2, 10],
  [1, 29],
  [2, 17],
  [2, 6],
  [1, 26],
  [2, 13],
  [2, 3],
  [1, 23],
  [2, 11],
  [1, 31],
  [2, 19],
  [2, 8],
  [1, 28],
  [2, 15],
  [2, 4],
  [1, 24],
  [2, 12],
];
const FIRST_YEAR = 2015;

const mod = (a: number, m: number) => ((a % m) + m) % m;

/** The lunar year of a moment, by its date in Beijing. */
export function lunarYear(at: number): number {
  const d = new Date(at + 8 * 3600 * 1000);
  const y = d.getUTCFullYear();
  const ny = NEW_YEARS[y - FIRST_YEAR] ?? [2, 1];
  const beforeNewYear = d.getUTCMonth() + 1 < ny[0] || (d.getUTCMonth() + 1 === ny[0] && d.getUTCDate() < ny[1]);
  return beforeNewYear ? y - 1 : y;
}

/** The zodiac of a number (1 to 49) in a lunar year: the year's own one has 1, 13, 25, 37 and 49. */
export function zodiacOf(n: number, year: number): string {
  return ZODIACS[mod(year - 4 - (n - 1), 12)];
}

/** The element of a number in a lunar year: that of the year n − 1 years before. */
export function elementOf(n: number, year: number): string | null {
  const y = year - (n - 1);
  return ELEMENT_OF.get(GAN[mod(y - 4, 10)] + ZHI[mod(y - 4, 12)]) ?? null;
}

// ---- the lines of the combination plays -------------------------------------------------------------

/** The plays whose line is made of several picks and names no single cell. */
export const COMBINATION_PLAYS = ['过关', '连码', '全不中', '合肖', '生肖连', '尾数连'];

export interface ComboLine {
  playType: string | null;
  groupName: string | null;
  playContent: string | null;
  oddsValue: string | null;
  sid: unknown;
  oid: unknown;
}

/** A taken line: the odds it is paid at and the table's first cell it stands on. */
export interface ComboPrice {
  oddsValue: string;
  cell: OddsCell;
  groupName: string;
}

const CHINESE = '一二三四五六七八九十';
const LM_SIZES: Record<string, number> = { 二全中: 2, 二中特: 2, 特串: 2, 三全中: 3, 三中二: 3, 四全中: 4 };

/** The count a group's name starts with: 二 … 十二 (二肖 2, 十一肖 11, 五不中 5). */
function countOf(name: string): number | null {
  const m = /^(十[一二]?|[二三四五六七八九])/.exec(name);
  if (!m) return null;
  const t = m[1];
  return t.startsWith('十') ? 10 + (t.length > 1 ? CHINESE.indexOf(t[1]) + 1 : 0) : CHINESE.indexOf(t) + 1;
}

const sidText = (v: unknown): string | null =>
  typeof v === 'number' || typeof v === 'bigint' ? String(v) : typeof v === 'string' ? v : null;
/** A number of the odds table written as the client writes it: 2 → "2.0". */
const numberText = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));
const afterSlash = (content: string) => content.slice(content.lastIndexOf('/') + 1);

/** Distinct numbers "01".."49" in ascending order, exactly k of them. */
function numbersOfLine(content: string, k: number): number[] | null {
  const parts = content.split(',');
  if (parts.length !== k || !parts.every((p) => /^(0[1-9]|[1-4]\d)$/.test(p))) return null;
  const ns = parts.map(Number);
  return ns.every((n, i) => n <= 49 && (i === 0 || n > ns[i - 1])) ? ns : null;
}

/** The group's cells a line's contents stand for, each once and in the group's order; null when one is missing. */
function rowsOfLine(group: OddsGroup, contents: string[], nameOf: (c: OddsCell) => string): OddsCell[] | null {
  const at = contents.map((c) => group.odds.findIndex((o) => nameOf(o) === c));
  if (at.some((i, j) => i < 0 || (j > 0 && i <= at[j - 1]))) return null;
  return at.map((i) => group.odds[i]);
}

const PARLAY_OPPOSITES: Record<string, string[]> = {
  大: ['小'],
  小: ['大'],
  单: ['双'],
  双: ['单'],
  红波: ['绿波', '蓝波'],
  绿波: ['红波', '蓝波'],
  蓝波: ['红波', '绿波'],
};

/**
 * The price of a line of a combination play against the lottery's own table, or a refusal: the picks must be
 * cells of the named group in its order, as many as the group bets, and the odds and ids must be the table's.
 * Null for a line of any other play.
 */
export function priceComboLine(table: OddsPlay[], o: ComboLine): ComboPrice | 'content' | 'odds' | null {
  const type = o.playType ?? '';
  if (!COMBINATION_PLAYS.includes(type)) return null;
  const play = table.find((p) => p.playType === type);
  const content = o.playContent ?? '';
  const sentOdds = Number(o.oddsValue);
  if (!play) return 'content';
  const priced = (odds: number | string, cell: OddsCell, groupName: string): ComboPrice | 'odds' => {
    const value = typeof odds === 'number' ? numberText(odds) : odds;
    return Number(value) === sentOdds ? { oddsValue: value, cell, groupName } : 'odds';
  };

  if (type === '过关') {
    const legs = (o.groupName ?? '').split(',');
    const contents = content.split(',');
    const oids = (sidText(o.oid) ?? '').split(',');
    if (o.sid !== null || legs.length < 2 || legs.length > 8) return 'content';
    if (contents.length !== legs.length || oids.length !== legs.length) return 'content';
    let product = 1;
    let last = -1;
    const picked: OddsCell[] = [];
    for (let i = 0; i < legs.length; i++) {
      const g = play.groups.findIndex((x) => x.groupName === legs[i]);
      const leg = play.groups[g];
      const j = leg ? leg.odds.findIndex((c) => c.playContent === contents[i] && String(c.sid) === oids[i]) : -1;
      // leg by leg in the table's order, each leg's cells in its order
      const place = g * 1000 + j;
      if (j < 0 || place <= last) return 'content';
      const opposites = PARLAY_OPPOSITES[contents[i]] ?? [];
      if (picked.some((c, p) => legs[p] === legs[i] && opposites.includes(c.playContent))) return 'content';
      last = place;
      picked.push(leg.odds[j]);
      product *= Number(leg.odds[j].oddsValue);
    }
    return priced(Number(product.toFixed(3)), picked[0], legs.join(','));
  }

  const group = play.groups.find((g) => g.groupName === o.groupName);
  if (!group || group.odds.length === 0) return 'content';
  const first = group.odds[0];
  if (type === '连码' || type === '全不中') {
    const k = type === '连码' ? LM_SIZES[group.groupName] : countOf(group.groupName);
    if (!k || !numbersOfLine(content, k)) return 'content';
    if (sidText(o.oid) !== String(first.sid)) return 'content';
    if (type === '连码' ? sidText(o.sid) !== String(first.sid) : o.sid !== null) return 'content';
    return priced(first.oddsValue, first, group.groupName);
  }

  // rows of zodiacs or tails: the line's odds are the lowest or highest of its rows
  const k = countOf(group.groupName);
  const contents = content.split(',');
  if (!k || contents.length !== k || o.sid !== null) return 'content';
  if (type === '合肖' && k > 11) return 'content';
  const nameOf =
    type === '尾数连' ? (c: OddsCell) => `${afterSlash(c.playContent)}尾` : (c: OddsCell) => afterSlash(c.playContent);
  const rows = rowsOfLine(group, contents, nameOf);
  if (!rows || sidText(o.oid) !== rows.map((r) => String(r.sid)).join(',')) return 'content';
  const odds = rows.map((r) => Number(r.oddsValue));
  const hits = group.groupName.endsWith('连中');
  const lowest = type === '合肖' || (type === '生肖连' ? hits : !hits);
  return priced(lowest ? Math.min(...odds) : Math.max(...odds), rows[0], group.groupName);
}

// ---- judging ----------------------------------------------------------------------------------------

export type Outcome = 'win' | 'lose' | 'tie' | null;
const yes = (b: boolean): Outcome => (b ? 'win' : 'lose');

/** The piece of a parlay leg (正码一 … 正码六) against its number: big from 25, 49 a tie on big, small, odd, even. */
function parlayPiece(word: string, n: number): Outcome {
  const red = [1, 2, 7, 8, 12, 13, 18, 19, 23, 24, 29, 30, 34, 35, 40, 45, 46];
  const blue = [3, 4, 9, 10, 14, 15, 20, 25, 26, 31, 36, 37, 41, 42, 47, 48];
  if (word.endsWith('波')) return yes(word[0] === (red.includes(n) ? '红' : blue.includes(n) ? '蓝' : '绿'));
  if (n === 49) return 'tie';
  if (word === '大') return yes(n >= 25);
  if (word === '小') return yes(n < 25);
  if (word === '单') return yes(n % 2 === 1);
  if (word === '双') return yes(n % 2 === 0);
  return null;
}

/**
 * How a Mark Six line of the plays judged here comes out against the seven drawn numbers (the seventh the
 * special one), drawn at `drawnAt`. Null for the plays judged elsewhere.
 */
export function judgeMarkSix(
  line: { playType: string | null; groupName: string | null; playContent: string | null },
  nums: number[],
  drawnAt: number,
): Outcome {
  const type = line.playType ?? '';
  const c = line.playContent ?? '';
  const group = line.groupName ?? '';
  const year = lunarYear(drawnAt);
  const special = nums[6];
  const normals = nums.slice(0, 6);
  const zodiacs = nums.map((n) => zodiacOf(n, year));
  const picks = c.split(',');
  switch (type) {
    case '一肖':
      return yes(zodiacs.includes(c));
    case '特码生肖':
      return yes(zodiacOf(special, year) === c);
    case '正肖':
      return yes(zodiacs.slice(0, 6).includes(c));
    case '尾数':
      return yes(nums.some((n) => `${n % 10}尾` === c));
    case '五行':
      return yes(elementOf(special, year) === c);
    case '七码': {
      const m = /^([单双])([0-7])$/.exec(c);
      if (!m) return null;
      const odd = nums.filter((n) => n % 2 === 1).length;
      return yes((m[1] === '单' ? odd : 7 - odd) === Number(m[2]));
    }
    case '总肖': {
      const distinct = new Set(zodiacs).size;
      if (c === '总肖单') return yes(distinct % 2 === 1);
      if (c === '总肖双') return yes(distinct % 2 === 0);
      const m = /^([2-7])肖$/.exec(c);
      return m ? yes(distinct === Number(m[1])) : null;
    }
    case '过关': {
      const legs = group.split(',');
      let tie = false;
      for (let i = 0; i < picks.length; i++) {
        const p = CHINESE.indexOf(/^正码(.)$/.exec(legs[i] ?? '')?.[1] ?? '');
        if (p < 0 || p > 5) return null;
        const r = parlayPiece(picks[i], nums[p]);
        if (r === null) return null;
        if (r === 'lose') return 'lose';
        if (r === 'tie') tie = true;
      }
      // a leg on 49 neither wins nor loses: the parlay returns its stake
      return tie ? 'tie' : 'win';
    }
    case '连码': {
      const ns = picks.map(Number);
      const inNormals = ns.filter((n) => normals.includes(n)).length;
      switch (group) {
        case '二全中':
        case '三全中':
        case '四全中':
          return yes(inNormals === ns.length);
        case '三中二':
          return yes(inNormals >= 2);
        case '二中特':
          return yes(inNormals === 2 || (inNormals === 1 && ns.includes(special)));
        case '特串':
          return yes(inNormals === 1 && ns.includes(special));
        default:
          return null;
      }
    }
    case '全不中':
      return yes(picks.every((p) => !nums.includes(Number(p))));
    case '合肖':
      return special === 49 ? 'tie' : yes(picks.includes(zodiacOf(special, year)));
    case '生肖连': {
      const hit = picks.filter((z) => zodiacs.includes(z)).length;
      return group.endsWith('连中') ? yes(hit === picks.length) : yes(hit === 0);
    }
    case '尾数连': {
      const tails = nums.map((n) => `${n % 10}尾`);
      const hit = picks.filter((t) => tails.includes(t)).length;
      return group.endsWith('连中') ? yes(hit === picks.length) : yes(hit === 0);
    }
    default:
      return null;
  }
}
