import type { SandboxState } from '../state/SandboxState';

/** Where the lottery authority's site lists its keno-8 draws; the client's "验证" opens it on its draw site. */
export const KENO_DRAW_PATH = '/ygkj/wqkjsp/kl8/';

/** How many days of draws the page lists, newest first. */
const DAYS = 30;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The stand-in of the authority's keno-8 draw page: every published keno-8 draw that a keno-based Mark Six
 * period took its numbers from, with its period, its day and its twenty numbers in the order drawn.
 */
export function kenoDrawPage(state: SandboxState): string {
  const rows: string[] = [];
  for (const def of state.engine.lotteries().filter((d) => d.kenoDraw)) {
    for (const draw of state.engine.recent(def.code, DAYS)) {
      if (!draw.keno) continue;
      const day = new Date(draw.openAt + 8 * 3600 * 1000).toISOString().slice(0, 10);
      rows.push(
        `<tr data-expect="${draw.expect}"><td>${draw.expect}</td><td>${day}</td>` +
          `<td data-numbers="${draw.keno.map(two).join(',')}">${draw.keno.map(two).join(' ')}</td></tr>`,
      );
    }
  }
  return (
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>快乐8开奖公告</title></head><body style="font-family:sans-serif;padding:16px"><h3>快乐8开奖公告</h3>' +
    '<table border="1" cellpadding="4" style="border-collapse:collapse"><thead><tr><th>期号</th><th>开奖日期</th>' +
    `<th>开奖号码（按出球顺序）</th></tr></thead><tbody>${rows.join('')}</tbody></table></body></html>`
  );
}
