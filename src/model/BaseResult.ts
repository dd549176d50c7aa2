import { defineRecord, f } from '@/model/json';

/** The envelope of every API reply; only the transport reads it. */
export class BaseResult extends defineRecord('BaseResult', {
  data: f.any(),
  message: f.text(),
  code: f.text(),
  total: f.int(),
}) {}
