import { defineRecord, f } from '@/model/json';

/** Asks for the coming periods of a chase; the server spells the open period's key "except". */
export class AfterLotteryResultReqEntity extends defineRecord('AfterLotteryResultReqEntity', {
  lotteryCode: f.text(),
  /** how many coming periods, as decimal text */
  number: f.text(),
  /** the open period, or null before the page has one */
  except: f.text(),
}) {}
