/*
 * Checks the conversion from Gregorian to lunar dates, the packed tables it rests on, and the
 * Chinese text of both kinds of date. Known dates on either side of a new year or a leap month
 * test the results, while fixed rows and a day count from one new year to the next test the tables
 * themselves. The remaining tests cover the limits of the tables and the rule that year 0 is
 * stored as -1.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { LunarSolarConverter } from './LunarSolarConverter';
import { LUNAR_MONTH_DAYS, SOLAR_1_1 } from './lunarTables';
import { Solar } from './Solar';

/**
 * Takes year, month, day, whereas `Solar` takes day, month, year; the order is turned round here.
 */
const lunar = (y: number, m: number, d: number) => LunarSolarConverter.solarToLunar(new Solar(d, m, y));

describe('the lunar calendar', () => {
  it.each([
    [2024, 2, 9, 2023, 12, 30, false],
    [2024, 2, 10, 2024, 1, 1, false],
    [2025, 1, 28, 2024, 12, 29, false],
    [2025, 1, 29, 2025, 1, 1, false],
    [2026, 2, 16, 2025, 12, 29, false],
    [2026, 2, 17, 2026, 1, 1, false],
    [2000, 2, 4, 1999, 12, 29, false],
    [2000, 2, 5, 2000, 1, 1, false],
    [2020, 5, 23, 2020, 4, 1, true],
    [2020, 6, 21, 2020, 5, 1, false],
    [2025, 7, 25, 2025, 6, 1, true],
    [2025, 8, 23, 2025, 7, 1, false],
    [1888, 2, 12, 1888, 1, 1, false],
    [2111, 12, 31, 2111, 12, 1, false],
  ])('%i-%i-%i is lunar %i month %i day %i leap %s', (y, m, d, ly, lm, ld, leap) => {
    // A leap month repeats the number before it: 23 May 2020 opens a second month 4 with `isLeap`
    // true, and month 5 follows on 21 June.
    expect(lunar(y, m, d)).toMatchObject({ lunarYear: ly, lunarMonth: lm, lunarDay: ld, isLeap: leap });
    expect(LunarSolarConverter.solarToLunarYear(new Solar(d, m, y))).toBe(ly);
  });

  it('reads a moment by its calendar date on the device clock, whatever its hour', () => {
    // `Date` counts months from 0, so this is 28 January 2025, one second before the lunar year
    // changes.
    expect(LunarSolarConverter.lunarYearOf(new Date(2025, 0, 28, 23, 59, 59))).toBe(2024);
    expect(LunarSolarConverter.lunarYearOf(new Date(2025, 0, 29, 0, 0, 0))).toBe(2025);
  });

  it.each([
    // index, new year packed, months packed
    [1, 0xec04c, 0x1694],
    [13, 0xed83f, 0x1096d],
    [132, 0xfc645, 0x1526],
    [133, 0xfc839, 0x8e95],
    [134, 0xfca4c, 0xd54],
    [135, 0xfcc41, 0x15aa],
    [136, 0xfce36, 0x49b5],
    [137, 0xfd04a, 0x96c],
    [138, 0xfd23d, 0xd4ae],
    [139, 0xfd451, 0x149c],
    [140, 0xfd646, 0x1a4c],
    [141, 0xfd83a, 0xbd26],
    [142, 0xfda4d, 0x1aa6],
    [143, 0xfdc43, 0xb54],
    [144, 0xfde37, 0x6d6a],
    [224, 0x107e48, 0x15ac],
  ])('keeps row %i of the tables as the calendar has it', (i, newYear, months) => {
    // A new year is packed as year << 9 | month << 5 | day: 0xec04c is 1888, 2, 12, which is 12
    // February 1888.
    expect([SOLAR_1_1[i], LUNAR_MONTH_DAYS[i]]).toEqual([newYear, months]);
  });

  it('has rows that follow on: each new year plus its months gives the next new year', () => {
    expect(SOLAR_1_1).toHaveLength(225);
    expect(LUNAR_MONTH_DAYS).toHaveLength(225);
    // Unpacks a new year into a whole day number. UTC keeps daylight-saving shifts out of the
    // division.
    const day = (packed: number) => Date.UTC(packed >> 9, ((packed >> 5) & 15) - 1, packed & 31) / 86400000;
    // Row i belongs to lunar year 1887 + i. Row 0 is passed over, and the loop stops one row early
    // because it compares with row i + 1.
    for (let i = 1; i < SOLAR_1_1.length - 1; i++) {
      expect(SOLAR_1_1[i] >> 9, `lunar year ${1887 + i}`).toBe(1887 + i);
      // Four bits from bit 13 hold the leap month, 0 for none. Row 133 (2020) is 0x8e95, which
      // gives 4, so that year has 13 months.
      const months = (LUNAR_MONTH_DAYS[i] >> 13) & 15 ? 13 : 12;
      let days = 0;
      // Bit 12 stands for the first month and lower bits for later ones; a set bit is 30 days, a
      // clear one 29. Row 137, 0x96c, has six long and six short months: 354 days, from 10
      // February 2024 to 29 January 2025.
      for (let k = 0; k < months; k++) days += (LUNAR_MONTH_DAYS[i] >> (12 - k)) & 1 ? 30 : 29;
      expect(day(SOLAR_1_1[i]) + days, `lunar year ${1887 + i}`).toBe(day(SOLAR_1_1[i + 1]));
    }
  });

  it('counts days across leap days and century years', () => {
    // Called apart from its class, so `solarToInt` must work without `this`.
    const n = LunarSolarConverter.solarToInt;
    expect(n(2024, 3, 1) - n(2024, 2, 28)).toBe(2);
    // 1900 is divisible by 100 but not by 400, so it has no 29 February; 2000 has one.
    expect(n(1900, 3, 1) - n(1900, 2, 28)).toBe(1);
    expect(n(2000, 3, 1) - n(2000, 2, 28)).toBe(2);
    expect(n(2025, 1, 1) - n(2024, 1, 1)).toBe(366);
  });

  it('refuses dates outside the tables', () => {
    expect(() => lunar(1888, 2, 11)).toThrow(RangeError);
    expect(() => lunar(1700, 6, 1)).toThrow(RangeError);
    // Lunar year 2111 runs on into 2112, yet the covered range ends with 31 December 2111.
    expect(() => lunar(2112, 1, 1)).toThrow(RangeError);
    expect(LunarSolarConverter.covers(new Date(1888, 1, 12))).toBe(true);
    expect(LunarSolarConverter.covers(new Date(1888, 1, 11))).toBe(false);
    expect(LunarSolarConverter.covers(new Date(2111, 11, 31))).toBe(true);
    expect(LunarSolarConverter.covers(new Date(2112, 0, 1))).toBe(false);
  });
});

describe('dates as Chinese text', () => {
  it('writes lunar dates with the year pair, leap mark, month and day', () => {
    expect(lunar(2024, 2, 10).toString()).toBe('甲辰年(2024)正月初一');
    expect(lunar(2025, 7, 25).toString()).toBe('乙巳年(2025)闰六月初一');
    expect(lunar(2024, 2, 9).toString()).toBe('癸卯年(2023)腊月三十');
    // With no year 0, -1 is shifted to 0 before the pair is found: (0 - 4) mod 10 is 6, 庚, and (0
    // - 4) mod 12 is 8, 申.
    expect(new Lunar(-1, 11, 20, false).toString()).toBe('庚申年(公元前1)冬月二十');
  });

  it.each([
    [new Lunar(2024, 1, 0, false)],
    [new Lunar(2024, 1, 31, false)],
    [new Lunar(2024, 13, 1, false)],
    [new Lunar(2024, 0, 1, false)],
  ])('writes "非法日期" for a lunar date out of range (%o)', (date) => {
    expect(date.toString()).toBe('非法日期');
  });

  it('writes Gregorian dates without leading zeros, and refuses impossible ones', () => {
    expect(new Solar(10, 2, 2024).toString()).toBe('公元2024年2月10日');
    expect(new Solar(3, 4, -221).toString()).toBe('公元前221年4月3日');
    expect(new Solar(1, 13, 2024).toString()).toBe('非法日期');
    expect(new Solar(32, 1, 2024).toString()).toBe('非法日期');
  });

  it('stores year 0 as -1, as there is no year 0', () => {
    expect(new Solar(1, 1, 0).solarYear).toBe(-1);
    expect(new Lunar(0, 1, 1, false).lunarYear).toBe(-1);
    const s = new Solar(1, 1, 2000);
    // The setter must apply the same rule as the constructor.
    s.solarYear = 0;
    expect(s.solarYear).toBe(-1);
  });

  it.each([
    [2025, 1, 28, 2024],
    [2025, 1, 29, 2025],
    [2024, 2, 9, 2023],
    [2024, 2, 10, 2024],
    [2000, 2, 4, 1999],
    [2000, 2, 5, 2000],
    [2026, 1, 1, 2025],
  ])('the local day %i-%i-%i lies in lunar year %i', (y, m, d, lunar) => {
    // The first and last seconds of the local day must give the same lunar year.
    expect(LunarSolarConverter.lunarYearOf(new Date(y, m - 1, d, 0, 0, 1))).toBe(lunar);
    expect(LunarSolarConverter.lunarYearOf(new Date(y, m - 1, d, 23, 59, 59))).toBe(lunar);
  });
});
