import { getAfterLotteryResultEntityList } from '@/model/AfterLotteryResultEntity';
import type { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { getBackwaterEntityList } from '@/model/BackwaterEntity';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { getChatOddValueEntityList } from '@/model/ChatOddValueEntity';
import type { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { isJsonNumber, type JsonValue } from '@/model/json';
import { getLotteryEntityList } from '@/model/LotteryEntity';
import { getLotteryNewResultEntityList } from '@/model/LotteryNewResultEntity';
import type { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { getOddsValueEntityList } from '@/model/OddsValueEntity';
import type { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import type { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import type { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { readDecimal } from '@/utils/decimal';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { mapQuery, named, post, postApi, recordQuery, signed } from './KRequestBase';
import { flag, parsed, raw, result, stored } from './KRequestReplies';

/** The query of `retreatOrder`: the bet's "sid", then "cancelExpect" "1" to withdraw every bet of its period. */
export type RetreatOrderQuery = { sid: JsonValue; cancelExpect?: '1' } | Map<string, unknown>;

/** A money value as the balances come: a number, or the text of one. */
export function amountPayload(payload: JsonValue): boolean {
  return isJsonNumber(payload) || (typeof payload === 'string' && readDecimal(payload) !== null);
}

/** Lotteries, periods, draws, odds, bets, the rebate and the balance. */
export const KRequestLottery = named({
  /** The member's balance (a number or a text), as the server sent it. */
  getWalletBalance: signed('/getWalletBalance', raw({ accepts: amountPayload }), { expiry: true }),

  /**
   * Every lottery of the operator; a success also becomes the store's lottery list. The list for the store
   * is read outside the guard, so a list that does not read fails the operation before the store changes.
   */
  getLotteryAllList: signed(
    '/getLotteryAll',
    stored(getLotteryEntityList, (list, store) => Util.UpdataLotteryList(list, store), { nullPayload: 'read' }),
  ),

  /** The open period of a lottery; a reply without "countSecond" gives null. */
  getExpect: recordQuery('/getExpect', parsed(ExpectEntity, { nullPayload: 'read' }), (req: CountDownReqEntity) => [
    req,
  ]),

  /** The recent draws, newest first. Read outside the guard: a null payload or a bad draw fails the operation. */
  getLotteryNewResult: recordQuery(
    '/getLotteryRecentResult',
    parsed(getLotteryNewResultEntityList, { nullPayload: 'read', unreadable: 'fails' }),
    (req: LRDetailReqEntity) => [req],
  ),

  /** The latest draw of every lottery. */
  getAllLotteryNewResult: signed(
    '/getAllLotteryNewResult',
    parsed(getLotteryNewResultEntityList, { nullPayload: 'read' }),
  ),

  /** The odds of every play type of a lottery, in the order the game page lists them. */
  getOddsValue: recordQuery(
    '/getOddsValue',
    parsed(getOddsValueEntityList, { nullPayload: 'read' }),
    (req: OddsValueReqEntity) => [req],
  ),

  /** The odds values of one play type, for a bet shared in the chat room. */
  getChatOddValues: recordQuery('/getOddValues', parsed(getChatOddValueEntityList), (req: ChatOddValueReqEntity) => [
    req,
  ]),

  /** Places a bet, enciphered whole; the result's payload is the member's new balance. */
  insertUserBet: postApi(Api.INSERTUSERBET, result(), (bet: BettingReqEntity) => [bet], { expiry: true, money: true }),

  /** The coming periods for a chase. */
  selectAfterLotteryResult: recordQuery(
    '/selectAfterLotteryResult',
    parsed(getAfterLotteryResultEntityList),
    (req: AfterLotteryResultReqEntity) => [req],
  ),

  /** The totals of a bet-record query. */
  getUserBetTotle: post('/getUserBetTotle', parsed(UserBetTotleEntity), (req: UserBetTotleReqEntity) => [req]),

  /** Today's bet total; a success without a payload is a total of 0.0. */
  getUserBetTotalMoneyToday: signed(
    '/getUserBetTotalMoneyToday',
    parsed(UserBetTotalMoneyEntity, { nullPayload: () => new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 }) }),
  ),

  /** Claims the member's accumulated rebate into the wallet: true on success. */
  lodRebate: signed('/rebate', flag(), { expiry: true, money: true }),

  /** The member's rebate entries (null entries skipped, none as an empty list). */
  getRebate: signed('/getRebate', parsed(getBackwaterEntityList), { expiry: true }),

  /** The draw of a bet's period. */
  getResult: recordQuery('/getResult', parsed(UserBetDetilEntity), (req: UserBetDetilReqEntity) => [req]),

  /** Withdraws a bet (and, with "cancelExpect" "1", every bet of its period): its stake goes back to the wallet. */
  retreatOrder: mapQuery('/retreatOrder', result(), (query: RetreatOrderQuery) => [query], { money: true }),
});
