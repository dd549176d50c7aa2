import { defineRecord, f } from '@/model/json';

/** The turnover audit that decides whether the member may withdraw; amounts in yuan, written with a fraction. */
export class AuditEntity extends defineRecord('AuditEntity', {
  auditSuccess: f.bool().required(),
  totalNeedCodeAmount: f.real().required(),
  /** the turnover reached; absent counts as 0 */
  totalCodeAmount: f.real(),
  redAuditMoney: f.real(),
  rechangeAuditMoney: f.real(),
  giveAuditMoney: f.real(),
  rebateAuditMoney: f.real(),
  defaultAuditMoney: f.real(),
  username: f.text().required(),
  auditTime: f.text().required(),
  auditEndTime: f.text().required(),
}) {}
