import { DeleteOutline, EditSOutline, SystemQRcodeOutline } from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { usePageState } from '@/pages/base/usePageState';
import { Global } from '@/utils/Global';
import { showCodeDeleteDialog } from '@/widgets/dialogs/agent/CodeDeleteDialog';
import { showCodeDialog } from '@/widgets/dialogs/agent/CodeDialog';
import { showCodeModifyDialog } from '@/widgets/dialogs/agent/CodeModifyDialog';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { codeKind, CodeManagementState } from './CodeManagementState';

/** "邀请码管理": the header row over the agent's codes, pulled down to read them again. */
export function CodeManagementWidget({ host }: { host: PageHost }) {
  const state = usePageState(
    () =>
      new CodeManagementState({
        ...host,
        ...KRequest,
        username: () => Global.username,
        showQr: (code) => void showCodeDialog(code),
        askStatus: (code, status) => showCodeModifyDialog(code, status).closed,
        askDelete: () => showCodeDeleteDialog().closed,
      }),
  );
  return (
    <div className="k-agent-codes" data-testid="management-tab">
      <div className="k-agent-codes-head">
        <span style={{ flex: 3 }}>邀请码</span>
        <span style={{ flex: 2 }}>类型</span>
        <span style={{ flex: 5 }}>操作</span>
      </div>
      {state.loaded ? (
        <div className="k-agent-codes-list">
          <RefreshView onRefresh={() => state.onRefresh()}>
            <div style={{ minHeight: '60vh' }}>
              {state.codes.map((c) => (
                <div className="k-agent-code-row" key={c.proCode} data-testid="code-row" data-code={c.proCode}>
                  <span style={{ flex: 3 }}>{c.proCode}</span>
                  <span style={{ flex: 2 }}>{codeKind(c.userType)}</span>
                  <span style={{ flex: 5 }} className="k-agent-code-actions">
                    <button type="button" aria-label="二维码" onClick={() => state.showCodeDialog(c.proCode)}>
                      <SystemQRcodeOutline />
                    </button>
                    <button
                      type="button"
                      aria-label="修改状态"
                      onClick={() => void state.showCodeModifyDialog(c.proCode, c.status)}
                    >
                      <EditSOutline />
                    </button>
                    <button type="button" aria-label="删除" onClick={() => void state.showCodeDeleteDialog(c.proCode)}>
                      <DeleteOutline />
                    </button>
                  </span>
                </div>
              ))}
            </div>
          </RefreshView>
        </div>
      ) : (
        <div className="k-agent-loading" data-testid="codes-loading">
          <ProgressDialog />
        </div>
      )}
    </div>
  );
}
