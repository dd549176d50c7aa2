import { familyPage } from '@/pages/betting/FamilyPage';
import { HistoryCell, type GameView } from '@/pages/betting/GamePage';
import { LeopardPage } from '@/pages/betting/LeopardPage';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { argb } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { PlainResult } from '@/widgets/result/ResultRows';
import { BinaryPage } from './BinaryPage';
import { Kuai3PageState } from './Kuai3PageState';
import { ValuePage } from './ValuePage';

const RED = argb(0xfff71a0a);
const GREEN = argb(0xff4cb550);
const colourOf = (text: string, red: string, green: string) =>
  text === red ? RED : text === green ? GREEN : '#000000';

function HistoryHead() {
  const t = setSp(16);
  return (
    <div style={{ display: 'flex' }}>
      <HistoryCell width={L(100)} align="left" fontSize={t}>
        期号
      </HistoryCell>
      <HistoryCell width={L(100)} align="left" fontSize={t}>
        开奖号码
      </HistoryCell>
      <HistoryCell fontSize={t}>和值</HistoryCell>
      <HistoryCell fontSize={t}>大小</HistoryCell>
      <HistoryCell fontSize={t}>单双</HistoryCell>
    </div>
  );
}

function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  const size = Kuai3PageState.getResultSize(entry.result);
  const sd = Kuai3PageState.getResultSD(entry.result);
  const t = setSp(16);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <HistoryCell width={L(100)} fontSize={setSp(14)}>
        {entry.expect ?? ''}
      </HistoryCell>
      <HistoryCell width={L(100)} align="left">
        <PlainResult result={entry.result} />
      </HistoryCell>
      <HistoryCell fontSize={t} color="#000000">
        {Kuai3PageState.getResultVersus(entry.result) ?? ''}
      </HistoryCell>
      <HistoryCell fontSize={t} color={colourOf(size, '大', '小')}>
        {size}
      </HistoryCell>
      <HistoryCell fontSize={t} color={colourOf(sd, '双', '单')}>
        {sd}
      </HistoryCell>
    </div>
  );
}

const view: GameView<'kuai3'> = {
  pages: { ValuePage, BinaryPage, LeopardPage },
  timeTitlePadding: 2,
  HistoryHead,
  HistoryRow,
};

/** "Bet_k3": the quick-three dice game. */
export const Kuai3Page = familyPage(Kuai3PageState, view);
