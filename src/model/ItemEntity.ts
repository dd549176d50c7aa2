/**
 * One choice of a record page's filter lists: the label shown, the id it puts into the request and
 * whether it is the chosen one. It never travels as JSON.
 */
export class ItemEntity {
  constructor(
    public lotteryName: string,
    public id: string,
    /** null in the lists built from the card-game platforms */
    public isChosen: boolean | null = false,
  ) {}
}

/** The period ids of the record and report pages with their labels, in menu order. */
export const PERIODS: readonly { readonly id: string; readonly label: string }[] = [
  { id: 'today', label: '今天' },
  { id: 'yesterday', label: '昨天' },
  { id: 'week', label: '本周' },
  { id: 'toMonth', label: '本月' },
  { id: 'preMonth', label: '上月' },
];

/** The period items of a filter panel, the first one chosen. */
export function periodItems(): ItemEntity[] {
  return PERIODS.map((p, i) => new ItemEntity(p.label, p.id, i === 0));
}

/** Marks `chosen` alone in its list. */
export function chooseItem(items: readonly ItemEntity[], chosen: ItemEntity): void {
  for (const item of items) item.isChosen = item === chosen;
}
