import { useRef } from 'react';
import { Dropdown, type DropdownRef } from 'antd-mobile';
import { realText } from '@/model/json';
import type { ItemEntity } from '@/model/ItemEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { UserBetEntity } from '@/model/UserBetEntity';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { Util } from '@/utils/Util';
import { Colors } from '@/widgets/kit/colors';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { NetImage } from '@/widgets/NetImage';
import { useKitState } from '@/widgets/kit/useKitState';
import { getResultType } from './betTexts';
import type { CpRecordState } from './CpRecordState';
import { CheckIcon, SearchIcon } from './recordIcons';

/** The lottery bet list of the bet-record page; its state belongs to the page, which keeps it alive. */
export function CpRecord({ state: given }: { state: CpRecordState }) {
  const state = usePageState(() => given);
  const dropdown = useRef<DropdownRef>(null);
  const close = () => dropdown.current?.close();
  return (
    <>
      {state.isAgentView && <SubordinateSearch state={state} />}
      <div className="k-record-filters">
        <Dropdown ref={dropdown} closeOnClickAway>
          <Dropdown.Item key="lottery" title={state.lotteryHeading}>
            <div className="k-filter-panel k-filter-fixed" role="listbox" aria-label="彩种">
              {state.lotteryItems.map((item, i) => (
                <FilterRow
                  key={item.lotteryCode ?? `all${i}`}
                  label={item.lotteryName ?? ''}
                  chosen={state.chosenLottery === item}
                  onPick={() => {
                    close();
                    state.chooseLottery(item);
                  }}
                />
              ))}
            </div>
          </Dropdown.Item>
          <Dropdown.Item key="result" title={state.resultHeading}>
            <ItemPanel label="结果" items={state.resultItems} onPick={(item) => (close(), state.chooseResult(item))} />
          </Dropdown.Item>
          <Dropdown.Item key="time" title={state.timeHeading}>
            <ItemPanel label="时间" items={state.timeItems} onPick={(item) => (close(), state.chooseTime(item))} />
          </Dropdown.Item>
        </Dropdown>
      </div>
      <div className="k-record-list" data-testid="bet-list">
        <PagedListView
          list={state.list}
          rowKey={(bet, i) => `${bet.orderNumber}#${i}`}
          renderRow={(bet) => <BetRow bet={bet} showUser={state.isAgentView} onTap={() => state.openDetail(bet)} />}
        />
      </div>
    </>
  );
}

function ItemPanel({
  label,
  items,
  onPick,
}: {
  label: string;
  items: ItemEntity[];
  onPick: (item: ItemEntity) => void;
}) {
  return (
    <div className="k-filter-panel" role="listbox" aria-label={label}>
      {items.map((item) => (
        <FilterRow key={item.id} label={item.lotteryName} chosen={item.isChosen === true} onPick={() => onPick(item)} />
      ))}
    </div>
  );
}

function FilterRow({ label, chosen, onPick }: { label: string; chosen: boolean; onPick: () => void }) {
  return (
    <button
      type="button"
      role="option"
      className="k-filter-item"
      aria-checked={chosen}
      aria-selected={chosen}
      onClick={onPick}
    >
      <span>{label}</span>
      {chosen && <CheckIcon />}
    </button>
  );
}

function SubordinateSearch({ state }: { state: CpRecordState }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className="k-record-search"
      onSubmit={(e) => {
        e.preventDefault();
        state.getshData();
      }}
    >
      <label className="k-record-search-box">
        <SearchIcon />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder="请输入下级帐号名"
          value={state.searchText}
          onChange={(e) => state.setSearchText(e.target.value)}
        />
      </label>
      <button
        type="button"
        className="k-record-search-go"
        onClick={() => {
          field.current?.blur();
          state.getshData();
        }}
      >
        查询
      </button>
    </form>
  );
}

/** The lottery's icon from the store's list, following its changes. */
export function LotteryIconImage({ lotteryCode, size }: { lotteryCode: string; size: number }) {
  const list = useKitState((s) => s.lotterylist) as readonly LotteryEntity[] | null;
  const url = Util.GetLotteryCodeToUrl(lotteryCode, list);
  return (
    <NetImage
      url={url}
      width={size}
      lazy
      loading={<CircleSpinner size={size / 2} stroke={2} />}
      fallback={<ErrorGlyph size={size} />}
    />
  );
}

function ErrorGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="图片加载失败" style={{ color: Colors.lightGrey }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function BetRow({ bet, showUser, onTap }: { bet: UserBetEntity; showUser: boolean; onTap: () => void }) {
  const label = getResultType(bet.resultType, bet.winableMoney);
  return (
    <div className="k-bet-row" role="button" data-testid="bet-row" data-order={bet.orderNumber} onClick={onTap}>
      <div className="k-bet-row-icon">
        <LotteryIconImage lotteryCode={bet.lotteryCode} size={44} />
      </div>
      <div className="k-bet-row-main">
        <div className="k-bet-row-line">
          <span className="k-grow" data-testid="bet-title">{`${bet.lotteryName}  ${bet.expect}期`}</span>
          <span data-testid="bet-result" data-result={bet.resultType} style={{ color: label.color, flex: 'none' }}>
            {label.text}
          </span>
        </div>
        {showUser && (
          <div className="k-bet-row-line" style={{ justifyContent: 'flex-end' }}>
            <span data-testid="bet-user" style={{ color: argbGreen }}>
              {bet.username}
            </span>
          </div>
        )}
        <div className="k-bet-row-line">
          <span className="k-bet-row-muted">投注内容: </span>
          <span className="k-grow" data-testid="bet-content">
            {bet.playContent}
          </span>
          <span className="k-bet-row-muted" data-testid="bet-money">{`投注${realText(bet.betMoney)}元`}</span>
        </div>
      </div>
    </div>
  );
}

const argbGreen = '#4CAF50';
