import { Button } from 'antd-mobile';
import { Api } from '@/net/Api';
import { KRequest } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { usePageState } from '@/pages/base/usePageState';
import { Global } from '@/utils/Global';
import { showAgentProcodeDialog } from '@/widgets/dialogs/agent/AgentProcodeDialog';
import { InvitationCodeWidgetState } from './InvitationCodeWidgetState';
import { TypeRow } from './TypeRow';

/** "生成邀请码": the type row and the button that makes one more code on every tap. */
export function InvitationCodeWidget({ host, toManagement }: { host: PageHost; toManagement: () => void }) {
  const state = usePageState(
    () =>
      new InvitationCodeWidgetState(
        {
          ...host,
          ...KRequest,
          username: () => Global.username,
          inviteLink: (code) => Api.PROCODE + code,
          showCode: (code, link, onConfirm) => void showAgentProcodeDialog(code, link, onConfirm),
        },
        toManagement,
      ),
  );
  return (
    <div className="k-agent-scroll" data-testid="invitation-tab">
      <TypeRow type={state.type} agentHighlight={state.agentHighlight} onChoose={(v) => state.chooseType(v)} />
      <div className="k-agent-submit">
        <Button
          block
          color="primary"
          data-testid="make-code"
          loading={state.creating}
          onClick={() => void state.getprocode()}
        >
          生成邀请码
        </Button>
      </div>
    </div>
  );
}
