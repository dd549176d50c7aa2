import { defineRecord, f } from '@/model/json';

/** One member below the agent. */
export class AgentUserEntity extends defineRecord('AgentUserEntity', {
  username: f.text().required(),
  /** "0" a plain member; anything else an agent */
  isAgent: f.text().required(),
  /** the member's agent */
  agentName: f.text().required(),
  accountBalance: f.real().required(),
  lastLoginTime: f.text().required(),
  registerTime: f.text().required(),
  /** true while the member is online */
  onLine: f.bool().required(),
}) {}

export const getAgentUserEntityList = (list: unknown): AgentUserEntity[] => AgentUserEntity.parseList(list);
