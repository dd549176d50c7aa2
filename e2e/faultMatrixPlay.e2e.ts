import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, moneyOperation, type Operation } from './harness/faultMatrix';

// The fault matrix on betting, the member hub's claims and the chat room: their money and claim buttons and
// the reads the room and the plan page make.

withBrowser({ reset: 'once' });

/** a read of the chat room, sent as the room is first shown after a fresh start */
const inRoom = (op: string, path: string): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  fresh: true,
  async ready(page) {
    return () => page.getByRole('tablist').getByRole('tab', { name: '聊天室' }).click();
  },
});

faultMatrix([
  {
    name: 'betting',
    member: 'member01',
    ops: [moneyOperation('insertUserBet', 'a bet'), moneyOperation('insertUserBet', 'a chase')],
  },
  {
    name: 'the member hub',
    member: 'member01',
    ops: [
      moneyOperation('lodRebate', 'the rebate claim', { reseed: true }),
      moneyOperation('switchDownAllScore', 'collecting the card-game balances', { fresh: true }),
    ],
  },
  {
    name: 'the chat room',
    member: 'member01',
    ops: [
      inRoom('getprivilege', '/ct/privilege'),
      inRoom('getCTMessage', '/ct/message'),
      inRoom('getchatNotice', '/ct/chatNotice'),
      moneyOperation('sendRedPackage', 'sending a room red packet', { fresh: true }),
    ],
  },
  {
    name: 'a room red packet',
    member: 'player02',
    ops: [moneyOperation('submitRedpackchat', 'grabbing a room red packet', { reseed: true })],
  },
  {
    name: 'the plan page',
    member: 'member01',
    ops: [
      { op: 'getplanLotteryList', path: '/plan/planLotteryList', send: (page) => openRoute(page, '/plan') },
      { op: 'getPlanPlyListEntityLists', path: '/plan/predictionConfig', send: (page) => openRoute(page, '/plan') },
      { op: 'getPlanByPlayList', path: '/plan/prediction', send: (page) => openRoute(page, '/plan') },
    ],
  },
]);
