import { defineRecord, f } from '@/model/json';

/**
 * One of the operator's own receiving accounts for a company deposit: a bank account (`bank` true) or a
 * payment code to scan. The whole record travels from page to page as JSON, so its writer's text reads back.
 */
export class CompanyReceiptBankEntity extends defineRecord('CompanyReceiptBankEntity', {
  /** sent back as the deposit's "receiptBankSid" */
  sid: f.any(),
  createBy: f.text().or(''),
  createTime: f.text().or(''),
  updateBy: f.text().or(''),
  updateTime: f.text().or(''),
  bankName: f.text().or(''),
  bankSid: f.any().or(''),
  /** "0": no proof picture; "2": a proof picture is required; anything else: optional */
  requiredImage: f.text().or(''),
  branchName: f.text().or(''),
  accountName: f.text().or(''),
  /** the card number, also the key of the account's status check */
  bankNumber: f.text().or(''),
  /** the payment code picture of a scan account */
  payBarcodeUrl: f.text().or(''),
  status: f.text().or(''),
  levelName: f.text().or(''),
  iconAddress: f.text().or(''),
  bank: f.bool().required(),
  /** whole yuan; below 1 means unset (50) */
  minAmount: f.int().required(),
  /** whole yuan; below 1 means unset (999999) */
  maxAmount: f.int().required(),
}) {}

export const getCompanyReceiptBankEntityList = (list: unknown): CompanyReceiptBankEntity[] =>
  CompanyReceiptBankEntity.parseList(list);
