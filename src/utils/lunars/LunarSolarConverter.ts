import { Lunar } from './Lunar';
import { LUNAR_MONTH_DAYS, SOLAR_1_1 } from './lunarTables';
import { Solar } from './Solar';

const BASE_YEAR = 1887;
const FIRST = BASE_YEAR + 1;
const LAST = BASE_YEAR + SOLAR_1_1.length - 1;

/** Converts Gregorian dates into the Chinese lunisolar calendar, 1888-02-12 to 2111-12-31. */
export class LunarSolarConverter {
  /** A running day number of a Gregorian date, counted from March so that the leap day falls at the year's end. */
  static solarToInt(year: number, month: number, day: number): number {
    const m = (month + 9) % 12;
    const y = year - Math.floor(m / 10);
    return (
      365 * y +
      Math.floor(y / 4) -
      Math.floor(y / 100) +
      Math.floor(y / 400) +
      Math.floor((306 * m + 5) / 10) +
      (day - 1)
    );
  }

  /** The lunar date of a Gregorian date; a date outside the tables fails with a RangeError. */
  static solarToLunar(solar: Solar): Lunar {
    const { solarYear: y0, solarMonth: m0, solarDay: d0 } = solar;
    let index = y0 - BASE_YEAR;
    if (index >= 1 && index < SOLAR_1_1.length && y0 * 512 + m0 * 32 + d0 < SOLAR_1_1[index]) index--;
    if (!Number.isInteger(index) || index < 1 || index >= SOLAR_1_1.length || y0 > LAST) {
      throw new RangeError(`the lunar calendar covers ${FIRST}-02-12 to ${LAST}-12-31`);
    }
    const newYear = SOLAR_1_1[index];
    let dayCount =
      LunarSolarConverter.solarToInt(y0, m0, d0) -
      LunarSolarConverter.solarToInt(newYear >> 9, (newYear >> 5) & 0xf, newYear & 0x1f) +
      1;

    const monthDays = LUNAR_MONTH_DAYS[index];
    let counter = 1;
    for (let k = 0; k <= 12; k++) {
      const length = (monthDays >> (12 - k)) & 1 ? 30 : 29;
      if (dayCount > length) {
        dayCount -= length;
        counter++;
      } else break;
    }
    const leap = (monthDays >> 13) & 0xf;
    let month = counter;
    let isLeap = false;
    if (leap !== 0 && counter > leap) {
      month = counter - 1;
      isLeap = counter === leap + 1;
    }
    return new Lunar(index + BASE_YEAR, month, dayCount, isLeap);
  }

  /** The lunar year that contains the date: dates before the lunar new year belong to the year before. */
  static solarToLunarYear(solar: Solar): number {
    return LunarSolarConverter.solarToLunar(solar).lunarYear;
  }

  /** The lunar year of a moment's calendar date on the device's clock. */
  static lunarYearOf(date: Date): number {
    return LunarSolarConverter.solarToLunarYear(Solar.fromDate(date));
  }

  /** Whether the moment's calendar date lies inside the tables. */
  static covers(date: Date): boolean {
    const y = date.getFullYear();
    const packed = y * 512 + (date.getMonth() + 1) * 32 + date.getDate();
    return packed >= SOLAR_1_1[1] && y <= LAST;
  }
}
