import type { ByPlayListEntity } from '@/model/ByPlayListEntity';
import type { PlanLotteryList } from '@/model/PlanLotteryList';
import type { PlanPlyListEntity } from '@/model/PlanPlyListEntity';
import { PlanReqListEntity } from '@/model/PlanReqListEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { ItemEntity, chooseItem } from './ItemEntity';

export type PlanPageApi = Pick<KRequestApi, 'getplanLotteryList' | 'getPlanPlyListEntityLists' | 'getPlanByPlayList'>;

/** What the plan page reaches outside itself. */
export interface PlanPageHost extends PageHost, PlanPageApi {
  /** the category of the lobby's lottery with this code; the code itself when there is none */
  category(lotteryCode: string): string;
}

/** The four columns' weights (period, prediction, result, hit period) by the lottery's category. */
export function weightsOf(category: string): [number, number, number, number] {
  if (category === 'k3') return [3, 3, 2, 3];
  if (category === 'lhc') return [2, 2, 6, 2];
  return [2, 7, 1, 2];
}

/** Dice and Mark Six plans are chosen by the kind of prediction, every other lottery by the ball position. */
export const byKind = (category: string): boolean => category === 'k3' || category === 'lhc';

/** The period cell: the last three characters of the first and the last period of the plan. */
export function getExpectHead(row: ByPlayListEntity): string {
  return `${(row.startExpect ?? '').slice(-3)}-${(row.endExpect ?? '').slice(-3)}`;
}

/** The hit period cell: the period that hit, its last six characters when it is longer than seven. */
export function getResultExpect(row: ByPlayListEntity): string {
  const expect = row.expect ?? '';
  if (expect === '' || row.resultStatus === '进行中' || row.resultStatus === '挂') return '';
  return expect.length <= 7 ? expect : expect.slice(-6);
}

export const START_TITLES: readonly [string, string] = ['重庆快乐十分', '切换计划'];

/** What a pull is told of its load. */
export type PlanRefreshOutcome = 'completed' | 'failed';

/**
 * "/plan": the server's prediction plans of one lottery and one plan (a ball position, or a kind of prediction
 * for dice and Mark Six), chosen in two drop-down menus, with a pull to reload. The three loads of the first
 * showing run one after the other; only the reply of the latest plan request is shown, so a slow answer to an
 * earlier choice never takes the place of a newer one.
 */
export class PlanPageState extends PageState {
  loaded = false;
  lotterylist: PlanLotteryList[] = [];
  lotteryItems: ItemEntity[] = [];
  planItems: ItemEntity[] = [];
  configs: PlanPlyListEntity[] = [];
  rows: ByPlayListEntity[] = [];
  lotteryCode = '';
  lotteryName = '';
  chosenLottery: ItemEntity | null = null;
  chosenPlan: ItemEntity | null = null;
  weights: [number, number, number, number] = [2, 2, 6, 2];
  titles: [string, string] = [...START_TITLES];
  /** the menu shown under the filter bar: 0 the lotteries, 1 the plans */
  openMenu: 0 | 1 | null = null;
  /** the first load is running, shown in the pull's header */
  selfRefreshing = false;
  readonly request = new PlanReqListEntity({ lotteryCode: '', ballPosition: '', ballPredict: '' });
  private planRead = 0;

  constructor(private readonly host: PlanPageHost) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    this.setState(() => (this.selfRefreshing = true));
    try {
      await this.getplanLotteryList();
    } catch (e) {
      console.error('the plans could not be loaded', e instanceof Error ? e.message : e);
    } finally {
      this.setState(() => (this.selfRefreshing = false));
    }
  }

  category(lotteryCode: string): string {
    const c = this.host.category(lotteryCode);
    // a lottery the lobby does not list goes by the category the plan list names
    if (c !== lotteryCode) return c;
    return this.lotterylist.find((l) => l.lotteryCode === lotteryCode)?.categoryName ?? c;
  }

  updatawigetID(category: string): void {
    this.weights = weightsOf(category);
  }

  async getplanLotteryList(): Promise<void> {
    const list = await this.host.getplanLotteryList();
    if (!this.mounted || list === null || list.length === 0) return;
    const first = list[0];
    this.lotterylist = list;
    this.updatawigetID(this.category(first.lotteryCode ?? ''));
    this.setState(() => {
      this.lotteryCode = first.lotteryCode ?? '';
      this.lotteryName = first.lotteryName ?? '';
    });
    await this.getSearchList();
  }

  async getSearchList(): Promise<void> {
    this.setState(() => {
      this.lotteryItems = this.lotterylist.map(
        (l, i) => new ItemEntity(l.lotteryName ?? '', l.lotteryCode ?? '', i === 0, ''),
      );
      this.chosenLottery = this.lotteryItems[0] ?? null;
    });
    await this.getpredictionConfig();
  }

  async getpredictionConfig(): Promise<void> {
    const configs = await this.host.getPlanPlyListEntityLists();
    if (!this.mounted || configs === null) return;
    this.setState(() => {
      this.configs = configs;
    });
    await this.getSearchtypeList();
  }

  /** The plan menu of the lottery shown, then its first plan's rows; without plan values nothing changes. */
  async getSearchtypeList(): Promise<PlanRefreshOutcome> {
    const config = this.configs.find((c) => c.lotteryCode === this.lotteryCode);
    const predict = config?.predictConfig;
    if (!predict) return 'completed';
    const kindPlans = byKind(this.category(this.lotteryCode));
    const values = kindPlans ? predict.ballPredict : predict.ballPosition;
    const kind = kindPlans ? '' : (predict.ballPredict[0] ?? '');
    if (values.length === 0) return 'completed';
    this.setState(() => {
      this.planItems = values.map((v, i) => new ItemEntity(v, v, i === 0, kind));
      this.chosenPlan = this.planItems[0];
      this.request.lotteryCode = this.lotteryCode;
      this.request.ballPosition = values[0];
      this.request.ballPredict = kind;
      this.titles = [this.lotteryName, values[0]];
    });
    return this.getPlanByPlayList();
  }

  /** Dice and Mark Six ask for "ALL" positions and the chosen kind. */
  getPlanByPlayList(): Promise<PlanRefreshOutcome> {
    if (byKind(this.category(this.request.lotteryCode ?? ''))) {
      this.request.ballPredict = this.request.ballPosition;
      this.request.ballPosition = 'ALL';
    }
    return this.getPlanByPlayListData();
  }

  async getPlanByPlayListData(): Promise<PlanRefreshOutcome> {
    const read = ++this.planRead;
    const req = new PlanReqListEntity({ ...this.request.toJson() });
    let rows: ByPlayListEntity[] | null;
    try {
      rows = await this.host.getPlanByPlayList(req);
    } catch {
      return 'failed';
    }
    if (!this.mounted || read !== this.planRead) return 'completed';
    if (rows !== null) {
      this.setState(() => {
        this.rows = rows;
      });
    }
    return 'completed';
  }

  /** A pull: the rows go, and the same plan is asked for again. */
  readonly onRefresh = (): Promise<PlanRefreshOutcome> => {
    this.setState(() => {
      this.rows = [];
    });
    return this.getPlanByPlayListData();
  };

  /** A filter title opens its menu; a tap on the open title or on the mask closes it (null). */
  setOpenMenu(menu: 0 | 1 | null): void {
    this.setState(() => {
      this.openMenu = menu;
    });
  }

  /** A row of the lottery menu. */
  chooseLottery(item: ItemEntity): void {
    chooseItem(this.lotteryItems, item);
    this.chosenLottery = item;
    this.updatawigetID(this.category(item.lotteryCode));
    this.setState(() => {
      this.titles = [item.lotteryName, this.titles[1]];
      this.openMenu = null;
      this.request.lotteryCode = item.lotteryCode;
      this.lotteryCode = item.lotteryCode;
      this.lotteryName = item.lotteryName;
    });
    void this.getSearchtypeList();
  }

  /** A row of the plan menu: the rows go, and the chosen plan is asked for. */
  choosePlan(item: ItemEntity): void {
    chooseItem(this.planItems, item);
    this.chosenPlan = item;
    this.setState(() => {
      this.titles = [this.titles[0], item.lotteryName];
      this.openMenu = null;
      this.request.ballPosition = item.lotteryCode;
      this.request.ballPredict = item.ballPredict;
    });
    void this.onRefreshData();
  }

  onRefreshData(): Promise<PlanRefreshOutcome> {
    this.setState(() => {
      this.rows = [];
    });
    return this.getPlanByPlayList();
  }

  back(): void {
    this.host.close();
  }
}
