import { defineRecord, f } from '@/model/json';

/** One sum of the report. */
export class Sumdata extends defineRecord('Sumdata', {
  /** the sum of money, in yuan */
  sumValue: f.real().required(),
  /** the number of entries summed */
  sumCount: f.int().required(),
  /** the number of distinct members among them */
  sumUserCount: f.int().required(),
}) {}

const sum = () => f.record(() => Sumdata);

/** The report of one period: eighteen sums under the server's upper-case keys, each absent one null (counted as 0). */
export class PersonalReportEntity extends defineRecord('PersonalReportEntity', {
  /** sign-ups; "sumCount" is the number of new members */
  REGISTER: sum(),
  RED_PACKAGE: sum(),
  ONLINE_OUT_CASH: sum(),
  MANUAL_OUT_CASH: sum(),
  /** lottery payouts */
  PAYOUT: sum(),
  /** first deposits; "sumUserCount" is the number of first depositors */
  FIRST_DEPOSIT: sum(),
  USER_REBATE: sum(),
  ONLINE_IN_CASH: sum(),
  /** deposit bonuses */
  DISCOUNT: sum(),
  /** lottery bets; "sumUserCount" is the number of members who bet */
  BET: sum(),
  PROXY_REBATE: sum(),
  COMPANY_IN_CASH: sum(),
  /** depositing members: "sumUserCount" */
  TOTAL_RECHARGE_USERS: sum(),
  MANUAL_IN_CASH: sum(),
  CHESS_PAYOUT: sum(),
  CHESS_BET: sum(),
  USER_RECEIVE_RED_PACKAGE: sum(),
  USER_SEND_RED_PACKAGE: sum(),
}) {}
