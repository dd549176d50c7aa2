import type { Popup } from '@/model/NoticeMessageEntity';

/** Which server pop-ups may still be shown in this process. */
export class ShowPopw {
  /** false once the member chose "不再提醒" in a pop-up dialog */
  showAll = true;
  /** the pop-ups dismissed with "不再提醒"; one with the same sid is not shown again while the process runs */
  hiddenPopups: Popup[] = [];
}
