// The colour and zodiac tables come from the betting core's AnimalsHelper; the bull winners are
// worked out here until the betting core's own bull rules are in place. The rows read them only
// through this file.
import { AnimalsHelper } from '@/utils/AnimalsHelper';

/** The wave colour of a Mark Six number ("01" to "49"); blue for anything else. */
export const getBOSECOLOR = (number: string): number => AnimalsHelper.getBOSECOLOR(number);

/** The zodiac sign of a Mark Six number in the lunar year that holds the date, null outside the groups. */
export const getHMSHENGXIAO = (number: string, date: Date): string | null => AnimalsHelper.getHMSHENGXIAO(number, date);

/** The car colour of a racing number: mode 1 knows "1" to "19", mode 2 knows "01" to "10". */
export const getPK10COLOR = (number: string, mode: 1 | 2): number => AnimalsHelper.getPK10COLOR(number, mode);

/** The colour of a PC-egg sum; grey for 0, 13, 14, 27 and anything else. */
export const getPCBOSECOLOR = (sum: string): number => AnimalsHelper.getPCBOSECOLOR(sum);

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
