import { defineRecord, f } from '@/model/json';

/** One page of card-game bets, sent as a query: every field is text, the paging numbers included. */
export class UserQPReqBetEntity extends defineRecord('UserQPReqBetEntity', {
  /** "1" for the first page */
  pageNum: f.text(),
  pageSize: f.text(),
  /** "" all, "1" lost, "2" won */
  resultType: f.text(),
  timeSearch: f.text(),
  level: f.text(),
  betusernameval: f.text(),
  /** the card-game platform's code, or "" for every platform */
  channelId: f.text(),
}) {}
