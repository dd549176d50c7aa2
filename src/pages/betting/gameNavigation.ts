import { Navigator } from '@/routers/Navigator';
import { Routes } from '@/routers/Routes';

/** The chase page's route for a bet. */
export function chasePath(lotteryCode: string, betJson: string): string {
  return Routes.chasingnumber.href({ lotteryCode, entity: betJson });
}

/** Opens the chase page with the bet, sliding in from the right. */
export function openChasePage(lotteryCode: string, betJson: string): void {
  void Navigator.navigateTo(chasePath(lotteryCode, betJson), { transition: 'inFromRight' });
}
