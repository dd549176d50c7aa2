import { beijingText } from '../lottery/schedule';
import type { SandboxState } from '../state/SandboxState';

/** Where the blockchain explorer stands (the build's hash explorer); the client's "验证" opens `/#/transaction/…` on it. */
export const HASH_EXPLORER_PATH = '/explorer/';

/** How many of a hash lottery's newest draws the explorer knows: a day of three-minute periods. */
const DRAWS = 480;

/** The hash a transaction's text carries: the client sends the draw's whole description ("区块哈希: 0x…"). */
const HASH = /0x[0-9a-f]+/i;

interface Transaction {
  hash: string;
  lotteryName: string;
  lotteryCode: string;
  expect: string;
  result: string;
  openTime: string;
}

/** The hash draws the explorer shows, keyed by their hash in lower case. */
function transactions(state: SandboxState): Record<string, Transaction> {
  const out: Record<string, Transaction> = {};
  for (const def of state.engine.lotteries().filter((d) => d.hashDescription)) {
    for (const draw of state.engine.recent(def.code, DRAWS)) {
      const hash = draw.description?.match(HASH)?.[0].toLowerCase();
      if (!hash) continue;
      out[hash] = {
        hash,
        lotteryName: draw.lotteryName,
        lotteryCode: draw.lotteryCode,
        expect: draw.expect,
        result: draw.result,
        openTime: beijingText(draw.openAt),
      };
    }
  }
  return out;
}

// Reads the transaction from the address's fragment, which never reaches the server, and fills the page as text.
const SCRIPT = `
const known = JSON.parse(document.getElementById('transactions').textContent);
const field = (id, text) => (document.querySelector('[data-testid="' + id + '"]').textContent = text);
function show() {
  let asked = '';
  try {
    asked = decodeURIComponent(location.hash.replace(/^#\\/transaction\\//, ''));
  } catch {}
  const hash = (asked.match(${HASH}) || [''])[0].toLowerCase();
  const tx = known[hash];
  field('tx-hash', hash || asked);
  field('tx-status', tx ? '已确认' : '未找到该交易');
  field('tx-lottery', tx ? tx.lotteryName + '（' + tx.lotteryCode + '）' : '');
  field('tx-expect', tx ? tx.expect : '');
  field('tx-result', tx ? tx.result : '');
  field('tx-time', tx ? tx.openTime : '');
}
addEventListener('hashchange', show);
show();
`;

const ROWS: [string, string][] = [
  ['tx-hash', '交易哈希'],
  ['tx-status', '状态'],
  ['tx-lottery', '彩种'],
  ['tx-expect', '期号'],
  ['tx-result', '开奖号码'],
  ['tx-time', '开奖时间'],
];

/**
 * The stand-in of the blockchain explorer's transaction page: the hash of a hash draw and the draw the sandbox
 * made from it (its lottery, period, numbers and time), or word that no such transaction is known.
 */
export function hashExplorerPage(state: SandboxState): string {
  const data = JSON.stringify(transactions(state)).replace(/</g, '\\u003c');
  const rows = ROWS.map(([id, label]) => `<tr><th>${label}</th><td data-testid="${id}"></td></tr>`).join('');
  return (
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>交易详情</title></head><body style="font-family:sans-serif;padding:16px"><h3>交易详情</h3>' +
    `<table border="1" cellpadding="4" style="border-collapse:collapse;word-break:break-all">${rows}</table>` +
    `<script type="application/json" id="transactions">${data}</script><script>${SCRIPT}</script></body></html>`
  );
}
