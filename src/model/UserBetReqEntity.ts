import { defineRecord, f } from '@/model/json';

/** One page of lottery bets; the JSON body of "/getUserBet", every key written, nulls included. */
export class UserBetReqEntity extends defineRecord('UserBetReqEntity', {
  /** false from the today's-bets detail page; the bet-record page leaves it null */
  findCount: f.bool(),
  /** 1 for the first page, one more for each page loaded by scrolling */
  pageNum: f.int(),
  pageSize: f.int(),
  /** a period id: "today", "yesterday", "week", "toMonth", "preMonth" */
  timeSearch: f.text(),
  /** "1" the member's own bets, "2" those of an agent's subordinates */
  level: f.text(),
  /** "" all, "2" won, "1" not yet drawn, "6" cancelled; null until the member picks one */
  resultType: f.text(),
  /** the subordinate's name an agent searched for; "" for none */
  betusernameval: f.text(),
  username: f.text(),
  /** "" for every lottery */
  lotteryCode: f.text(),
}) {}
