import { defineRecord, f } from '@/model/json';

/** The period of the agent centre's overview of its members, each day written "yyyy-MM-dd". */
export class TeamTotalReqEntity extends defineRecord('TeamTotalReqEntity', {
  starttime: f.text(),
  endtime: f.text(),
}) {}
