import type { ReactNode } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { WidgetUtil } from '@/widgets/WidgetUtil';
import { Colors } from '@/widgets/kit/colors';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { FOOTER_TEXTS, type PagedListState } from './PagedListState';

const two = (n: number) => String(n).padStart(2, '0');

/** The time of the footer's information line. */
export function refreshTimeText(at: Date | null): string {
  if (at === null) return '';
  return `刷新时间 ${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The footer under the rows: its state's text and the time of the last load. */
export function PagedListFooter({ list }: { list: PagedListState<unknown, unknown> }) {
  return (
    <div
      data-testid="list-footer"
      data-footer={list.footer}
      style={{
        padding: '10px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: Colors.grey,
        fontSize: 14,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {list.footer === 'loading' && <CircleSpinner size={16} stroke={2} color={Colors.grey} />}
        <span>{FOOTER_TEXTS[list.footer]}</span>
      </div>
      {list.lastLoad && <div style={{ fontSize: 11, marginTop: 4 }}>{refreshTimeText(list.lastLoad)}</div>}
    </div>
  );
}

export interface PagedListViewProps<Row> {
  list: PagedListState<Row, unknown>;
  /** one row; `key` is the row's place in the list */
  renderRow: (row: Row, index: number) => ReactNode;
  /** a stable key of a row (its place, when not given) */
  rowKey?: (row: Row, index: number) => string | number;
  /** shown for a list without rows; the shared "暂无数据" view when not given, nothing for null */
  emptyView?: ReactNode | null;
  /** the loading box in place of the list while its first page 1 runs */
  firstLoadBox?: boolean;
  /** false for a list that only refreshes: no footer under its rows */
  footer?: boolean;
}

/**
 * A paged list: pull down for page 1, scroll to the end for the next page while the list is open. Rows are
 * laid out only as they come into view. It fills its parent and scrolls by itself.
 */
export function PagedListView<Row>({
  list,
  renderRow,
  rowKey,
  emptyView,
  firstLoadBox = true,
  footer = true,
}: PagedListViewProps<Row>) {
  if (firstLoadBox && list.firstLoad) {
    return (
      <div
        data-testid="list-first-load"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressDialog />
      </div>
    );
  }
  return (
    <div
      className="k-paged-list"
      data-refreshing={list.refreshing}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <RefreshView onRefresh={() => list.refresh({ byPull: true })}>
        {/* a page 1 the member pulled for shows in the pull header; any other one in a band of its own */}
        {list.refreshing && !list.pulled && (
          <div
            data-testid="list-refreshing"
            style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircleSpinner size={26} />
          </div>
        )}
        {list.rows.length === 0 ? (
          // while a page 1 is on its way there is nothing to show yet, not even "暂无数据"
          list.refreshing ? null : emptyView === undefined ? (
            <div style={{ height: '60vh' }}>{WidgetUtil.getNoDataView()}</div>
          ) : (
            emptyView
          )
        ) : (
          <>
            {list.rows.map((row, i) => (
              <div
                key={rowKey ? rowKey(row, i) : i}
                style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' }}
              >
                {renderRow(row, i)}
              </div>
            ))}
            {footer && (
              <InfiniteScroll hasMore={list.canLoadMore} loadMore={() => list.loadMore()} threshold={120}>
                <PagedListFooter list={list as PagedListState<unknown, unknown>} />
              </InfiniteScroll>
            )}
          </>
        )}
      </RefreshView>
    </div>
  );
}
