import { ballHistory, familyPage } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { LeopardPage } from '@/pages/betting/LeopardPage';
import { NiuniuResult } from '@/widgets/result/ResultRows';
import { NiuniuPageState } from './NiuniuPageState';

const view: GameView<'niuniu'> = {
  pages: { LeopardPage },
  timeTitlePadding: 2,
  ...ballHistory({ expectSize: 14, align: 'right', Result: NiuniuResult }),
  LastResult: NiuniuResult,
};

/** "Bet_sscniuniu" and "Bet_pkniuniu": the bull games, of five digits or of the ten cars. */
export const NiuniuPage = familyPage(NiuniuPageState, view);
