import { defineRecord, f } from '@/model/json';

/** One card-game bet; the win or loss is `winMoney` minus `betMoney`. */
export class UserQPBetEntity extends defineRecord('UserQPBetEntity', {
  id: f.any(),
  /** the bet's number */
  orderId: f.text().required(),
  /** the platform's code */
  channelId: f.text().required(),
  path: f.text().required(),
  /** the member who bet */
  username: f.text().required(),
  agentName: f.text().required(),
  /** when the game was played */
  gameTime: f.text().required(),
  betMoney: f.real().required(),
  /** the amount paid out */
  winMoney: f.real().required(),
  /** the game played */
  playContent: f.text().required(),
  createTime: f.text().required(),
}) {}

export const getUserQPBetEntityList = (list: unknown): UserQPBetEntity[] => UserQPBetEntity.parseList(list);
