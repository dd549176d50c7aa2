import type { Odds } from '@/model/OddsValueEntity';

/** One number cell of a keno pick play: every cell of a play's list bets at its first odds cell's odds and id. */
export class OddsItem {
  selected = false;

  constructor(
    /** the play type's first group's name: the line's group and play type */
    readonly groupName: string,
    /** "1" to "80" */
    readonly number: string,
    readonly oddsValue: string,
    /** the odds cell's id as the server sent it */
    readonly sid: Odds['sid'],
  ) {}

  /** what the cell shows and a line of it bets on: its number */
  get playContent(): string {
    return this.number;
  }
}
