import { defineRecord, f } from '@/model/json';

/** The member's bet total of today; the store starts with one holding 0.0. */
export class UserBetTotalMoneyEntity extends defineRecord('UserBetTotalMoneyEntity', {
  bettingTotalMoney: f.real().required(),
}) {}
