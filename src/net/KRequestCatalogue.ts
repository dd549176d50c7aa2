import { Api } from './Api';
import type { ApiAddress } from './ApiAddress';

/**
 * How an operation's request goes out:
 * - bare: GET of the path alone (the sign covers "null");
 * - signed: GET without a query, the sign covering {"username": the signed-in name};
 * - recordQuery: GET whose query is every key of the request record, the sign covering the record;
 * - mapQuery: GET whose query is a map, the sign covering that map (or the data the entry names);
 * - post: POST of the record's JSON text;
 * - getApi: GET with one query field enciphered (`address.mode`);
 * - postApi: POST whose whole body is enciphered;
 * - none: served from the store or by another operation.
 */
export type SendForm = 'bare' | 'signed' | 'recordQuery' | 'mapQuery' | 'post' | 'getApi' | 'postApi' | 'none';

/**
 * How the reply is read (see KRequestBase for each):
 * parsed (a record or list read under the parse guard), raw (the payload), field (one key of the payload),
 * result (the result model; null on failure), resultAlways (the result model, failure included),
 * resultQuiet (the result model, and no failure event), flag (true on success), none.
 */
export type ResultShape = 'parsed' | 'raw' | 'field' | 'result' | 'resultAlways' | 'resultQuiet' | 'flag' | 'none';

export interface OpSpec {
  readonly send: SendForm;
  readonly shape: ResultShape;
  /** below the server prefix, which the transport adds */
  readonly path?: string;
  /** getApi and postApi: the enciphered address */
  readonly address?: ApiAddress;
  /** the failure text "长时间未操作,请重新登录" gives "e00006" instead of null */
  readonly expiry?: true;
  /** a success also writes a store slice */
  readonly store?: true;
  /** parsed without the test for a null payload: a null payload fails inside the guard */
  readonly nullTest?: false;
  /** parsed with a rule of its own, given by the method */
  readonly own?: true;
  /** result: a success whose payload is null also gives null */
  readonly nullGivesNull?: true;
  /** field: the key read from the payload */
  readonly key?: string;
  /** field: the value itself rather than its text, null when the payload or key is absent */
  readonly asValue?: true;
  /** mapQuery: the sign covers {"username": the signed-in name} rather than the map */
  readonly signsUsername?: true;
  /** no NetErrorEvent on failure */
  readonly quiet?: true;
}

type Named<T> = { readonly [K in keyof T]: T[K] & { readonly name: K } };

function named<const T extends Record<string, OpSpec>>(table: T): Named<T> {
  const out: Record<string, OpSpec & { name: string }> = {};
  for (const [name, desc] of Object.entries(table)) out[name] = Object.freeze({ ...desc, name });
  return Object.freeze(out) as unknown as Named<T>;
}

/**
 * Every server operation of the client: its send form, path and result shape. The methods of `KRequest`
 * take their entry from here, so what goes out and how the reply is read is written once.
 */
export const KRequestCatalogue = named({
  // lottery, period, odds and bets
  getWalletBalance: { send: 'signed', path: '/getWalletBalance', shape: 'raw', expiry: true },
  getLotteryAllList: { send: 'signed', path: '/getLotteryAll', shape: 'parsed', nullTest: false, store: true },
  getDBLotteryAllList: { send: 'none', shape: 'none' },
  getExpect: { send: 'recordQuery', path: '/getExpect', shape: 'parsed', nullTest: false },
  getLotteryNewResult: { send: 'recordQuery', path: '/getLotteryRecentResult', shape: 'parsed', own: true },
  getAllLotteryNewResult: { send: 'signed', path: '/getAllLotteryNewResult', shape: 'parsed', nullTest: false },
  getOddsValue: { send: 'recordQuery', path: '/getOddsValue', shape: 'parsed', nullTest: false },
  getChatOddValues: { send: 'recordQuery', path: '/getOddValues', shape: 'parsed' },
  insertUserBet: {
    send: 'postApi',
    address: Api.INSERTUSERBET,
    path: Api.INSERTUSERBET.path,
    shape: 'result',
    expiry: true,
  },
  selectAfterLotteryResult: { send: 'recordQuery', path: '/selectAfterLotteryResult', shape: 'parsed' },
  getUserBetTotle: { send: 'post', path: '/getUserBetTotle', shape: 'parsed' },
  getUserBetTotalMoneyToday: { send: 'signed', path: '/getUserBetTotalMoneyToday', shape: 'parsed', own: true },
  lodRebate: { send: 'signed', path: '/rebate', shape: 'flag', expiry: true },
  getRebate: { send: 'signed', path: '/getRebate', shape: 'parsed', expiry: true },
  getResult: { send: 'recordQuery', path: '/getResult', shape: 'parsed' },
  retreatOrder: { send: 'mapQuery', path: '/retreatOrder', shape: 'result' },

  // lobby, promotions, red packets and card games
  getNoticeMessage: { send: 'recordQuery', path: '/getNoticeMessage', shape: 'parsed' },
  getPromotionList: { send: 'signed', path: '/getPromotionList', shape: 'parsed', nullTest: false },
  getPromotionDetailById: { send: 'mapQuery', path: '/getPromotionDetailById', shape: 'raw', signsUsername: true },
  getWinTops: { send: 'bare', path: '/top/winTops', shape: 'parsed', own: true },
  getRedpack: { send: 'recordQuery', path: '/getRedPack', shape: 'parsed', own: true, quiet: true },
  submitRedpack: {
    send: 'getApi',
    address: Api.SAVEREDPACK,
    path: Api.SAVEREDPACK.path,
    shape: 'field',
    key: 'receiveMoney',
  },
  getDBChessChannels: { send: 'none', shape: 'none' },
  _getChessChannels: { send: 'signed', path: '/chess/channels', shape: 'parsed', store: true },
  getChessChannels: { send: 'none', shape: 'none' },
  getChessGames: { send: 'recordQuery', path: '/chess/games', shape: 'parsed' },
  getChessBalance: { send: 'recordQuery', path: '/chess/getChessBalance', shape: 'raw' },
  getLoginUrlAutoSwitch: { send: 'recordQuery', path: '/chess/getLoginUrlAutoSwitch', shape: 'raw' },
  switchDownScore: { send: 'recordQuery', path: '/chess/switchDownScore', shape: 'raw' },
  switchDownAllScore: { send: 'mapQuery', path: '/chess/switchDownAllScore', shape: 'raw' },
  getChessWallets: { send: 'signed', path: '/chess/findWallets', shape: 'parsed', store: true },
  convertScore: { send: 'recordQuery', path: '/chess/convertScore', shape: 'flag' },
  getChessBetList: { send: 'recordQuery', path: '/chess/getChessBetList', shape: 'parsed' },

  // chat and plans
  getprivilege: { send: 'signed', path: '/ct/privilege', shape: 'parsed' },
  topList: { send: 'signed', path: '/ct/topList', shape: 'parsed' },
  getchatNotice: { send: 'bare', path: '/ct/chatNotice', shape: 'parsed' },
  // bare without a message id; with one, a map-query signed over a ChatReqEntity
  getCTMessage: { send: 'mapQuery', path: '/ct/message', shape: 'parsed' },
  sendRedPackage: { send: 'recordQuery', path: '/ct/sendRedPackage', shape: 'result' },
  getRedPackInfo: { send: 'mapQuery', path: '/ct/getRedPackInfo', shape: 'resultQuiet', quiet: true },
  submitRedpackchat: {
    send: 'getApi',
    address: Api.SAVEREDPACK,
    path: Api.SAVEREDPACK.path,
    shape: 'resultQuiet',
    quiet: true,
  },
  getplanLotteryList: { send: 'bare', path: '/plan/planLotteryList', shape: 'parsed' },
  getPlanPlyListEntityLists: { send: 'bare', path: '/plan/predictionConfig', shape: 'parsed' },
  getPlanByPlayList: { send: 'recordQuery', path: '/plan/prediction', shape: 'parsed' },

  // member account
  submitLogin: { send: 'getApi', address: Api.LOGIN, path: Api.LOGIN.path, shape: 'resultAlways' },
  submitGuestLogin: { send: 'signed', path: '/userGuestRegister', shape: 'resultAlways' },
  submitRegistered: { send: 'postApi', address: Api.USRRREGISTER, path: Api.USRRREGISTER.path, shape: 'resultAlways' },
  submitLogout: { send: 'bare', path: '/logout', shape: 'resultAlways' },
  getRegisterParams: { send: 'bare', path: '/getRegisterParams', shape: 'parsed', nullTest: false },
  getUserInfo: { send: 'signed', path: '/getUserInfo', shape: 'parsed', nullTest: false },
  submitPassword: { send: 'recordQuery', path: '/changePwd', shape: 'resultAlways' },
  changeWithdrawPwd: { send: 'recordQuery', path: '/changeWithdrawPwd', shape: 'resultAlways' },
  setWithdrawPwd: { send: 'recordQuery', path: '/setWithdrawPwd', shape: 'resultAlways' },
  updateNickname: { send: 'mapQuery', path: '/updateNickname', shape: 'flag' },
  // map-query of the one avatar value, signed over the record itself
  updateAvatar: { send: 'mapQuery', path: '/updateAvatar', shape: 'result', nullGivesNull: true },
  avatarDBList: { send: 'none', shape: 'none' },
  _avatarList: { send: 'signed', path: '/avatarList', shape: 'raw', store: true },
  updateWalletAddress: { send: 'mapQuery', path: '/updateWalletAddress', shape: 'flag' },
  getMessageIds: { send: 'signed', path: '/message/getMsgIds', shape: 'raw', expiry: true },
  getMessages: { send: 'signed', path: '/message/getMessages', shape: 'parsed' },

  // wallet
  getPaymentTypeList: { send: 'signed', path: '/getPaymentTypeList', shape: 'parsed', nullTest: false },
  getCompanyReceiptBank: {
    send: 'mapQuery',
    path: '/getCompanyReceiptBank',
    shape: 'parsed',
    nullTest: false,
    signsUsername: true,
  },
  getBTCBank: { send: 'signed', path: '/getReceiptCoin', shape: 'parsed', nullTest: false },
  getCoinPrice: { send: 'recordQuery', path: '/getCoinPrice', shape: 'field', key: 'price' },
  getThirdPayment: { send: 'recordQuery', path: '/getThirdPayment', shape: 'parsed', nullTest: false },
  reqPayCodeInfo: { send: 'post', path: '/reqPayCodeInfo', shape: 'parsed', nullTest: false },
  submitRK: { send: 'post', path: '/sendRK', shape: 'resultAlways' },
  checkBankStatus: { send: 'mapQuery', path: '/checkBankStatus', shape: 'raw', signsUsername: true },
  getCashOutConfig: { send: 'bare', path: '/getCashOutConfig', shape: 'raw' },
  getShopRecharge: { send: 'mapQuery', path: '/getShopRecharge', shape: 'parsed' },
  saveShopOrderRecharge: {
    send: 'postApi',
    address: Api.SAVESHOPORDERRECHARGE,
    path: Api.SAVESHOPORDERRECHARGE.path,
    shape: 'result',
  },
  getShopOrderDetail: { send: 'mapQuery', path: '/getShopOrderDetail', shape: 'result' },
  getAccounts: { send: 'bare', path: '/getAccounts', shape: 'result', nullGivesNull: true },
  nextConfirm: { send: 'postApi', address: Api.NEXTCONFIRM, path: Api.NEXTCONFIRM.path, shape: 'result' },
  nextPause: { send: 'mapQuery', path: '/nextPause', shape: 'result' },
  cancelShopOrder: { send: 'mapQuery', path: '/cancelShopOrder', shape: 'result' },
  cancelShop: { send: 'mapQuery', path: '/cancelShop', shape: 'result' },
  sendOutMoney: { send: 'recordQuery', path: '/sendOutMoney', shape: 'result' },
  saveShopOutMoney: {
    send: 'postApi',
    address: Api.SAVESHOPOUTMONEY,
    path: Api.SAVESHOPOUTMONEY.path,
    shape: 'result',
  },
  getAudit: { send: 'bare', path: '/selectAudit', shape: 'parsed', nullTest: false },
  getNumberPayConfig: { send: 'bare', path: '/getNumberPayConfig', shape: 'parsed' },
  getBanks: { send: 'bare', path: '/getBanks', shape: 'raw' },
  updateBank: { send: 'recordQuery', path: '/updateBank', shape: 'resultAlways' },

  // records, reports and the agent centre
  getUserBetList: { send: 'post', path: '/getUserBet', shape: 'parsed' },
  getUserBetTodayList: { send: 'signed', path: '/getUserBetToday', shape: 'parsed' },
  getDepositInfo: { send: 'post', path: '/getDepositInfo', shape: 'parsed' },
  getWithdrawInfo: { send: 'post', path: '/getWithdrawInfo', shape: 'parsed', own: true },
  getRecords: { send: 'post', path: '/findRecords', shape: 'parsed' },
  personalReport: { send: 'recordQuery', path: '/report/personalReport', shape: 'parsed' },
  submitUserbranchRegister: { send: 'post', path: '/userbranchRegister', shape: 'resultAlways' },
  getAgentUserList: { send: 'post', path: '/getAgentUserList', shape: 'parsed' },
  proxyReport: { send: 'recordQuery', path: '/report/proxyReport', shape: 'field', key: 'result', asValue: true },
  getAgentMemebersAndCash: { send: 'post', path: '/getAgentMemebersAndCash', shape: 'raw' },
  getprocode: { send: 'post', path: '/getprocode', shape: 'raw' },
  getprocodelist: { send: 'signed', path: '/getprocodelist', shape: 'parsed' },
  submiteditprocode: { send: 'post', path: '/editprocode', shape: 'resultAlways' },
});

export type KRequestOp = (typeof KRequestCatalogue)[keyof typeof KRequestCatalogue];
