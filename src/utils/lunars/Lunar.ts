/** A date of the Chinese lunisolar calendar. */
export class Lunar {
  constructor(
    public lunarYear: number,
    public lunarMonth: number,
    public lunarDay: number,
    public isLeap: boolean,
  ) {}
}
