import type { SandboxState } from '../state/SandboxState';

const COLOURS = ['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#f4511e', '#3949ab'];

function hash(s: string): number {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round icon with the first two characters of the lottery's name. */
export function lotteryIconSvg(code: string, state: SandboxState): string {
  const name = state.lotteryName?.(code) ?? code;
  const label = escapeXml([...name].slice(0, 2).join(''));
  const colour = COLOURS[hash(code) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${colour}"/><text x="60" y="72" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff">${label}</text></svg>`;
}
