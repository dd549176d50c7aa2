import { randomBytes, randomInt } from 'node:crypto';

interface Captcha {
  code: string;
  createdAt: number;
}

const KEEP_MS = 10 * 60 * 1000;

/** Image captchas: one code per "captch_token", each good for one check. */
export class Captchas {
  private items = new Map<string, Captcha>();
  private lastToken: string | null = null;
  /** when false every captcha answer is accepted */
  check = true;

  issue(now: number): { token: string; code: string } {
    for (const [t, c] of this.items) if (now - c.createdAt > KEEP_MS) this.items.delete(t);
    const token = randomBytes(12).toString('hex');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.items.set(token, { code, createdAt: now });
    this.lastToken = token;
    return { token, code };
  }

  /** Checks and uses up the captcha of a token. */
  verify(token: string | null | undefined, answer: string | null | undefined): boolean {
    if (!this.check) return true;
    if (!token || !answer) return false;
    const c = this.items.get(token);
    this.items.delete(token);
    return c !== undefined && c.code === answer.trim();
  }

  peek(token: string): string | null {
    return this.items.get(token)?.code ?? null;
  }

  latest(): { token: string; code: string } | null {
    if (!this.lastToken) return null;
    const c = this.items.get(this.lastToken);
    return c ? { token: this.lastToken, code: c.code } : null;
  }

  list(): { token: string; code: string }[] {
    return [...this.items].map(([token, c]) => ({ token, code: c.code }));
  }

  clear(): void {
    this.items.clear();
    this.lastToken = null;
  }
}

/** A small picture of the code with some noise, as SVG. */
export function captchaSvg(code: string): string {
  const chars = code
    .split('')
    .map((ch, i) => {
      const x = 14 + i * 22;
      const rot = randomInt(-20, 21);
      const y = 28 + randomInt(-4, 5);
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})" font-family="monospace" font-size="24" font-weight="bold" fill="#${randomInt(0x202020, 0x707070).toString(16)}">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    return `<line x1="${randomInt(0, 100)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 100)}" y2="${randomInt(0, 40)}" stroke="#9aa" stroke-width="1"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef2f5"/>${lines}${chars}</svg>`;
}
