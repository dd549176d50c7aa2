import { defineRecord, f } from '@/model/json';

/** Asks for the totals of a bet-record query. */
export class UserBetTotleReqEntity extends defineRecord('UserBetTotleReqEntity', {
  timeSearch: f.text(),
  /** the empty text for all lotteries */
  lotteryCode: f.text(),
  username: f.text(),
  /** the card-game channel, or the empty text for lottery bets */
  channelId: f.text(),
  /** "CHESS_BET" for card-game bets, the empty text for lottery bets */
  betType: f.text(),
}) {}
