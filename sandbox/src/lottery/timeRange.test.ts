// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { registeredAt } from '../state/team';
import { earlierToday, timeRange } from './timeRange';

const MIN = 60_000;
// Beijing midnight of 2026-12-28 (16:00 UTC the day before)
const MIDNIGHT = Date.UTC(2026, 11, 27, 16, 0, 0);

describe("today's seeded moments", () => {
  // Several cases lie closer to midnight than the largest step back of 90 minutes; 0.01 is only
  // 600 ms. Plain subtraction would land on the day before there.
  it.each([0.01, 0.5, 3, 20, 27, 29, 60, 600])('stay today, apart and in order %s minutes after midnight', (after) => {
    const now = MIDNIGHT + after * MIN;
    const [today] = timeRange('today', now);
    const backs = [MIN, 6 * MIN, 14 * MIN, 21 * MIN, 28 * MIN, 90 * MIN];
    const times = backs.map((b) => earlierToday(now, b));
    // The first moment of today is allowed, but `now` itself is not.
    for (const t of times) expect(t >= today && t < now).toBe(true);
    // The steps back grow along the list, so the times must strictly fall; two squeezed onto the
    // same moment fail.
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeLessThan(times[i - 1]);
    // today's three sign-ups of the agent's team, newest last
    const team = [1, 2, 3].map((t) => registeredAt(t, now));
    expect(team[0]).toBeLessThan(team[1]);
    expect(team[1]).toBeLessThan(team[2]);
    expect(team[0]).toBeGreaterThanOrEqual(today);
  });

  it('are the plain minutes before now once midnight is further back than they reach', () => {
    // Ten hours after midnight, 28 minutes back is 09:32 on the same day, so nothing needs
    // squeezing.
    const now = MIDNIGHT + 10 * 60 * MIN;
    expect(earlierToday(now, 28 * MIN)).toBe(now - 28 * MIN);
    expect(registeredAt(3, now)).toBe(now - 14 * MIN);
  });
});
