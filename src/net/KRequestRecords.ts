import { getAgentUserEntityList } from '@/model/AgentUserEntity';
import type { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { getDepositEntityList } from '@/model/DepositEntity';
import type { EditprocodeReqEntity } from '@/model/EditprocodeReqEntity';
import type { FindRecordsEntity } from '@/model/FindRecordsEntity';
import { FindRecordsListEntity, type Content } from '@/model/FindRecordsListEntity';
import { isJsonObject, type JsonValue } from '@/model/json';
import { PersonalReportEntity } from '@/model/PersonalReportEntity';
import type { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import { getProcodeEntityList } from '@/model/ProcodeEntity';
import type { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import type { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import type { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
import type { TranslationReqEntity } from '@/model/TranslationReqEntity';
import { getUserBetEntityList } from '@/model/UserBetEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { getUserBetTodayEntityList } from '@/model/UserBetTodayEntity';
import { getWithdrawEntityList } from '@/model/WithdrawEntity';
import { named, post, recordQuery, signed } from './KRequestBase';
import { parsed, raw, result, valueAt } from './KRequestReplies';

/** The transactions of one flow page: the "content" of its payload ([] when it has none). */
function flowContent(payload: JsonValue): Content[] {
  return FindRecordsListEntity.fromJson(payload).content;
}

/**
 * The member's records, reports and the agent centre. A bet's draw, cancelling a bet and the bet totals stand
 * with the lottery operations.
 */
export const KRequestRecords = named({
  /** One page of lottery bets, newest first; a success without a payload gives null. */
  getUserBetList: post('/getUserBet', parsed(getUserBetEntityList), (req: UserBetReqEntity) => [req]),

  /** Today's bets of the signed-in member, one row per lottery. */
  getUserBetTodayList: signed('/getUserBetToday', parsed(getUserBetTodayEntityList)),

  /** One page of deposits; a success without a payload gives null. */
  getDepositInfo: post('/getDepositInfo', parsed(getDepositEntityList), (req: TranslationReqEntity) => [req]),

  /** One page of withdrawals; a success without a payload is a page without rows here, unlike the other lists. */
  getWithdrawInfo: post(
    '/getWithdrawInfo',
    parsed(getWithdrawEntityList, { nullPayload: () => [] }),
    (req: TranslationReqEntity) => [req],
  ),

  /** One page of the transaction flow. */
  getRecords: post('/findRecords', parsed(flowContent), (req: FindRecordsEntity) => [req]),

  /** The sums of one period: the member's own ("isAgent" "0") or the team's. */
  personalReport: recordQuery(
    '/report/personalReport',
    parsed(PersonalReportEntity),
    (req: PersonalReportReqEntity) => [req],
  ),

  /** Opens an account below the signed-in agent; the result whatever it says (a failure was toasted). */
  submitUserbranchRegister: post('/userbranchRegister', result({ failure: 'toast, result' }), (req: RegisterReq) => [
    req,
  ]),

  /** Creates an invitation code: the payload, whose "procode" is the new code; null on failure. */
  getprocode: post('/getprocode', raw(), (req: ProcodeReqEntity) => [req]),

  /** The signed-in agent's invitation codes, in the server's order. */
  getprocodelist: signed('/getprocodelist', parsed(getProcodeEntityList)),

  /** Enables ("1"), disables ("2") or deletes ("3") one code; the result whatever it says. */
  submiteditprocode: post('/editprocode', result({ failure: 'toast, result' }), (req: EditprocodeReqEntity) => [req]),

  /** One page of the members below the agent; a list that does not read whole gives null. */
  getAgentUserList: post('/getAgentUserList', parsed(getAgentUserEntityList), (req: AgentUserReqEntity) => [req]),

  /** One page of the agent report: the payload's "result" as received (a list of rows), or null. */
  proxyReport: recordQuery('/report/proxyReport', valueAt('result'), (req: ProxyReportReqEntity) => [req]),

  /** The team's totals over two days, one map as the server sent it; null on failure or without a payload. */
  getAgentMemebersAndCash: post(
    '/getAgentMemebersAndCash',
    raw({ accepts: isJsonObject }),
    (req: TeamTotalReqEntity) => [req],
  ),
});
