import { defineRecord, f } from '@/model/json';
import { baseRequestFields } from './BaseRequest';

/** Enables, disables or deletes one invitation code. */
export class EditprocodeReqEntity extends defineRecord('EditprocodeReqEntity', {
  ...baseRequestFields,
  /** "1" enable, "2" disable, "3" delete */
  status: f.text(),
  /** the code ("proCode" of its `ProcodeEntity`) */
  procode: f.int(),
}) {}
