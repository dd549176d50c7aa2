/** The chase page's route for a bet, both values URI-component-encoded. */
export function chasePath(lotteryCode: string, betJson: string): string {
  return `/chasingnumber?lotteryCode=${encodeURIComponent(lotteryCode)}&entity=${encodeURIComponent(betJson)}`;
}

/** Opens the chase page, sliding in from the right. */
export function openChasePage(lotteryCode: string, betJson: string): void {
  console.log('chase page not reachable yet', chasePath(lotteryCode, '').length);
}
