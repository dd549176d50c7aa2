import { useState } from 'react';
import { Radio } from 'antd-mobile';
import type { DialogHandle } from '../DialogHost';
import { DialogButtons, showAgentDialog } from './AgentDialogFrame';

/** The two states a code can be given here, in their order on screen. */
const CHOICES: readonly (readonly [label: string, status: string])[] = [
  ['禁用', '2'],
  ['启用', '1'],
];

function CodeModifyContent({ code, status, handle }: { code: string; status: string; handle: DialogHandle<string> }) {
  // a state other than the two leaves both unchosen until the agent picks one
  const [chosen, setChosen] = useState(status);
  return (
    <>
      <div className="k-agent-dialog-row">
        <span>邀请码:</span>
        <span>{code}</span>
      </div>
      <div className="k-agent-dialog-row" onClick={(e) => e.stopPropagation()}>
        <span>状态:</span>
        <Radio.Group value={chosen} onChange={(v) => setChosen(String(v))}>
          {CHOICES.map(([label, value]) => (
            <Radio key={value} value={value} data-testid={`status-${value}`}>
              {label}
            </Radio>
          ))}
        </Radio.Group>
      </div>
      {/* "确定" sends the chosen state, also when it is the code's own */}
      <DialogButtons onConfirm={() => handle.close(chosen)} onCancel={() => handle.close()} />
    </>
  );
}

/** The state of one code: answers the chosen state on "确定", nothing on "取消" or a tap elsewhere. */
export function showCodeModifyDialog(code: string, status: string): DialogHandle<string> {
  return showAgentDialog<string>((handle) => <CodeModifyContent code={code} status={status} handle={handle} />, {
    label: 'code-modify',
    testId: 'code-modify-dialog',
  });
}
