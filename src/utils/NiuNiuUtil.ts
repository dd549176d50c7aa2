/** One evaluated bull hand. */
export interface NiuNiu {
  /** some three numbers of the hand, at different positions, add up to a multiple of 10 */
  hasNiu: boolean;
  /** the hand's sum modulo 10, with 0 counted as 10 (牛牛, the highest) */
  points: number;
  /** the hand in draw order; its first number settles ties */
  numbers: readonly number[];
}

/** The player hands' names, in hand order. */
export const PLAYER_NAMES: readonly string[] = ['闲一', '闲二', '闲三', '闲四', '闲五'];
export const BANKER_NAME = '庄家';

/** The banker hand and the player hands cut from a draw; none for a draw that makes no hands. */
function handsOf(numbers: readonly number[]): number[][] | null {
  if (numbers.length === 5) {
    // a five-digit draw: the five windows of four over the draw read twice round
    const twice = [...numbers, ...numbers];
    return [0, 1, 2, 3, 4].map((i) => twice.slice(i, i + 4));
  }
  if (numbers.length >= 10) {
    // a racing draw: the six windows of five over the first ten cars
    return [0, 1, 2, 3, 4, 5].map((i) => numbers.slice(i, i + 5));
  }
  return null;
}

function beatsBanker(player: NiuNiu, banker: NiuNiu): boolean {
  if (!player.hasNiu || !banker.hasNiu) return player.hasNiu;
  if (player.points !== banker.points) return player.points > banker.points;
  // equal points: above 牛6 the first number decides (an equal one goes to the banker); up to 牛6 the banker wins
  return player.points > 6 && player.numbers[0] > banker.numbers[0];
}

/** Who wins a bull draw: the banker's hand against each player's hand cut from the same numbers. */
export const NiuNiuUtil = {
  isNiu(hand: readonly number[]): NiuNiu {
    let hasNiu = false;
    for (let i = 0; i < hand.length && !hasNiu; i++)
      for (let j = i + 1; j < hand.length && !hasNiu; j++)
        for (let k = j + 1; k < hand.length && !hasNiu; k++) hasNiu = (hand[i] + hand[j] + hand[k]) % 10 === 0;
    const rest = hand.reduce((a, b) => a + b, 0) % 10;
    return { hasNiu, points: rest === 0 ? 10 : rest, numbers: hand };
  },

  /**
   * The names of the players that beat the banker, in hand order; ["庄家"] when none does; empty for a draw
   * that gives no hands (fewer than two numbers, a count other than 5 or at least 10, a part that is no
   * whole number).
   */
  getNiuNiuWinAll(draw: string | null | undefined): string[] {
    if (!draw) return [];
    const parts = draw.split(',');
    if (parts.length < 2) return [];
    if (parts.some((p) => !/^\s*\d+\s*$/.test(p))) return [];
    const hands = handsOf(parts.map((p) => Number(p)));
    if (hands === null) return [];
    const [banker, ...players] = hands.map((h) => NiuNiuUtil.isNiu(h));
    const winners = players.flatMap((p, i) => (beatsBanker(p, banker) ? [PLAYER_NAMES[i]] : []));
    return winners.length > 0 ? winners : [BANKER_NAME];
  },
};
