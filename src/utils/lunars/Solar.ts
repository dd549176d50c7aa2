/** A Gregorian calendar date. */
export class Solar {
  constructor(
    public solarDay: number,
    public solarMonth: number,
    public solarYear: number,
  ) {}
}
