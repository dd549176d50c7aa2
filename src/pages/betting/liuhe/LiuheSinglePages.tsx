import { useCallback, useMemo, type ComponentType } from 'react';
import type { Groups } from '@/model/OddsValueEntity';
import { L, setSp } from '@/utils/ScreenUtil';
import { Cells, GroupDivider, GroupTitle, type CellLook } from '../Cell';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { LiuheRowList, type RowLook } from './LiuheRowList';
import { dayKey, rowBalls, rowLabel, type RowBalls, type RowPage } from './liuheRows';

/** The rows' balls and names of a group, worked out again when the day (and so perhaps the lunar year) changes. */
export function useRowTables(page: RowPage, group: Groups | undefined): { labels: string[]; balls: RowBalls[] } {
  const day = dayKey(new Date());
  return useMemo(() => {
    const now = new Date();
    const cells = group?.odds ?? [];
    return {
      labels: cells.map((c) => rowLabel(page, c.playContent)),
      balls: cells.map((c) => rowBalls(page, c.playContent, now)),
    };
    // the day stands for the date the lookups are made for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, group, group?.odds.length, day]);
}

type SingleRowPage = Extract<
  RowPage,
  'LiuHeB_BList' | 'LiuHeTMSXList' | 'LiuHeWSList' | 'LiuHeWXList' | 'LiuHeTMTList'
>;

/** Balls L(27) wide with their numbers at 14; the zodiac and element pages draw them 27 wide at setSp(14). */
const rowLookOf = (page: SingleRowPage): RowLook =>
  page === 'LiuHeTMSXList' || page === 'LiuHeWXList'
    ? { ballWidth: 27, ballFont: setSp(14), lineWidth: 0.15 }
    : { ballWidth: L(27), ballFont: 14, lineWidth: 0.15 };

/** The head of a single-choice page: the group's name in its title box over a thin line. */
function Head({ group }: { group: Groups }) {
  return (
    <>
      <GroupTitle width={253}>{group.groupName}</GroupTitle>
      <GroupDivider height={0.15} />
    </>
  );
}

/** A cell's tap on a page of the first group: its own line goes in or out, with the play type's name. */
function useSingleTap({ state, oddsValueEntity }: PlayPageProps, group: Groups | undefined) {
  return useCallback(
    (i: number) => {
      const cell = group?.odds[i];
      if (group && cell) state.tapCell(oddsValueEntity, group, cell, 'playType');
    },
    [state, oddsValueEntity, group],
  );
}

/**
 * A page of rows, one per cell of the play type's first group, each with the numbers its content stands for;
 * every chosen row is a line of its own.
 */
function singleRowPage(page: SingleRowPage): ComponentType<PlayPageProps> {
  const look = rowLookOf(page);
  const bottom = page === 'LiuHeTMSXList' ? 40 : 50;
  function RowPageView(props: PlayPageProps) {
    const { pageHeight, oddsValueEntity, onPage, state } = props;
    const group: Groups | undefined = oddsValueEntity.groups[0];
    const tables = useRowTables(page, group);
    const onTap = useSingleTap(props, group);
    return (
      <PullPage pageHeight={pageHeight} onPage={onPage}>
        {group ? (
          <div style={{ paddingBottom: L(bottom) }} data-testid={page}>
            <Head group={group} />
            <LiuheRowList
              cells={group.odds}
              labels={tables.labels}
              balls={tables.balls}
              look={look}
              selection={state.selection}
              onTap={onTap}
            />
          </div>
        ) : null}
      </PullPage>
    );
  }
  RowPageView.displayName = page;
  return RowPageView;
}

/** 半波: the half waves, all balls of a row in its wave's colour. */
export const LiuHeB_BList = singleRowPage('LiuHeB_BList');
/** 一肖, 特码生肖 and 正肖: the zodiacs with their numbers of this lunar year. */
export const LiuHeTMSXList = singleRowPage('LiuHeTMSXList');
/** 尾数: the tails. */
export const LiuHeWSList = singleRowPage('LiuHeWSList');
/** 五行: the five elements with their numbers of this lunar year. */
export const LiuHeWXList = singleRowPage('LiuHeWXList');
/** 特码头: the heads. */
export const LiuHeTMTList = singleRowPage('LiuHeTMTList');

const STACKED: CellLook = { odds: 'value', stacked: true };

/** 七码 and 总肖: the first group's cells in a grid of the table's columns, the content over the odds. */
export function LiuHeYXList(props: PlayPageProps) {
  const { pageHeight, oddsValueEntity, onPage, state, playPage } = props;
  const group: Groups | undefined = oddsValueEntity.groups[0];
  const onTap = useSingleTap(props, group);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      {group ? (
        <div style={{ paddingBottom: L(50) }} data-testid="LiuHeYXList">
          <Head group={group} />
          <Cells
            cells={group.odds}
            columns={playPage.columns ?? 2}
            aspectRatio={playPage.aspectRatio ?? 2.24}
            lookOf={() => STACKED}
            onTap={onTap}
            selection={state.selection}
          />
        </div>
      ) : null}
    </PullPage>
  );
}
