import type { JsonValue } from '@/model/json';

/** The outcome of one API request. */
export class YYResultModel {
  /**
   * Set on a failure found by the transport after the request went out (a time-out, a connection broken
   * off, a status or body that does not read): the server may have acted on the request all the same.
   */
  outcomeUnknown?: true;

  constructor(
    /** on success the payload; on failure the server's message or the transport's own text */
    public data: JsonValue,
    public success: boolean,
    /** the server's code (null when the reply lacks it), or "error" for a failure found by the transport */
    public code: string | null,
  ) {}

  /** A failure found by the transport once the request had gone out: no readable reply came. */
  static lost(text: string): YYResultModel {
    const result = new YYResultModel(text, false, 'error');
    result.outcomeUnknown = true;
    return result;
  }
}
