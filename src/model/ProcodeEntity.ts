import { defineRecord, f } from '@/model/json';

/** One invitation code of the agent. */
export class ProcodeEntity extends defineRecord('ProcodeEntity', {
  /** the agent who owns the code */
  username: f.text().required(),
  proCode: f.int().required(),
  /** the account the code opens: "1" a plain member, anything else an agent */
  userType: f.text().required(),
  /** "1" enabled, "2" disabled */
  status: f.text().required(),
}) {}

export const getProcodeEntityList = (list: unknown): ProcodeEntity[] => ProcodeEntity.parseList(list);
