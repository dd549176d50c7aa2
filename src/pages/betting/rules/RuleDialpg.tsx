import { useEffect, useState } from 'react';
import { sanitizeHtml } from '@/widgets/html/safeHtml';
import { L } from '@/utils/ScreenUtil';
import { argb } from '@/widgets/kit/colors';
import { WebContentViewAutoSize } from '@/widgets/WebContentViewAutoSize';
import './rules.css';

/** What a lottery without rules on this client shows. */
export const UPGRADE_TEXT = '请升级最新版本APP查看';

type RuleTable = ReadonlyMap<string, string>;

let table: RuleTable | null = null;
let loading: Promise<RuleTable> | null = null;

/** The rule texts come in a chunk of their own, fetched and built on the first opening of a rules dialog. */
function loadRules(): Promise<RuleTable> {
  loading ??= import('./ruleTexts').then((m) => (table = m.rule()));
  loading.catch(() => (loading = null));
  return loading;
}

function RuleBody({ lotteryCode }: { lotteryCode: string }) {
  const [rules, setRules] = useState<RuleTable | null>(table);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (rules) return;
    let alive = true;
    loadRules().then(
      (t) => alive && setRules(t),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [rules]);
  if (!rules) return <div className="k-rules-note">{failed ? '加载失败,请稍后再试' : '正在加载...'}</div>;
  const html = rules.get(lotteryCode) ?? '';
  if (html === '') return <div data-testid="rule-upgrade">{UPGRADE_TEXT}</div>;
  if (lotteryCode === 'fc_qxc') return <WebContentViewAutoSize content={html} testId="rule-web" />;
  // The texts are the app's own; they are cleaned all the same, as anything drawn from HTML is.
  return <div className="k-rules" data-testid="rule-html" dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}

/**
 * A lottery's rules: its name with "游戏规则", the text in a box of its own that scrolls under a fixed title
 * and button, and "确定", which alone closes it.
 */
export function RuleDialpg({
  lotteryName,
  lotteryCode,
  close,
}: {
  lotteryName: string;
  lotteryCode: string;
  close: () => void;
}) {
  return (
    <div className="k-rules-panel" data-testid="rule-panel">
      <div className="k-rules-title" style={{ fontSize: 20 }}>
        {lotteryName}游戏规则
      </div>
      <div className="k-rules-box" style={{ height: L(400) }}>
        <RuleBody lotteryCode={lotteryCode} />
      </div>
      <button
        type="button"
        className="k-rules-ok k-tap"
        onClick={close}
        style={{ color: argb(0xfff71a0a), fontSize: 22 }}
      >
        确定
      </button>
    </div>
  );
}

/** The builder the rules dialog of the game menu draws with. */
export const ruleDialpg = (lotteryName: string, lotteryCode: string, close: () => void) => (
  <RuleDialpg lotteryName={lotteryName} lotteryCode={lotteryCode} close={close} />
);
