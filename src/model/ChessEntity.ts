import { defineRecord, f } from '@/model/json';

/** One game of a card-game platform. */
export class ChessEntity extends defineRecord('ChessEntity', {
  icon: f.text().required(),
  name: f.text().required(),
  /** the "gameCode" that opens the game */
  code: f.text().required(),
}) {}

export const getChessEntityList = (list: unknown): ChessEntity[] => ChessEntity.parseList(list);
