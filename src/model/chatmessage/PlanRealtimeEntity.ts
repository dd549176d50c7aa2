import { defineRecord, f } from '@/model/json';

/** One line of a real-time plan; the server's snake_case keys are kept as field names. */
export class PlanRealtimeList extends defineRecord('PlanRealtimeList', {
  end_expect: f.text().required(),
  play_type: f.text().required(),
  lottery_code: f.text().required(),
  playtype_sid: f.any(),
  real_detail: f.text().required(),
  start_expect: f.text().required(),
  lottery_name: f.text().required(),
  result_detail: f.text().required(),
  sid: f.any(),
}) {}

/** The body of a plan message: its lines (absent, null or empty: none). */
export class PlanRealtimeEntity extends defineRecord('PlanRealtimeEntity', {
  planRealtimeList: f.list(() => PlanRealtimeList),
}) {}
