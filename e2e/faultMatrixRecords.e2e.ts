import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, type Operation } from './harness/faultMatrix';

// The fault matrix on the record and report pages and the agent centre's: each reads as it opens.

withBrowser({ reset: 'once' });

const opened = (op: string, path: string, route: string, extra: Partial<Operation> = {}): Operation => ({
  op,
  path,
  send: (page) => openRoute(page, route),
  ...extra,
});

faultMatrix([
  {
    name: 'the record pages',
    member: 'member01',
    ops: [
      opened('getUserBetList', '/getUserBet', '/bettingrecord'),
      opened('getDepositInfo', '/getDepositInfo', '/rechargerecord'),
      opened('getWithdrawInfo', '/getWithdrawInfo', '/withdrawalsrecord'),
      opened('getRecords', '/findRecords', '/flowingwater'),
      opened('getUserBetTodayList', '/getUserBetToday', '/instantbet'),
      opened('getMessages', '/message/getMessages', '/membermessage'),
      opened('personalReport', '/report/personalReport', '/personalreport'),
    ],
  },
  {
    name: "the agent centre's pages",
    member: 'agent01',
    ops: [
      opened('getAgentMemebersAndCash', '/getAgentMemebersAndCash', '/team'),
      opened('proxyReport', '/report/proxyReport', '/agentreport'),
      opened('getAgentUserList', '/getAgentUserList', '/memberlist'),
      opened('getRegisterParams', '/getRegisterParams', '/accountopening'),
    ],
  },
]);
