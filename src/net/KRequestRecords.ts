import type { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import type { EditprocodeReqEntity } from '@/model/EditprocodeReqEntity';
import type { FindRecordsEntity } from '@/model/FindRecordsEntity';
import type { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import type { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import type { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import type { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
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

  /** Opens an account below the signed-in agent; the result whatever it says (a failure was toasted). */
  submitUserbranchRegister(req: RegisterReq) {
    return request(C.submitUserbranchRegister, req);
  },

  /** Creates an invitation code: the payload, whose "procode" is the new code; null on failure. */
  getprocode(req: ProcodeReqEntity) {
    return request(C.getprocode, req);
  },

  /** The signed-in agent's invitation codes, in the server's order. */
  getprocodelist() {
    return request(C.getprocodelist);
  },

  /** Enables ("1"), disables ("2") or deletes ("3") one code; the result whatever it says. */
  submiteditprocode(req: EditprocodeReqEntity) {
    return request(C.submiteditprocode, req);
  },

  /** One page of the members below the agent; a list that does not read whole gives null. */
  getAgentUserList(req: AgentUserReqEntity) {
    return request(C.getAgentUserList, req);
  },

  /** One page of the agent report: the payload's "result" as received (a list of rows), or null. */
  proxyReport(req: ProxyReportReqEntity) {
    return request(C.proxyReport, req);
  },

  /** The team's totals over two days, as the server sent them; null on failure or without a payload. */
  getAgentMemebersAndCash(req: TeamTotalReqEntity) {
    return request(C.getAgentMemebersAndCash, req);
  },
};
