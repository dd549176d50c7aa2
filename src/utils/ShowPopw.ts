/** The least of a server pop-up that the dismissal list needs; the lobby keeps the whole record. */
export interface DismissedPopup {
  sid?: unknown;
}

/** Which server pop-ups may still be shown in this process. */
export class ShowPopw<P extends DismissedPopup = DismissedPopup> {
  /** false once the member chose "不再提醒" in a pop-up dialog */
  showAll = true;
  /** the pop-ups dismissed with "不再提醒"; one with the same sid is not shown again while the process runs */
  hiddenPopups: P[] = [];
}
