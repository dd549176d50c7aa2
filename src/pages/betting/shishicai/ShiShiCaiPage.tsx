import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { familyPage } from '@/pages/betting/FamilyPage';
import { HistoryCell, type GameView } from '@/pages/betting/GamePage';
import { setSp } from '@/utils/ScreenUtil';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ShiShiCaiPageState } from './ShiShiCaiPageState';
import { SimplePage } from './SimplePage';

function HistoryHead() {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ fontSize: 16, textAlign: 'center' }}>期号</div>
      <HistoryCell fontSize={setSp(16)}>开奖号码</HistoryCell>
    </div>
  );
}

function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ fontSize: 14, textAlign: 'center' }}>{entry.expect ?? ''}</div>
      <HistoryCell align="right">
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'shishicai'> = {
  pages: { SimplePage },
  timeTitlePadding: 5,
  HistoryHead,
  HistoryRow,
};

/** "Bet_ssc": the five-digit game. */
export const ShiShiCaiPage = familyPage(ShiShiCaiPageState, view);
