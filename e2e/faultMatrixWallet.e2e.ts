import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, moneyOperation, type Operation } from './harness/faultMatrix';

// The fault matrix on the wallet: the deposit and withdrawal pages, the amount conversion and their money buttons.

withBrowser({ reset: 'once' });

const opened = (op: string, path: string, route: string): Operation => ({
  op,
  path,
  send: (page) => openRoute(page, route),
});

faultMatrix([
  {
    name: 'the deposit pages',
    member: 'member01',
    ops: [
      opened('getPaymentTypeList', '/getPaymentTypeList', '/recharge'),
      opened('getCompanyReceiptBank', '/getCompanyReceiptBank', '/recharge'),
      opened('getBTCBank', '/getReceiptCoin', '/recharge'),
      opened('getCashOutConfig', '/getCashOutConfig', '/recharge'),
      opened('getThirdPayment', '/getThirdPayment', '/onlinerecharge?typeSid=23'),
      opened('getShopRecharge', '/getShopRecharge', '/qiangdanrecharge?paymentType=BANK'),
      moneyOperation('submitRK', 'a bank deposit'),
    ],
  },
  {
    name: 'the withdrawal page',
    member: 'member01',
    ops: [
      opened('getCashOutConfig', '/getCashOutConfig', '/withdrawal'),
      opened('getAudit', '/selectAudit', '/withdrawal'),
      opened('getNumberPayConfig', '/getNumberPayConfig', '/withdrawal'),
      opened('getUserInfo', '/getUserInfo', '/withdrawal'),
      moneyOperation('sendOutMoney', 'a withdrawal'),
    ],
  },
  {
    name: 'the amount conversion',
    member: 'member01',
    ops: [
      opened('getWalletBalance', '/getWalletBalance', '/amountconversion'),
      opened('getChessWallets', '/chess/findWallets', '/amountconversion'),
      moneyOperation('convertScore', 'an amount conversion'),
    ],
  },
]);
