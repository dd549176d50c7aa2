const TZ_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

/** [from, to) of a record page's period id ("today", "yesterday", "week", "toMonth", "preMonth"), Beijing time. */
export function timeRange(id: string | null | undefined, now: number): [number, number] {
  const local = new Date(now + TZ_MS);
  const today = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - TZ_MS;
  switch (id) {
    case 'yesterday':
      return [today - DAY_MS, today];
    case 'week': {
      const weekday = (local.getUTCDay() + 6) % 7; // Monday first
      return [today - weekday * DAY_MS, today + DAY_MS];
    }
    case 'toMonth':
      return [Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - TZ_MS, today + DAY_MS];
    case 'preMonth':
      return [
        Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - 1, 1) - TZ_MS,
        Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - TZ_MS,
      ];
    default:
      return [today, today + DAY_MS];
  }
}

/**
 * A moment `backMs` before `now`, kept inside today and in the same order: a larger `backMs` is always earlier. Far
 * enough from midnight it is `now - backMs`; in the minutes after midnight the moments fall between midnight and
 * now, so that today's seeded records are still today's, apart and in their order.
 */
export function earlierToday(now: number, backMs: number): number {
  const [today] = timeRange('today', now);
  return Math.max(now - backMs, Math.floor(today + (now - today) * (60_000 / (60_000 + backMs))));
}
