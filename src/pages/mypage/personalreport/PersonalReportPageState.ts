import { PERIODS } from '@/model/ItemEntity';
import { PersonalReportEntity } from '@/model/PersonalReportEntity';
import { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

export interface PersonalReportHost extends PageHost, Pick<KRequestApi, 'personalReport'> {}

/**
 * The personal report ("isAgent" "0") or the team's (any other text): the sums of one period with the
 * profit. A period change or a pull reads the report again; the figures shown stay until a new report
 * arrives, and a report asked for an earlier period is dropped when it comes late.
 */
export class PersonalReportPageState extends PageState {
  readonly request = new PersonalReportReqEntity();
  /** the report shown: every sum missing until the first one arrives */
  report = new PersonalReportEntity();
  periodLabel = PERIODS[0].label;
  /** a report is on its way */
  loading = false;
  private generation = 0;
  private setUp = false;

  constructor(
    private readonly host: PersonalReportHost,
    readonly isAgent: string,
  ) {
    super();
  }

  /** the member's own report, in the grid of two */
  get isPersonal(): boolean {
    return this.isAgent === '0';
  }

  get title(): string {
    return this.isPersonal ? '个人报表' : '团队报表';
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.request.isAgent = this.isAgent;
    this.request.search = PERIODS[0].id;
    void this.personalReport();
  }

  /** Reads the report of the current period; completes when its answer (or error) has been dealt with. */
  async personalReport(): Promise<void> {
    const gen = ++this.generation;
    this.loading = true;
    this.setState();
    let report: PersonalReportEntity | null;
    try {
      report = await this.host.personalReport(this.request);
    } catch (error) {
      if (gen !== this.generation || !this.mounted) return;
      console.error('report failed', error);
      this.loading = false;
      this.setState();
      return;
    }
    if (gen !== this.generation || !this.mounted) return;
    this.loading = false;
    if (report) this.report = report;
    this.setState();
  }

  onRefresh(): Promise<void> {
    return this.personalReport();
  }

  /** Another period reads its report; the period in force sends nothing. */
  choosePeriod(id: string): void {
    if (id === this.request.search) return;
    const period = PERIODS.find((p) => p.id === id);
    if (!period) return;
    this.request.search = period.id;
    this.periodLabel = period.label;
    this.setState();
    void this.personalReport();
  }
}
