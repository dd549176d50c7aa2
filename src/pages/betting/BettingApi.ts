import type { BettingReqEntity } from '@/model/BettingReqEntity';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import type { ExpectEntity } from '@/model/ExpectEntity';
import type { JsonValue } from '@/model/json';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import type { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import type { Expired, UnknownOutcome } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';

/** The server operations a game page sends. */
export interface BettingApi {
  getExpect(req: CountDownReqEntity): Promise<ExpectEntity | null>;
  getLotteryNewResult(req: LRDetailReqEntity): Promise<LotteryNewResultEntity[] | null>;
  getOddsValue(req: OddsValueReqEntity): Promise<OddsValueEntity[] | null>;
  getWalletBalance(): Promise<JsonValue | Expired>;
  /** `UNKNOWN_OUTCOME` when no readable reply came: the bet may have been placed */
  insertUserBet(bet: BettingReqEntity): Promise<YYResultModel | null | Expired | UnknownOutcome>;
}
