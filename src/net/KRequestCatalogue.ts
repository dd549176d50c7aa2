import { getAfterLotteryResultEntityList } from '@/model/AfterLotteryResultEntity';
import { getAgentUserEntityList } from '@/model/AgentUserEntity';
import { AuditEntity } from '@/model/AuditEntity';
import { getBackwaterEntityList } from '@/model/BackwaterEntity';
import { getBtBankListList } from '@/model/BtBankList';
import { getByPlayListEntityList } from '@/model/ByPlayListEntity';
import { getChatMsgEntityList } from '@/model/chatmessage/ChatMsgEntity';
import { getChatNoticeEntityList } from '@/model/ChatNoticeEntity';
import { getChatOddValueEntityList } from '@/model/ChatOddValueEntity';
import { ChatPrivilegeEntity } from '@/model/ChatPrivilegeEntity';
import { getChessChannelsEntityList } from '@/model/ChessChannelsEntity';
import { getChessEntityList } from '@/model/ChessEntity';
import { getCompanyReceiptBankEntityList } from '@/model/CompanyReceiptBankEntity';
import { getDepositEntityList } from '@/model/DepositEntity';
import { FindRecordsListEntity, type Content } from '@/model/FindRecordsListEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { getShopEntityList } from '@/model/GetShopEntity';
import { isJsonNumber, isJsonObject, JsonReadError, type JsonValue } from '@/model/json';
import { getLotteryEntityList } from '@/model/LotteryEntity';
import { getLotteryNewResultEntityList } from '@/model/LotteryNewResultEntity';
import { getMessageEntityList } from '@/model/MessageEntity';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import { getOddsValueEntityList } from '@/model/OddsValueEntity';
import { OnlineRechargeEntity } from '@/model/OnlineRechargeEntity';
import { getPaymentTypeEntityList } from '@/model/PaymentTypeEntity';
import { PersonalReportEntity } from '@/model/PersonalReportEntity';
import { getPlanLotteryListList } from '@/model/PlanLotteryList';
import { getPlanPlyListEntityList } from '@/model/PlanPlyListEntity';
import { getProcodeEntityList } from '@/model/ProcodeEntity';
import { getPromotionEntityList } from '@/model/PromotionEntity';
import { RedpackEntity } from '@/model/RedpackEntity';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import { ShopOrderDetailVo } from '@/model/ShopOrderDetailVo';
import { getThirdPaymentEntityList } from '@/model/ThirdPaymentEntity';
import { TopListEntity } from '@/model/TopListEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import { getUserBetEntityList } from '@/model/UserBetEntity';
import { getUserBetTodayEntityList } from '@/model/UserBetTodayEntity';
import { getUserQPBetEntityList } from '@/model/UserQPBetEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import { getPayAccountList } from '@/model/UserPayAccountVo';
import { UserInfo } from '@/model/UserInfo';
import { getWalletAddressConfigList } from '@/model/WalletAddressConfig';
import { WinTop } from '@/model/WinTop';
import { getWithdrawEntityList } from '@/model/WithdrawEntity';
import { readDecimal } from '@/utils/decimal';
import { OM } from '@/utils/OM';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { field, flag, parsed, raw, result, resultAlways, resultQuiet, stored, valueAt, type Op } from './KRequestBase';

type Entry = Op extends infer O ? (O extends Op ? Omit<O, 'name'> : never) : never;
type Named<T> = { readonly [K in keyof T]: T[K] & { readonly name: K } };

function named<const T extends Record<string, Entry>>(table: T): Named<T> {
  const out: Record<string, Op> = {};
  for (const [name, entry] of Object.entries(table)) out[name] = Object.freeze({ ...entry, name }) as Op;
  return Object.freeze(out) as unknown as Named<T>;
}

/** A list of texts, as the avatar and bank lists come. */
function isTextList(payload: JsonValue): boolean {
  return Array.isArray(payload) && payload.every((v) => typeof v === 'string');
}

/** A list of texts, as the avatar list comes; anything else does not read. */
function textList(payload: JsonValue): string[] {
  if (!isTextList(payload)) {
    throw new JsonReadError('', 'expected a list of texts');
  }
  return [...(payload as string[])];
}

/** A money value as the balances come: a number, or the text of one. */
function amountPayload(payload: JsonValue): boolean {
  return isJsonNumber(payload) || (typeof payload === 'string' && readDecimal(payload) !== null);
}

/** The winners: null entries are skipped, and one entry that does not read fails the whole list. */
function winTops(payload: JsonValue): WinTop[] {
  return OM.toList(payload, (map) => new WinTop().fromJson(map));
}

/** The transactions of one flow page: the "content" of its payload ([] when it has none). */
function flowContent(payload: JsonValue): Content[] {
  return FindRecordsListEntity.fromJson(payload).content;
}

/**
 * Every server operation of the client: how its request goes out (send form, path or enciphered address)
 * and how its reply is read (result shape with the record or list reader of its payload, and the marks).
 * A method of `KRequest` hands its entry and its arguments to `request`, which does the rest; an entry is
 * keyed by its method's name.
 *
 * Adding an operation:
 *   1. an entry here, in its area (this one reads a null payload too, as its operation has no null test):
 *        getPromotionList: {
 *          send: 'signed',
 *          path: '/getPromotionList',
 *          reply: parsed(getPromotionEntityList, { nullTest: false }),
 *        },
 *      reply is one of parsed(RecordClass | listParser, rule?), stored(listParser, write), raw(), field(key),
 *      result(), resultAlways(), resultQuiet(), flag() (see KRequestBase); `expiry: true` where a lapsed
 *      login gives `EXPIRED`, `money: true` on an operation that moves money (a lost reply gives
 *      `UNKNOWN_OUTCOME` and the balance is read again), `signsUsername: true` on a map-query whose sign
 *      covers {"username"};
 *   2. one method in its area's file (KRequestLobby.ts …), typed by its arguments only:
 *        getPromotionList() {
 *          return request(C.getPromotionList);
 *        },
 *      its value (here `Promise<PromotionEntity[] | null>`) follows from the entry;
 *   3. the operation in the sandbox (sandbox/src/api/ops/, and its row in sandbox/README.md) and a request
 *      test against it.
 */
export const KRequestCatalogue = named({
  // lottery, period, odds and bets
  getWalletBalance: {
    send: 'signed',
    path: '/getWalletBalance',
    reply: raw({ accepts: amountPayload }),
    expiry: true,
  },
  getLotteryAllList: {
    send: 'signed',
    path: '/getLotteryAll',
    reply: stored(getLotteryEntityList, (list, store) => Util.UpdataLotteryList(list, store), { nullTest: false }),
  },
  getExpect: { send: 'recordQuery', path: '/getExpect', reply: parsed(ExpectEntity, { nullTest: false }) },
  // read outside the guard: a null payload or a draw that does not read fails the operation
  getLotteryNewResult: {
    send: 'recordQuery',
    path: '/getLotteryRecentResult',
    reply: parsed(getLotteryNewResultEntityList, { nullTest: false, guard: false }),
  },
  getAllLotteryNewResult: {
    send: 'signed',
    path: '/getAllLotteryNewResult',
    reply: parsed(getLotteryNewResultEntityList, { nullTest: false }),
  },
  getOddsValue: {
    send: 'recordQuery',
    path: '/getOddsValue',
    reply: parsed(getOddsValueEntityList, { nullTest: false }),
  },
  getChatOddValues: { send: 'recordQuery', path: '/getOddValues', reply: parsed(getChatOddValueEntityList) },
  insertUserBet: { send: 'postApi', address: Api.INSERTUSERBET, reply: result(), expiry: true, money: true },
  selectAfterLotteryResult: {
    send: 'recordQuery',
    path: '/selectAfterLotteryResult',
    reply: parsed(getAfterLotteryResultEntityList),
  },
  getUserBetTotle: { send: 'post', path: '/getUserBetTotle', reply: parsed(UserBetTotleEntity) },
  getUserBetTotalMoneyToday: {
    send: 'signed',
    path: '/getUserBetTotalMoneyToday',
    reply: parsed(UserBetTotalMoneyEntity, { ifNull: () => new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 }) }),
  },
  // a claim pays the rebate into the wallet
  lodRebate: { send: 'signed', path: '/rebate', reply: flag(), expiry: true, money: true },
  getRebate: { send: 'signed', path: '/getRebate', reply: parsed(getBackwaterEntityList), expiry: true },
  getResult: { send: 'recordQuery', path: '/getResult', reply: parsed(UserBetDetilEntity) },
  // a cancel gives the bet's stake back to the wallet
  retreatOrder: { send: 'mapQuery', path: '/retreatOrder', reply: result(), money: true },

  // lobby and card games
  getNoticeMessage: { send: 'recordQuery', path: '/getNoticeMessage', reply: parsed(NoticeMessageEntity) },
  getPromotionList: {
    send: 'signed',
    path: '/getPromotionList',
    reply: parsed(getPromotionEntityList, { nullTest: false }),
  },
  // only "sid" goes in the query; the sign covers {"username"}
  getPromotionDetailById: {
    send: 'mapQuery',
    path: '/getPromotionDetailById',
    signsUsername: true,
    // the promotion as one map, its detail text under "content"
    reply: raw({ accepts: isJsonObject }),
  },
  // read outside the guard: an entry that does not read fails the operation
  getWinTops: { send: 'bare', path: '/top/winTops', reply: parsed(winTops, { guard: false }) },
  // no offer is nothing to tell the member: a failure gives null without the event
  getRedpack: { send: 'recordQuery', path: '/getRedPack', reply: parsed(RedpackEntity, { quiet: true }) },
  // a claim moves money into the wallet
  submitRedpack: { send: 'getApi', address: Api.SAVEREDPACK, reply: field('receiveMoney'), money: true },
  getChessChannels: {
    send: 'signed',
    path: '/chess/channels',
    reply: stored(getChessChannelsEntityList, (list, store) => Util.UpdataChessChannels(list, store)),
  },
  getChessWallets: {
    send: 'signed',
    path: '/chess/findWallets',
    reply: stored(getChessChannelsEntityList, (list, store) => Util.UpdataChessChannels(list, store)),
  },
  getChessGames: { send: 'recordQuery', path: '/chess/games', reply: parsed(getChessEntityList) },
  getChessBalance: { send: 'recordQuery', path: '/chess/getChessBalance', reply: raw({ accepts: amountPayload }) },
  // the entry moves the main balance onto the platform
  getLoginUrlAutoSwitch: { send: 'recordQuery', path: '/chess/getLoginUrlAutoSwitch', reply: raw(), money: true },
  switchDownScore: { send: 'recordQuery', path: '/chess/switchDownScore', reply: raw(), money: true },
  // every platform's balance back into the main wallet; an empty map: the path goes out with a bare "?", signed
  // over {}
  switchDownAllScore: { send: 'mapQuery', path: '/chess/switchDownAllScore', reply: raw(), money: true },
  convertScore: { send: 'recordQuery', path: '/chess/convertScore', reply: flag(), money: true },
  getChessBetList: { send: 'recordQuery', path: '/chess/getChessBetList', reply: parsed(getUserQPBetEntityList) },

  // chat and plans
  getprivilege: { send: 'signed', path: '/ct/privilege', reply: parsed(ChatPrivilegeEntity) },
  topList: { send: 'signed', path: '/ct/topList', reply: parsed(TopListEntity) },
  getchatNotice: { send: 'bare', path: '/ct/chatNotice', reply: parsed(getChatNoticeEntityList) },
  // bare without a message id; with one, a map-query signed over a ChatReqEntity
  getCTMessage: { send: 'mapQuery', path: '/ct/message', reply: parsed(getChatMsgEntityList) },
  // the packet's amount leaves the wallet
  sendRedPackage: { send: 'recordQuery', path: '/ct/sendRedPackage', reply: resultAlways(), money: true },
  getRedPackInfo: { send: 'mapQuery', path: '/ct/getRedPackInfo', reply: resultQuiet() },
  submitRedpackchat: { send: 'getApi', address: Api.SAVEREDPACK, reply: resultQuiet() },
  getplanLotteryList: { send: 'bare', path: '/plan/planLotteryList', reply: parsed(getPlanLotteryListList) },
  getPlanPlyListEntityLists: {
    send: 'bare',
    path: '/plan/predictionConfig',
    reply: parsed(getPlanPlyListEntityList),
  },
  getPlanByPlayList: { send: 'recordQuery', path: '/plan/prediction', reply: parsed(getByPlayListEntityList) },

  // member account
  submitLogin: { send: 'getApi', address: Api.LOGIN, reply: resultAlways() },
  submitGuestLogin: { send: 'signed', path: '/userGuestRegister', reply: resultAlways() },
  submitRegistered: { send: 'postApi', address: Api.USRRREGISTER, reply: resultAlways() },
  submitLogout: { send: 'bare', path: '/logout', reply: resultAlways() },
  getRegisterParams: {
    send: 'bare',
    path: '/getRegisterParams',
    reply: parsed(RegisterParamsEntity, { nullTest: false }),
  },
  getUserInfo: { send: 'signed', path: '/getUserInfo', reply: parsed(UserInfo, { nullTest: false }) },
  submitPassword: { send: 'recordQuery', path: '/changePwd', reply: resultAlways() },
  changeWithdrawPwd: { send: 'recordQuery', path: '/changeWithdrawPwd', reply: resultAlways() },
  setWithdrawPwd: { send: 'recordQuery', path: '/setWithdrawPwd', reply: resultAlways() },
  updateNickname: { send: 'mapQuery', path: '/updateNickname', reply: flag() },
  // map-query of the one avatar value, signed over the record itself
  updateAvatar: { send: 'mapQuery', path: '/updateAvatar', reply: result({ nullGivesNull: true }) },
  avatarList: {
    send: 'signed',
    path: '/avatarList',
    reply: stored(textList, (list, store) => Util.UpdataAvatarList(list, store)),
  },
  updateWalletAddress: { send: 'mapQuery', path: '/updateWalletAddress', reply: flag() },
  // the ids as one text
  getMessageIds: {
    send: 'signed',
    path: '/message/getMsgIds',
    reply: raw({ accepts: (ids) => typeof ids === 'string' }),
    expiry: true,
  },
  getMessages: { send: 'signed', path: '/message/getMessages', reply: parsed(getMessageEntityList) },

  // wallet
  getPaymentTypeList: {
    send: 'signed',
    path: '/getPaymentTypeList',
    reply: parsed(getPaymentTypeEntityList, { nullTest: false }),
  },
  getCompanyReceiptBank: {
    send: 'mapQuery',
    path: '/getCompanyReceiptBank',
    signsUsername: true,
    reply: parsed(getCompanyReceiptBankEntityList, { nullTest: false }),
  },
  getBTCBank: { send: 'signed', path: '/getReceiptCoin', reply: parsed(getBtBankListList, { nullTest: false }) },
  getCoinPrice: { send: 'recordQuery', path: '/getCoinPrice', reply: field('price') },
  getThirdPayment: {
    send: 'recordQuery',
    path: '/getThirdPayment',
    reply: parsed(getThirdPaymentEntityList, { nullTest: false }),
  },
  reqPayCodeInfo: { send: 'post', path: '/reqPayCodeInfo', reply: parsed(OnlineRechargeEntity, { nullTest: false }) },
  submitRK: { send: 'post', path: '/sendRK', reply: resultAlways(), money: true },
  // the account's state as one map ("status", "interval")
  checkBankStatus: {
    send: 'mapQuery',
    path: '/checkBankStatus',
    signsUsername: true,
    reply: raw({ accepts: isJsonObject }),
  },
  // the settings as one map of keys and texts
  getCashOutConfig: { send: 'bare', path: '/getCashOutConfig', reply: raw({ accepts: isJsonObject }) },
  getShopRecharge: { send: 'mapQuery', path: '/getShopRecharge', reply: parsed(getShopEntityList) },
  saveShopOrderRecharge: { send: 'postApi', address: Api.SAVESHOPORDERRECHARGE, reply: result(), money: true },
  // the pages read the order and the accounts themselves; one that does not read gets the line-switch advice
  getShopOrderDetail: {
    send: 'mapQuery',
    path: '/getShopOrderDetail',
    reply: result({ reads: (payload) => ShopOrderDetailVo.fromJson(payload) }),
  },
  getAccounts: { send: 'bare', path: '/getAccounts', reply: result({ nullGivesNull: true, reads: getPayAccountList }) },
  // the seller's last confirm completes the trade: the buyer's wallet takes the amount, the sale is paid out
  nextConfirm: { send: 'postApi', address: Api.NEXTCONFIRM, reply: result(), money: true },
  nextPause: { send: 'mapQuery', path: '/nextPause', reply: result() },
  cancelShopOrder: { send: 'mapQuery', path: '/cancelShopOrder', reply: result() },
  // calls a listed sale back: its amount returns to the wallet
  cancelShop: { send: 'mapQuery', path: '/cancelShop', reply: result(), money: true },
  sendOutMoney: { send: 'recordQuery', path: '/sendOutMoney', reply: result(), money: true },
  saveShopOutMoney: { send: 'postApi', address: Api.SAVESHOPOUTMONEY, reply: result(), money: true },
  getAudit: { send: 'bare', path: '/selectAudit', reply: parsed(AuditEntity, { nullTest: false }) },
  getNumberPayConfig: { send: 'bare', path: '/getNumberPayConfig', reply: parsed(getWalletAddressConfigList) },
  // the bank names
  getBanks: { send: 'bare', path: '/getBanks', reply: raw({ accepts: isTextList }) },
  updateBank: { send: 'recordQuery', path: '/updateBank', reply: resultAlways() },

  // records
  getUserBetList: { send: 'post', path: '/getUserBet', reply: parsed(getUserBetEntityList) },
  getUserBetTodayList: { send: 'signed', path: '/getUserBetToday', reply: parsed(getUserBetTodayEntityList) },
  getDepositInfo: { send: 'post', path: '/getDepositInfo', reply: parsed(getDepositEntityList) },
  // a success without a payload is a page without rows here, unlike the other lists
  getWithdrawInfo: {
    send: 'post',
    path: '/getWithdrawInfo',
    reply: parsed(getWithdrawEntityList, { ifNull: () => [] }),
  },
  getRecords: { send: 'post', path: '/findRecords', reply: parsed(flowContent) },
  personalReport: { send: 'recordQuery', path: '/report/personalReport', reply: parsed(PersonalReportEntity) },

  // agent centre
  submitUserbranchRegister: { send: 'post', path: '/userbranchRegister', reply: resultAlways() },
  getprocode: { send: 'post', path: '/getprocode', reply: raw() },
  getprocodelist: { send: 'signed', path: '/getprocodelist', reply: parsed(getProcodeEntityList) },
  submiteditprocode: { send: 'post', path: '/editprocode', reply: resultAlways() },
  getAgentUserList: { send: 'post', path: '/getAgentUserList', reply: parsed(getAgentUserEntityList) },
  proxyReport: { send: 'recordQuery', path: '/report/proxyReport', reply: valueAt('result') },
  // the team's totals as one map
  getAgentMemebersAndCash: { send: 'post', path: '/getAgentMemebersAndCash', reply: raw({ accepts: isJsonObject }) },
});
