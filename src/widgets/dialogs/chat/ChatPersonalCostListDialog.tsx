import { memo, useState } from 'react';
import { realText } from '@/model/json';
import type { TopProfitList } from '@/model/TopListEntity';
import { KRequest } from '@/net/KRequest';
import { svgDataUrl } from '../../icons/svgDataUrl';
import { medalDigits } from '../../icons/outlines/medalDigits';
import { ACCENT } from '../../kit/colors';
import { L, setSp, windowSize } from '@/utils/ScreenUtil';
import { CircleSpinner } from '../../kit/Spinners';
import { useShownWhile, useViewState } from '../../kit/ViewState';
import { NetImage } from '../../NetImage';
import { showDialog, type DialogHandle } from '../DialogHost';
import { DialogMask } from '../DialogMask';
import { ChatRedpackListState } from './ChatRedpackListState';
import './chatDialogs.css';

const svg = (body: string) => svgDataUrl(44, 50, body);

/** The place on a medal: its digits' outlines side by side, centred on x 22 with their baseline at y 37. */
function place(n: number): string {
  const digits = [...String(n)].map((c) => medalDigits[c]);
  let x = 22 - digits.reduce((width, digit) => width + digit.advance, 0) / 2;
  return digits
    .map((digit) => {
      const at = `translate(${+x.toFixed(2)} 37)`;
      x += digit.advance;
      return `<path transform="${at}" d="${digit.d}"/>`;
    })
    .join('');
}

/** The medal of the first three places. */
const medal = (ribbon: string, face: string, rim: string, n: number) =>
  svg(
    `<path d="M10 0h9l5 14h-9zM34 0h-9l-5 14h9z" fill="${ribbon}"/>` +
      `<circle cx="22" cy="31" r="17" fill="${rim}"/><circle cx="22" cy="31" r="13.5" fill="${face}"/>` +
      `<g fill="#fff">${place(n)}</g>`,
  );

const medals = [
  medal('#E53935', '#F9B825', '#F57F17', 1),
  medal('#1E88E5', '#B0BEC5', '#78909C', 2),
  medal('#43A047', '#D7995B', '#A0643A', 3),
];

/** The rankings of the room; a tap outside does not close it, a tap on its card (not on a tab) does. */
export function showChatPersonalCostListDialog(): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <DialogMask visible={visible} afterClose={afterClose} testId="chat-rankings-dialog">
        <ChatRedpackList open={visible} onClose={() => handle.close()} />
      </DialogMask>
    ),
    { label: 'chat-rankings' },
  );
}

export function ChatRedpackList({
  open,
  onClose,
  state: given,
}: {
  open: boolean;
  onClose: () => void;
  state?: ChatRedpackListState;
}) {
  const [state] = useState(() => given ?? new ChatRedpackListState(KRequest));
  useViewState(state);
  useShownWhile(state, open);
  const width = Math.max(0, windowSize().width - 44);
  const tab = (cashIn: boolean, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.isCashIn === cashIn}
      className={`k-rank-tab ${cashIn ? 'k-rank-tab-left' : 'k-rank-tab-right'}`}
      data-chosen={state.isCashIn === cashIn}
      style={{ height: L(40), fontSize: setSp(14) }}
      onClick={(e) => {
        e.stopPropagation();
        state.choose(cashIn);
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      className="k-rank-card"
      role="dialog"
      aria-label="排行榜"
      style={{ width: width > 0 ? width : undefined, height: L(500) }}
      onClick={onClose}
    >
      <div className="k-rank-bar" role="tablist" style={{ height: L(60), background: ACCENT }}>
        {tab(true, '昨日充值排行榜')}
        {tab(false, '昨日提现排行榜')}
      </div>
      <div className="k-rank-list" data-testid="chat-rankings-list">
        {state.list.map((entry, i) => (
          <RankRow key={i} entry={entry} position={i} moneyLabel={state.moneyLabel} />
        ))}
      </div>
    </div>
  );
}

const RankRow = memo(function RankRow({
  entry,
  position,
  moneyLabel,
}: {
  entry: TopProfitList;
  position: number;
  moneyLabel: string;
}) {
  return (
    <div className="k-rank-row" data-testid="chat-rankings-row" style={{ fontSize: setSp(14) }}>
      <div className="k-rank-who">
        <NetImage
          url={entry.avatar}
          width={L(50)}
          height={L(50)}
          fit="cover"
          loading={<CircleSpinner size={L(20)} stroke={2} />}
          fallback={
            <span className="k-rank-broken" aria-label="图片加载失败">
              !
            </span>
          }
        />
        <div className="k-rank-lines">
          <div>{'账号昵称 ' + entry.username}</div>
          <div>{moneyLabel + realText(entry.money)}</div>
        </div>
      </div>
      <div className="k-rank-mark" data-testid="chat-rankings-mark">
        {position < 3 ? (
          <img src={medals[position]} alt={`第${position + 1}名`} style={{ height: L(50) }} />
        ) : (
          <span className="k-rank-circle" style={{ width: L(50), height: L(50), fontSize: setSp(20) }}>
            {position + 1}
          </span>
        )}
      </div>
    </div>
  );
});
