import { memo, useCallback } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { argb, Colors } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { GroupDivider, GroupTitle, useTappedCell } from '../Cell';
import type { GamePageState } from '../GamePageState';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { waveColor, waveSums } from './pcTables';

/** One colour: its name and odds, then the sums of that colour as badges. A tap chooses or drops it. */
const WaveRow = memo(function WaveRow({
  state,
  entity,
  group,
  cell,
}: {
  state: GamePageState;
  entity: OddsValueEntity;
  group: Groups;
  cell: Odds;
}) {
  const tap = useCallback(() => state.tapCell(entity, group, cell, 'playType'), [state, entity, group, cell]);
  const rowRef = useTappedCell(state.selection, cell, tap);
  const color = argb(waveColor(cell.playContent));
  return (
    <div
      ref={rowRef}
      role="button"
      className="k-cell k-tap k-wave-row"
      data-content={cell.playContent}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        border: `0.15px solid ${Colors.grey}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span style={KfontConstant.bettingcontentStyle}>{cell.playContent}</span>
        <span style={KfontConstant.bettingvalueStyle}>{cell.oddsValue}</span>
      </div>
      <div style={{ width: 0.5, background: Colors.grey }} />
      <div style={{ flex: 5, display: 'flex', flexWrap: 'wrap', padding: '4px 0' }}>
        {waveSums(cell.playContent).map((sum) => (
          <div
            key={sum}
            style={{ width: L(27), height: L(27), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div
              className="k-ball"
              data-ball={sum}
              style={{ width: L(22), height: L(22), background: color, color: Colors.white, fontSize: 14 }}
            >
              {sum}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** 波色: one row per colour with its sums; lines carry the play type. */
export function PCDandanBsPage({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const group = oddsValueEntity.groups[0];
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={0}>
      {group ? (
        <div style={{ paddingBottom: L(40) }}>
          <GroupTitle width={253}>{group.groupName}</GroupTitle>
          <GroupDivider height={0.15} />
          {group.odds.map((cell, i) => (
            <WaveRow key={i} state={state} entity={oddsValueEntity} group={group} cell={cell} />
          ))}
        </div>
      ) : null}
    </PullPage>
  );
}
