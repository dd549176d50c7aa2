import type { ServerKind } from './faults';

/** One request as a sandbox server saw it, with every secret masked. */
export interface LoggedRequest {
  seq: number;
  time: number;
  kind: ServerKind;
  index: number;
  host: string;
  method: string;
  path: string;
  hasQuery: boolean;
  /** query entries in their order, decoded, secrets masked */
  query: [string, string][];
  /** the client's headers that the API reads; "token" masked */
  headers: Record<string, string>;
  bodyLength: number;
  /** the deciphered or parsed body, secrets masked (API lines only) */
  body?: unknown;
  /** how the sign matched ("bare", "signed", "query", "body", "cipher"), or null when it did not */
  signForm?: string | null;
  /** the member the "token" header belongs to, when it is a live session */
  tokenUser?: string | null;
  status?: number;
  code?: string | null;
  fault?: boolean;
  /** time from arrival to the answer, in ms (includes any latency switch) */
  ms?: number;
}

const KEEP = 5000;

export class RequestLog {
  private items: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const e: LoggedRequest = { seq: ++this.seq, time: Date.now(), ...entry };
    this.items.push(e);
    if (this.items.length > KEEP) this.items.splice(0, this.items.length - KEEP);
    return e;
  }

  list(filter: { since?: number; path?: string; kind?: string } = {}): LoggedRequest[] {
    return this.items.filter(
      (e) =>
        (filter.since === undefined || e.seq > filter.since) &&
        (filter.kind === undefined || e.kind === filter.kind) &&
        (filter.path === undefined || e.path === filter.path || e.path === '/velmora-api' + filter.path),
    );
  }

  lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.items = [];
  }
}
