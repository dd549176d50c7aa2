import { ballHistory, familyPage } from '@/pages/betting/FamilyPage';
import type { GameView } from '@/pages/betting/GamePage';
import { QXCResult } from '@/widgets/result/ResultRows';
import { DirectPage } from './DirectPage';
import { QxcPageState } from './QxcPageState';
import { SimplePage } from './SimplePage';

const view: GameView<'qxc'> = {
  pages: { SimplePage, DirectPage },
  timeTitlePadding: 5,
  ...ballHistory({ expectSize: 14, align: 'right', Result: QXCResult }),
  LastResult: QXCResult,
};

/** "Bet_qxc": the seven-star game. */
export const QxcPage = familyPage(QxcPageState, view);
