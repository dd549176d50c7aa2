import { AuditEntity } from '@/model/AuditEntity';
import { BaseRequest } from '@/model/BaseRequest';
import type { BankReqEntity } from '@/model/BankReqEntity';
import { type BtBankList, getBtBankListList } from '@/model/BtBankList';
import type { BtReqCoinPrice } from '@/model/BtReqCoinPrice';
import { type CompanyReceiptBankEntity, getCompanyReceiptBankEntityList } from '@/model/CompanyReceiptBankEntity';
import { getShopEntityList, type GetShopEntity } from '@/model/GetShopEntity';
import { OnlineRechargeEntity } from '@/model/OnlineRechargeEntity';
import type { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import type { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import { getPaymentTypeEntityList, type PaymentTypeEntity } from '@/model/PaymentTypeEntity';
import type { RKReqEntity } from '@/model/RKReqEntity';
import { getThirdPaymentEntityList, type ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import type { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { getWalletAddressConfigList, type WalletAddressConfig } from '@/model/WalletAddressConfig';
import { type AfterLotteryResultEntity, getAfterLotteryResultEntityList } from '@/model/AfterLotteryResultEntity';
import type { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { type BackwaterEntity, getBackwaterEntityList } from '@/model/BackwaterEntity';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { type ChatOddValueEntity, getChatOddValueEntityList } from '@/model/ChatOddValueEntity';
import { type ByPlayListEntity, getByPlayListEntityList } from '@/model/ByPlayListEntity';
import { type ChatMsgEntity, getChatMsgEntityList } from '@/model/chatmessage/ChatMsgEntity';
import { ChatReqEntity } from '@/model/chatmessage/ChatReqEntity';
import { type ChatNoticeEntity, getChatNoticeEntityList } from '@/model/ChatNoticeEntity';
import { ChatPrivilegeEntity } from '@/model/ChatPrivilegeEntity';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { getPlanLotteryListList, type PlanLotteryList } from '@/model/PlanLotteryList';
import { getPlanPlyListEntityList, type PlanPlyListEntity } from '@/model/PlanPlyListEntity';
import type { PlanReqListEntity } from '@/model/PlanReqListEntity';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { TopListEntity } from '@/model/TopListEntity';
import type { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import type { AvatarReqEntity } from '@/model/AvatarReqEntity';
import type { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import type { LoginReq } from '@/model/LoginReq';
import { getMessageEntityList, type MessageEntity } from '@/model/MessageEntity';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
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
import { getUserBetEntityList, type UserBetEntity } from '@/model/UserBetEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import type { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import type { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { ChessChannelsEntity } from '@/redux/records';
import type { AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import {
  failure,
  field,
  flag,
  guarded,
  KRequestError,
  parsed,
  raw,
  result,
  resultAlways,
  resultQuiet,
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

  // ---- chat room and prediction plans ----

  /** The member's chat rights; a reply that does not read gives null (the room then offers no image button). */
  static async getprivilege(): Promise<ChatPrivilegeEntity | null> {
    const op = C.getprivilege;
    return parsed(op, await send(op), (d) => ChatPrivilegeEntity.fromJson(d));
  }

  /** Yesterday's rankings of the room. */
  static async topList(): Promise<TopListEntity | null> {
    const op = C.topList;
    return parsed(op, await send(op), (d) => TopListEntity.fromJson(d));
  }

  /** The room's notices. */
  static async getchatNotice(): Promise<ChatNoticeEntity[] | null> {
    const op = C.getchatNotice;
    return parsed(op, await send(op), (d) => getChatNoticeEntityList(d));
  }

  /**
   * The room's history, oldest first: the latest page without an id (a bare request), else the page older
   * than the message named, signed over a `ChatReqEntity` with that id.
   */
  static async getCTMessage(messageId?: string | null): Promise<ChatMsgEntity[] | null> {
    const op = C.getCTMessage;
    const res =
      messageId === undefined || messageId === null
        ? await send({ ...op, send: 'bare' as const })
        : await send(op, { messageId }, new ChatReqEntity({ messageId }));
    return parsed(op, res, (d) => getChatMsgEntityList(d));
  }

  /** Sends red packets into the room: "roomId", "count", "money", "pwd" in the query. */
  static async sendRedPackage(req: ChatSendRedReqEntity): Promise<YYResultModel | null> {
    const op = C.sendRedPackage;
    return result(op, await send(op, req));
  }

  /** Asks whether a room red packet can still be grabbed; the result comes back as it is, without an event. */
  static async getRedPackInfo(query: { packageId: unknown } | Map<string, unknown>): Promise<YYResultModel> {
    const op = C.getRedPackInfo;
    return resultQuiet(op, await send(op, query));
  }

  /**
   * Grabs a room red packet ("sid" enciphered); the result comes back as it is, without an event, and null when
   * the request was cancelled by an expired login elsewhere.
   */
  static async submitRedpackchat(req: RedpackReqEntity): Promise<YYResultModel | null> {
    const op = C.submitRedpackchat;
    try {
      return resultQuiet(op, await send(op, req));
    } catch (e) {
      if (e instanceof KRequestError && e.reason === 'cancelled') return null;
      throw e;
    }
  }

  /** The lotteries that have prediction plans. */
  static async getplanLotteryList(): Promise<PlanLotteryList[] | null> {
    const op = C.getplanLotteryList;
    return parsed(op, await send(op), (d) => getPlanLotteryListList(d));
  }

  /** The positions and kinds of prediction of every lottery. */
  static async getPlanPlyListEntityLists(): Promise<PlanPlyListEntity[] | null> {
    const op = C.getPlanPlyListEntityLists;
    return parsed(op, await send(op), (d) => getPlanPlyListEntityList(d));
  }

  /** The plan rows of one choice. */
  static async getPlanByPlayList(req: PlanReqListEntity): Promise<ByPlayListEntity[] | null> {
    const op = C.getPlanByPlayList;
    return parsed(op, await send(op, req), (d) => getByPlayListEntityList(d));
  }

  // ---- wallet: deposits, shop orders, withdrawal and the bank card ----

  /** The online payment types of the recharge hub; a null payload gives null. */
  static async getPaymentTypeList(): Promise<PaymentTypeEntity[] | null> {
    const op = C.getPaymentTypeList;
    return parsed(op, await send(op), (d) => getPaymentTypeEntityList(d));
  }

  /** The operator's receiving accounts: the query is "v" "newwap" alone, the sign covers the member's name. */
  static async getCompanyReceiptBank(): Promise<CompanyReceiptBankEntity[] | null> {
    const op = C.getCompanyReceiptBank;
    return parsed(op, await send(op, { v: 'newwap' }), (d) => getCompanyReceiptBankEntityList(d));
  }

  /** The operator's receiving coin wallets; none (a null payload included) is an empty list. */
  static async getBTCBank(): Promise<BtBankList[] | null> {
    const op = C.getBTCBank;
    return parsed(op, await send(op), (d) => getBtBankListList(d));
  }

  /** The text of a coin's price; a success without a payload fails the operation. */
  static async getCoinPrice(req: BtReqCoinPrice): Promise<string | null> {
    const op = C.getCoinPrice;
    return field(op, await send(op, req));
  }

  /** The online payment channels of one payment type. */
  static async getThirdPayment(req: ThirdPaymentReqEntity): Promise<ThirdPaymentEntity[] | null> {
    const op = C.getThirdPayment;
    return parsed(op, await send(op, req), (d) => getThirdPaymentEntityList(d));
  }

  /** Opens an online payment order and gives its payment code. */
  static async reqPayCodeInfo(req: OnlineRechargeReqEntity): Promise<OnlineRechargeEntity | null> {
    const op = C.reqPayCodeInfo;
    return parsed(op, await send(op, req), (d) => OnlineRechargeEntity.fromJson(d));
  }

  /** Reports a deposit for review; the result comes back whatever it says (a failure has fired its event). */
  static async submitRK(req: RKReqEntity): Promise<YYResultModel> {
    const op = C.submitRK;
    return resultAlways(op, await send(op, req));
  }

  /**
   * Whether a receiving card still takes deposits: {"status", "interval" in ms}. The query is "bankNum"
   * alone, the sign covers the member's name.
   */
  static async checkBankStatus(bankNumber: string): Promise<JsonValue | null> {
    const op = C.checkBankStatus;
    return raw(op, await send(op, { bankNum: bankNumber }));
  }

  /** The operator's recharge and withdrawal settings: a map of keys to texts, as it came. */
  static async getCashOutConfig(): Promise<JsonValue | null> {
    const op = C.getCashOutConfig;
    return raw(op, await send(op));
  }

  /** The open shop offers of a payment type ("buyMoney" "" for every amount). */
  static async getShopRecharge(map: { paymentType: string; buyMoney: string }): Promise<GetShopEntity[] | null> {
    const op = C.getShopRecharge;
    return parsed(op, await send(op, { paymentType: map.paymentType, buyMoney: map.buyMoney }), (d) =>
      getShopEntityList(d),
    );
  }

  /** Buys from a shop offer, enciphered whole; the result's payload is the new shop order's id. */
  static async saveShopOrderRecharge(map: {
    buyAmount: string;
    paymentType: string;
    shopId: string;
  }): Promise<YYResultModel | null> {
    const op = C.saveShopOrderRecharge;
    return result(op, await send(op, { buyAmount: map.buyAmount, paymentType: map.paymentType, shopId: map.shopId }));
  }

  /** A shop order; the result's payload is the order as a JSON object. */
  static async getShopOrderDetail(map: { shopOrderId: string }): Promise<YYResultModel | null> {
    const op = C.getShopOrderDetail;
    return result(op, await send(op, { shopOrderId: map.shopOrderId }));
  }

  /** The member's receiving accounts as a JSON list; a success without a payload gives null, without an event. */
  static async getAccounts(): Promise<YYResultModel | null> {
    const op = C.getAccounts;
    return result(op, await send(op));
  }

  /**
   * Moves a shop order on, enciphered whole: the seller sends "shopOrderId", "currentStatus", "accountId";
   * the buyer "shopOrderId", "currentStatus", "credentialAttachment".
   */
  static async nextConfirm(map: Record<string, string | null>): Promise<YYResultModel | null> {
    const op = C.nextConfirm;
    return result(op, await send(op, map));
  }

  /** The seller pauses a shop order. */
  static async nextPause(map: { shopOrderId: string }): Promise<YYResultModel | null> {
    const op = C.nextPause;
    return result(op, await send(op, { shopOrderId: map.shopOrderId }));
  }

  /** Cancels a shop order. */
  static async cancelShopOrder(map: { shopOrderId: string }): Promise<YYResultModel | null> {
    const op = C.cancelShopOrder;
    return result(op, await send(op, { shopOrderId: map.shopOrderId }));
  }

  /** Cancels a pending withdrawal by its number. */
  static async cancelShop(map: { orderNumber: string }): Promise<YYResultModel | null> {
    const op = C.cancelShop;
    return result(op, await send(op, { orderNumber: map.orderNumber }));
  }

  /** A withdrawal: "outMoney", "withdrawPwd" and "changeType" in the query, in this order. */
  static async sendOutMoney(req: OutMoneyReqEntity): Promise<YYResultModel | null> {
    const op = C.sendOutMoney;
    return result(op, await send(op, req));
  }

  /** A withdrawal placed as a pending shop order, enciphered whole ("changeType" "guadan"). */
  static async saveShopOutMoney(map: {
    outMoney: string | null;
    withdrawPwd: string | null;
    changeType: 'guadan';
    outType: string;
  }): Promise<YYResultModel | null> {
    const op = C.saveShopOutMoney;
    const body = {
      outMoney: map.outMoney,
      withdrawPwd: map.withdrawPwd,
      changeType: map.changeType,
      outType: map.outType,
    };
    return result(op, await send(op, body));
  }

  /** The member's turnover audit; a null or unreadable payload gives null. */
  static async getAudit(): Promise<AuditEntity | null> {
    const op = C.getAudit;
    return parsed(op, await send(op), (d) => AuditEntity.fromJson(d));
  }

  /** The payout wallets the operator offers, with the member's addresses, in reply order. */
  static async getNumberPayConfig(): Promise<WalletAddressConfig[] | null> {
    const op = C.getNumberPayConfig;
    return parsed(op, await send(op), (d) => getWalletAddressConfigList(d));
  }

  /** The bank names the card form offers, as they came. */
  static async getBanks(): Promise<JsonValue | null> {
    const op = C.getBanks;
    return raw(op, await send(op));
  }

  /** Binds the bank card; the result comes back whatever it says (a failure has fired its event). */
  static async updateBank(req: BankReqEntity): Promise<YYResultModel> {
    const op = C.updateBank;
    return resultAlways(op, await send(op, req));
  }

  // ---- records: lottery bets, a bet's draw, cancelling a bet and the bet totals ----
  // (`getResult`, `retreatOrder` and `getUserBetTotle` stand with the lottery operations above)

  /** One page of lottery bets, newest first; a success without a payload gives null. */
  static async getUserBetList(req: UserBetReqEntity): Promise<UserBetEntity[] | null> {
    const op = C.getUserBetList;
    return parsed(op, await send(op, req), (d) => getUserBetEntityList(d));
  }

  // ---- lobby: notices and pop-ups ----

  /** The notices and pop-ups; the member's name goes out in the query and is what the sign covers. */
  static async getNoticeMessage(): Promise<NoticeMessageEntity | null> {
    const op = C.getNoticeMessage;
    return parsed(op, await send(op, new BaseRequest({ username: Global.username })), (d) =>
      NoticeMessageEntity.fromJson(d),
    );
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
