import { defineRecord, f } from '@/model/json';

/** One page of deposits or withdrawals; a JSON body, every key written, nulls included. */
export class TranslationReqEntity extends defineRecord('TranslationReqEntity', {
  /** 1 for the first page, one more for each page loaded by scrolling */
  pageNum: f.int(),
  /** 20 on the record pages */
  pageSize: f.int(),
  /** "1" the member's own records, "2" those of the members below an agent */
  level: f.text(),
  /** the member name an agent searched for; "" for none */
  betusernameval: f.text(),
}) {}
