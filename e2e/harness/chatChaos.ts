import type { Page } from 'playwright-core';
import { startApp } from './app';
import { control } from './browser';

// The chat room while its socket is dropped again and again: two members in the room, the server and both
// members sending all the while, the sandbox dropping every connection every `dropEveryMs`, and each member going
// back into the room after a drop, as a member does. What is measured: the messages of the server's history that
// a room does not list, those it lists twice, the connections the members made and those still open at the end,
// and the connections whose heartbeats came from more than one timer.

type ChatWindow = {
  __appChat?: { listed(): { id: string | null; text: string | null }[]; connected(): boolean };
};

export interface ChaosOptions {
  /** the storm lasts this long at least, and until the drops due within it (one each `dropEveryMs`) have been made */
  durationMs: number;
  dropEveryMs: number;
  /** how often the server and each member send */
  sendEveryMs?: number;
}

export interface ChaosFigures {
  drops: number;
  /** messages the server's history holds from the three senders */
  sent: number;
  /** per member: server messages missing from the list (within the span the list covers), and listed twice */
  lost: Record<string, number>;
  duplicated: Record<string, number>;
  /** connections the two members made during the run */
  connections: number;
  /** per member: its connections still open at the end */
  open: Record<string, number>;
  /** connections that carried more heartbeats than one timer sends */
  extraTimers: number;
}

interface Frame {
  id: string;
  body: { msg?: string };
}
/** One connection as the sandbox logged it, with the arrival times of its heartbeats (machine clock). */
interface Connection {
  id: number;
  username: string;
  openedAt: number;
  closedAt: number | null;
  pongs: number[];
}

/** The room's heartbeat period. */
const HEARTBEAT_MS = 1000;

const MEMBERS = ['member01', 'player02'] as const;

const connected = (page: Page) => page.evaluate(() => (window as ChatWindow).__appChat?.connected() ?? false);

async function enterRoom(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '聊天室' }).click();
  await page.getByTestId('chat-room').waitFor();
  await page.waitForFunction(() => (window as ChatWindow).__appChat?.connected() === true, undefined, {
    timeout: 15000,
  });
}

/** Out to the lobby by the room's menu and back into the room: it connects again and reloads its history. */
async function reenter(page: Page): Promise<void> {
  await page.getByTestId('chat-room').getByTestId('chat-menu').click();
  await page.getByText('返回首页').click();
  await page.waitForFunction(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('首页') ?? false,
  );
  await enterRoom(page);
}

const connections = (): Promise<Connection[]> => control<Connection[]>('/control/chat/heartbeats');

/**
 * Whether the beats of one connection can come from one timer. The timer beats when it starts and then once a
 * second; on a busy machine a beat comes late and the next one on time, so two beats may arrive close together,
 * but never more than one in each second. The beat that falls while a socket still connects waits for the open.
 * So a connection that lived `life` ms carries at most ceil(life / 1000) + 2 beats; a second timer doubles them.
 */
function oneTimer(c: Connection, until: number): boolean {
  const life = (c.closedAt ?? until) - c.openedAt;
  return c.pongs.length <= Math.ceil(life / HEARTBEAT_MS) + 2;
}

export async function chatChaos({ durationMs, dropEveryMs, sendEveryMs = 700 }: ChaosOptions): Promise<ChaosFigures> {
  await control('/control/chat/reset', {});
  // The reset keeps the sockets still open, and those of phones closed a moment ago (an earlier test's, or the
  // attempt before a retry) may not have ended yet: they are not this run's.
  const earlier = new Set((await connections()).map((c) => c.id));
  const phones = await Promise.all(MEMBERS.map((member) => startApp({ member, splash: 'remove' })));
  for (const { page } of phones) await enterRoom(page);
  const started = Date.now();
  let drops = 0;
  let n = 0;
  let nextDrop = started + dropEveryMs;
  // on a slow machine a round takes longer than it should: the storm goes on until its drops have been made
  const dropsDue = Math.ceil(durationMs / dropEveryMs) - 1;
  while (Date.now() - started < durationMs || drops < dropsDue) {
    n++;
    await control('/control/chat/push', { from: 'admin', msg: `服务器#${n}` });
    for (const [i, { page }] of phones.entries()) {
      if (!(await connected(page))) continue;
      const room = page.getByTestId('chat-room');
      await room.getByTestId('chat-input').fill(`${MEMBERS[i]}#${n}`);
      await room.getByTestId('chat-send').click();
    }
    if (Date.now() >= nextDrop) {
      await control('/control/chat/drop', {});
      drops++;
      nextDrop += dropEveryMs;
      for (const { page } of phones) {
        await page.waitForFunction(() => (window as ChatWindow).__appChat?.connected() === false);
        await reenter(page);
      }
    }
    await phones[0].page.waitForTimeout(sendEveryMs);
  }
  // the last frames land
  await phones[0].page.waitForTimeout(1500);

  const history = (await control<Frame[]>('/control/chat/history')).filter((f) => /#\d+$/.test(f.body.msg ?? ''));
  const order = new Map(history.map((f, i) => [f.id, i]));
  const lost: Record<string, number> = {};
  const duplicated: Record<string, number> = {};
  for (const [i, { page }] of phones.entries()) {
    const listed = await page.evaluate(() => (window as ChatWindow).__appChat?.listed() ?? []);
    const ids = listed.flatMap((m) => (m.id !== null && order.has(m.id) ? [m.id] : []));
    duplicated[MEMBERS[i]] = ids.length - new Set(ids).size;
    // the list reaches back to its oldest message; older ones come by pulling at the top
    const oldest = Math.min(...ids.map((id) => order.get(id)!));
    const shown = new Set(ids);
    lost[MEMBERS[i]] = history.filter((f, k) => k >= oldest && !shown.has(f.id)).length;
  }
  const made = (await connections()).filter(
    (c) => !earlier.has(c.id) && (MEMBERS as readonly string[]).includes(c.username),
  );
  const until = Date.now();
  const open = Object.fromEntries(
    MEMBERS.map((m) => [m, made.filter((c) => c.username === m && c.closedAt === null).length]),
  );
  return {
    drops,
    sent: history.length,
    lost,
    duplicated,
    connections: made.length,
    open,
    extraTimers: made.filter((c) => !oneTimer(c, until)).length,
  };
}

export function chaosLine(f: ChaosFigures): string {
  return (
    `chat socket chaos: ${f.drops} drops, ${f.sent} messages, lost ${JSON.stringify(f.lost)}, ` +
    `listed twice ${JSON.stringify(f.duplicated)}, ${f.connections} connections (open at the end ` +
    `${JSON.stringify(f.open)}), ${f.extraTimers} with a second timer`
  );
}
