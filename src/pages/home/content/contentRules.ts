import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';

// What the lobby's two content styles show, worked out from the store's lists.

/** The site configuration's name of the all-in-one style, also taken when the configuration names none. */
export const CONTENT_ALL_VIEW = 'ContentAllView';
export const HOT_TAB = '热门';
export const LOTTERY_TAB = '彩票';
/** Up to this many channel tiles share the strip's width; more scroll sideways. */
export const STRIP_TILES_MAX = 5;

export type ContentStyle = 'all' | 'category';

/** "ContentAllView" or nothing: the all-in-one style; any other value: the style by category. */
export function contentStyleOf(contentView: string | null | undefined): ContentStyle {
  return (contentView ?? CONTENT_ALL_VIEW) === CONTENT_ALL_VIEW ? 'all' : 'category';
}

const isHot = (c: ChessChannelsEntity) => c.hot === 'Y';

/** The channels of the strip: those not marked hot, in list order. */
export function stripChannels(list: readonly ChessChannelsEntity[]): ChessChannelsEntity[] {
  return list.filter((c) => !isHot(c));
}

/** One cell of a games grid. */
export type GridCell =
  { kind: 'chess'; channel: ChessChannelsEntity } | { kind: 'lottery'; lottery: LotteryEntity } | { kind: 'all' };

/**
 * The cells of a games grid: the hot channels first (with `showChess`), then the hot lotteries (or all of them
 * with "ALL"), then the "全部彩种" tile after the hot ones. Without lotteries the grid shows nothing at all.
 */
export function gridCells(
  lotteries: readonly LotteryEntity[],
  channels: readonly ChessChannelsEntity[],
  { showChess, lotteryFilter }: { showChess: boolean; lotteryFilter: 'HOT' | 'ALL' },
): GridCell[] {
  if (lotteries.length === 0) return [];
  const cells: GridCell[] = [];
  if (showChess) for (const channel of channels) if (isHot(channel)) cells.push({ kind: 'chess', channel });
  for (const lottery of lotteries) {
    if (lotteryFilter === 'ALL' || lottery.isHot === '1') cells.push({ kind: 'lottery', lottery });
  }
  if (lotteryFilter === 'HOT') cells.push({ kind: 'all' });
  return cells;
}

/** One tab of the style by category. */
export interface CategoryChess {
  name: string;
  chessList: ChessChannelsEntity[];
}

/**
 * The tabs of the style by category: none without channels; else "热门", "彩票", then one per channel category
 * in the order each is first seen, its channels in list order.
 */
export function getCategoryChess(list: readonly ChessChannelsEntity[]): CategoryChess[] {
  if (list.length === 0) return [];
  const groups = new Map<string, ChessChannelsEntity[]>();
  for (const channel of list) {
    const name = channel.category ?? '';
    const group = groups.get(name);
    if (group) group.push(channel);
    else groups.set(name, [channel]);
  }
  return [
    { name: HOT_TAB, chessList: [] },
    { name: LOTTERY_TAB, chessList: [] },
    ...Array.from(groups, ([name, chessList]) => ({ name, chessList })),
  ];
}
