import { defineRecord, f } from '@/model/json';

/** One odds value of a shared bet; the server's snake_case keys are kept as field names. */
export class ChatOddValueEntity extends defineRecord('ChatOddValueEntity', {
  group_name: f.text().required(),
  lottery_code: f.text().required(),
  odds_value: f.text().required(),
  play_content: f.text().required(),
  play_type_sid: f.any(),
  rsid: f.any(),
  lottery_name: f.text().required(),
  playType: f.text().or(''),
  group_sid: f.any(),
  sid: f.any(),
}) {}

export const getChatOddValueEntityList = (list: unknown): ChatOddValueEntity[] => ChatOddValueEntity.parseList(list);
