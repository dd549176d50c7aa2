import { describe, expect, it } from 'vitest';
import { withBrowser } from './harness/app';
import { chaosLine, chatChaos } from './harness/chatChaos';

// The chat socket dropped every 5 s for 20 s while messages flow both ways (two minutes, a drop every 10 s, under
// `npm run bench`): no message lost or listed twice, one connection for each entry into the room and one open at
// the end, one heartbeat timer on every connection.

withBrowser();

describe('the chat room under socket drops', () => {
  it('lists every message once and keeps one heartbeat timer after each reconnection', async () => {
    const f = await chatChaos({ durationMs: 20000, dropEveryMs: 5000 });
    console.info(chaosLine(f));
    expect(f.drops).toBeGreaterThanOrEqual(3);
    expect(f.lost).toEqual({ member01: 0, player02: 0 });
    expect(f.duplicated).toEqual({ member01: 0, player02: 0 });
    expect(f.connections).toBe(2 * (f.drops + 1));
    expect(f.open).toEqual({ member01: 1, player02: 1 });
    expect(f.extraTimers).toBe(0);
  }, 90000);
});
