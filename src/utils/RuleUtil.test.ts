import { describe, expect, it } from 'vitest';
import { RuleUtil } from './RuleUtil';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
const Y2024 = day(2024, 6, 1);

describe('the year pieces of the Mark Six rules', () => {
  it('takes the zodiac of the lunar year in force on the day', () => {
    expect(RuleUtil.getCurrentSX(day(2025, 1, 28))).toBe('龙');
    expect(RuleUtil.getCurrentSX(day(2025, 1, 29))).toBe('蛇');
  });

  it('lists the twelve zodiacs with their numbers, some rows without a blank before the colon', () => {
    const html = RuleUtil.getoSXhtml(Y2024);
    expect(html.startsWith('<li>龙 : 1 , 13 , 25 , 37 , 49</li><li>兔 : 2 , 14 , 26 , 38</li><li>虎 : 3 , 15 ,')).toBe(
      true,
    );
    expect(html).toContain('<li>鼠: 5 , 17 , 29 , 41</li>');
    expect(html).toContain('<li>狗: 7 , 19 , 31 , 43</li><li>鸡: 8 , 20 , 32 , 44</li><li>猴: 9 , 21 , 33 , 45</li>');
    expect(html.endsWith('<li>蛇 : 12 , 24 , 36 , 48</li>')).toBe(true);
    expect(html.match(/<li>/g)).toHaveLength(12);
  });

  it('writes the five elements and the zodiac order of the year', () => {
    const wx = RuleUtil.getoWXhtml(Y2024);
    expect(wx.startsWith('<p>金： 02,03,10,11,24,25,32,33,40,41</p><p>木： ')).toBe(true);
    expect(wx).toContain('<p>土： 04,05,18,19,26,27,34,35,48,49</p>');
    expect(RuleUtil.getoSXSHhtml(Y2024)).toBe(
      '<p><span>生肖:</span>生肖顺序为 龙 &gt; 兔 &gt; 虎 &gt; 牛 &gt; 鼠 &gt; 猪 &gt; 狗 &gt; 鸡 &gt; 猴 &gt; 羊 &gt; 马 &gt; 蛇</p>',
    );
  });

  it.each([
    // the rat year keeps its blank before the end of the line; the pig year has none
    [
      day(2020, 6, 1),
      '<p><span>生肖:</span>生肖顺序为 鼠 &gt; 猪 &gt; 狗 &gt; 鸡 &gt; 猴 &gt; 羊 &gt; 马 &gt; 蛇 &gt; 龙 &gt; 兔 &gt; 虎 &gt; 牛 </p>',
    ],
    [
      day(2019, 6, 1),
      '<p><span>生肖:</span>生肖顺序为 猪 &gt; 狗 &gt; 鸡 &gt; 猴 &gt; 羊 &gt; 马 &gt; 蛇 &gt; 龙 &gt; 兔 &gt; 虎 &gt; 牛 &gt; 鼠</p>',
    ],
  ])('writes the order of %s exactly', (date, text) => {
    expect(RuleUtil.getoSXSHhtml(date)).toBe(text);
  });
});
