import { describe, expect, it } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { LotteryEntity } from '@/model/LotteryEntity';
import { contentStyleOf, getCategoryChess, gridCells, stripChannels, type GridCell } from './contentRules';

const channel = (code: string, hot: string | null, category: string | null = null) =>
  new ChessChannelsEntity({ icon: '', code, name: code, directToGame: false, hot, category });
const lottery = (code: string, isHot: string) => new LotteryEntity({ lotteryCode: code, isHot });
const names = (cells: GridCell[]) =>
  cells.map((c) => (c.kind === 'chess' ? c.channel.code : c.kind === 'lottery' ? c.lottery.lotteryCode : 'ALL'));

describe('the content style', () => {
  it.each([
    ['ContentAllView', 'all'],
    [null, 'all'],
    ['ContentCategoryView', 'category'],
    ['', 'category'],
  ])('%j shows the %s style', (value, style) => {
    expect(contentStyleOf(value)).toBe(style);
  });
});

describe('the games grid', () => {
  const lotteries = [lottery('a', '1'), lottery('b', '0'), lottery('c', '1')];
  const channels = [channel('X', 'Y'), channel('Y', 'N'), channel('Z', null), channel('W', 'Y')];

  it('puts the hot channels first, then the hot lotteries and the tile to every lottery', () => {
    expect(names(gridCells(lotteries, channels, { showChess: true, lotteryFilter: 'HOT' }))).toEqual([
      'X',
      'W',
      'a',
      'c',
      'ALL',
    ]);
  });

  it('lists every lottery without channels or the tile for "ALL"', () => {
    expect(names(gridCells(lotteries, channels, { showChess: false, lotteryFilter: 'ALL' }))).toEqual(['a', 'b', 'c']);
  });

  it('shows the hot channels and the tile when no lottery is hot, and nothing at all without lotteries', () => {
    expect(names(gridCells([lottery('b', '0')], channels, { showChess: true, lotteryFilter: 'HOT' }))).toEqual([
      'X',
      'W',
      'ALL',
    ]);
    expect(gridCells([], channels, { showChess: true, lotteryFilter: 'HOT' })).toEqual([]);
  });

  it('keeps the channels not marked hot for the strip, in order', () => {
    expect(stripChannels(channels).map((c) => c.code)).toEqual(['Y', 'Z']);
    expect(stripChannels([channel('X', 'Y')])).toEqual([]);
  });
});

describe('the tabs by category', () => {
  it('are "热门", "彩票" and the categories in the order first seen, each with its channels in order', () => {
    const tabs = getCategoryChess([channel('1', 'Y', 'A'), channel('2', 'N', 'B'), channel('3', null, 'A')]);
    expect(tabs.map((t) => [t.name, t.chessList.map((c) => c.code)])).toEqual([
      ['热门', []],
      ['彩票', []],
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
  });

  it('are none without channels', () => {
    expect(getCategoryChess([])).toEqual([]);
  });
});
