import { defineRecord, f } from '@/model/json';

/** One ranked member. */
export class TopProfitList extends defineRecord('TopProfitList', {
  money: f.real().required(),
  avatar: f.text().required(),
  username: f.text().required(),
}) {}

/** Yesterday's two rankings of the chat room; the cash-in ranking shows first. */
export class TopListEntity extends defineRecord('TopListEntity', {
  topProfitList: f.list(() => TopProfitList),
  topCashInList: f.list(() => TopProfitList),
}) {}
