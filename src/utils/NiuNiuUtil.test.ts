import { describe, expect, it } from 'vitest';
import { NiuNiuUtil } from './NiuNiuUtil';

describe('bull hands', () => {
  it.each([
    [[1, 9, 0, 5], true, 5],
    [[6, 0, 9, 8], false, 3],
    [[0, 9, 8, 3], true, 10],
    [[0, 0, 0, 0], true, 10],
    [[2, 8, 1, 9, 10], true, 10],
  ])('%j has a bull: %s, points %i', (hand, hasNiu, points) => {
    expect(NiuNiuUtil.isNiu(hand)).toMatchObject({ hasNiu, points, numbers: hand });
  });
});

describe('the winners of a bull draw', () => {
  it.each([
    // banker 牛5; 闲一 牛9, 闲二 牛7, 闲三 牛6 win; 闲四 and 闲五 have no bull
    ['08,05,07,01,04,02,03,06,09,10', ['闲一', '闲二', '闲三']],
    // banker without a bull: 闲一 牛牛 and 闲二 牛6 win
    ['6,0,9,8,3', ['闲一', '闲二']],
    // equal 牛7: the higher first number (05 over 01) wins; 闲五 has more points
    ['01,10,05,04,07,08,03,06,09,02', ['闲二', '闲五']],
    // both 牛牛, but a lower first number loses
    ['02,08,01,09,10,04,06,05,07,03', ['庄家']],
    // equal 牛1 goes to the banker whatever the first number
    ['04,02,05,01,09,06,10,07,03,08', ['闲一', '闲三', '闲四', '闲五']],
    ['8,9,9,1,7', ['庄家']],
    // the banker 1,2,3,4 has no bull; every player's hand of four has one
    ['1,2,3,4,5', ['闲一', '闲二', '闲三', '闲四']],
    // the banker 3,7,9,4 has a bull (7+9+4) and beats every player
    ['3,7,9,4,1', ['庄家']],
    // equal points and equal first numbers: the banker
    ['0,0,0,0,0', ['庄家']],
    // numbers after the tenth take no part
    ['08,05,07,01,04,02,03,06,09,10,01,02', ['闲一', '闲二', '闲三']],
  ])('%s gives %j', (draw, winners) => {
    expect(NiuNiuUtil.getNiuNiuWinAll(draw)).toEqual(winners);
  });

  it.each([[''], [null], ['5'], ['1,2,3'], ['1,2,3,4,5,6,7'], ['1,2,x,4,5'], ['1,2,3,4,5.5']])(
    '%j makes no hands and so no winners',
    (draw) => {
      expect(NiuNiuUtil.getNiuNiuWinAll(draw)).toEqual([]);
    },
  );
});
