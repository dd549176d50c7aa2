import { defineRecord, f } from '@/model/json';

/** Asks for one period's personal report; sent as a query. */
export class PersonalReportReqEntity extends defineRecord('PersonalReportReqEntity', {
  /** a period id: "today", "yesterday", "week", "toMonth", "preMonth" */
  search: f.text(),
  /** "0" the member's own report, "1" the report over the members below the agent */
  isAgent: f.text(),
}) {}
