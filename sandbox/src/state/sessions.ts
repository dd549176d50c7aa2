import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  username: string;
  createdAt: number;
  lastSeen: number;
  expired: boolean;
}

/** Login tokens. An expired token is kept so that its owner can still be named in the sign check. */
export class Sessions {
  private byToken = new Map<string, Session>();
  /** idle time after which a token lapses; 0 = never */
  idleMs = 0;

  issue(username: string, now: number): Session {
    const s: Session = {
      token: randomBytes(16).toString('hex'),
      username,
      createdAt: now,
      lastSeen: now,
      expired: false,
    };
    this.byToken.set(s.token, s);
    return s;
  }

  /** The live session of a token, touching it; null when unknown, expired or idle too long. */
  live(token: string | undefined, now: number): Session | null {
    if (!token) return null;
    const s = this.byToken.get(token);
    if (!s || s.expired) return null;
    if (this.idleMs > 0 && now - s.lastSeen > this.idleMs) {
      s.expired = true;
      return null;
    }
    s.lastSeen = now;
    return s;
  }

  /** Whether a member has a login that is still live, without touching it. */
  isOnline(username: string, now: number): boolean {
    for (const s of this.byToken.values()) {
      if (s.username !== username || s.expired) continue;
      if (this.idleMs > 0 && now - s.lastSeen > this.idleMs) continue;
      return true;
    }
    return false;
  }

  /** The owner of a token whether or not it is still live. */
  ownerOf(token: string | undefined): string | null {
    if (!token) return null;
    return this.byToken.get(token)?.username ?? null;
  }

  end(token: string): void {
    const s = this.byToken.get(token);
    if (s) s.expired = true;
  }

  /** Expires one token, every token of a member, or every token; gives how many lapsed. */
  expire(filter: { token?: string; username?: string } = {}): number {
    let n = 0;
    for (const s of this.byToken.values()) {
      if (s.expired) continue;
      if (filter.token !== undefined && s.token !== filter.token) continue;
      if (filter.username !== undefined && s.username !== filter.username) continue;
      s.expired = true;
      n++;
    }
    return n;
  }

  /** Live sessions with their tokens, for tests that need to act as a member. */
  list(): Session[] {
    return [...this.byToken.values()].map((s) => ({ ...s }));
  }

  clear(): void {
    this.byToken.clear();
  }
}
