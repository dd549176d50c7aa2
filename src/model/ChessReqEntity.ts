import { defineRecord, f } from '@/model/json';

/** Names one card-game platform. */
export class ChessReqEntity extends defineRecord('ChessReqEntity', {
  channelCode: f.text(),
}) {}
