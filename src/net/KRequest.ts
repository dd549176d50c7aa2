import { type AfterLotteryResultEntity, getAfterLotteryResultEntityList } from '@/model/AfterLotteryResultEntity';
import type { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { type BackwaterEntity, getBackwaterEntityList } from '@/model/BackwaterEntity';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { type ChatOddValueEntity, getChatOddValueEntityList } from '@/model/ChatOddValueEntity';
import type { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import type { AvatarReqEntity } from '@/model/AvatarReqEntity';
import type { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import type { LoginReq } from '@/model/LoginReq';
import { getMessageEntityList, type MessageEntity } from '@/model/MessageEntity';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import type { SetWithdrawPasswordEntity } from '@/model/SetWithdrawPasswordEntity';
import { UserInfo } from '@/model/UserInfo';
import type { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import type { JsonValue } from '@/model/json';
import { getLotteryEntityList, type LotteryEntity } from '@/model/LotteryEntity';
import { getLotteryNewResultEntityList, type LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { getOddsValueEntityList, type OddsValueEntity } from '@/model/OddsValueEntity';
import type { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import type { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import type { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { ChessChannelsEntity } from '@/redux/records';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import {
  failure,
  flag,
  guarded,
  parsed,
  raw,
  result,
  resultAlways,
  send,
  storedList,
  unguarded,
  type Expired,
} from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';
import type { YYResultModel } from './YYResultModel';

export { EXPIRED, EXPIRED_TEXT, KRequestError, type Expired } from './KRequestBase';

/** The query of `retreatOrder`: the bet's "sid", then "cancelExpect" "1" to withdraw every bet of its period. */
export type RetreatOrderQuery = { sid: JsonValue; cancelExpect?: '1' } | Map<string, unknown>;

/**
 * The server operations, one static method each. A method gives its typed value, or null when the server
 * reported a failure (it then fires `NetErrorEvent` with the server's text, which the home page shows), or
 * `EXPIRED` where its type says so. Its promise fails with a `KRequestError` only when the request was
 * cancelled by an expired login elsewhere, when a failure carries no text, or when a payload read outside
 * the parse guard does not read; every caller gives its call an error branch.
 *
 * Each method's send form, path and result shape are its entry of `KRequestCatalogue`.
 */
export class KRequest {
  // ---- lottery, period, odds and bets ----

  /** The member's balance (a number or a text), as the server sent it. */
  static async getWalletBalance(): Promise<JsonValue | Expired> {
    const op = C.getWalletBalance;
    return raw(op, await send(op));
  }

  /**
   * Every lottery of the operator; a success also becomes the store's lottery list. The list for the store
   * is read outside the guard, so a list that does not read fails the operation before the store changes.
   */
  static async getLotteryAllList(context: AppStore = Util.GetStore()): Promise<LotteryEntity[] | null> {
    const op = C.getLotteryAllList;
    return storedList(op, await send(op), getLotteryEntityList, (list) => Util.UpdataLotteryList(list, context), {
      nullGivesNull: false,
    });
  }

  /**
   * The store's lottery list itself when it holds one (an empty list counts as none); `force` 1 always asks
   * the server.
   */
  static async getDBLotteryAllList(
    context: AppStore = Util.GetStore(),
    force = 0,
  ): Promise<readonly LotteryEntity[] | null> {
    if (force !== 1) {
      const stored = context.getState().lotterylist as readonly LotteryEntity[] | null | undefined;
      if (stored != null && stored.length > 0) return stored;
    }
    return KRequest.getLotteryAllList(context);
  }

  /** The open period of a lottery; a reply without "countSecond" gives null. */
  static async getExpect(req: CountDownReqEntity): Promise<ExpectEntity | null> {
    const op = C.getExpect;
    return parsed(op, await send(op, req), (d) => ExpectEntity.fromJson(d));
  }

  /** The recent draws, newest first. Read outside the guard: a null payload or a bad draw fails the operation. */
  static async getLotteryNewResult(req: LRDetailReqEntity): Promise<LotteryNewResultEntity[] | null> {
    const op = C.getLotteryNewResult;
    const res = await send(op, req);
    if (!res.success) return failure(op, res);
    return unguarded(op, () => getLotteryNewResultEntityList(res.data));
  }

  /** The latest draw of every lottery. */
  static async getAllLotteryNewResult(): Promise<LotteryNewResultEntity[] | null> {
    const op = C.getAllLotteryNewResult;
    return parsed(op, await send(op), (d) => getLotteryNewResultEntityList(d));
  }

  /** The odds of every play type of a lottery, in the order the game page lists them. */
  static async getOddsValue(req: OddsValueReqEntity): Promise<OddsValueEntity[] | null> {
    const op = C.getOddsValue;
    return parsed(op, await send(op, req), (d) => getOddsValueEntityList(d));
  }

  /** The odds values of one play type, for a bet shared in the chat room. */
  static async getChatOddValues(req: ChatOddValueReqEntity): Promise<ChatOddValueEntity[] | null> {
    const op = C.getChatOddValues;
    return parsed(op, await send(op, req), (d) => getChatOddValueEntityList(d));
  }

  /** Places a bet, enciphered whole; the result's payload is the member's new balance. */
  static async insertUserBet(bet: BettingReqEntity): Promise<YYResultModel | null | Expired> {
    const op = C.insertUserBet;
    return result(op, await send(op, bet));
  }

  /** The coming periods for a chase. */
  static async selectAfterLotteryResult(req: AfterLotteryResultReqEntity): Promise<AfterLotteryResultEntity[] | null> {
    const op = C.selectAfterLotteryResult;
    return parsed(op, await send(op, req), (d) => getAfterLotteryResultEntityList(d));
  }

  /** The totals of a bet-record query. */
  static async getUserBetTotle(req: UserBetTotleReqEntity): Promise<UserBetTotleEntity | null> {
    const op = C.getUserBetTotle;
    return parsed(op, await send(op, req), (d) => UserBetTotleEntity.fromJson(d));
  }

  /** Today's bet total; a success without a payload is a total of 0.0. */
  static async getUserBetTotalMoneyToday(): Promise<UserBetTotalMoneyEntity | null> {
    const op = C.getUserBetTotalMoneyToday;
    const res = await send(op);
    if (!res.success) return failure(op, res);
    if (res.data === null) return new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 });
    return guarded(op, () => UserBetTotalMoneyEntity.fromJson(res.data));
  }

  /** Claims the member's accumulated rebate: true on success. */
  static async lodRebate(): Promise<true | null | Expired> {
    const op = C.lodRebate;
    return flag(op, await send(op));
  }

  /** The member's rebate entries (null entries skipped, none as an empty list). */
  static async getRebate(): Promise<BackwaterEntity[] | null | Expired> {
    const op = C.getRebate;
    return parsed(op, await send(op), (d) => getBackwaterEntityList(d));
  }

  /** The draw of a bet's period. */
  static async getResult(req: UserBetDetilReqEntity): Promise<UserBetDetilEntity | null> {
    const op = C.getResult;
    return parsed(op, await send(op, req), (d) => UserBetDetilEntity.fromJson(d));
  }

  /** Withdraws a bet (and, with "cancelExpect" "1", every bet of its period). */
  static async retreatOrder(query: RetreatOrderQuery): Promise<YYResultModel | null> {
    const op = C.retreatOrder;
    return result(op, await send(op, query));
  }

  // ---- member account: sign-in, sign-up, the member record, passwords, profile and messages ----

  /**
   * Signs in: GET "/login" with every key of the request in the query and the user name enciphered. The whole
   * result comes back, failures included: the sign-in page acts on the code and the failure text.
   */
  static async submitLogin(req: LoginReq): Promise<YYResultModel> {
    const op = C.submitLogin;
    return resultAlways(op, await send(op, req));
  }

  /** Enters with a new trial account; a success carries its login reply. */
  static async submitGuestLogin(): Promise<YYResultModel> {
    const op = C.submitGuestLogin;
    return resultAlways(op, await send(op));
  }

  /** Opens an account: the whole request travels enciphered; a success carries the new member's login reply. */
  static async submitRegistered(req: RegisterReq): Promise<YYResultModel> {
    const op = C.submitRegistered;
    return resultAlways(op, await send(op, req));
  }

  /** Ends the login on the server; clearing the member on the device is the caller's part. */
  static async submitLogout(): Promise<YYResultModel> {
    const op = C.submitLogout;
    return resultAlways(op, await send(op));
  }

  /** Which fields the sign-up form shows; a null or unreadable payload gives null. */
  static async getRegisterParams(): Promise<RegisterParamsEntity | null> {
    const op = C.getRegisterParams;
    return parsed(op, await send(op), (d) => RegisterParamsEntity.fromJson(d));
  }

  /** The signed-in member's record; a null or unreadable payload gives null. */
  static async getUserInfo(): Promise<UserInfo | null> {
    const op = C.getUserInfo;
    return parsed(op, await send(op), (d) => UserInfo.fromJson(d));
  }

  /** Changes the login password (three digests in the query). */
  static async submitPassword(req: LoginPasswordEntity): Promise<YYResultModel> {
    const op = C.submitPassword;
    return resultAlways(op, await send(op, req));
  }

  /** Changes the withdraw password. */
  static async changeWithdrawPwd(req: WithdrawPasswordEntity): Promise<YYResultModel> {
    const op = C.changeWithdrawPwd;
    return resultAlways(op, await send(op, req));
  }

  /** Sets the first withdraw password. */
  static async setWithdrawPwd(req: SetWithdrawPasswordEntity): Promise<YYResultModel> {
    const op = C.setWithdrawPwd;
    return resultAlways(op, await send(op, req));
  }

  /** Changes the nickname: true on success, whatever the payload. */
  static async updateNickname(map: { nickname: string }): Promise<true | null> {
    const op = C.updateNickname;
    return flag(op, await send(op, map));
  }

  /**
   * Sets the avatar. The address is encoded here and once more by the transport, as the server reads it; the
   * sign covers the record with the address as it is. A success without a payload gives null, without an event.
   */
  static async updateAvatar(req: AvatarReqEntity): Promise<YYResultModel | null> {
    const op = C.updateAvatar;
    const query = { avatar: encodeURIComponent(req.avatar ?? '') };
    return result(op, await send(op, query, req));
  }

  /** Saves a payment address: "type" ("alipay", "wx", "usdt" or a wallet kind's code), then "value". */
  static async updateWalletAddress(map: { type: string; value: string }): Promise<true | null> {
    const op = C.updateWalletAddress;
    return flag(op, await send(op, { type: map.type, value: map.value }));
  }

  /** The ids of the member's messages joined by ","; `EXPIRED` when the login has lapsed. */
  static async getMessageIds(): Promise<JsonValue | Expired> {
    const op = C.getMessageIds;
    return raw(op, await send(op));
  }

  /** The member's messages. */
  static async getMessages(): Promise<MessageEntity[] | null> {
    const op = C.getMessages;
    return parsed(op, await send(op), (d) => getMessageEntityList(d));
  }

  // ---- store-cached lists of the lobby and the profile ----

  /** The stored card-game channels when there are any, else `_getChessChannels`. */
  static async getDBChessChannels(context: AppStore = Util.GetStore()): Promise<readonly ChessChannelsEntity[] | null> {
    const stored = context.getState().chesschannelslist as readonly ChessChannelsEntity[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequest._getChessChannels(context);
  }

  /** Always asks the server for the card-game channels. */
  static async getChessChannels(context: AppStore = Util.GetStore()): Promise<ChessChannelsEntity[] | null> {
    return KRequest._getChessChannels(context);
  }

  /** The card-game channels; a success also becomes the store's channel list (a null payload leaves it). */
  static async _getChessChannels(context: AppStore = Util.GetStore()): Promise<ChessChannelsEntity[] | null> {
    const op = C._getChessChannels;
    return storedList(op, await send(op), chessChannelsList, (list) => Util.UpdataChessChannels(list, context), {
      nullGivesNull: true,
    });
  }

  /** The member's card-game wallets, which also become the store's channel list. */
  static async getChessWallets(context: AppStore = Util.GetStore()): Promise<ChessChannelsEntity[] | null> {
    const op = C.getChessWallets;
    return storedList(op, await send(op), chessChannelsList, (list) => Util.UpdataChessChannels(list, context), {
      nullGivesNull: true,
    });
  }

  /** The stored avatar addresses when there are any, else `_avatarList`. */
  static async avatarDBList(context: AppStore = Util.GetStore()): Promise<readonly string[] | null> {
    const stored = context.getState().avatarList as readonly string[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequest._avatarList(context);
  }

  /**
   * The avatar image addresses; a success also becomes the store's avatar list. A payload that is not a list
   * of texts fails the operation.
   */
  static async _avatarList(context: AppStore = Util.GetStore()): Promise<string[] | null> {
    const op = C._avatarList;
    const res = await send(op);
    if (!res.success) return failure(op, res);
    const payload = res.data;
    if (payload === null) return null;
    const list = unguarded(op, () => {
      if (!Array.isArray(payload) || !payload.every((v) => typeof v === 'string')) {
        throw new TypeError('expected a list of texts');
      }
      return payload as string[];
    });
    Util.UpdataAvatarList(list.slice(), context);
    return list;
  }
}

const chessChannelsList = (list: unknown): ChessChannelsEntity[] => ChessChannelsEntity.parseList(list);
