// The colour and zodiac tables and the bull winners that the draw rows need. The betting core owns
// these rules; the rows read them only through this file, so that moving to the betting core's own
// helpers is one edit here.
import { Util } from '@/utils/Util';

const WAVE_RED = 0xfff71a0a;
const WAVE_GREEN = 0xff4cb550;
const WAVE_BLUE = 0xff1f92f0;

const RED = new Set('01 02 07 08 12 13 18 19 23 24 29 30 34 35 40 45 46'.split(' '));
const GREEN = new Set('05 06 11 16 17 21 22 27 28 32 33 38 39 43 44 49'.split(' '));

/** The wave colour of a Mark Six number ("01" to "49"); blue for anything else. */
export function getBOSECOLOR(number: string): number {
  if (RED.has(number)) return WAVE_RED;
  if (GREEN.has(number)) return WAVE_GREEN;
  return WAVE_BLUE;
}

const SIGNS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/**
 * The zodiac sign of a Mark Six number in the lunar year that holds the date: the year's own sign has
 * 01 13 25 37 49, the next sign 12 24 36 48, and so on backwards through the numbers.
 */
export function getHMSHENGXIAO(number: string, date: Date): string | null {
  if (!/^\d{2}$/.test(number)) return null;
  const n = Number(number);
  if (n < 1 || n > 49) return null;
  const year = Util.solarToLunarYear(date);
  const owner = mod(year - 4, 12);
  return SIGNS[mod(owner - ((n - 1) % 12), 12)];
}

const CAR = [0xffd5d52b, 0xff2292dd, 0xff777b88, 0xffcc7033, 0xff11eeee, 0xff0033ff, 0xffdddddd, 0xffff3333, 0xffaf563f, 0xff38b738];

/** The car colour of a racing number: mode 1 knows "1" to "19", mode 2 knows "01" to "10". */
export function getPK10COLOR(number: string, mode: 1 | 2): number {
  const key = mode === 2 ? /^(0[1-9]|10)$/ : /^([1-9]|1[0-9])$/;
  if (!key.test(number)) return 0xfff71a0a;
  const n = Number(number);
  return CAR[(n - 1) % 10];
}

const PC_RED = new Set([3, 6, 9, 12, 15, 18, 21, 24].map(String));
const PC_BLUE = new Set([2, 5, 8, 11, 17, 20, 23, 26].map(String));
const PC_GREEN = new Set([1, 4, 7, 10, 16, 19, 22, 25].map(String));

/** The colour of a PC-egg sum; grey for 0, 13, 14, 27 and anything else. */
export function getPCBOSECOLOR(sum: string): number {
  if (PC_RED.has(sum)) return WAVE_RED;
  if (PC_BLUE.has(sum)) return WAVE_BLUE;
  if (PC_GREEN.has(sum)) return WAVE_GREEN;
  return 0xff9e9e9e;
}

const PLAYERS = ['闲一', '闲二', '闲三', '闲四', '闲五'];

interface Hand {
  bull: boolean;
  points: number;
  first: number;
}

function evaluate(hand: number[]): Hand {
  let bull = false;
  for (let i = 0; i < hand.length && !bull; i++)
    for (let j = i + 1; j < hand.length && !bull; j++)
      for (let k = j + 1; k < hand.length && !bull; k++) if ((hand[i] + hand[j] + hand[k]) % 10 === 0) bull = true;
  const rest = hand.reduce((a, b) => a + b, 0) % 10;
  return { bull, points: rest === 0 ? 10 : rest, first: hand[0] };
}

function beats(player: Hand, banker: Hand): boolean {
  if (player.bull && !banker.bull) return true;
  if (!player.bull || !banker.bull) return false;
  if (player.points > banker.points) return true;
  return player.points === banker.points && player.points > 6 && player.first > banker.first;
}

/**
 * The winners of a bull draw: five numbers make five hands of four from the draw repeated once, ten
 * numbers six hands of five; the first hand is the banker's. "庄家" when no player wins, nothing for
 * a draw of fewer than two numbers or of another size.
 */
export function getNiuNiuWinAll(result: string): string[] {
  if (!result) return [];
  const parts = result.split(',');
  if (parts.length < 2) return [];
  const numbers = parts.map((p) => parseInt(p, 10));
  let hands: number[][];
  if (numbers.length === 5) {
    const twice = [...numbers, ...numbers];
    hands = [0, 1, 2, 3, 4].map((i) => twice.slice(i, i + 4));
  } else if (numbers.length === 10) {
    hands = [0, 1, 2, 3, 4, 5].map((i) => numbers.slice(i, i + 5));
  } else {
    return [];
  }
  if (hands.some((h) => h.some((n) => !Number.isFinite(n)))) return [];
  const banker = evaluate(hands[0]);
  const winners = hands
    .slice(1)
    .map((h, i) => (beats(evaluate(h), banker) ? PLAYERS[i] : null))
    .filter((label): label is string => label !== null);
  return winners.length > 0 ? winners : ['庄家'];
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
