import { defineRecord, f, type Field, type RecordInit } from '@/model/json';

/** One bet line, built from an odds cell or from a shared bet's odds value. */
export class OrderList extends defineRecord('OrderList', {
  /** the cell's "sid" as the server gave it; null in a line built from a shared bet */
  sid: f.any(),
  groupName: f.text(),
  playContent: f.text(),
  oddsValue: f.text(),
  /** never set by the client; travels as null */
  selected: f.bool(),
  /** set only in a line built from a shared bet */
  rsid: f.any(),
  /** the amount as the member typed it, the same for every line of the bet */
  betMoney: f.text(),
  expect: f.text(),
  lotteryCode: f.text(),
  lotteryName: f.text(),
  /** the text form of the cell's "sid"; a play page finds the line again by it */
  oid: f.any(),
  playType: f.text(),
}) {}

/** One coming period of a chased bet. */
export class PlanList extends defineRecord('PlanList', {
  expect: f.text().required(),
  multiple: f.int().required(),
}) {}

// A plain bet sends "planList": null, while a read gives an empty list when the key is absent or null.
const planListField = f.list(() => PlanList) as unknown as Field<PlanList[] | null>;

const bettingReqFields = {
  /** chased bets only: 1 = stop chasing after a win, 0 = go on; null in a plain bet */
  winStop: f.int(),
  /** chased bets only: one line per coming period */
  planList: planListField,
  orderList: f.list(() => OrderList),
  lotteryName: f.text(),
  lotteryCode: f.text(),
  /** the time of pressing "下注" in milliseconds, as decimal text, followed by "app" */
  requestId: f.text(),
  /** the open period */
  expect: f.text(),
};

/**
 * One bet, plain or chased. A new one has an empty "orderList" and every other field null; the confirmation
 * dialog also hands it to the chase page as JSON text, which reads it back with `fromJson`.
 */
export class BettingReqEntity extends defineRecord('BettingReqEntity', bettingReqFields) {
  constructor(init?: RecordInit<typeof bettingReqFields>) {
    super(init);
    if (init === undefined || !Object.hasOwn(init, 'planList')) this.planList = null;
  }
}
