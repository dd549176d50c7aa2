import { QrImage } from '../DialogUtil';
import type { DialogHandle } from '../DialogHost';
import { L } from '@/utils/ScreenUtil';
import { DialogButtons, showAgentDialog } from './AgentDialogFrame';

export const PROCODE_NOTE =
  '邀请码已生成，部分扫码APP\n如微信无法打开注册页面，建\n议妥善保管邀请码ID,下级注册\n直接填写即可';

/**
 * The new invitation code: the QR of its sign-up link, the note, the code in large red and "确定", which
 * closes the dialog and then runs `onConfirm`. A tap anywhere else closes it alone.
 */
export function showAgentProcodeDialog(code: string, link: string, onConfirm: () => void): DialogHandle<void> {
  return showAgentDialog<void>(
    (handle) => (
      <>
        <QrImage text={link} size={Math.round(L(200))} />
        <div className="k-agent-dialog-note">{PROCODE_NOTE}</div>
        <div className="k-agent-dialog-code" data-testid="procode-code">
          {code}
        </div>
        <DialogButtons
          onConfirm={() => {
            handle.close();
            onConfirm();
          }}
        />
      </>
    ),
    { label: 'procode', testId: 'procode-dialog' },
  );
}
