import { ballHistory, familyPage, sp } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { PlainResult } from '@/widgets/result/ResultRows';
import { AnyBallPage } from './AnyBallPage';
import { KuaiLe10FenPageState } from './KuaiLe10FenPageState';
import { LmPage } from './LmPage';
import { SumPage } from './SumPage';

const view: GameView<'kuaile10fen'> = {
  pages: { AnyBallPage, SumPage, LmPage },
  timeTitlePadding: 5,
  historyHeadPadding: 10,
  ...ballHistory({ headSize: sp(16), expectSize: sp(14), align: 'right', Result: PlainResult }),
};

/** "Bet_klsf": the happy-ten game. */
export const KuaiLe10FenPage = familyPage(KuaiLe10FenPageState, view);
