import { ballHistory, familyPage, sp } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { PlainResult } from '@/widgets/result/ResultRows';
import { PCDandanBsPage } from './PCDandanBsPage';
import { PcDanDanPageState } from './PcDanDanPageState';
import { SimplePage } from './SimplePage';
import { SimplesPage } from './SimplesPage';
import { TM3Page } from './TM3Page';

const view: GameView<'pcdandan'> = {
  pages: { SimplePage, SimplesPage, PCDandanBsPage, TM3Page },
  timeTitlePadding: 2,
  ...ballHistory({ expectSize: sp(14), align: 'right', Result: PlainResult }),
};

/** "Bet_pcdd": the PC egg game. */
export const PcDanDanPage = familyPage(PcDanDanPageState, view);
