/** Period times of one lottery. Days, period numbers and the times shown are Beijing time (UTC+8). */
export type Schedule = { kind: 'interval'; seconds: number } | { kind: 'daily'; close: string };

const TZ_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

export interface Period {
  expect: string;
  /** when betting on the period ends and its draw is made */
  closeAt: number;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time. */
export function beijingText(ms: number): string {
  return new Date(ms + TZ_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function dayStart(ms: number): number {
  return Math.floor((ms + TZ_MS) / DAY_MS) * DAY_MS - TZ_MS;
}

function ymd(ms: number): string {
  const d = new Date(ms + TZ_MS);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}`;
}

function dayOfYear(ms: number): number {
  const d = new Date(ms + TZ_MS);
  return (
    Math.floor(
      (Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY_MS,
    ) + 1
  );
}

function dailyOffset(close: string): number {
  const [h, m, s] = close.split(':').map(Number);
  return ((h * 60 + m) * 60 + (s || 0)) * 1000;
}

/** The period number of the period that closes at closeAt. */
export function expectOf(s: Schedule, closeAt: number): string {
  if (s.kind === 'daily') {
    const d = new Date(closeAt + TZ_MS);
    return `${d.getUTCFullYear()}${pad(dayOfYear(closeAt), 3)}`;
  }
  // the last period of a day closes at the next midnight and still belongs to its day
  const day = dayStart(closeAt - 1);
  const seq = Math.round((closeAt - day) / (s.seconds * 1000));
  return ymd(day) + pad(seq, 4);
}

/** The period open at `now`: the first whose close lies strictly after now. */
export function openPeriod(s: Schedule, now: number): Period {
  let closeAt: number;
  if (s.kind === 'daily') {
    closeAt = dayStart(now) + dailyOffset(s.close);
    if (closeAt <= now) closeAt += DAY_MS;
  } else {
    const p = s.seconds * 1000;
    const day = dayStart(now);
    closeAt = day + (Math.floor((now - day) / p) + 1) * p;
  }
  return { expect: expectOf(s, closeAt), closeAt };
}

/** The period `steps` periods after (positive) or before (negative) the given one. */
export function shift(s: Schedule, period: Period, steps: number): Period {
  const len = s.kind === 'daily' ? DAY_MS : s.seconds * 1000;
  const closeAt = period.closeAt + steps * len;
  return { expect: expectOf(s, closeAt), closeAt };
}

export function periodLengthMs(s: Schedule): number {
  return s.kind === 'daily' ? DAY_MS : s.seconds * 1000;
}

/** The period with this number, or null when the text is not one of this schedule's numbers. */
export function periodOf(s: Schedule, expect: string): Period | null {
  if (s.kind === 'daily') {
    const m = /^(\d{4})(\d{3})$/.exec(expect);
    if (!m) return null;
    const jan1 = Date.UTC(Number(m[1]), 0, 1) - TZ_MS;
    const closeAt = jan1 + (Number(m[2]) - 1) * DAY_MS + dailyOffset(s.close);
    return expectOf(s, closeAt) === expect ? { expect, closeAt } : null;
  }
  const m = /^(\d{4})(\d{2})(\d{2})(\d{4})$/.exec(expect);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - TZ_MS;
  const seq = Number(m[4]);
  if (seq < 1 || seq > 86400 / s.seconds) return null;
  const closeAt = day + seq * s.seconds * 1000;
  return expectOf(s, closeAt) === expect ? { expect, closeAt } : null;
}
