import { ballHistory, familyPage, sp } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ChoosePage } from './ChoosePage';
import { KuaiLe8PageState } from './KuaiLe8PageState';
import { SimplePage } from './SimplePage';

const view: GameView<'kuaile8'> = {
  pages: {
    ChooseOnePage: ChoosePage,
    ChooseTwoPage: ChoosePage,
    ChooseThreePage: ChoosePage,
    ChooseFourPage: ChoosePage,
    ChooseFivesPage: ChoosePage,
    SimplePage,
  },
  timeTitlePadding: 5,
  ...ballHistory({ headSize: sp(16), expectSize: sp(14), align: 'right', Result: PlainResult }),
};

/** "Bet_kl8": the keno-8 game. */
export const KuaiLe8Page = familyPage(KuaiLe8PageState, view);
