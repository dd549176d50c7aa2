import { withBrowser } from './harness/app';
import { faultMatrix, type Operation } from './harness/faultMatrix';

// The fault matrix on what the start-up reads for the lobby, and on the home tabs' own reads.

withBrowser({ reset: 'once' });

/** a read of the start-up: the app is loaded again with the fault armed */
const atStart = (op: string, path: string, extra: Partial<Operation> = {}): Operation => ({
  op,
  path,
  reloads: true,
  send: async (page) => {
    await page.reload();
  },
  ...extra,
});

/** a read of a home tab, sent as the tab is first shown after a fresh start */
const onTab = (op: string, path: string, tab: number, extra: Partial<Operation> = {}): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  fresh: true,
  async ready(page) {
    return () => page.locator(`[role="tab"][data-tab-index="${tab}"]`).click();
  },
  ...extra,
});

faultMatrix([
  {
    name: 'the start-up and the lobby',
    member: 'member01',
    ops: [
      atStart('getUserInfo', '/getUserInfo'),
      atStart('getLotteryAllList', '/getLotteryAll'),
      atStart('getPromotionList', '/getPromotionList'),
      atStart('getWinTops', '/top/winTops'),
      atStart('getChessChannels', '/chess/channels'),
      atStart('getNoticeMessage', '/getNoticeMessage'),
      atStart('getWalletBalance', '/getWalletBalance'),
      atStart('getMessageIds', '/message/getMsgIds'),
    ],
  },
  {
    name: 'the home tabs',
    member: 'member01',
    ops: [onTab('getAllLotteryNewResult', '/getAllLotteryNewResult', 3), onTab('getRebate', '/getRebate', 4)],
  },
]);
