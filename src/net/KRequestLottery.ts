import type { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import type { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import type { JsonValue } from '@/model/json';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import type { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import type { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import type { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/** The query of `retreatOrder`: the bet's "sid", then "cancelExpect" "1" to withdraw every bet of its period. */
export type RetreatOrderQuery = { sid: JsonValue; cancelExpect?: '1' } | Map<string, unknown>;

/** Lotteries, periods, draws, odds, bets, the rebate and the balance. */
export const KRequestLottery = {
  /** The member's balance (a number or a text), as the server sent it. */
  getWalletBalance() {
    return request(C.getWalletBalance);
  },

  /**
   * Every lottery of the operator; a success also becomes the store's lottery list. The list for the store
   * is read outside the guard, so a list that does not read fails the operation before the store changes.
   */
  getLotteryAllList(context: AppStore = Util.GetStore()) {
    return request(C.getLotteryAllList, context);
  },

  /**
   * The store's lottery list itself when it holds one (an empty list counts as none); `force` 1 always asks
   * the server.
   */
  async getDBLotteryAllList(context: AppStore = Util.GetStore(), force = 0): Promise<readonly LotteryEntity[] | null> {
    if (force !== 1) {
      const stored = context.getState().lotterylist as readonly LotteryEntity[] | null | undefined;
      if (stored != null && stored.length > 0) return stored;
    }
    return KRequestLottery.getLotteryAllList(context);
  },

  /** The open period of a lottery; a reply without "countSecond" gives null. */
  getExpect(req: CountDownReqEntity) {
    return request(C.getExpect, req);
  },

  /** The recent draws, newest first. Read outside the guard: a null payload or a bad draw fails the operation. */
  getLotteryNewResult(req: LRDetailReqEntity) {
    return request(C.getLotteryNewResult, req);
  },

  /** The latest draw of every lottery. */
  getAllLotteryNewResult() {
    return request(C.getAllLotteryNewResult);
  },

  /** The odds of every play type of a lottery, in the order the game page lists them. */
  getOddsValue(req: OddsValueReqEntity) {
    return request(C.getOddsValue, req);
  },

  /** The odds values of one play type, for a bet shared in the chat room. */
  getChatOddValues(req: ChatOddValueReqEntity) {
    return request(C.getChatOddValues, req);
  },

  /** Places a bet, enciphered whole; the result's payload is the member's new balance. */
  insertUserBet(bet: BettingReqEntity) {
    return request(C.insertUserBet, bet);
  },

  /** The coming periods for a chase. */
  selectAfterLotteryResult(req: AfterLotteryResultReqEntity) {
    return request(C.selectAfterLotteryResult, req);
  },

  /** The totals of a bet-record query. */
  getUserBetTotle(req: UserBetTotleReqEntity) {
    return request(C.getUserBetTotle, req);
  },

  /** Today's bet total; a success without a payload is a total of 0.0. */
  getUserBetTotalMoneyToday() {
    return request(C.getUserBetTotalMoneyToday);
  },

  /** Claims the member's accumulated rebate: true on success. */
  lodRebate() {
    return request(C.lodRebate);
  },

  /** The member's rebate entries (null entries skipped, none as an empty list). */
  getRebate() {
    return request(C.getRebate);
  },

  /** The draw of a bet's period. */
  getResult(req: UserBetDetilReqEntity) {
    return request(C.getResult, req);
  },

  /** Withdraws a bet (and, with "cancelExpect" "1", every bet of its period). */
  retreatOrder(query: RetreatOrderQuery) {
    return request(C.retreatOrder, query);
  },
};
