const inRange = (n: number, last: number) => Number.isInteger(n) && n >= 1 && n <= last;

/** A Gregorian calendar date. There is no year 0: it is stored as -1, and negative years lie before the common era. */
export class Solar {
  private year = 1;

  constructor(
    public solarDay: number,
    public solarMonth: number,
    solarYear: number,
  ) {
    this.solarYear = solarYear;
  }

  /** The calendar date of a moment as the device's clock shows it. */
  static fromDate(date: Date): Solar {
    return new Solar(date.getDate(), date.getMonth() + 1, date.getFullYear());
  }

  get solarYear(): number {
    return this.year;
  }

  set solarYear(value: number) {
    this.year = value === 0 ? -1 : value;
  }

  /** The date in Chinese, "公元2024年2月10日"; "非法日期" when the month or day is out of range. */
  toString(): string {
    const era = this.year < 0 ? '公元前' : '公元';
    if (!inRange(this.solarMonth, 12)) return '非法日期';
    if (!inRange(this.solarDay, 31)) return '非法日期';
    return `${era}${Math.abs(this.year)}年${this.solarMonth}月${this.solarDay}日`;
  }
}
