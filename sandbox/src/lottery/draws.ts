import type { Category } from './catalog';
import { distinct, randomInt, type Rng } from './random';

const two = (n: number) => String(n).padStart(2, '0');

/** One draw in the family's result form: numbers joined by "," as the result rows expect them. */
export function makeDraw(category: Category, rng: Rng): string {
  switch (category) {
    case 'lhc':
      return distinct(rng, 7, 1, 49).map(two).join(',');
    case 'k3':
      return [0, 1, 2].map(() => randomInt(rng, 1, 6)).join(',');
    case 'kl8':
      return distinct(rng, 20, 1, 80)
        .sort((a, b) => a - b)
        .map(two)
        .join(',');
    case 'klsf':
      return distinct(rng, 8, 1, 20).map(two).join(',');
    case 'fc':
    case 'pcdd':
      return [0, 1, 2].map(() => randomInt(rng, 0, 9)).join(',');
    case 'ssc':
    case 'sscniuniu':
      return [0, 1, 2, 3, 4].map(() => randomInt(rng, 0, 9)).join(',');
    case 'pk10':
    case 'pkniuniu':
      return distinct(rng, 10, 1, 10).map(two).join(',');
    case 'qxc':
      return [...[0, 1, 2, 3, 4, 5].map(() => randomInt(rng, 0, 9)), randomInt(rng, 0, 14)].join(',');
  }
}

/** The text the hash lottery shows above its numbers. */
export function hashDescription(rng: Rng): string {
  let hex = '';
  for (let i = 0; i < 16; i++) hex += Math.floor(rng() * 16).toString(16);
  return `区块哈希: 0x${hex}…`;
}

/**
 * The keno-8 draw of a keno-based Mark Six period: twenty numbers of 1 to 80 in the order drawn. The sandbox
 * draws again until seven of them lie in 1 to 49, so that every period has its seven numbers.
 */
export function kenoDraw(rng: Rng): number[] {
  for (;;) {
    const keno = distinct(rng, 20, 1, 80);
    if (keno.filter((n) => n <= 49).length >= 7) return keno;
  }
}

/** A keno-8 draw that starts with the given Mark Six numbers (a draw the control endpoint forced), then 50 to 80. */
export function kenoDrawOf(result: string, rng: Rng): number[] {
  const first = [...new Set(result.split(',').map(Number))].filter((n) => Number.isInteger(n) && n >= 1 && n <= 49);
  return [...first, ...distinct(rng, 20 - Math.min(first.length, 20), 50, 80)].slice(0, 20);
}

/** The Mark Six draw of a keno-8 draw: its first seven numbers in draw order that lie in 1 to 49. */
export function markSixOfKeno(keno: readonly number[]): string {
  return keno
    .filter((n) => n <= 49)
    .slice(0, 7)
    .map(two)
    .join(',');
}
