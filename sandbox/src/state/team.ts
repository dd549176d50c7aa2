import { beijingText } from '../lottery/schedule';
import { earlierToday, timeRange } from '../lottery/timeRange';
import { newMember, type Member } from './members';

// agent01's team: nocard01 and player02 of the seed and 43 more, "team01"…"team43", registered from today back
// to ten months ago, eight of them agents themselves, some online.

export const TEAM_AGENT = 'agent01';
export const TEAM_PREFIX = 'team';
export const GENERATED = 43;
/** the generated members who are agents themselves */
export const SUB_AGENTS = new Set([5, 9, 13, 17, 21, 25, 29, 33]);

const DAY_MS = 86400 * 1000;
const MIN_MS = 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" (Beijing time) back to milliseconds. */
export function parseBeijing(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = Date.parse(text.replace(' ', 'T') + '+08:00');
  return Number.isFinite(t) ? t : null;
}

export const teamName = (t: number) => `${TEAM_PREFIX}${String(t).padStart(2, '0')}`;

/** Days before today that team member `t` signed up (0 = today). */
export function registeredDaysAgo(t: number): number {
  if (t <= 3) return 0;
  if (t <= 6) return 1;
  if (t <= 10) return t - 5; // 2–5 days
  if (t <= 18) return 8 + (t - 11) * 3; // 8–29 days
  if (t <= 28) return 35 + (t - 19) * 3; // 35–62 days
  return 70 + (t - 29) * 16; // 70–294 days
}

/** When team member `t` signed up: today's sign-ups in the minutes before `now`. */
export function registeredAt(t: number, now: number): number {
  const [today] = timeRange('today', now);
  const days = registeredDaysAgo(t);
  if (days === 0) return earlierToday(now, (5 - t) * 7 * MIN_MS);
  return today - days * DAY_MS + (9 + (t % 10)) * 3600e3 + t * MIN_MS;
}

export function seedTeam(now: number): Member[] {
  const out: Member[] = [];
  for (let t = 1; t <= GENERATED; t++) {
    const at = registeredAt(t, now);
    const agent = SUB_AGENTS.has(t);
    out.push({
      ...newMember(2000 + t, teamName(t)),
      balance: Math.round((50 + ((t * 7337) % 500000) / 100) * 100) / 100,
      isAgent: agent ? '1' : '0',
      levelName: agent ? '代理' : '普通会员',
      agentUsername: TEAM_AGENT,
      parentPath: `/${TEAM_AGENT}`,
      realname: t % 3 === 0 ? null : '成员' + '一二三四五六七八九十'[t % 10],
      bankName: t % 3 === 0 ? null : '中国农业银行',
      bankAccount: t % 3 === 0 ? null : `62284800000${String(t).padStart(5, '0')}`,
      branchName: t % 3 === 0 ? null : '广州天河支行',
      withdrawPwd: t % 3 === 0 ? null : '112233',
      createTime: beijingText(at),
      lastLoginTime: t <= 2 ? null : beijingText(Math.min(now, at + (t % 5) * DAY_MS + 3600e3)),
      loginCount: t <= 2 ? 0 : 1 + (t % 9),
      online: t % 4 === 1,
    });
  }
  return out;
}

/** A team member's place: 0 nocard01, 1 player02, then 1–43 again for team01…team43 (by their own number). */
export function teamIndex(username: string): number | null {
  if (username === 'nocard01') return 0;
  if (username === 'player02') return 1;
  const m = new RegExp(`^${TEAM_PREFIX}(\\d{2})$`).exec(username);
  return m ? Number(m[1]) : null;
}

/** The 23 team members with money moving today: nocard01, player02 and team04…team24. */
export function activeToday(username: string): boolean {
  const t = teamIndex(username);
  return t !== null && (username === 'nocard01' || username === 'player02' || (t >= 4 && t <= 24));
}
