import { defineRecord, f } from '@/model/json';

/** One card-game channel (platform) of the lobby and of the amount-conversion page. */
export class ChessChannelsEntity extends defineRecord('ChessChannelsEntity', {
  icon: f.text().required(),
  /** the "channelCode" of the channel page and of the game and wallet requests */
  code: f.text().required(),
  name: f.text().required(),
  /** true: opening the channel asks for the game's sign-in address at once instead of listing its games */
  directToGame: f.bool().required(),
  /** "Y": listed among the hot entries of the lottery grid */
  hot: f.text(),
  /** the lobby by category groups the channels by it */
  category: f.text(),
  /** the channel's picture in the lobby by category */
  img: f.text(),
}) {
  /** The entry the amount-conversion page puts before the channels: it stands for the main wallet. */
  static mainWallet(): ChessChannelsEntity {
    return new ChessChannelsEntity({
      icon: '',
      code: 'local',
      name: '主平台',
      directToGame: false,
      hot: '',
      category: '',
      img: '',
    });
  }
}

export const getChessChannelsEntityList = (list: unknown): ChessChannelsEntity[] => ChessChannelsEntity.parseList(list);
