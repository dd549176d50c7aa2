import { defineRecord, f } from '@/model/json';

/** Moves money between the main wallet ("local") and a card-game platform. */
export class ConvertScoreReqEntity extends defineRecord('ConvertScoreReqEntity', {
  source: f.text(),
  target: f.text(),
  /** as typed */
  money: f.text(),
}) {}
