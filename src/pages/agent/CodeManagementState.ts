import { EditprocodeReqEntity } from '@/model/EditprocodeReqEntity';
import type { ProcodeEntity } from '@/model/ProcodeEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

/** The status values "/editprocode" takes. */
export const CODE_STATUS = { enabled: '1', disabled: '2', deleted: '3' } as const;

/** What the code management reaches outside itself. */
export interface CodeManagementHost extends PageHost, Pick<KRequestApi, 'getprocodelist' | 'submiteditprocode'> {
  /** the signed-in agent */
  username(): string;
  /** the QR of the code alone, which a long press saves */
  showQr(code: string): void;
  /** the state dialog: the chosen state on "确定", undefined otherwise */
  askStatus(code: string, status: string): Promise<string | undefined>;
  /** the delete question: true on "确定" */
  askDelete(): Promise<boolean | undefined>;
}

/** "会员" for a code that opens plain members ("1"), "代理" for any other. */
export const codeKind = (userType: string) => (userType === '1' ? '会员' : '代理');

/**
 * "邀请码管理": the agent's codes, read when the tab is shown and on every pull; each row shows its QR,
 * changes its state or deletes it, and the list is read again after each change the server took.
 */
export class CodeManagementState extends PageState {
  codes: ProcodeEntity[] = [];
  /** false until the first reading has answered */
  loaded = false;
  private setUp = false;

  constructor(private readonly host: CodeManagementHost) {
    super();
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.getprocodelist();
  }

  /** Replaces the codes with the server's list; a failed reading keeps the rows. Answers whether it read. */
  async getprocodelist(): Promise<boolean> {
    let list: ProcodeEntity[] | null;
    try {
      list = await this.host.getprocodelist();
    } catch (error) {
      console.error('invitation codes failed', error);
      list = null;
    }
    if (!this.mounted) return false;
    this.setState(() => {
      this.loaded = true;
      if (list) this.codes = list;
    });
    return list !== null;
  }

  showCodeDialog(proCode: number): void {
    this.host.showQr(String(proCode));
  }

  async showCodeModifyDialog(proCode: number, status: string): Promise<void> {
    const chosen = await this.host.askStatus(String(proCode), status);
    if (chosen !== undefined) await this.submiteditprocode(chosen, proCode);
  }

  async showCodeDeleteDialog(proCode: number): Promise<void> {
    if ((await this.host.askDelete()) === true) await this.submiteditprocode(CODE_STATUS.deleted, proCode);
  }

  async submiteditprocode(status: string, proCode: number): Promise<void> {
    const req = new EditprocodeReqEntity({ username: this.host.username(), status, procode: proCode });
    let result: YYResultModel;
    try {
      result = await this.host.submiteditprocode(req);
    } catch (error) {
      console.error('invitation code change failed', error);
      return;
    }
    // a refusal was told already, and the list stays as it was
    if (!result.success || !this.mounted) return;
    this.host.toast('成功');
    await this.getprocodelist();
  }
}
