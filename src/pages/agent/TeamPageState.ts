import { isJsonObject, textOf, type JsonObject, type JsonValue } from '@/model/json';
import { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { logFailure } from '@/pages/base/logFailure';
import { PageState } from '@/pages/base/PageState';

/** The first day the date pickers offer. */
export const FIRST_DAY = new Date(2018, 0, 1);

/** The twelve cells, three to a line: title and the reply's key. */
export const TEAM_CELLS: readonly (readonly [title: string, key: string])[] = [
  ['会员人数(人)', 'registeredNumbers'],
  ['首充人数', 'firstDepositNumber'],
  ['投注人数', 'bettingPeoples'],
  ['总充值(元)', 'totalIn'],
  ['总体现(元)', 'totalOut'],
  ['平台盈亏(元)', 'totalGroupCash'],
  ['总投注(元)', 'totalBetIn'],
  ['总派彩(元)', 'totalBetOut'],
  ['派彩损益(元)', 'totalBetCash'],
  ['活动礼金(元)', 'totalActivity'],
  ['返点金额(元)', 'rebetTotal'],
  ['撤单金额(元)', 'drawBackCash'],
];

const two = (n: number) => String(n).padStart(2, '0');

/** A day in the device's local time as "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** What the team overview reaches outside itself. */
export interface TeamHost extends PageHost, Pick<KRequestApi, 'getAgentMemebersAndCash'> {
  now(): Date;
}

/** A value as the server sent it: a whole number as its digits, a real in its shortest form, a text unchanged. */
export const cellText = (totals: JsonObject, key: string) =>
  Object.hasOwn(totals, key) && totals[key] !== null ? textOf(totals[key]) : '';

/**
 * "团队报表": twelve totals of the accounts below the agent between two days, from the first of this month to
 * today at opening. A pull drops the totals and reads them again; "搜索" reads them keeping what is shown.
 */
export class TeamPageState extends PageState {
  totals: JsonObject | null = null;
  start = '';
  end = '';
  private setUp = false;
  // the totals shown are always those of the dates of the latest request: an older reply is dropped
  private generation = 0;

  constructor(private readonly host: TeamHost) {
    super();
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    const today = this.host.now();
    this.end = dayText(today);
    this.start = dayText(new Date(today.getFullYear(), today.getMonth(), 1));
    this.setState();
    void this.onRefresh();
  }

  /** The pull: the totals go, then they are read again (a failure leaves none). */
  onRefresh(): Promise<void> {
    this.setState(() => (this.totals = null));
    return this.getAgentMemebersAndCash();
  }

  /** "搜索" and the pull: the two days as chosen, even a start after the end. */
  async getAgentMemebersAndCash(): Promise<void> {
    const gen = ++this.generation;
    const req = new TeamTotalReqEntity({ starttime: this.start, endtime: this.end });
    let data: JsonValue | null;
    try {
      data = await this.host.getAgentMemebersAndCash(req);
    } catch (error) {
      if (gen === this.generation) logFailure('team totals failed', error);
      return;
    }
    if (gen !== this.generation || !this.mounted) return;
    if (data === null) return;
    if (!isJsonObject(data)) {
      console.error('team totals are not an object');
      return;
    }
    this.setState(() => (this.totals = data));
  }

  /** A picked day shows at once; nothing is read until "搜索" or a pull. */
  pickDate(which: 'start' | 'end', day: Date): void {
    this.setState(() => (this[which] = dayText(day)));
  }
}
