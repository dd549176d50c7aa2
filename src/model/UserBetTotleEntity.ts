import { defineRecord, f } from '@/model/json';

/** The totals of a bet-record query. */
export class UserBetTotleEntity extends defineRecord('UserBetTotleEntity', {
  betMoneyAll: f.real().required(),
  winableMoney: f.real().required(),
  /** profit or loss */
  betTotle: f.real().required(),
}) {}
