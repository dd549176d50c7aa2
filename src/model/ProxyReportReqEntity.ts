import { defineRecord, f } from '@/model/json';

/** One page of the agent report; sent as a query, so the page number is text. */
export class ProxyReportReqEntity extends defineRecord('ProxyReportReqEntity', {
  /** "1" for the first page */
  pageNo: f.text(),
  /** "true" for the whole list, "false" when a member name is searched */
  isList: f.text(),
  /** a period id (text) */
  timeType: f.any(),
  /** the member name searched for; "" for none */
  username: f.text(),
}) {}
