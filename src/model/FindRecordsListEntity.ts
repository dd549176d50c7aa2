import { defineRecord, f } from '@/model/json';

/** One transaction of the flow. Most keys default rather than fail; the three amounts default to 0.0. */
export class Content extends defineRecord('FindRecordsContent', {
  id: f.text().required(),
  orderNumber: f.text().or(''),
  username: f.text().or(''),
  agentUsername: f.text().or(''),
  /** "1": money in (shown with "+"); anything else: money out ("-") */
  transactionType: f.text().required(),
  /** the kind of transaction */
  detailType: f.text().required(),
  transactionMoney: f.real().or(0),
  /** the bonus part */
  discountMoney: f.real().or(0),
  /** the balance after the transaction */
  accountBalance: f.real().or(0),
  remark: f.text().or(''),
  createTime: f.text().or(''),
  parentPath: f.text().or(''),
}) {}

/** The payload of the transaction flow: one page of transactions in the server's order. */
export class FindRecordsListEntity extends defineRecord('FindRecordsListEntity', {
  /** absent, null or [] gives no transactions; null entries are skipped */
  content: f.list(() => Content),
}) {}
