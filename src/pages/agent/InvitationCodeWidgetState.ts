import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

/** What the code generation reaches outside itself. */
export interface InvitationCodeHost extends PageHost, Pick<KRequestApi, 'getprocode'> {
  /** the signed-in agent */
  username(): string;
  /** the sign-up link of a code, on the line in use */
  inviteLink(code: string): string;
  /** shows the new code; `onConfirm` runs after its "确定" has closed it */
  showCode(code: string, link: string, onConfirm: () => void): void;
}

/**
 * "生成邀请码": the agent picks the kind of account a code opens and asks the server for one; the new code
 * shows at once with the QR of its sign-up link, and "确定" moves on to "邀请码管理" (`toManagement`).
 */
export class InvitationCodeWidgetState extends PageState {
  /** "1" agent, "0" player */
  type = '1';
  agentHighlight = true;
  /** a code is being made: the button ignores presses until the server has answered */
  creating = false;

  constructor(
    private readonly host: InvitationCodeHost,
    private readonly toManagement: () => void,
  ) {
    super();
  }

  chooseType(value: string): void {
    if (value === this.type) return;
    this.setState(() => {
      this.type = value;
      this.agentHighlight = !this.agentHighlight;
    });
  }

  async getprocode(): Promise<void> {
    if (this.creating) return;
    const req = new ProcodeReqEntity({
      username: this.host.username(),
      userType: '1',
      isAgent: this.type,
      codeRebate: [],
    });
    this.setState(() => (this.creating = true));
    let data: JsonValue | null;
    try {
      data = await this.host.getprocode(req);
    } catch (error) {
      console.error('invitation code failed', error);
      return;
    } finally {
      this.setState(() => (this.creating = false));
    }
    if (!this.mounted) return;
    // a refusal was told already; a payload without a code is dropped
    if (!isJsonObject(data) || !Object.hasOwn(data, 'procode') || data.procode === null) return;
    this.showCodeDialog(textOf(data.procode));
  }

  showCodeDialog(code: string): void {
    this.host.showCode(code, this.host.inviteLink(code), this.toManagement);
  }
}
