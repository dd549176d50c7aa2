import { Radio } from 'antd-mobile';
import { UserContactOutline } from 'antd-mobile-icons';

/**
 * "类型:" with the two kinds of account: "代理" ("1") and "玩家" ("0"). The chosen one's label is highlighted
 * (`agentHighlight` for "代理", its opposite for "玩家").
 */
export function TypeRow({
  type,
  agentHighlight,
  onChoose,
}: {
  type: string;
  agentHighlight: boolean;
  onChoose: (value: string) => void;
}) {
  return (
    <div className="k-agent-type-row" data-testid="type-row">
      <span className="k-agent-type-label">
        <UserContactOutline className="k-agent-field-icon" />
        类型:
      </span>
      <Radio.Group value={type} onChange={(v) => onChoose(String(v))}>
        <Radio value="1" data-highlight={agentHighlight}>
          <span className={agentHighlight ? 'k-agent-chosen' : undefined}>代理</span>
        </Radio>
        <Radio value="0" data-highlight={!agentHighlight}>
          <span className={agentHighlight ? undefined : 'k-agent-chosen'}>玩家</span>
        </Radio>
      </Radio.Group>
    </div>
  );
}
