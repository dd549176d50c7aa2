/**
 * One row of the plan page's drop-down menus: the text shown, the value it stands for, whether it carries the
 * check mark, and the kind of prediction sent with a ball position ("" where it does not apply). A lottery row
 * holds the lottery's name and code; a plan row holds its value in both.
 */
export class ItemEntity {
  constructor(
    public lotteryName: string,
    public lotteryCode: string,
    public selected: boolean = false,
    public ballPredict: string = '',
  ) {}
}

/** Marks `chosen` alone in its menu. */
export function chooseItem(items: readonly ItemEntity[], chosen: ItemEntity): void {
  for (const item of items) item.selected = item === chosen;
}
