import { defineRecord, f } from '@/model/json';

/** The red-packet offer of the lobby. */
export class RedpackEntity extends defineRecord('RedpackEntity', {
  /** the end of the offer in milliseconds since the epoch; the lobby counts down to it (null as 0) */
  endTime: f.int(),
  /** handed on to the grab request as received */
  sid: f.any(),
  currentTime: f.int(),
}) {}
