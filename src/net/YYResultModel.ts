import type { JsonValue } from '@/model/json';

/** The outcome of one API request. */
export class YYResultModel {
  constructor(
    /** on success the payload; on failure the server's message or the transport's own text */
    public data: JsonValue,
    public success: boolean,
    /** the server's code (null when the reply lacks it), or "error" for a failure found by the transport */
    public code: string | null,
  ) {}
}
