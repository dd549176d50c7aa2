import { defineRecord, f } from '@/model/json';

/** One lottery of the lobby list; the store keeps the last list read as `lotterylist`. */
export class LotteryEntity extends defineRecord('LotteryEntity', {
  sid: f.any(),
  /** identifies the lottery in every request and route */
  lotteryCode: f.text(),
  lotteryName: f.text(),
  categorySid: f.any(),
  categoryName: f.text(),
  /** "L": a slow lottery, whose new draw is read later after the countdown ends */
  frequency: f.text(),
  /** "1": listed among the hot games */
  isHot: f.text(),
  /** "0": under maintenance */
  status: f.text(),
  iconUrl: f.text(),
  tips: f.text(),
  favorites: f.bool(),
  /** marks the chosen entry of the bet-record page's lottery filter */
  isSelected: f.bool(),
  /** the game family; the game page's route is "/Bet_" followed by it */
  category: f.text(),
}) {}

export const getLotteryEntityList = (list: unknown): LotteryEntity[] => LotteryEntity.parseList(list);
