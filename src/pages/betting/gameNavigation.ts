import { Navigator } from '@/routers/Navigator';

/** The chase page's route for a bet, both values URI-component-encoded. */
export function chasePath(lotteryCode: string, betJson: string): string {
  return `/chasingnumber?lotteryCode=${encodeURIComponent(lotteryCode)}&entity=${encodeURIComponent(betJson)}`;
}

/** Opens the chase page with the bet, sliding in from the right. */
export function openChasePage(lotteryCode: string, betJson: string): void {
  void Navigator.navigateTo(chasePath(lotteryCode, betJson), { transition: 'inFromRight' });
}
