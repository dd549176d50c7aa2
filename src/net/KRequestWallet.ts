import { AuditEntity } from '@/model/AuditEntity';
import type { BankReqEntity } from '@/model/BankReqEntity';
import { getBtBankListList } from '@/model/BtBankList';
import type { BtReqCoinPrice } from '@/model/BtReqCoinPrice';
import { getCompanyReceiptBankEntityList } from '@/model/CompanyReceiptBankEntity';
import { getShopEntityList } from '@/model/GetShopEntity';
import { isJsonObject } from '@/model/json';
import { OnlineRechargeEntity } from '@/model/OnlineRechargeEntity';
import type { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import type { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import { getPaymentTypeEntityList } from '@/model/PaymentTypeEntity';
import type { RKReqEntity } from '@/model/RKReqEntity';
import { ShopOrderDetailVo } from '@/model/ShopOrderDetailVo';
import { getThirdPaymentEntityList } from '@/model/ThirdPaymentEntity';
import type { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { getPayAccountList } from '@/model/UserPayAccountVo';
import { getWalletAddressConfigList } from '@/model/WalletAddressConfig';
import { Api } from './Api';
import { isTextList } from './KRequestAccount';
import { bare, mapQuery, named, post, postApi, recordQuery, signed } from './KRequestBase';
import { field, parsed, raw, result } from './KRequestReplies';

// The maps the pages hand over are copied key by key: the query, the sign and the enciphered bodies follow
// this order whatever order the caller's object has.

/** Deposits, shop orders, withdrawal and the bank card. */
export const KRequestWallet = named({
  /** The online payment types of the recharge hub; a null payload gives null. */
  getPaymentTypeList: signed('/getPaymentTypeList', parsed(getPaymentTypeEntityList, { nullPayload: 'read' })),

  /** The operator's receiving accounts: the query is "v" "newwap" alone, the sign covers the member's name. */
  getCompanyReceiptBank: mapQuery(
    '/getCompanyReceiptBank',
    parsed(getCompanyReceiptBankEntityList, { nullPayload: 'read' }),
    () => [{ v: 'newwap' }],
    { signsUsername: true },
  ),

  /** The operator's receiving coin wallets; none (a null payload included) is an empty list. */
  getBTCBank: signed('/getReceiptCoin', parsed(getBtBankListList, { nullPayload: 'read' })),

  /** The text of a coin's price; a success without a payload fails the operation. */
  getCoinPrice: recordQuery('/getCoinPrice', field('price'), (req: BtReqCoinPrice) => [req]),

  /** The online payment channels of one payment type. */
  getThirdPayment: recordQuery(
    '/getThirdPayment',
    parsed(getThirdPaymentEntityList, { nullPayload: 'read' }),
    (req: ThirdPaymentReqEntity) => [req],
  ),

  /** Opens an online payment order and gives its payment code. */
  reqPayCodeInfo: post(
    '/reqPayCodeInfo',
    parsed(OnlineRechargeEntity, { nullPayload: 'read' }),
    (req: OnlineRechargeReqEntity) => [req],
  ),

  /** Reports a deposit for review; the result comes back whatever it says (a failure has fired its event). */
  submitRK: post('/sendRK', result({ failure: 'toast, result' }), (req: RKReqEntity) => [req], { money: true }),

  /**
   * Whether a receiving card still takes deposits: {"status", "interval" in ms}. The query is "bankNum"
   * alone, the sign covers the member's name.
   */
  checkBankStatus: mapQuery(
    '/checkBankStatus',
    raw({ accepts: isJsonObject }),
    (bankNumber: string) => [{ bankNum: bankNumber }],
    {
      signsUsername: true,
    },
  ),

  /** The operator's recharge and withdrawal settings: a map of keys to texts, as it came. */
  getCashOutConfig: bare('/getCashOutConfig', raw({ accepts: isJsonObject })),

  /** The open shop offers of a payment type ("buyMoney" "" for every amount). */
  getShopRecharge: mapQuery(
    '/getShopRecharge',
    parsed(getShopEntityList),
    (map: { paymentType: string; buyMoney: string }) => [{ paymentType: map.paymentType, buyMoney: map.buyMoney }],
  ),

  /** Buys from a shop offer, enciphered whole; the result's payload is the new shop order's id. */
  saveShopOrderRecharge: postApi(
    Api.SAVESHOPORDERRECHARGE,
    result(),
    (map: { buyAmount: string; paymentType: string; shopId: string }) => [
      { buyAmount: map.buyAmount, paymentType: map.paymentType, shopId: map.shopId },
    ],
    { money: true },
  ),

  /**
   * A shop order; the result's payload is the order as a JSON object. The pages read the order themselves; one
   * that does not read gets the line-switch advice.
   */
  getShopOrderDetail: mapQuery(
    '/getShopOrderDetail',
    result({ reads: (payload) => ShopOrderDetailVo.fromJson(payload) }),
    (map: { shopOrderId: string }) => [{ shopOrderId: map.shopOrderId }],
  ),

  /**
   * The member's receiving accounts as a JSON list; a success without a payload gives null, without an event. The
   * page reads them itself; a list that does not read gets the line-switch advice.
   */
  getAccounts: bare('/getAccounts', result({ nullPayload: 'null', reads: getPayAccountList })),

  /**
   * Moves a shop order on, enciphered whole: the seller sends "shopOrderId", "currentStatus", "accountId";
   * the buyer "shopOrderId", "currentStatus", "credentialAttachment". The seller's last confirm completes the
   * trade: the buyer's wallet takes the amount, the sale is paid out.
   */
  nextConfirm: postApi(Api.NEXTCONFIRM, result(), (map: Record<string, string | null>) => [map], { money: true }),

  /** The seller pauses a shop order. */
  nextPause: mapQuery('/nextPause', result(), (map: { shopOrderId: string }) => [{ shopOrderId: map.shopOrderId }]),

  /** Cancels a shop order. */
  cancelShopOrder: mapQuery('/cancelShopOrder', result(), (map: { shopOrderId: string }) => [
    { shopOrderId: map.shopOrderId },
  ]),

  /** Cancels a pending withdrawal by its number, calling a listed sale back: its amount returns to the wallet. */
  cancelShop: mapQuery('/cancelShop', result(), (map: { orderNumber: string }) => [{ orderNumber: map.orderNumber }], {
    money: true,
  }),

  /** A withdrawal: "outMoney", "withdrawPwd" and "changeType" in the query, in this order. */
  sendOutMoney: recordQuery('/sendOutMoney', result(), (req: OutMoneyReqEntity) => [req], { money: true }),

  /** A withdrawal placed as a pending shop order, enciphered whole ("changeType" "guadan"). */
  saveShopOutMoney: postApi(
    Api.SAVESHOPOUTMONEY,
    result(),
    (map: { outMoney: string | null; withdrawPwd: string | null; changeType: 'guadan'; outType: string }) => [
      { outMoney: map.outMoney, withdrawPwd: map.withdrawPwd, changeType: map.changeType, outType: map.outType },
    ],
    { money: true },
  ),

  /** The member's turnover audit; a null or unreadable payload gives null. */
  getAudit: bare('/selectAudit', parsed(AuditEntity, { nullPayload: 'read' })),

  /** The payout wallets the operator offers, with the member's addresses, in reply order. */
  getNumberPayConfig: bare('/getNumberPayConfig', parsed(getWalletAddressConfigList)),

  /** The bank names the card form offers, as they came. */
  getBanks: bare('/getBanks', raw({ accepts: isTextList })),

  /** Binds the bank card; the result comes back whatever it says (a failure has fired its event). */
  updateBank: recordQuery('/updateBank', result({ failure: 'toast, result' }), (req: BankReqEntity) => [req]),
});
