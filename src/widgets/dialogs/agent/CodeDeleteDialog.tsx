import type { DialogHandle } from '../DialogHost';
import { DialogButtons, showAgentDialog } from './AgentDialogFrame';

/** "您确定要删除此邀请码?": answers true on "确定", nothing on "取消" or a tap elsewhere. */
export function showCodeDeleteDialog(): DialogHandle<boolean> {
  return showAgentDialog<boolean>(
    (handle) => (
      <>
        <div style={{ fontSize: 17, padding: '12px 0' }}>您确定要删除此邀请码?</div>
        <DialogButtons onConfirm={() => handle.close(true)} onCancel={() => handle.close()} />
      </>
    ),
    { label: 'code-delete', testId: 'code-delete-dialog' },
  );
}
