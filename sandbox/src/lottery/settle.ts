/*
 * Decides from a draw's comma-separated numbers how a single bet line came out. Control enters at
 * judgeLine, which guards judge against exceptions; judge parses the draw once and branches on the
 * category, and the `lhc` branch goes on to markSix, which hands the plays it does not know to
 * judgeMarkSix. The branches share small helpers that map a bet word and a number to an outcome.
 * Nothing here is kept between calls. Null travels up unchanged through the layers and must stay
 * distinct from 'lose', since it means that no verdict was reached.
 */
import type { Category } from './catalog';
import { judgeMarkSix } from './markSix';

/** How one bet line came out: won, lost, or a tie that returns the stake. Null = this play is not judged here. */
export type Outcome = 'win' | 'lose' | 'tie' | null;

export interface BetLine {
  playType: string | null;
  groupName: string | null;
  playContent: string | null;
}

/**
 * Numbers in neither list count as green in `wave`, 49 among them, so a change to RED or BLUE
 * silently changes green too.
 */
const RED = [1, 2, 7, 8, 12, 13, 18, 19, 23, 24, 29, 30, 34, 35, 40, 45, 46];
const BLUE = [3, 4, 9, 10, 14, 15, 20, 25, 26, 31, 36, 37, 41, 42, 47, 48];
/**
 * The totals 0, 13, 14 and 27 are in none of the three lists, so a wave bet loses on them
 * whichever colour it names.
 */
const PC_WAVES: Record<string, number[]> = {
  红波: [3, 6, 9, 12, 15, 18, 21, 24],
  蓝波: [2, 5, 8, 11, 17, 20, 23, 26],
  绿波: [1, 4, 7, 10, 16, 19, 22, 25],
};
const CHINESE = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

const wave = (n: number) => (RED.includes(n) ? '红' : BLUE.includes(n) ? '蓝' : '绿');
/**
 * Adds tens and units, so it holds for numbers below 100 only: 38 gives 3 + 8 = 11.
 */
const digitSum = (n: number) => Math.floor(n / 10) + (n % 10);
const isInt = (s: string) => /^\d+$/.test(s);
const yes = (b: boolean): Outcome => (b ? 'win' : 'lose');

/**
 * Turns a position name into a zero-based index into the draw: 第三球 gives 2, 亚军 gives 1 and 正码二
 * gives 1. Names it cannot read give -1, which callers must test before indexing; judge also uses
 * that to tell position plays from the rest.
 */
function position(name: string | null): number {
  if (!name) return -1;
  const ball = /^第(.)[球名]$/.exec(name);
  if (ball) return CHINESE.indexOf(ball[1]);
  if (name === '冠军') return 0;
  if (name === '亚军') return 1;
  const zm = /^正(?:码)?(.)(?:特)?$/.exec(name);
  if (zm) return CHINESE.indexOf(zm[1]);
  return -1;
}

/** 大/小/单/双 for a number, with the family's boundary; null when the word is none of them. */
function twoSided(word: string, n: number, bigFrom: number): Outcome {
  switch (word) {
    case '大':
      return yes(n >= bigFrom);
    case '小':
      return yes(n < bigFrom);
    case '单':
      return yes(n % 2 === 1);
    case '双':
      return yes(n % 2 === 0);
    default:
      return null;
  }
}

/**
 * Names the shape of three digits, testing from the most specific down, so 1,1,2 is 对子 although
 * its 1 and 2 are also neighbours. Digits form a ring in which 9 and 0 touch: 9,0,1 sorts to "019"
 * and counts as 顺子, and 0,4,9 is 半顺 because 0 and 9 differ by 9.
 */
function threeShape(ds: number[]): string {
  const s = [...ds].sort((a, b) => a - b);
  if (s[0] === s[2]) return '豹子';
  const set = s.join('');
  if ((s[1] === s[0] + 1 && s[2] === s[1] + 1) || set === '019' || set === '089') return '顺子';
  if (s[0] === s[1] || s[1] === s[2]) return '对子';
  const adjacent = (a: number, b: number) => Math.abs(a - b) === 1 || Math.abs(a - b) === 9;
  if (adjacent(s[0], s[1]) || adjacent(s[1], s[2]) || adjacent(s[0], s[2])) return '半顺';
  return '杂六';
}

/**
 * Equal numbers return the stake on 龙 and 虎, while a bet on 和 wins on them and loses otherwise.
 */
function dragonTiger(word: string, a: number, b: number): Outcome {
  if (word === '龙') return a === b ? 'tie' : yes(a > b);
  if (word === '虎') return a === b ? 'tie' : yes(a < b);
  if (word === '和') return yes(a === b);
  return null;
}

/** The bull of a hand: its points (10 for 牛牛) or 0 when there is no bull. */
export function bullPoints(hand: number[]): number {
  const total = hand.reduce((a, b) => a + b, 0);
  for (let i = 0; i < hand.length; i++)
    for (let j = i + 1; j < hand.length; j++)
      for (let k = j + 1; k < hand.length; k++) {
        // The first triple found is enough: its sum is a multiple of 10, so the remaining points
        // equal the whole total modulo 10 whichever triple it was. For 1,2,7,4,9 the triple 1+2+7
        // leaves 13, which gives 3 points.
        if ((hand[i] + hand[j] + hand[k]) % 10 === 0) {
          const p = (total - hand[i] - hand[j] - hand[k]) % 10;
          // A remainder of 0 becomes 10, because 0 already means no bull and 10 has to outrank 9
          // in bullWinners.
          return p === 0 ? 10 : p;
        }
      }
  return 0;
}

/**
 * Works on how often each digit occurs, highest count first: 3,3,3,8,8 gives [3, 2] and so 葫芦. The
 * full house must be tested before 三条, and two pairs before one, since the later tests would match
 * them too.
 */
function pokerHand(ds: number[]): string {
  const counts = new Map<number, number>();
  for (const d of ds) counts.set(d, (counts.get(d) ?? 0) + 1);
  const c = [...counts.values()].sort((a, b) => b - a);
  const s = [...ds].sort((a, b) => a - b);
  // Five different digits spanning 4 are a plain straight; the listed strings are the sorted forms
  // of those that run through 9 to 0, such as 8,9,0,1,2 as "01289".
  const straight =
    c.length === 5 &&
    (s[4] - s[0] === 4 ||
      s.join('') === '01239' ||
      s.join('') === '01289' ||
      s.join('') === '01789' ||
      s.join('') === '06789');
  if (c[0] === 5) return '五条';
  if (c[0] === 4) return '四条';
  if (c[0] === 3 && c[1] === 2) return '葫芦';
  if (straight) return '顺子';
  if (c[0] === 3) return '三条';
  if (c[0] === 2 && c[1] === 2) return '两对';
  if (c[0] === 2) return '一对';
  return '散号';
}

/** The bull winners: "闲一".. whose hand beats the banker's, in the client's rules. */
export function bullWinners(nums: number[]): string[] {
  // Five numbers are dealt as overlapping hands of four, ten numbers as overlapping hands of five.
  // Hand i starts at number i, with the banker at 0, so the five-number draw is doubled to let
  // later hands wrap: hand 4 takes numbers 4, 0, 1 and 2.
  const k = nums.length === 5 ? 4 : 5;
  const seq = nums.length === 5 ? [...nums, ...nums] : nums;
  const hand = (i: number) => seq.slice(i, i + k);
  const banker = hand(0);
  const bp = bullPoints(banker);
  const out: string[] = [];
  const players = nums.length === 5 ? 4 : 5;
  for (let i = 1; i <= players; i++) {
    const h = hand(i);
    const p = bullPoints(h);
    // With equal points the player wins only above 6 points and with a higher first number. For
    // the draw 1 to 10 the banker's 1,2,3,4,5 has 5 points and the first player's 2,3,4,5,6 has
    // 10, so 闲一 wins.
    const wins = (p > 0 && bp === 0) || (p > 0 && bp > 0 && p > bp) || (p === bp && p > 6 && h[0] > banker[0]);
    if (wins) out.push('闲' + CHINESE[i - 1]);
  }
  return out;
}

/**
 * Expects seven numbers with the special one last. Checks run from the plays named here to
 * judgeMarkSix, which gets the rest.
 */
function markSix(line: BetLine, nums: number[], drawnAt: number): Outcome {
  const c = line.playContent ?? '';
  const type = line.playType ?? '';
  const special = nums[6];
  const group = line.groupName ?? '';
  if (['特码', '特码A', '特码B'].includes(type) || ['特码', '特码A', '特码B'].includes(group)) {
    if (isInt(c)) return yes(Number(c) === special);
    if (c.endsWith('波')) return yes(c[0] === wave(special));
    // Must stay below the number and wave checks: 49 still settles those as a win or a loss, and
    // only the remaining words return the stake.
    if (special === 49) return 'tie';
    switch (c) {
      case '合大':
        return yes(digitSum(special) >= 7);
      case '合小':
        return yes(digitSum(special) < 7);
      case '合单':
        return yes(digitSum(special) % 2 === 1);
      case '合双':
        return yes(digitSum(special) % 2 === 0);
      case '尾大':
        return yes(special % 10 >= 5);
      case '尾小':
        return yes(special % 10 < 5);
      default:
        return twoSided(c, special, 25);
    }
  }
  if (type === '正码' || group === '正码') {
    // A number bet looks at the first six numbers only, whereas the words below it are judged on
    // the sum of all seven.
    if (isInt(c)) return yes(nums.slice(0, 6).includes(Number(c)));
    return twoSided(
      c,
      nums.reduce((a, b) => a + b, 0),
      175,
    );
  }
  if (type === '正码特') {
    const p = position(group);
    return p >= 0 && isInt(c) ? yes(nums[p] === Number(c)) : null;
  }
  if (type === '正码1-6') {
    const p = position(group);
    if (p < 0) return null;
    const n = nums[p];
    if (c.endsWith('波')) return yes(c[0] === wave(n));
    // As with the special number, the wave is settled first, so 49 ties only for the other words.
    if (n === 49) return 'tie';
    if (c === '合单') return yes(digitSum(n) % 2 === 1);
    if (c === '合双') return yes(digitSum(n) % 2 === 0);
    return twoSided(c, n, 25);
  }
  if (type === '半波') {
    // Here 49 ties before the colour is looked at, so a green half wave gets its stake back too.
    if (special === 49) return 'tie';
    if (c[0] !== wave(special)) return 'lose';
    // What follows the colour is the second condition: 红双 on 12 passes as red, then 双 is judged on
    // 12 and wins.
    const k = c.slice(1);
    if (k === '合单') return yes(digitSum(special) % 2 === 1);
    if (k === '合双') return yes(digitSum(special) % 2 === 0);
    return twoSided(k, special, 25);
  }
  if (type === '特码头') {
    // The index in the list is the tens digit itself, so 7 falls under 零头 and 10 under 一头.
    const head = ['零头', '一头', '二头', '三头', '四头'].indexOf(c);
    return head < 0 ? null : yes(Math.floor(special / 10) === head);
  }
  return judgeMarkSix(line, nums, drawnAt);
}

function judge(category: Category, line: BetLine, result: string, drawnAt: number): Outcome {
  const parts = result.split(',');
  // Converting to numbers drops leading zeros, so a drawn "03" matches a bet written "3".
  const nums = parts.map(Number);
  const c = line.playContent ?? '';
  const type = line.playType ?? '';
  const group = line.groupName ?? '';
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  switch (category) {
    case 'lhc':
      return markSix(line, nums, drawnAt);
    case 'k3': {
      const total = sum(nums);
      const triple = nums[0] === nums[1] && nums[1] === nums[2];
      if (type === '和值') {
        if (isInt(c)) return yes(total === Number(c));
        // A triple loses all the word bets on the total, but not a bet on the exact total: 4,4,4
        // pays 12 and loses 大 and 双.
        return triple ? 'lose' : twoSided(c, total, 11);
      }
      if (type === '独胆') return yes(nums.includes(Number(c)));
      if (group === '豹子' || type === '豹子')
        return c === '全骰' ? yes(triple) : yes(triple && String(nums[0]).repeat(3) === c);
      if (group === '两连' || type === '两连')
        return yes(c.length === 2 && nums.includes(Number(c[0])) && nums.includes(Number(c[1])));
      // Only the first character is compared, and a triple counts as a pair because two or more
      // matches suffice.
      if (group === '对子' || type === '对子') return yes(nums.filter((n) => n === Number(c[0])).length >= 2);
      return null;
    }
    case 'kl8': {
      const pick = /^选(.)$/.exec(group || type);
      if (pick) {
        const chosen = c.split(',').map(Number);
        // The number of picks must fit the play: 选三 sits at index 2, so exactly three numbers are
        // needed, and all must be drawn.
        return yes(chosen.length === CHINESE.indexOf(pick[1]) + 1 && chosen.every((n) => nums.includes(n)));
      }
      const total = sum(nums);
      if (type === '和值') {
        // A total of exactly 810 loses both 总和大 and 总和小; it does not tie.
        if (c === '总和810') return yes(total === 810);
        if (c === '总和大') return yes(total > 810);
        if (c === '总和小') return yes(total < 810);
        if (c === '总和单') return yes(total % 2 === 1);
        if (c === '总和双') return yes(total % 2 === 0);
        return null;
      }
      if (type === '上中下') {
        // With twenty numbers drawn, ten on each side is the even split, which only 中 wins.
        const up = nums.filter((n) => n <= 40).length;
        return yes(c === (up > 10 ? '上' : up < 10 ? '下' : '中'));
      }
      if (type === '奇和偶') {
        const odd = nums.filter((n) => n % 2 === 1).length;
        return yes(c === (odd > 10 ? '奇' : odd < 10 ? '偶' : '和'));
      }
      return null;
    }
    case 'klsf': {
      const p = position(type);
      if (p >= 0) {
        const n = nums[p];
        if (isInt(c)) return yes(n === Number(c));
        if (c === '尾大') return yes(n % 10 >= 5);
        if (c === '尾小') return yes(n % 10 < 5);
        if (c === '合单') return yes(digitSum(n) % 2 === 1);
        if (c === '合双') return yes(digitSum(n) % 2 === 0);
        // The remainder picks the direction: 1, 5 and 9 give 东, while multiples of 4 give 北.
        if ('东南西北'.includes(c)) return yes('北东南西'[n % 4] === c);
        if ('中发白'.includes(c)) return yes((n <= 7 ? '中' : n <= 14 ? '发' : '白') === c);
        return twoSided(c, n, 11);
      }
      if (group === '总和/龙虎' || c.startsWith('总和') || c === '龙' || c === '虎') {
        const total = sum(nums);
        if (c === '龙' || c === '虎') return dragonTiger(c, nums[0], nums[7]);
        if (c === '总和尾大') return yes(total % 10 >= 5);
        if (c === '总和尾小') return yes(total % 10 < 5);
        // 84 ties for big and small only; 总和双 still goes on and wins with it. Without this line
        // 总和小 would win, as the boundary below is 85.
        if (total === 84 && (c === '总和大' || c === '总和小')) return 'tie';
        return twoSided(c.replace('总和', ''), total, 85);
      }
      if (type === '连码' && /^任选/.test(group)) {
        const chosen = c.split(',').map(Number);
        return yes(chosen.every((n) => nums.includes(n)));
      }
      return null;
    }
    case 'fc':
    case 'ssc': {
      const p = position(type);
      if (p >= 0) {
        if (isInt(c)) return yes(nums[p] === Number(c));
        return twoSided(c, nums[p], 5);
      }
      const total = sum(nums);
      const last = nums.length - 1;
      if (type === '总和/龙虎') {
        if (c === '龙' || c === '虎' || c === '和') return dragonTiger(c, nums[0], nums[last]);
        // Three digits reach 27 and five reach 45, so the two families need their own boundary.
        return twoSided(c.replace('总和', ''), total, category === 'fc' ? 14 : 23);
      }
      if (type === '独胆') return yes(nums.includes(Number(c)));
      if (type === '跨度') return yes(Math.max(...nums) - Math.min(...nums) === Number(c));
      const slices: Record<string, number[]> = {
        '3连': nums,
        前三球: nums.slice(0, 3),
        中三球: nums.slice(1, 4),
        后三球: nums.slice(2, 5),
      };
      // Types without an entry give undefined and fall through to the plays below.
      if (slices[type]) return yes(threeShape(slices[type]) === c);
      if (type === '斗牛') {
        const p2 = bullPoints(nums);
        return yes(c === (p2 === 0 ? '无牛' : p2 === 10 ? '牛牛' : '牛' + p2));
      }
      if (type === '梭哈') return yes(pokerHand(nums) === c);
      return null;
    }
    case 'qxc': {
      const p = position(type);
      if (p < 0) return null;
      if (isInt(c)) return yes(nums[p] === Number(c));
      // The seventh number runs from 0 to 14 instead of 0 to 9, hence its higher boundary.
      return twoSided(c, nums[p], p === 6 ? 7 : 5);
    }
    case 'pk10': {
      if (type === '冠亚和') {
        const total = nums[0] + nums[1];
        if (isInt(c)) return yes(total === Number(c));
        return twoSided(c.replace('冠亚', ''), total, 12);
      }
      if (type === '直选') {
        const want = c.split(',').map(Number);
        const k = group === '前二直选' ? 2 : group === '前三直选' ? 3 : 0;
        // Order matters: for a draw starting 3, 10 the bet "3,10" wins and "10,3" loses.
        return k === 0 ? null : yes(want.length === k && want.every((n, i) => nums[i] === n));
      }
      const p = position(type);
      if (p < 0) return null;
      if (isInt(c)) return yes(nums[p] === Number(c));
      // Each position plays against its mirror: first against tenth, fifth against sixth.
      if (c === '龙' || c === '虎') return dragonTiger(c, nums[p], nums[9 - p]);
      return twoSided(c, nums[p], 6);
    }
    case 'pcdd': {
      const total = sum(nums);
      if (group === '总和' || type === '总和') return isInt(c) ? yes(total === Number(c)) : null;
      if (PC_WAVES[c]) return yes(PC_WAVES[c].includes(total));
      if (c.split(',').length === 3 && c.split(',').every(isInt)) return yes(c.split(',').map(Number).includes(total));
      // 极大 and 极小 are two characters long, so they must be settled before the two-word check,
      // which would return null for 极.
      if (c === '极大') return yes(total >= 22);
      if (c === '极小') return yes(total <= 5);
      // Both words have to hold: 大单 wins on 15, but loses on 16, which is big and even.
      if (c.length === 2) {
        const a = twoSided(c[0], total, 14);
        const b = twoSided(c[1], total, 14);
        return a === null || b === null ? null : yes(a === 'win' && b === 'win');
      }
      return twoSided(c, total, 14);
    }
    case 'sscniuniu':
    case 'pkniuniu':
      return /^闲.$/.test(c) ? yes(bullWinners(nums).includes(c)) : null;
  }
}

/**
 * Judges one bet line against a draw made at `drawnAt` (the zodiacs follow its lunar year); a malformed line
 * or draw counts as not judged.
 */
export function judgeLine(category: Category, line: BetLine, result: string, drawnAt: number): Outcome {
  // An exception ends here as null, so a caller going through several lines is not stopped by one
  // of them.
  try {
    return judge(category, line, result, drawnAt);
  } catch {
    return null;
  }
}
