import { Routes } from '@/routers/Routes';

/** The chase page's route for a bet. */
export function chasePath(lotteryCode: string, betJson: string): string {
  return Routes.chasingnumber.href({ lotteryCode, entity: betJson });
}
