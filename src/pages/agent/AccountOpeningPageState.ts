import { PageState } from '@/pages/base/PageState';

export const OPENING_TABS = ['精准开户', '生成邀请码', '邀请码管理'] as const;
/** The tab the new code's "确定" leads to. */
export const MANAGEMENT_TAB = 2;

/**
 * "下级开户": three tabs, the first chosen at opening. A tab's contents are built afresh each time it is shown,
 * so `shown` counts the showings and keys the contents.
 */
export class AccountOpeningPageState extends PageState {
  tab = 0;
  shown = 0;

  choose(index: number): void {
    if (index === this.tab) return;
    this.setState(() => {
      this.tab = index;
      this.shown++;
    });
  }
}
