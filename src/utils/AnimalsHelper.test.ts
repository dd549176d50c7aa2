/*
 * Pins AnimalsHelper to known dates and written-out number lists. The date-dependent groups,
 * zodiac and five elements, ask for the same lunar year from several days and step across the new
 * year to see the lists move; the colour, head and tail groups need no date. Numbers are two-digit
 * texts throughout, and several cases show that '1' and '01' are different keys. Lists are
 * compared whole and in order, unless a case sorts them first.
 */
import { describe, expect, it } from 'vitest';
import { AnimalsHelper as A } from './AnimalsHelper';

/**
 * Takes the month from 1 and gives local time, at noon unless an hour is named; the hour matters
 * only for the cases at the edge of a lunar year.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/**
 * Splitting an empty text would give one empty entry, so cases that expect no numbers compare with
 * [] instead.
 */
const nums = (text: string) => text.split(' ');

describe('zodiac of the lunar year', () => {
  it('changes at the lunar new year, not on 1 January', () => {
    expect(A.getAnimal(day(2025, 1, 1))).toBe('龙');
    // This line and the next are one hour apart, across the midnight that starts the lunar year.
    expect(A.getAnimal(day(2025, 1, 28, 23))).toBe('龙');
    expect(A.getAnimal(day(2025, 1, 29, 0))).toBe('蛇');
    expect(A.getHMSHENGXIAO('01', day(2025, 1, 28, 23))).toBe('龙');
    expect(A.getHMSHENGXIAO('01', day(2025, 1, 29, 0))).toBe('蛇');
    expect(A.getAnimal(day(2024, 2, 9))).toBe('兔');
    expect(A.getAnimal(day(2024, 2, 10))).toBe('龙');
  });

  // 2024 is a 龙 year, so 01 is 龙, 02 is 兔, the sign before it, and 13 is 龙 again. The year's own
  // sign therefore has five numbers and each other sign four: 5 + 11 × 4 = 49.
  it('gives every number of lunar year 2024 its zodiac, counting back from the year zodiac', () => {
    const year2024 = {
      龙: '01 13 25 37 49',
      蛇: '12 24 36 48',
      马: '11 23 35 47',
      羊: '10 22 34 46',
      猴: '09 21 33 45',
      鸡: '08 20 32 44',
      狗: '07 19 31 43',
      猪: '06 18 30 42',
      鼠: '05 17 29 41',
      牛: '04 16 28 40',
      虎: '03 15 27 39',
      兔: '02 14 26 38',
    };
    // The first day of the lunar year, one in the middle and the last day, which already falls in
    // the next calendar year.
    for (const date of [day(2024, 2, 10), day(2024, 9, 1), day(2025, 1, 28)]) {
      for (const [sign, numbers] of Object.entries(year2024)) {
        expect(A.getSXHMARR(sign, date)).toEqual(nums(numbers));
        for (const n of nums(numbers)) expect(A.getHMSHENGXIAO(n, date)).toBe(sign);
      }
    }
  });

  // From 蛇, 02 is one step back, 龙; 12 is eleven steps back, which in a circle of twelve is one
  // step forward, 马.
  it('follows the year in 2025: 02 is 龙 and 12 is 马', () => {
    const d = day(2025, 6, 1);
    expect(A.getSXHMARR('蛇', d)).toEqual(nums('01 13 25 37 49'));
    expect(A.getHMSHENGXIAO('02', d)).toBe('龙');
    expect(A.getHMSHENGXIAO('12', d)).toBe('马');
  });

  it('reads the zodiac from the last character of a cell name, and finds nothing for other texts', () => {
    const d = day(2024, 6, 1);
    expect(A.getSXHMARR('二肖/鼠', d)).toEqual(nums('05 17 29 41'));
    expect(A.getSXHMARR('', d)).toEqual([]);
    expect(A.getSXHMARR('金', d)).toEqual([]);
    expect(A.getHMSHENGXIAO('50', d)).toBeNull();
    // A number without its leading zero is not found, just like one outside 01 to 49.
    expect(A.getHMSHENGXIAO('1', d)).toBeNull();
    expect(A.getHMSHENGXIAO('00', d)).toBeNull();
  });

  it('takes the nearest year of the tables for a date outside them', () => {
    expect(A.getAnimal(new Date(1800, 0, 1))).toBe(A.getAnimal(day(1888, 6, 1)));
    expect(A.getAnimal(new Date(2300, 0, 1))).toBe(A.getAnimal(day(2111, 6, 1)));
    // The Date constructor reads a year from 0 to 99 as 19xx, so year 1 has to be set afterwards.
    const yearOne = new Date(2000, 0, 1, 12);
    yearOne.setFullYear(1);
    expect(A.getHMSHENGXIAO('01', yearOne)).toBe('鼠');
    expect(A.getHMSHENGXIAO('01', new Date(2112, 5, 1))).toBe(A.getAnimal(day(2111, 6, 1)));
  });

  it('hands out copies, so a caller cannot change the tables', () => {
    const d = day(2024, 6, 1);
    // Spoils the returned lists on purpose; the same calls made again must still give the full
    // ones.
    A.getSXHMARR('龙', d).push('99');
    A.getAllWxArr(d)['金'].length = 0;
    expect(A.getSXHMARR('龙', d)).toEqual(nums('01 13 25 37 49'));
    expect(A.getAllWxArr(d)['金']).toHaveLength(10);
  });
});

describe('colour waves', () => {
  // '1' and '50' are in no wave and get the blue that '03' has, whereas '01' is red.
  it.each([
    ['1', 0xff1f92f0],
    ['49', 0xff4cb550],
    ['45', 0xfff71a0a],
    ['46', 0xfff71a0a],
    ['01', 0xfff71a0a],
    ['03', 0xff1f92f0],
    ['50', 0xff1f92f0],
  ])('colours the number %s', (n, color) => {
    expect(A.getBOSECOLOR(n)).toBe(color);
  });

  it('puts every number 01 to 49 in exactly one wave', () => {
    // Joined and sorted, the waves must equal the 49 texts exactly, so a number missing or held
    // twice fails. Text order is number order here thanks to the leading zeros.
    const all = [...A.boseNumberArray.red, ...A.boseNumberArray.blue, ...A.boseNumberArray.green].sort();
    expect(all).toEqual(Array.from({ length: 49 }, (_, i) => String(i + 1).padStart(2, '0')));
    expect(A.getBOSE('1')).toBeNull();
  });

  it('splits each wave in half waves that leave 49 out', () => {
    const b = A.bosebranchNumberArray;
    expect(b['红合单']).toContain('45');
    expect(b['蓝合单']).toContain('25');
    expect(Object.values(b).some((l) => l.includes('49'))).toBe(false);
    for (const [wave, key] of [
      ['红', 'red'],
      ['蓝', 'blue'],
      ['绿', 'green'],
    ] as const) {
      // 49 is taken out of its wave first, as no half wave holds it.
      const numbers = A.boseNumberArray[key].filter((n) => n !== '49');
      for (const [x, y] of [
        ['单', '双'],
        ['大', '小'],
        ['合单', '合双'],
      ]) {
        // Each pair of halves must rebuild the wave, with no number in both. The extra argument
        // names the failing pair.
        expect([...b[wave + x], ...b[wave + y]].sort(), wave + x + y).toEqual([...numbers].sort());
      }
    }
    expect(A.bosebranchColorArray['绿']).toBe(0xff4cb550);
  });

  it('lists heads and tails', () => {
    // Nine numbers, as there is no 00; for the same reason the tail 0 below has four.
    expect(A.touNumberArray['零头']).toEqual(nums('01 02 03 04 05 06 07 08 09'));
    expect(A.touNumberArray['四头']).toEqual(nums('40 41 42 43 44 45 46 47 48 49'));
    expect(A.xiaoWeiNumberArray['0尾']).toEqual(nums('10 20 30 40'));
    expect(A.xiaoWeiNumberArray['1尾']).toEqual(nums('01 11 21 31 41'));
    expect(A.xiaoWeiNumberArray['9尾']).toEqual(nums('09 19 29 39 49'));
    expect(Object.keys(A.xiaoWeiNumberArray)).toEqual(Array.from({ length: 10 }, (_, d) => `${d}尾`));
  });
});

describe('five elements', () => {
  it('names the year pair and its element', () => {
    expect(A.get_ganzhi(1900)).toBe('庚子');
    expect(A.get_ganzhi(1984)).toBe('甲子');
    // 2024 is 40 years after 1984, the 甲子 year: 40 is a multiple of 10, so the stem is 甲 again,
    // and 40 mod 12 is 4, the branch 辰.
    expect(A.get_ganzhi(2024)).toBe('甲辰');
    expect(A.get_ganzhiwx(2024)).toBe('火');
  });

  // 01 takes the element of 2024 itself, 火, and 02 and 03 those of 2023 and 2022, both 金.
  it('gives the lists of lunar year 2024, number n taking the element of the year n − 1 before', () => {
    const lists = A.getAllWxArr(day(2024, 6, 1));
    expect(Object.keys(lists)).toEqual(['金', '木', '水', '火', '土']);
    expect(lists).toEqual({
      金: nums('02 03 10 11 24 25 32 33 40 41'),
      木: nums('06 07 14 15 22 23 36 37 44 45'),
      水: nums('12 13 20 21 28 29 42 43'),
      火: nums('01 08 09 16 17 30 31 38 39 46 47'),
      土: nums('04 05 18 19 26 27 34 35 48 49'),
    });
    expect(A.getWXListStr('金', day(2024, 6, 1))).toBe('02,03,10,11,24,25,32,33,40,41');
    expect(A.getWXListStr('土', day(2025, 1, 28))).toBe('04,05,18,19,26,27,34,35,48,49');
    expect(A.getWXListStr('风', day(2024, 6, 1))).toBe('');
  });

  // Each number's element passes to the next one up: 金 moves from 02 03 to 03 04. 土 drops to nine
  // numbers, because 48 becomes 49 and the old 49 has nowhere to go.
  it('moves the lists on at the lunar new year 2025', () => {
    const lists = A.getAllWxArr(day(2025, 1, 29));
    expect(lists['金']).toEqual(nums('03 04 11 12 25 26 33 34 41 42'));
    expect(lists['土']).toEqual(nums('05 06 19 20 27 28 35 36 49'));
  });
});

describe('PC egg and racing colours', () => {
  // Sums are looked up without a leading zero, the reverse of the waves: '3' is red, but '03' gets
  // the same grey as 0, 13, 14 and 27.
  it.each([
    ['0', 0xff9e9e9e],
    ['13', 0xff9e9e9e],
    ['14', 0xff9e9e9e],
    ['27', 0xff9e9e9e],
    ['3', 0xfff71a0a],
    ['2', 0xff1f92f0],
    ['1', 0xff4cb550],
    ['03', 0xff9e9e9e],
  ])('colours the sum %s', (sum, color) => {
    expect(A.getPCBOSECOLOR(sum)).toBe(color);
  });

  it('reads the car tables by kind', () => {
    expect(A.getPK10COLOR('10', 1)).toBe(0xff38b738);
    expect(A.getPK10COLOR('10', 2)).toBe(0xff38b738);
    expect(A.getPK10COLOR('01', 2)).toBe(0xffd5d52b);
    // Kind 1 gives '11' the colour kind 2 gives '01'. Texts outside a table, such as '20' for kind
    // 1 or '1' for kind 2, get red.
    expect(A.getPK10COLOR('11', 1)).toBe(0xffd5d52b);
    expect(A.getPK10COLOR('19', 1)).toBe(0xffaf563f);
    expect(A.getPK10COLOR('1', 2)).toBe(0xfff71a0a);
    expect(A.getPK10COLOR('20', 1)).toBe(0xfff71a0a);
    // Every plain object inherits a toString, so a bare key lookup would find a function here
    // instead of falling back to red.
    expect(A.getPK10COLOR('toString', 1)).toBe(0xfff71a0a);
  });
});
