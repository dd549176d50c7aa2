import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/redux/store';
import { AppState } from '@/redux/AppState';
import { LotteryEntity } from '@/redux/records';
import { TypeResult, parseDrawTime } from './ResultRows';
import { getHMSHENGXIAO, getNiuNiuWinAll } from './drawHelpers';

afterEach(cleanup);

const lotteries = [
  ['HK6', 'lhc'],
  ['BJPK10', 'pk10'],
  ['PCDD', 'pcdd'],
  ['QXC', 'qxc'],
  ['SSCNN', 'sscniuniu'],
  ['PKNN', 'pkniuniu'],
  ['JSK3', 'k3'],
  ['CQSSC', 'ssc'],
  ['BJKL8', 'kl8'],
  ['GDKLSF', 'klsf'],
  ['FC3D', 'fc'],
].map(
  ([lotteryCode, category]) =>
    new LotteryEntity({ lotteryCode, category, lotteryName: lotteryCode, iconUrl: null, status: '1' }),
);

function draw(code: string | null, result: string | null, openTime?: string) {
  const store = createAppStore(new AppState({ lotterylist: lotteries }));
  return render(
    <Provider store={store}>
      <TypeResult lotteryCode={code} result={result} openTime={openTime} />
    </Provider>,
  ).container;
}

const balls = (c: HTMLElement) => Array.from(c.querySelectorAll('[data-ball]')).map((b) => b.getAttribute('data-ball'));
const chips = (c: HTMLElement) => Array.from(c.querySelectorAll('[data-chip]')).map((b) => b.getAttribute('data-chip'));
const colour = (c: HTMLElement, i: number) => (c.querySelectorAll('.k-ball')[i] as HTMLElement).style.background;

describe('the draw row follows the lottery category from the store', () => {
  it.each([
    ['HK6', '01,02,03,04,05,06,07', 'result-lhc'],
    ['BJPK10', '01,02,03,04,05,06,07,08,09,10', 'result-pk10'],
    ['PCDD', '3,5,8', 'result-pcdd'],
    ['QXC', '1,2,3,4,5,6,7', 'result-qxc'],
    ['SSCNN', '1,2,3,4,5', 'result-niuniu'],
    ['PKNN', '01,02,03,04,05,06,07,08,09,10', 'result-niuniu'],
    ['JSK3', '1,4,6', 'result-k3'],
    ['CQSSC', '1,2,3,4,5', 'result-plain'],
    ['BJKL8', '01,05,09,12,18,22,27,30,33,38,41,45,49,52,58,61,66,70,74,80', 'result-plain'],
    ['GDKLSF', '01,05,09,12,15,17,19,20', 'result-plain'],
    ['FC3D', '3,0,7', 'result-plain'],
    // a code the store does not know is its own category, and that is no known one
    ['UNKNOWN', '1,2,3', 'result-plain'],
    // the category itself given as the code still chooses its row
    ['k3', '2,2,2', 'result-k3'],
  ])('%s draws its row', (code, result, testId) => {
    const c = draw(code, result);
    expect(c.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    // every number of the plain families is one accent ball, in the draw's order
    if (testId === 'result-plain') expect(balls(c)).toEqual(result.split(','));
  });

  it.each([
    [null, '1,2,3'],
    ['CQSSC', null],
  ])('a missing code or result draws an empty box (%s, %s)', (code, result) => {
    const c = draw(code, result);
    expect(c.querySelector('[data-testid="result-empty"]')).not.toBeNull();
    expect(balls(c)).toEqual([]);
  });

  it('an unknown code draws one accent ball per number', () => {
    const c = draw('UNKNOWN', '1,2,3');
    expect(balls(c)).toEqual(['1', '2', '3']);
    expect(colour(c, 0)).toContain('--adm-color-primary');
  });

  it('Mark Six takes the zodiac of the draw date, not of today', () => {
    // 2024-02-09 is still the lunar year 2023 (rabbit): 01 is 兔; a day after the new year it is 龙
    const before = draw('HK6', '01,13,12,02,49,25,37', '2024-02-09 21:30:00');
    const signs = Array.from(before.querySelectorAll('[data-zodiac]')).map((z) => z.textContent);
    expect(signs).toEqual(['兔', '兔', '龙', '虎', '兔', '兔', '兔']);
    const after = draw('HK6', '01', '2024-02-11T21:30:00');
    expect(after.querySelector('[data-zodiac]')!.textContent).toBe('龙');
    expect(colour(after, 0)).toBe('#F71A0A');
  });

  it('PC egg ends with "=" and the sum ball; the sum 0 is grey', () => {
    const c = draw('PCDD', '3,5,8');
    expect(Array.from(c.querySelectorAll('[data-sign]')).map((s) => s.textContent)).toEqual(['+', '+', '=']);
    expect(balls(c)).toEqual(['3', '5', '8', '16']);
    const zero = draw('PCDD', '0,0,0');
    expect(balls(zero).at(-1)).toBe('0');
    expect(colour(zero, 3)).toBe('#9E9E9E');
  });

  it('seven-star paints exactly its seventh ball orange; six numbers have none', () => {
    const seven = draw('QXC', '1,2,3,4,5,6,7');
    const orange = (c: HTMLElement) =>
      Array.from(c.querySelectorAll<HTMLElement>('.k-ball'))
        .filter((b) => b.style.background === '#FF9800')
        .map((b) => b.textContent);
    expect(orange(seven)).toEqual(['7']);
    expect(orange(draw('QXC', '1,2,3,4,5,6'))).toEqual([]);
  });

  it('dice show one face per number and their sum', () => {
    const c = draw('JSK3', '2,2,2');
    expect(c.querySelectorAll('img')).toHaveLength(3);
    expect(c.querySelector('img')!.getAttribute('src')).toMatch(/res\/images\/iv_dice_two\.svg$/);
    expect(c.textContent).toContain('和值：6');
  });

  it('racing balls take the car colours of the two-digit table', () => {
    const c = draw('BJPK10', '01,10');
    expect(colour(c, 0)).toBe('#D5D52B');
    expect(colour(c, 1)).toBe('#38B738');
  });

  it('bull shows the winners below the balls, and one number leaves a thin empty part', () => {
    const c = draw('SSCNN', '1,2,3,4,5');
    expect(c.querySelector('[data-testid="niuniu-winners"]')).not.toBeNull();
    expect(chips(draw('PKNN', '08,05,07,01,04,02,03,06,09,10'))).toEqual(['闲一', '闲二', '闲三']);
    const single = draw('SSCNN', '7');
    expect(balls(single)).toEqual(['7']);
    expect(single.querySelector('[data-testid="niuniu-none"]')).not.toBeNull();
  });
});

describe('draw helpers', () => {
  it('reads draw times as local dates and refuses what is not one', () => {
    expect(parseDrawTime('2024-05-01')).toEqual(new Date(2024, 4, 1));
    expect(parseDrawTime('2024-05-01 10:30')).toEqual(new Date(2024, 4, 1, 10, 30));
    expect(parseDrawTime('2024-02-30')).toBeNull();
    expect(parseDrawTime('soon')).toBeNull();
    expect(parseDrawTime(null)).toBeNull();
  });

  it('finds no zodiac for a number outside the groups', () => {
    expect(getHMSHENGXIAO('50', new Date(2024, 5, 1))).toBeNull();
    expect(getHMSHENGXIAO('1', new Date(2024, 5, 1))).toBeNull();
  });

  it.each([
    ['', []],
    ['5', []],
    ['1,2,3', []],
    // every hand is 1111: nobody has a bull, so nobody beats the banker
    ['1,1,1,1,1', ['庄家']],
    // banker 1234 has no bull; 2345, 3451, 4512 and 5123 each hold three that make 10
    ['1,2,3,4,5', ['闲一', '闲二', '闲三', '闲四']],
    // banker 2346 has no bull; 4642 (4+4+2) and 4234 (4+2+4) do
    ['2,3,4,6,4', ['闲二', '闲四']],
    // banker 1905 is a bull with 5 points; only 8190 is a bull, with 8
    ['1,9,0,5,8', ['闲四']],
    // ten numbers: banker 19070 and player 90701 both bulls of 7; above 6, so the higher first number wins
    ['1,9,0,7,0,1,4,1,1,1', ['闲一']],
  ])('bull winners of "%s"', (result, expected) => {
    expect(getNiuNiuWinAll(result)).toEqual(expected);
  });
});
