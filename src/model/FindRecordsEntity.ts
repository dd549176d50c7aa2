import { defineRecord, f } from '@/model/json';

/** One page of the account's transaction flow; a JSON body, every key written, nulls included. */
export class FindRecordsEntity extends defineRecord('FindRecordsEntity', {
  /** "" all, "1" lottery bets, "2" lottery payouts, "deposit" deposits, "8" rebates, "10" red packets */
  recordType: f.text(),
  /** 1 for the first page, one more for each page loaded by scrolling */
  pageNum: f.int(),
  /** a period id: "today", "yesterday", "week", "toMonth", "preMonth" */
  searchTime: f.text(),
  /** 20 on the flow page */
  pageSize: f.int(),
  /** left null by the flow page */
  findCount: f.any(),
  /** the member name an agent searched for; "" for none */
  betusernameval: f.text(),
  /** "1" the member's own records, "2" those of the members below an agent */
  level: f.text(),
  username: f.text(),
}) {}
