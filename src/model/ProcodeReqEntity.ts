import { defineRecord, f } from '@/model/json';
import { baseRequestFields } from './BaseRequest';

/** Asks for a new invitation code. */
export class ProcodeReqEntity extends defineRecord('ProcodeReqEntity', {
  ...baseRequestFields,
  /** "1", the only value the invitation-code page sends */
  userType: f.text(),
  /** the account the new code opens: "1" an agent, "0" a player */
  isAgent: f.text(),
  /** always an empty array */
  codeRebate: f.listAny(),
}) {}
