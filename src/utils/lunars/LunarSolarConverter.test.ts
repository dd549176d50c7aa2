import { describe, expect, it } from 'vitest';
import { LunarSolarConverter } from './LunarSolarConverter';
import { LUNAR_MONTH_DAYS, SOLAR_1_1 } from './lunarTables';
import { Solar } from './Solar';

const lunar = (y: number, m: number, d: number) => LunarSolarConverter.solarToLunar(new Solar(d, m, y));

describe('the lunar calendar', () => {
  it.each([
    [2024, 2, 9, 2023, 12, 30, false],
    [2024, 2, 10, 2024, 1, 1, false],
    [2020, 5, 23, 2020, 4, 1, true],
    [2020, 6, 21, 2020, 5, 1, false],
    [2025, 7, 25, 2025, 6, 1, true],
    [1888, 2, 12, 1888, 1, 1, false],
    [2111, 12, 31, 2111, 12, 1, false],
  ])('%i-%i-%i is lunar %i month %i day %i leap %s', (y, m, d, ly, lm, ld, leap) => {
    expect(lunar(y, m, d)).toMatchObject({ lunarYear: ly, lunarMonth: lm, lunarDay: ld, isLeap: leap });
  });

  it('has rows that follow on: each new year plus its months gives the next new year', () => {
    const day = (packed: number) => Date.UTC(packed >> 9, ((packed >> 5) & 15) - 1, packed & 31) / 86400000;
    for (let i = 1; i < SOLAR_1_1.length - 1; i++) {
      const months = (LUNAR_MONTH_DAYS[i] >> 13) & 15 ? 13 : 12;
      let days = 0;
      for (let k = 0; k < months; k++) days += (LUNAR_MONTH_DAYS[i] >> (12 - k)) & 1 ? 30 : 29;
      expect(day(SOLAR_1_1[i]) + days, `lunar year ${1887 + i}`).toBe(day(SOLAR_1_1[i + 1]));
    }
  });

  it('refuses dates outside the tables', () => {
    expect(() => lunar(1888, 2, 11)).toThrow(RangeError);
    expect(() => lunar(2112, 1, 1)).toThrow(RangeError);
  });
});
