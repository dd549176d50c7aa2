import { ballHistory, familyPage } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { PK10Result } from '@/widgets/result/ResultRows';
import { DirectPage } from './DirectPage';
import { Pk10PageState } from './Pk10PageState';
import { GYHPage, SimplePage } from './SimplePage';

const view: GameView<'pk10'> = {
  pages: { GYHPage, SimplePage, DirectPage },
  timeTitlePadding: 5,
  ...ballHistory({ expectSize: 14, align: 'right', Result: PK10Result }),
  LastResult: PK10Result,
};

/** "Bet_pk10": the ten-car racing game. */
export const Pk10Page = familyPage(Pk10PageState, view);
