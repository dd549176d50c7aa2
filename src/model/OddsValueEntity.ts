import { defineRecord, f } from '@/model/json';

/** One cell that can be bet on. */
export class Odds extends defineRecord('Odds', {
  /** the cell's id as the server gave it; a bet line carries it as "sid" and its text as "oid" */
  sid: f.any(),
  playContent: f.text().required(),
  /** decimal text, never a number */
  oddsValue: f.text().required(),
  /** the member has chosen the cell */
  selected: f.local(() => false),
}) {}

/** One group of cells within a play type. */
export class Groups extends defineRecord('Groups', {
  groupName: f.text().required(),
  /** the cells in display order */
  odds: f.list(() => Odds),
}) {}

/** One play type of a lottery with its odds. */
export class OddsValueEntity extends defineRecord('OddsValueEntity', {
  playType: f.text().required(),
  groups: f.list(() => Groups),
  /** the play type's rebate rate, a whole or a real number as it arrived */
  rebateValue: f.num(),
  /** some cell of this play type is chosen; the left menu marks it with "*" */
  hasSelection: f.local(() => false),
}) {}

export const getOddsValueEntityList = (list: unknown): OddsValueEntity[] => OddsValueEntity.parseList(list);
