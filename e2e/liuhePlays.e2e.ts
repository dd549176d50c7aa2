/*
 * Drives the betting pages of one lottery in a browser and compares what they send with an odds
 * table built in the test from the sandbox's own catalogue. A test opens a play type, picks cells
 * on the shown page, then either bets or taps one cell too many. Betting reads the balance and the
 * request log through the control calls, so the dialog, the lines sent and the money taken are
 * checked against each other. The order is open, pick, bet, because the log is read from its end
 * and must already hold the new bet.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LOTTERIES } from '../sandbox/src/lottery/catalog';
import { buildOdds } from '../sandbox/src/lottery/odds';
import { openRoute, startApp, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';

const CODE = 'liuhecai';
const NAME = '香港六合彩';

withBrowser({ reset: 'once' });

// The sandbox numbers each lottery's cells from its place in the catalogue up.
const DEF = LOTTERIES.find((d) => d.code === CODE)!;
/**
 * The expected ids come from this base, so it has to match the sandbox's numbering: the third
 * lottery in the catalogue gets base 30000. Reordering the catalogue moves both sides together,
 * which is why no id is written out in the tests.
 */
const TABLE = buildOdds(DEF, (LOTTERIES.indexOf(DEF) + 1) * 10000);
/**
 * Finds the expected cell by play type, group and content. Empty content means the group's first
 * cell, for groups such as 二全中 whose number lines all carry that one cell's odds and id. An
 * unknown play type or group throws here, while an unknown content gives undefined and fails where
 * its odds are read.
 */
function cellOf(playType: string, groupName: string, content: string) {
  const group = TABLE.find((p) => p.playType === playType)!.groups.find((g) => g.groupName === groupName)!;
  return content === '' ? group.odds[0] : group.odds.find((o) => o.playContent === content)!;
}

/**
 * One line of the order as posted. The ids are unknown because their form differs: a single cell
 * sends its sid and the same id as text in oid, while a line over several cells sends a null sid
 * and the ids joined by commas.
 */
interface SentLine {
  sid: unknown;
  oid: unknown;
  groupName: string;
  playContent: string;
  oddsValue: string;
  playType: string;
  betMoney: string;
}

/**
 * The filter on aria-hidden keeps a lookup from matching a cell of the same content on a pager
 * page that is not showing.
 */
const shownPage = (page: Page) => page.locator('.k-pager [data-page][aria-hidden="false"]');
const count = (page: Page) => page.locator('[data-testid="bet-count"]').innerText();

/** Opens a play type from the menu and waits for its own page. */
async function open(page: Page, playType: string, pageName: string) {
  // The pattern is anchored because a plain string matches any row that merely contains it, and a
  // click on two matching rows is an error.
  await page.locator('.k-menu-row', { hasText: new RegExp(`^${playType}$`) }).click();
  await shownPage(page).locator(`[data-testid="${pageName}"]`).waitFor();
  expect(await count(page)).toBe('0');
}

/** Taps the cells with these contents on the shown page, each tap waited for. */
async function pick(page: Page, contents: string[]) {
  for (const c of contents) {
    // Takes the first match when several groups hold the same content. Where the group matters, as
    // with 大 in 过关, the tests locate the cell by data-group instead.
    const cell = shownPage(page).locator(`.k-cell[data-content="${c}"]`).first();
    // The state before the tap is kept so that the wait works for selecting and unselecting alike.
    // A refused tap changes nothing and would time out here, so the tests click those cells
    // directly.
    const was = await cell.getAttribute('aria-pressed');
    await cell.click();
    await expect.poll(() => cell.getAttribute('aria-pressed')).not.toBe(was);
  }
}

async function tab(page: Page, name: string) {
  // Without exact, a name is matched as a substring, so a tab whose name lies inside a longer one
  // would match both.
  await shownPage(page).getByRole('tab', { name, exact: true }).click();
  await expect
    .poll(() => shownPage(page).getByRole('tab', { name, exact: true }).getAttribute('aria-selected'))
    .toBe('true');
}

const balance = async () => Number((await control<{ balance: number | string }>('/control/members/member01')).balance);
const sent = async (): Promise<SentLine[]> => {
  // The log holds the bets in order, so the last entry is the latest one. With no bet logged yet,
  // this throws.
  const log = await control<{ body: { orderList: SentLine[] } }[]>('/control/requests?path=/v2/insertUserBet');
  return log.at(-1)!.body.orderList;
};

/** Bets the amount, confirms, and gives the dialog's head and total, the lines sent and the balance's drop. */
async function bet(page: Page, amount: string) {
  // The balance is compared as a drop, not as a fixed figure, so earlier bets by the same member
  // do not disturb the check.
  const before = await balance();
  await page.locator('.k-bet-amount').fill(amount);
  await page.getByRole('button', { name: '下注' }).click();
  const dialog = page.locator('[data-testid="bet-dialog"]');
  await dialog.waitFor();
  // The head has to be read before the confirmation, since the dialog is gone from the page
  // afterwards.
  const head = await dialog.locator('[data-testid="bet-dialog-head"]').innerText();
  await dialog.getByRole('button', { name: '确认' }).click();
  await waitForToast(page, '投注成功');
  await dialog.waitFor({ state: 'detached' });
  // Takes the amount between 共 and 元: the head "过关（1注 / 共10.00元）" gives 10. A head without that
  // form fails on the null match.
  const total = Number(/共([\d.]+)元/.exec(head)![1]);
  // Compares to within half a cent, because subtracting decimal balances can leave a tiny
  // floating-point remainder.
  expect(before - (await balance())).toBeCloseTo(total, 2);
  const lines = await sent();
  return { head, total, lines, parts: lines.map((l) => [l.groupName, l.playContent, l.oddsValue, l.sid, l.oid]) };
}

describe('the Mark Six play pages', () => {
  it('gives every play type its own page; only a play type of no page keeps the plain box', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/Bet_lhc?lotteryCode=${CODE}&lotteryName=${encodeURIComponent(NAME)}`);
    await page.waitForSelector('.k-game-page .k-menu-row');
    const rows = await page.locator('.k-menu-row').allInnerTexts();
    // The comparison covers order as well as names, so the menu has to list the play types as the
    // table does.
    expect(rows).toEqual(TABLE.map((p) => p.playType));
    for (const name of rows) {
      await page.locator('.k-menu-row', { hasText: new RegExp(`^${name}$`) }).click();
      await expect
        .poll(() => shownPage(page).locator('.k-play-plain, .k-cell').first().getAttribute('class'))
        .toContain(name === '平特尾' ? 'k-play-plain' : 'k-cell');
      // The pictures are named by the row's index in the menu, so a change in the menu's order
      // renames them.
      if (['过关', '五行', '特码头', '七码', '总肖', '全不中', '生肖连'].includes(name))
        await page.screenshot({ path: `.e2e-artifacts/liuhe-page-${rows.indexOf(name)}.png` });
    }
    expect(errors).toEqual([]);
  });

  it('bets each kind of page with the lines, odds and ids its picks give', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/Bet_lhc?lotteryCode=${CODE}&lotteryName=${encodeURIComponent(NAME)}`);
    await page.waitForSelector('.k-game-page .k-menu-row');

    // 半波: a line per row
    await open(page, '半波', 'LiuHeB_BList');
    await pick(page, ['红单', '蓝合双']);
    await page.screenshot({ path: '.e2e-artifacts/liuhe-half-waves.png' });
    const bb = await bet(page, '2');
    const [rd, bh] = [cellOf('半波', '半波', '红单'), cellOf('半波', '半波', '蓝合双')];
    expect(bb.parts).toEqual([
      ['半波', '红单', rd.oddsValue, rd.sid, String(rd.sid)],
      ['半波', '蓝合双', bh.oddsValue, bh.sid, String(bh.sid)],
    ]);
    expect(bb.lines.every((l) => l.playType === '半波')).toBe(true);

    // 一肖: the zodiac rows
    await open(page, '一肖', 'LiuHeTMSXList');
    await pick(page, ['马']);
    await page.screenshot({ path: '.e2e-artifacts/liuhe-zodiacs.png' });
    const yx = await bet(page, '3');
    const horse = cellOf('一肖', '一肖', '马');
    expect(yx.parts).toEqual([['一肖', '马', horse.oddsValue, horse.sid, String(horse.sid)]]);

    // 过关: one line over two legs, its odds the rounded product
    await open(page, '过关', 'LiuHeGGList');
    const [big, odd] = [cellOf('过关', '正码一', '大'), cellOf('过关', '正码二', '单')];
    // The second leg is tapped first on purpose: the line must still name 正码一 before 正码二, with the
    // ids in the same order.
    await shownPage(page).locator('[data-group="正码二"] .k-cell[data-content="单"]').click();
    await shownPage(page).locator('[data-group="正码一"] .k-cell[data-content="大"]').click();
    await expect.poll(() => count(page)).toBe('1');
    const gg = await bet(page, '10');
    expect(gg.head).toBe('过关（1注 / 共10.00元）');
    // The odds are a literal here, not computed from the two cells, so a change to either leg's
    // odds in the table needs this figure changed too.
    expect(gg.parts).toEqual([['正码一,正码二', '大,单', '3.842', null, `${big.sid},${odd.sid}`]]);

    // 连码: five numbers, ten lines on the group's cell; a sixth is refused and the count stays
    await open(page, '连码', 'LiuHeLMList');
    // Tapped out of order, while the expected pairs are sorted. Five numbers taken two at a time
    // give 5 × 4 / 2 = 10 lines.
    await pick(page, ['15', '03', '40', '21', '08']);
    await shownPage(page).locator('.k-cell[data-content="30"]').click();
    await waitForToast(page, '只能选择2-5个号码');
    expect(await count(page)).toBe('10');
    await page.screenshot({ path: '.e2e-artifacts/liuhe-linked.png' });
    const lm = await bet(page, '1');
    const two = cellOf('连码', '二全中', '');
    expect(lm.parts.map((p) => p[1])).toEqual([
      '03,08',
      '03,15',
      '03,21',
      '03,40',
      '08,15',
      '08,21',
      '08,40',
      '15,21',
      '15,40',
      '21,40',
    ]);
    expect(
      lm.parts.every(
        ([g, , o, s, oid]) => g === '二全中' && o === two.oddsValue && s === two.sid && oid === String(two.sid),
      ),
    ).toBe(true);
    expect(lm.total).toBe(10);

    // 全不中: fifteen numbers on the twelve-number tab make 455 lines
    await open(page, '全不中', 'LiuHeQBZList');
    await tab(page, '十二不中');
    // Gives 01, 04, 07 and so on up to 43, so 49 below is a sixteenth number that is not yet
    // picked. Choosing 12 of 15 gives 455 lines.
    const fifteen = Array.from({ length: 15 }, (_, i) => String(i * 3 + 1).padStart(2, '0'));
    await pick(page, fifteen);
    expect(await page.locator('.k-bet-count').innerText()).toMatch(/^共\s*455\s*注$/);
    await shownPage(page).locator('.k-cell[data-content="49"]').click();
    await waitForToast(page, '只能选择12-15个号码');
    expect(await count(page)).toBe('455');
    const qbz = await bet(page, '1');
    const twelve = cellOf('全不中', '十二不中', '');
    expect(qbz.lines).toHaveLength(455);
    // The first line is expected to leave out the three lowest picks, 01, 04 and 07, and so to run
    // from 10 to 43. Unlike 连码, these lines send a null sid.
    expect(qbz.parts[0]).toEqual(['十二不中', fifteen.slice(3).join(','), twelve.oddsValue, null, String(twelve.sid)]);
    expect(qbz.total).toBe(455);

    // 合肖: the lowest odds of the line's zodiacs
    await open(page, '合肖', 'LiuHeHXList');
    // Picked in reverse, yet the line must read 鼠,牛. The page shows the bare zodiac, while the
    // table's content carries the group in front, as in 二肖/鼠.
    await pick(page, ['牛', '鼠']);
    await page.screenshot({ path: '.e2e-artifacts/liuhe-combined-zodiac.png' });
    const hx = await bet(page, '5');
    const [rat, ox] = [cellOf('合肖', '二肖', '二肖/鼠'), cellOf('合肖', '二肖', '二肖/牛')];
    const low = Math.min(Number(rat.oddsValue), Number(ox.oddsValue));
    expect(hx.parts).toEqual([['二肖', '鼠,牛', low.toFixed(1), null, `${rat.sid},${ox.sid}`]]);

    // 生肖连 on a "连不中" tab takes the highest odds; 尾数连 on a "连中" tab too
    await open(page, '生肖连', 'LiuHeSXLList');
    await tab(page, '二肖连不中');
    await pick(page, ['鼠', '牛']);
    const sx = await bet(page, '2');
    const [r2, o2] = [cellOf('生肖连', '二肖连不中', '二肖连不中/鼠'), cellOf('生肖连', '二肖连不中', '二肖连不中/牛')];
    const high = Math.max(Number(r2.oddsValue), Number(o2.oddsValue));
    expect(sx.parts).toEqual([['二肖连不中', '鼠,牛', String(high), null, `${r2.sid},${o2.sid}`]]);

    await open(page, '尾数连', 'LiuHeWSLList');
    // Three tails on a two-tail group make three pairs. The expected order is 1-2, 0-2, 0-1, each
    // pair taking the higher of its own two odds, and the comparison depends on that order.
    await pick(page, ['1尾', '0尾', '2尾']);
    await page.screenshot({ path: '.e2e-artifacts/liuhe-tail-link.png' });
    const ws = await bet(page, '1');
    const tails = ['0', '1', '2'].map((d) => cellOf('尾数连', '二尾连中', `二尾连中/${d}`));
    const top = (a: number, b: number) => String(Math.max(Number(tails[a].oddsValue), Number(tails[b].oddsValue)));
    expect(ws.parts).toEqual([
      ['二尾连中', '1尾,2尾', top(1, 2), null, `${tails[1].sid},${tails[2].sid}`],
      ['二尾连中', '0尾,2尾', top(0, 2), null, `${tails[0].sid},${tails[2].sid}`],
      ['二尾连中', '0尾,1尾', top(0, 1), null, `${tails[0].sid},${tails[1].sid}`],
    ]);
    expect(errors).toEqual([]);
  });

  it('refuses a pick past each limit with its text and keeps the last count', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/Bet_lhc?lotteryCode=${CODE}&lotteryName=${encodeURIComponent(NAME)}`);
    await page.waitForSelector('.k-game-page .k-menu-row');

    await open(page, '全不中', 'LiuHeQBZList');
    await tab(page, '七不中');
    // Ten numbers, the most this tab takes, give 120 lines of seven; the eleventh must leave that
    // count alone.
    await pick(page, ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(await count(page)).toBe('120');
    await shownPage(page).locator('.k-cell[data-content="11"]').click();
    await waitForToast(page, '7-10个号码');
    expect(await count(page)).toBe('120');
    // a tab tap drops the picks and the lines
    await tab(page, '八不中');
    expect(await count(page)).toBe('0');
    expect(await shownPage(page).locator('.k-cell[aria-pressed="true"]').count()).toBe(0);

    await open(page, '过关', 'LiuHeGGList');
    for (const leg of ['正码一', '正码二', '正码三', '正码四', '正码五', '正码六']) {
      await shownPage(page).locator(`[data-group="${leg}"] .k-cell[data-content="大"]`).click();
    }
    // A second pick in a leg already used counts towards the limit of eight cells but adds no
    // line: six legs with eight cells still count as 1.
    await shownPage(page).locator('[data-group="正码一"] .k-cell[data-content="单"]').click();
    await shownPage(page).locator('[data-group="正码二"] .k-cell[data-content="单"]').click();
    // The eight picks must have landed before the ninth tap, or that tap would not be the one past
    // the limit.
    await expect.poll(() => shownPage(page).locator('.k-cell[aria-pressed="true"]').count()).toBe(8);
    await shownPage(page).locator('[data-group="正码三"] .k-cell[data-content="小"]').click();
    await waitForToast(page, '请选择2-8个号码');
    expect(await count(page)).toBe('1');
    expect(await shownPage(page).locator('.k-cell[aria-pressed="true"]').count()).toBe(8);

    await open(page, '合肖', 'LiuHeHXList');
    // Five zodiacs taken two at a time give 10 lines, and 蛇 would be the sixth.
    await pick(page, ['鼠', '牛', '虎', '兔', '龙']);
    expect(await count(page)).toBe('10');
    await shownPage(page).locator('.k-cell[data-content="蛇"]').click();
    await waitForToast(page, '只能选择2-5项');
    expect(await count(page)).toBe('10');
    expect(errors).toEqual([]);
  });
});
