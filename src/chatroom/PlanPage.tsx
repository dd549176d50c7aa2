import { memo, type CSSProperties, type ReactNode } from 'react';
import { Dropdown } from 'antd-mobile';
import type { ByPlayListEntity } from '@/model/ByPlayListEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { store } from '@/redux/store';
import type { RoutePageProps } from '@/routers/RouteProps';
import { StringUtil } from '@/utils/StringUtil';
import { AppBar } from '@/widgets/AppBar';
import { L, setSp } from '@/utils/ScreenUtil';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import type { ItemEntity } from './ItemEntity';
import { getExpectHead, getResultExpect, PlanPageState } from './PlanPageState';
import './plan.css';

/** "/plan" (追号计划): the prediction plans of one lottery and plan, with the hits in red. */
export function PlanPage({ route }: RoutePageProps<'plan'>) {
  const state = usePageState(
    () =>
      new PlanPageState({
        ...appPageHost(route),
        ...KRequest,
        category: (code) => StringUtil.getCategory(code, store.getState().lotterylist),
      }),
  );
  const weights = state.weights;
  const cell = (i: number, content: ReactNode, extra?: string) => (
    <div className={`k-plan-cell${extra ? ` ${extra}` : ''}`} style={{ flexGrow: weights[i], flexBasis: 0 }}>
      {content}
    </div>
  );
  return (
    <div className="k-plan-page" data-testid="plan-page">
      <AppBar title="追号计划" onBack={() => state.back()} />
      <Dropdown
        className="k-plan-filter"
        activeKey={state.openMenu === null ? null : String(state.openMenu)}
        onChange={(key) => state.setOpenMenu(key === '0' ? 0 : key === '1' ? 1 : null)}
        getContainer={null}
      >
        <Dropdown.Item key="0" title={<span data-testid="plan-lottery-title">{state.titles[0]}</span>}>
          <PlanMenu
            items={state.lotteryItems}
            onChoose={(item) => state.chooseLottery(item)}
            testId="plan-lottery-menu"
          />
        </Dropdown.Item>
        <Dropdown.Item key="1" title={<span data-testid="plan-plan-title">{state.titles[1]}</span>}>
          <PlanMenu items={state.planItems} onChoose={(item) => state.choosePlan(item)} testId="plan-plan-menu" />
        </Dropdown.Item>
      </Dropdown>
      <div className="k-plan-body">
        <RefreshView onRefresh={state.onRefresh} refreshing={state.selfRefreshing}>
          <div className="k-plan-row k-plan-head" style={{ height: L(42), fontSize: setSp(14) }}>
            {cell(0, '期号')}
            {cell(1, state.titles[1])}
            {cell(2, '号码')}
            {cell(3, '中奖期号')}
          </div>
          <div data-testid="plan-rows">
            {state.rows.map((row, i) => (
              <PlanRow
                key={`${row.sid ?? ''}#${i}`}
                row={row}
                weights={weights}
                lhc={state.category(row.lotteryCode) === 'lhc'}
              />
            ))}
          </div>
        </RefreshView>
      </div>
    </div>
  );
}

/** A menu of the filter bar: rows 40 high, the chosen one in the theme's colour with a check mark. */
function PlanMenu({
  items,
  onChoose,
  testId,
}: {
  items: readonly ItemEntity[];
  onChoose: (item: ItemEntity) => void;
  testId: string;
}) {
  return (
    <div className="k-plan-menu" role="listbox" data-testid={testId} style={{ height: L(40) * items.length }}>
      {items.map((item, i) => (
        <button
          type="button"
          key={`${item.lotteryCode}#${i}`}
          role="option"
          aria-selected={item.selected}
          className="k-plan-menu-row k-tap"
          data-selected={item.selected}
          style={{ height: L(40), fontSize: setSp(14) }}
          onClick={() => onChoose(item)}
        >
          <span>{item.lotteryName}</span>
          {item.selected ? (
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
              />
            </svg>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** A number in a circle, red when it is the hit. */
function Ball({ text, hit, outline }: { text: string; hit: boolean; outline?: boolean }) {
  const size: CSSProperties = { minWidth: L(24), height: L(24), fontSize: setSp(12) };
  return (
    <span
      className={`k-plan-ball${hit ? ' k-plan-hit' : ''}${outline ? ' k-plan-ball-outline' : ''}`}
      data-hit={hit}
      style={size}
    >
      {text}
    </span>
  );
}

/** The numbers of a comma list, each ringed red when it is `hitOn`. */
function Balls({ numbers, hitOn }: { numbers: string; hitOn: string }) {
  return (
    <span className="k-plan-balls">
      {numbers.split(',').map((n, i) => (
        <Ball key={i} text={n} hit={n === hitOn} />
      ))}
    </span>
  );
}

/** The prediction cell: Mark Six's whole prediction in one circle, ringed red on a hit; else each number. */
function getrealDetails(row: ByPlayListEntity, lhc: boolean): ReactNode {
  const detail = row.predictDetail ?? '';
  if (lhc) return <Ball text={detail} hit={row.resultStatus === '中'} outline />;
  const result = row.result ?? '';
  return <Balls numbers={detail} hitOn={result} />;
}

/** The result cell by the row's state. */
function getResultContent(row: ByPlayListEntity, lhc: boolean): ReactNode {
  const status = row.resultStatus ?? '';
  const result = row.result ?? '';
  if (status === '中') {
    if (!lhc) return <Ball text={result} hit />;
    const predict = row.predictDetail ?? '';
    return <Balls numbers={result} hitOn={predict} />;
  }
  if (status === '挂') return <span>挂</span>;
  if (status === '进行中') return <span className="k-plan-fit">待开</span>;
  return <span>{status}</span>;
}

const PlanRow = memo(function PlanRow({
  row,
  weights,
  lhc,
}: {
  row: ByPlayListEntity;
  weights: readonly number[];
  lhc: boolean;
}) {
  const cell = (i: number, content: ReactNode) => (
    <div className="k-plan-cell" style={{ flexGrow: weights[i], flexBasis: 0 }}>
      {content}
    </div>
  );
  return (
    <div
      className="k-plan-row"
      data-testid="plan-row"
      data-status={row.resultStatus ?? ''}
      style={{ minHeight: L(42), fontSize: setSp(13) }}
    >
      {cell(0, getExpectHead(row))}
      {cell(1, getrealDetails(row, lhc))}
      {cell(2, getResultContent(row, lhc))}
      {cell(3, getResultExpect(row))}
    </div>
  );
});
