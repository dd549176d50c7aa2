import { LunarSolarConverter } from './lunars/LunarSolarConverter';

/** A wave colour name of the Mark Six and PC egg tables. */
export type WaveKey = 'red' | 'blue' | 'green';

const RED = 0xfff71a0a;
const BLUE = 0xff1f92f0;
const GREEN = 0xff4cb550;
const GREY = 0xff9e9e9e;

const two = (n: number) => (n < 10 ? '0' : '') + n;
const list = (text: string) => Object.freeze(text.split(' '));
const mod = (a: number, n: number) => ((a % n) + n) % n;
const WAVE_COLOR: Record<WaveKey, number> = { red: RED, blue: BLUE, green: GREEN };

const CAR_COLORS = [
  0xffd5d52b, 0xff2292dd, 0xff777b88, 0xffcc7033, 0xff11eeee, 0xff0033ff, 0xffdddddd, 0xffff3333, 0xffaf563f,
  0xff38b738,
];

/** The zodiac of the lunar year owns 01, 13, 25, 37, 49; each sign after it in the cycle owns the numbers one below. */
interface YearTables {
  numbersOf: Map<string, readonly string[]>;
  signOf: Map<string, string>;
  elements: Record<string, readonly string[]>;
}

/** Fixed number tables of the Mark Six game, the PC egg waves and the racing car colours, and the lookups on them. */
export class AnimalsHelper {
  static readonly Animals: readonly string[] = list('鼠 牛 虎 兔 龙 蛇 马 羊 猴 鸡 狗 猪');

  static readonly animalNumberArray: readonly (readonly string[])[] = Object.freeze(
    Array.from({ length: 12 }, (_, i) => {
      const out: string[] = [];
      for (let n = i === 0 ? 1 : 13 - i; n <= 49; n += 12) out.push(two(n));
      return Object.freeze(out);
    }),
  );

  static readonly boseNumberArray: Readonly<Record<WaveKey, readonly string[]>> = Object.freeze({
    red: list('01 02 07 08 12 13 18 19 23 24 29 30 34 35 40 45 46'),
    blue: list('03 04 09 10 14 15 20 25 26 31 36 37 41 42 47 48'),
    green: list('05 06 11 16 17 21 22 27 28 32 33 38 39 43 44 49'),
  });

  static readonly bosebranchColorArray: Readonly<Record<string, number>> = Object.freeze({
    红: RED,
    蓝: BLUE,
    绿: GREEN,
  });

  static readonly bosebranchNumberArray: Readonly<Record<string, readonly string[]>> = Object.freeze({
    红单: list('01 07 13 19 23 29 35 45'),
    红双: list('02 08 12 18 24 30 34 40 46'),
    红大: list('29 30 34 35 40 45 46'),
    红小: list('01 02 07 08 12 13 18 19 23 24'),
    红合单: list('01 07 12 18 23 29 30 34 45'),
    红合双: list('02 08 13 19 24 35 40 46'),
    绿单: list('05 11 17 21 27 33 39 43'),
    绿双: list('06 16 22 28 32 38 44'),
    绿大: list('27 28 32 33 38 39 43 44'),
    绿小: list('05 06 11 16 17 21 22'),
    绿合单: list('05 16 21 27 32 38 43'),
    绿合双: list('06 11 17 22 28 33 39 44'),
    蓝单: list('03 09 15 25 31 37 41 47'),
    蓝双: list('04 10 14 20 26 36 42 48'),
    蓝大: list('25 26 31 36 37 41 42 47 48'),
    蓝小: list('03 04 09 10 14 15 20'),
    蓝合单: list('03 09 10 14 25 36 41 47'),
    蓝合双: list('04 15 20 26 31 37 42 48'),
  });

  static readonly touNumberArray: Readonly<Record<string, readonly string[]>> = Object.freeze(
    Object.fromEntries(
      ['零头', '一头', '二头', '三头', '四头'].map((head, t) => [
        head,
        Object.freeze(
          Array.from({ length: 10 }, (_, u) => t * 10 + u)
            .filter((n) => n >= 1)
            .map(two),
        ),
      ]),
    ),
  );

  static readonly xiaoWeiNumberArray: Readonly<Record<string, readonly string[]>> = Object.freeze(
    Object.fromEntries(
      Array.from({ length: 10 }, (_, d) => [
        `${d}尾`,
        Object.freeze(
          [0, 1, 2, 3, 4]
            .map((t) => t * 10 + d)
            .filter((n) => n >= 1)
            .map(two),
        ),
      ]),
    ),
  );

  static readonly Gan: readonly string[] = list('甲 乙 丙 丁 戊 己 庚 辛 壬 癸');
  static readonly Zhi: readonly string[] = list('子 丑 寅 卯 辰 巳 午 未 申 酉 戌 亥');

  /** The nayin element of each of the sixty stem-branch pairs. */
  static readonly gzwxArr: Readonly<Record<string, readonly string[]>> = Object.freeze({
    金: list('甲子 乙丑 乙未 甲午 壬申 癸酉 壬寅 癸卯 庚辰 辛巳 庚戌 辛亥'),
    火: list('丙寅 丁卯 丙申 丁酉 甲戌 乙亥 甲辰 乙巳 戊子 己丑 戊午 己未'),
    木: list('戊辰 己巳 戊戌 己亥 壬午 癸未 壬子 癸丑 庚寅 辛卯 庚申 辛酉'),
    土: list('庚午 辛未 庚子 辛丑 戊寅 己卯 戊申 己酉 丙戌 丁亥 丙辰 丁巳'),
    水: list('丙子 丁丑 丙午 丁未 甲申 乙酉 甲寅 乙卯 壬辰 癸巳 壬戌 癸亥'),
  });

  static readonly PCboseNumberArray: Readonly<Record<WaveKey, readonly string[]>> = Object.freeze({
    red: list('3 6 9 12 15 18 21 24'),
    blue: list('2 5 8 11 17 20 23 26'),
    green: list('1 4 7 10 16 19 22 25'),
  });

  /** Car colours by "01" to "10" (the draw rows). */
  static readonly pk10bss: Readonly<Record<string, number>> = Object.freeze(
    Object.fromEntries(CAR_COLORS.map((c, i) => [two(i + 1), c])),
  );

  /** Car colours by "1" to "19" (the play grids): "11" to "19" repeat "1" to "9". */
  static readonly pk10bs: Readonly<Record<string, number>> = Object.freeze(
    Object.fromEntries(Array.from({ length: 19 }, (_, i) => [String(i + 1), CAR_COLORS[i % 10]])),
  );

  private static readonly years = new Map<number, YearTables>();
  private static readonly lunarYears = new Map<number, number>();

  /** The lunar year of a moment's calendar date; remembered per day, as every ball of a screen asks it. */
  private static lunarYear(date: Date): number {
    const day = date.getFullYear() * 512 + (date.getMonth() + 1) * 32 + date.getDate();
    let year = AnimalsHelper.lunarYears.get(day);
    if (year === undefined) {
      // The tables end at both sides; a draw dated outside them (a server's placeholder date) takes the nearest
      // year they hold rather than breaking the screen that shows it.
      if (LunarSolarConverter.covers(date)) year = LunarSolarConverter.lunarYearOf(date);
      else year = date.getFullYear() < 2000 ? 1888 : 2111;
      if (AnimalsHelper.lunarYears.size > 512) AnimalsHelper.lunarYears.clear();
      AnimalsHelper.lunarYears.set(day, year);
    }
    return year;
  }

  private static tablesOf(year: number): YearTables {
    let tables = AnimalsHelper.years.get(year);
    if (tables) return tables;
    const a = mod(year - 4, 12);
    const numbersOf = new Map<string, readonly string[]>();
    const signOf = new Map<string, string>();
    for (let i = 0; i < 12; i++) {
      const sign = AnimalsHelper.Animals[(a + i) % 12];
      numbersOf.set(sign, AnimalsHelper.animalNumberArray[i]);
      for (const n of AnimalsHelper.animalNumberArray[i]) signOf.set(n, sign);
    }
    const elements: Record<string, string[]> = { 金: [], 木: [], 水: [], 火: [], 土: [] };
    for (let n = 1; n <= 49; n++) {
      const element = AnimalsHelper.get_ganzhiwx(year - (n - 1));
      if (element) elements[element].push(two(n));
    }
    tables = { numbersOf, signOf, elements };
    AnimalsHelper.years.set(year, tables);
    return tables;
  }

  /** The zodiac of the date's lunar year. */
  static getAnimal(date: Date): string {
    return AnimalsHelper.Animals[mod(AnimalsHelper.lunarYear(date) - 4, 12)];
  }

  /** The numbers of the zodiac named by the text's last character in the date's lunar year; empty for no zodiac. */
  static getSXHMARR(name: string, date: Date): string[] {
    if (!name) return [];
    const sign = name.charAt(name.length - 1);
    const numbers = AnimalsHelper.tablesOf(AnimalsHelper.lunarYear(date)).numbersOf.get(sign);
    return numbers ? [...numbers] : [];
  }

  /** The zodiac that owns the number ("01" to "49") in the date's lunar year; null for any other text. */
  static getHMSHENGXIAO(number: string, date: Date): string | null {
    return AnimalsHelper.tablesOf(AnimalsHelper.lunarYear(date)).signOf.get(number) ?? null;
  }

  /** The wave of a Mark Six number; null when no wave lists it. */
  static getBOSE(number: string): WaveKey | null {
    for (const key of ['red', 'blue', 'green'] as const) {
      if (AnimalsHelper.boseNumberArray[key].includes(number)) return key;
    }
    return null;
  }

  /** The wave colour of a Mark Six number; blue for a text no wave lists. */
  static getBOSECOLOR(number: string): number {
    const wave = AnimalsHelper.getBOSE(number);
    return wave === 'red' ? RED : wave === 'green' ? GREEN : BLUE;
  }

  /** The stem-branch pair of a year: 1900 庚子, 1984 甲子, 2024 甲辰. */
  static get_ganzhi(year: number): string {
    const k = year - 1900 + 36;
    return AnimalsHelper.Gan[mod(k, 10)] + AnimalsHelper.Zhi[mod(k, 12)];
  }

  /** The nayin element of a year's stem-branch pair. */
  static get_ganzhiwx(year: number): string | null {
    const pair = AnimalsHelper.get_ganzhi(year);
    for (const [element, pairs] of Object.entries(AnimalsHelper.gzwxArr)) if (pairs.includes(pair)) return element;
    return null;
  }

  /** A new map 金, 木, 水, 火, 土 → numbers: number n takes the element of the year n − 1 before the date's lunar year. */
  static getAllWxArr(date: Date): Record<string, string[]> {
    const elements = AnimalsHelper.tablesOf(AnimalsHelper.lunarYear(date)).elements;
    return Object.fromEntries(Object.entries(elements).map(([k, v]) => [k, [...v]]));
  }

  /** The numbers of an element for today, joined by ","; empty for a name that is no element. */
  static getWXListStr(name: string, now: Date = new Date()): string {
    return AnimalsHelper.getAllWxArr(now)[name]?.join(',') ?? '';
  }

  /** A car's colour: kind 1 reads the keys "1" to "19", any other kind "01" to "10"; red for a missing key. */
  static getPK10COLOR(number: string, kind: number): number {
    const table = kind === 1 ? AnimalsHelper.pk10bs : AnimalsHelper.pk10bss;
    return Object.hasOwn(table, number) ? table[number] : RED;
  }

  /** The wave of a PC egg sum ("0" to "27"); null for 0, 13, 14, 27 and any other text. */
  static getPCBOSE(sum: string): WaveKey | null {
    for (const key of ['red', 'blue', 'green'] as const) {
      if (AnimalsHelper.PCboseNumberArray[key].includes(sum)) return key;
    }
    return null;
  }

  /** The colour of a PC egg sum; grey outside the three waves. */
  static getPCBOSECOLOR(sum: string): number {
    const wave = AnimalsHelper.getPCBOSE(sum);
    return wave ? WAVE_COLOR[wave] : GREY;
  }
}
