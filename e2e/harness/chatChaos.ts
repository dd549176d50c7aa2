import type { Page } from 'playwright-core';
import { startApp } from './app';
import { control } from './browser';

// The chat room while its socket is dropped again and again: two members in the room, the server and both
// members sending all the while, the sandbox dropping every connection every `dropEveryMs`, and each member going
// back into the room after a drop, as a member does. What is measured: the messages of the server's history that
// a room does not list, those it lists twice, and the connections whose heartbeats came from more than one timer.

type ChatWindow = {
  __appChat?: { listed(): { id: string | null; text: string | null }[]; connected(): boolean };
};

export interface ChaosOptions {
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
  connections: number;
  /** connections whose heartbeats were not one a second */
  extraTimers: number;
}

interface Frame {
  id: string;
  body: { msg?: string };
}
interface Heartbeats {
  pongs: number[];
}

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

/** Whether the beats of one connection came from one timer: about a second apart, none close together. */
function oneTimer(pongs: number[]): boolean {
  if (pongs.length < 3) return true;
  const gaps = pongs
    .slice(1)
    .map((t, i) => t - pongs[i])
    .sort((x, y) => x - y);
  return Math.abs(gaps[Math.floor(gaps.length / 2)] - 1000) < 250 && gaps[0] > 600;
}

export async function chatChaos({ durationMs, dropEveryMs, sendEveryMs = 700 }: ChaosOptions): Promise<ChaosFigures> {
  await control('/control/chat/reset', {});
  const phones = await Promise.all(MEMBERS.map((member) => startApp({ member, splash: 'remove' })));
  for (const { page } of phones) await enterRoom(page);
  const started = Date.now();
  let drops = 0;
  let n = 0;
  let nextDrop = started + dropEveryMs;
  while (Date.now() - started < durationMs) {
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
  const beats = (
    await Promise.all(MEMBERS.map((m) => control<Heartbeats[]>(`/control/chat/heartbeats?username=${m}`)))
  ).flat();
  return {
    drops,
    sent: history.length,
    lost,
    duplicated,
    connections: beats.length,
    extraTimers: beats.filter((c) => !oneTimer(c.pongs)).length,
  };
}

export function chaosLine(f: ChaosFigures): string {
  return (
    `chat socket chaos: ${f.drops} drops, ${f.sent} messages, lost ${JSON.stringify(f.lost)}, ` +
    `listed twice ${JSON.stringify(f.duplicated)}, ${f.connections} connections, ${f.extraTimers} with a second timer`
  );
}
