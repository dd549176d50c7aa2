import type { SandboxState } from './SandboxState';
import { perState } from './perState';

// The agents' invitation codes: a sign-up with one becomes that agent's subordinate, a plain member or an agent as
// the code says, while the code is enabled.

export interface InvitationCode {
  code: number;
  /** the agent who owns it */
  username: string;
  /** the account it opens: "1" a plain member, "2" an agent */
  userType: '1' | '2';
  /** "1" enabled, "2" disabled */
  status: '1' | '2';
}

export interface AgentData {
  codes: InvitationCode[];
  nextCode: number;
}

/** agent01's five codes: both kinds, enabled and disabled; 800001 is the one the sign-up pages use. */
export const SEED_CODES: readonly InvitationCode[] = [
  { code: 800001, username: 'agent01', userType: '1', status: '1' },
  { code: 800002, username: 'agent01', userType: '2', status: '1' },
  { code: 800003, username: 'agent01', userType: '1', status: '2' },
  { code: 800004, username: 'agent01', userType: '2', status: '2' },
  { code: 800005, username: 'agent01', userType: '1', status: '1' },
];

// A reset replaces the seed's member table, so the codes start over with it.
export const agentData = perState((): AgentData => ({ codes: SEED_CODES.map((c) => ({ ...c })), nextCode: 1 }));

export function invitationOf(state: SandboxState, code: string | number | null): InvitationCode | null {
  if (code === null) return null;
  return agentData(state).codes.find((c) => String(c.code) === String(code)) ?? null;
}

/** A new six-digit code nobody holds, spread so that consecutive codes do not look consecutive. */
export function newCode(state: SandboxState, username: string, userType: '1' | '2'): InvitationCode {
  const d = agentData(state);
  let code: number;
  do {
    code = 810000 + ((d.nextCode++ * 7919) % 180000);
  } while (d.codes.some((c) => c.code === code));
  const c: InvitationCode = { code, username, userType, status: '1' };
  d.codes.push(c);
  return c;
}
