import type { BankReqEntity } from '@/model/BankReqEntity';
import type { BtReqCoinPrice } from '@/model/BtReqCoinPrice';
import type { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import type { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import type { RKReqEntity } from '@/model/RKReqEntity';
import type { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

// The maps the pages hand over are copied key by key: the query, the sign and the enciphered bodies follow
// this order whatever order the caller's object has.

/** Deposits, shop orders, withdrawal and the bank card. */
export const KRequestWallet = {
  /** The online payment types of the recharge hub; a null payload gives null. */
  getPaymentTypeList() {
    return request(C.getPaymentTypeList);
  },

  /** The operator's receiving accounts: the query is "v" "newwap" alone, the sign covers the member's name. */
  getCompanyReceiptBank() {
    return request(C.getCompanyReceiptBank, { v: 'newwap' });
  },

  /** The operator's receiving coin wallets; none (a null payload included) is an empty list. */
  getBTCBank() {
    return request(C.getBTCBank);
  },

  /** The text of a coin's price; a success without a payload fails the operation. */
  getCoinPrice(req: BtReqCoinPrice) {
    return request(C.getCoinPrice, req);
  },

  /** The online payment channels of one payment type. */
  getThirdPayment(req: ThirdPaymentReqEntity) {
    return request(C.getThirdPayment, req);
  },

  /** Opens an online payment order and gives its payment code. */
  reqPayCodeInfo(req: OnlineRechargeReqEntity) {
    return request(C.reqPayCodeInfo, req);
  },

  /** Reports a deposit for review; the result comes back whatever it says (a failure has fired its event). */
  submitRK(req: RKReqEntity) {
    return request(C.submitRK, req);
  },

  /**
   * Whether a receiving card still takes deposits: {"status", "interval" in ms}. The query is "bankNum"
   * alone, the sign covers the member's name.
   */
  checkBankStatus(bankNumber: string) {
    return request(C.checkBankStatus, { bankNum: bankNumber });
  },

  /** The operator's recharge and withdrawal settings: a map of keys to texts, as it came. */
  getCashOutConfig() {
    return request(C.getCashOutConfig);
  },

  /** The open shop offers of a payment type ("buyMoney" "" for every amount). */
  getShopRecharge(map: { paymentType: string; buyMoney: string }) {
    return request(C.getShopRecharge, { paymentType: map.paymentType, buyMoney: map.buyMoney });
  },

  /** Buys from a shop offer, enciphered whole; the result's payload is the new shop order's id. */
  saveShopOrderRecharge(map: { buyAmount: string; paymentType: string; shopId: string }) {
    return request(C.saveShopOrderRecharge, {
      buyAmount: map.buyAmount,
      paymentType: map.paymentType,
      shopId: map.shopId,
    });
  },

  /** A shop order; the result's payload is the order as a JSON object. */
  getShopOrderDetail(map: { shopOrderId: string }) {
    return request(C.getShopOrderDetail, { shopOrderId: map.shopOrderId });
  },

  /** The member's receiving accounts as a JSON list; a success without a payload gives null, without an event. */
  getAccounts() {
    return request(C.getAccounts);
  },

  /**
   * Moves a shop order on, enciphered whole: the seller sends "shopOrderId", "currentStatus", "accountId";
   * the buyer "shopOrderId", "currentStatus", "credentialAttachment".
   */
  nextConfirm(map: Record<string, string | null>) {
    return request(C.nextConfirm, map);
  },

  /** The seller pauses a shop order. */
  nextPause(map: { shopOrderId: string }) {
    return request(C.nextPause, { shopOrderId: map.shopOrderId });
  },

  /** Cancels a shop order. */
  cancelShopOrder(map: { shopOrderId: string }) {
    return request(C.cancelShopOrder, { shopOrderId: map.shopOrderId });
  },

  /** Cancels a pending withdrawal by its number. */
  cancelShop(map: { orderNumber: string }) {
    return request(C.cancelShop, { orderNumber: map.orderNumber });
  },

  /** A withdrawal: "outMoney", "withdrawPwd" and "changeType" in the query, in this order. */
  sendOutMoney(req: OutMoneyReqEntity) {
    return request(C.sendOutMoney, req);
  },

  /** A withdrawal placed as a pending shop order, enciphered whole ("changeType" "guadan"). */
  saveShopOutMoney(map: {
    outMoney: string | null;
    withdrawPwd: string | null;
    changeType: 'guadan';
    outType: string;
  }) {
    return request(C.saveShopOutMoney, {
      outMoney: map.outMoney,
      withdrawPwd: map.withdrawPwd,
      changeType: map.changeType,
      outType: map.outType,
    });
  },

  /** The member's turnover audit; a null or unreadable payload gives null. */
  getAudit() {
    return request(C.getAudit);
  },

  /** The payout wallets the operator offers, with the member's addresses, in reply order. */
  getNumberPayConfig() {
    return request(C.getNumberPayConfig);
  },

  /** The bank names the card form offers, as they came. */
  getBanks() {
    return request(C.getBanks);
  },

  /** Binds the bank card; the result comes back whatever it says (a failure has fired its event). */
  updateBank(req: BankReqEntity) {
    return request(C.updateBank, req);
  },
};
