import type { FindRecordsEntity } from '@/model/FindRecordsEntity';
import type { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import type { TranslationReqEntity } from '@/model/TranslationReqEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/**
 * The member's records, reports and the agent centre. A bet's draw, cancelling a bet and the bet totals stand
 * with the lottery operations.
 */
export const KRequestRecords = {
  /** One page of lottery bets, newest first; a success without a payload gives null. */
  getUserBetList(req: UserBetReqEntity) {
    return request(C.getUserBetList, req);
  },

  /** Today's bets of the signed-in member, one row per lottery. */
  getUserBetTodayList() {
    return request(C.getUserBetTodayList);
  },

  /** One page of deposits; a success without a payload gives null. */
  getDepositInfo(req: TranslationReqEntity) {
    return request(C.getDepositInfo, req);
  },

  /** One page of withdrawals; a success without a payload gives an empty page. */
  getWithdrawInfo(req: TranslationReqEntity) {
    return request(C.getWithdrawInfo, req);
  },

  /** One page of the transaction flow. */
  getRecords(req: FindRecordsEntity) {
    return request(C.getRecords, req);
  },

  /** The sums of one period: the member's own ("isAgent" "0") or the team's. */
  personalReport(req: PersonalReportReqEntity) {
    return request(C.personalReport, req);
  },
};
