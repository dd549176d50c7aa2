const tiangan = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const dizhi = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const lunarMonthList = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const lunarDayList = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

const mod = (a: number, n: number) => ((a % n) + n) % n;
const inRange = (n: number, last: number) => Number.isInteger(n) && n >= 1 && n <= last;

/**
 * A date of the Chinese lunisolar calendar. A leap month carries the number of the month it follows.
 * There is no year 0: it is stored as -1.
 */
export class Lunar {
  private year = 1;

  constructor(
    lunarYear: number,
    public lunarMonth: number,
    public lunarDay: number,
    public isLeap: boolean,
  ) {
    this.lunarYear = lunarYear;
  }

  get lunarYear(): number {
    return this.year;
  }

  set lunarYear(value: number) {
    this.year = value === 0 ? -1 : value;
  }

  /** The date in Chinese, "甲辰年(2024)正月初一"; "非法日期" when the month or day is out of range. */
  toString(): string {
    const label = this.year < 0 ? `公元前${-this.year}` : String(this.year);
    const y = this.year < 0 ? this.year + 1 : this.year;
    const pair = tiangan[mod(y - 4, 10)] + dizhi[mod(y - 4, 12)];
    if (!inRange(this.lunarMonth, 12)) return '非法日期';
    if (!inRange(this.lunarDay, 30)) return '非法日期';
    const month = (this.isLeap ? '闰' : '') + lunarMonthList[this.lunarMonth - 1] + '月';
    return `${pair}年(${label})${month}${lunarDayList[this.lunarDay - 1]}`;
  }
}
