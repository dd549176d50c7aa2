/** The racing cells drawn as text: the size, parity and dragon-tiger words; every other cell is a number ball. */
export const RACING_WORDS: ReadonlySet<string> = new Set([
  '大',
  '小',
  '单',
  '双',
  '龙',
  '虎',
  '冠亚大',
  '冠亚小',
  '冠亚单',
  '冠亚双',
]);

/** A cell's look on the racing single-choice pages, by its content. */
export const racingLook = (_i: number, cell: { playContent: string }) =>
  RACING_WORDS.has(cell.playContent) ? ('text' as const) : ('badge' as const);
