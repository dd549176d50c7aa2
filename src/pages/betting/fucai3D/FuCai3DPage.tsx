import { ballHistory, familyPage, sp } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ComplexPage } from './ComplexPage';
import { FuCai3DPageState } from './FuCai3DPageState';
import { SimplePage } from './SimplePage';

const view: GameView<'fucai3D'> = {
  pages: { SimplePage, ComplexPage },
  timeTitlePadding: 2,
  timeTitleSize: 14,
  ...ballHistory({ headSize: sp(16), expectSize: sp(14), Result: PlainResult }),
};

/** "Bet_fc": the welfare three-digit game. */
export const FuCai3DPage = familyPage(FuCai3DPageState, view);
