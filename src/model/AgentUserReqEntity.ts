import { defineRecord, f } from '@/model/json';

/** One page of the members below the agent; a JSON body. A new one asks for the first page of ten. */
export class AgentUserReqEntity extends defineRecord('AgentUserReqEntity', {
  /** a period id (text) */
  timeType: f.any(),
  pageNum: f.int().or(1),
  /** the member list asks for 20 */
  pageSize: f.int().or(10),
  /** the member name searched for */
  betusernameval: f.text(),
  /** the signed-in member */
  username: f.text(),
}) {}
