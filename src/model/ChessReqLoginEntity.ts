import { defineRecord, f } from '@/model/json';

/** Asks the entry address of a card game; "gameCode" "0" enters the platform itself. */
export class ChessReqLoginEntity extends defineRecord('ChessReqLoginEntity', {
  channelCode: f.text(),
  gameCode: f.text(),
}) {}
