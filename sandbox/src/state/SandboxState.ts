import { buildDefaults } from '../../../src/constants/buildDefaults';
import type { ResolvedOptions } from '../config';
import { Faults } from '../http/faults';
import { LotteryEngine } from '../lottery/engine';
import { PictureLog } from '../http/pictures';
import { RequestLog } from '../http/requestLog';
import { Captchas } from './captchas';
import { beijingText } from '../lottery/schedule';
import { seedTeam } from './team';
import { newMember, seedMembers, type Member } from './members';
import { Sessions } from './sessions';
import { seedWebConfig, type WebConfig } from './siteConfig';

export type ReplyMode = 'json' | 'cipher';

export interface LogStoreHit {
  seq: number;
  time: number;
  /** the hit's query entries in their order, decoded */
  query: [string, string][];
  /** the query text exactly as it arrived */
  rawQuery: string;
}

export interface DocumentPatch {
  version?: string;
  enableConfig?: string;
  fileUrl?: string;
  /** the lines listed; absent = the sandbox's own */
  lines?: string[];
}

/** A line as the domain-list document lists it. */
export interface LineInfo {
  index: number;
  host: string;
  port: number;
  /** "http://127.0.0.2" (port 80) or "http://127.0.0.2:8082" */
  base: string;
}

/**
 * What the records kept beside the state (the members' past, the shop) add to its seed and its settling. They
 * are built on this class, so whoever makes the state hands them in.
 */
export interface StateSteps {
  /** seeds the records, bets and balances of the members' past, once the seed's members are in place */
  seed(state: SandboxState): void;
  /** takes the steps that have come due, once the bets are settled */
  settle(state: SandboxState): void;
}

/** Everything the sandbox remembers; `reset()` brings it back to the seed. */
export class SandboxState {
  readonly faults = new Faults();
  readonly requestLog = new RequestLog();
  readonly pictureLog = new PictureLog();
  readonly sessions = new Sessions();
  readonly captchas = new Captchas();
  readonly engine: LotteryEngine;
  members = new Map<string, Member>();
  webConfig: WebConfig;
  replyModes = new Map<string, ReplyMode>();
  defaultReplyMode: ReplyMode = 'json';
  /** bucket index -> file name -> the document served instead of the generated one */
  bucketOverrides: Map<string, unknown>[] = [];
  /** patches on the generated domain-list document, per bucket */
  documentPatches: DocumentPatch[] = [];
  logHits: LogStoreHit[] = [];
  private logSeq = 0;
  lines: LineInfo[] = [];
  /** the buckets' base addresses as bound, each ending in "/" */
  bucketBases: string[] = [];
  /** true when port 80 could not be bound and the lines run on high ports (no chat) */
  fallbackPorts = false;
  private guestSeq = 0;
  /** the name of a lottery by its code, once the lottery engine is in place */
  lotteryName?: (code: string) => string | null;
  private nextSid = 5000;

  constructor(
    readonly options: ResolvedOptions,
    public controlBase: string,
    private readonly steps: StateSteps,
  ) {
    this.webConfig = seedWebConfig(controlBase);
    this.engine = new LotteryEngine({ seed: options.seed, drawLagMs: options.drawLagMs });
    this.lotteryName = (code) => this.engine.lottery(code)?.name ?? null;
    this.seed();
  }

  /** The sandbox's time, which tests can move forward. */
  now(): number {
    return this.engine.now();
  }

  /** Settles the bets whose draws are out, and takes the shop orders' steps that have come due. */
  settle(): number {
    const n = this.engine.settle((u) => this.member(u));
    this.steps.settle(this);
    return n;
  }

  private seed(): void {
    // agent01's team signs up relative to now, so that every period of the agent's pages has members
    this.members = new Map([...seedMembers(), ...seedTeam(this.now())].map((m) => [m.username, m]));
    this.webConfig = seedWebConfig(this.controlBase);
    this.replyModes.clear();
    this.defaultReplyMode = 'json';
    this.bucketOverrides = this.options.bucketPorts.map(() => new Map());
    this.documentPatches = this.options.bucketPorts.map(() => ({}));
    this.guestSeq = 0;
    this.nextSid = 5000;
    this.steps.seed(this);
  }

  resetWebConfig(): void {
    this.webConfig = seedWebConfig(this.controlBase);
  }

  reset(): void {
    this.faults.clear();
    this.requestLog.clear();
    this.pictureLog.clear();
    this.sessions.clear();
    this.sessions.idleMs = 0;
    this.captchas.clear();
    this.captchas.check = true;
    this.logHits = [];
    this.engine.reset(this.options.seed, this.options.drawLagMs);
    this.seed();
  }

  tenantCodes(): Set<string> {
    return new Set(Object.values(buildDefaults.tenantCodes));
  }

  /** display name -> domain-list file name */
  siteFiles(): Record<string, string> {
    return buildDefaults.siteTable;
  }

  replyModeOf(shortPath: string): ReplyMode {
    return this.replyModes.get(shortPath) ?? this.defaultReplyMode;
  }

  addLogHit(rawQuery: string, query: [string, string][]): LogStoreHit {
    const hit = { seq: ++this.logSeq, time: Date.now(), query, rawQuery };
    this.logHits.push(hit);
    return hit;
  }

  member(username: string | null | undefined): Member | null {
    if (!username) return null;
    return this.members.get(username) ?? null;
  }

  childrenOf(username: string): Member[] {
    return [...this.members.values()].filter((m) => m.agentUsername === username);
  }

  newSid(): number {
    return this.nextSid++;
  }

  /** A fresh trial account "guest_" + digits with a trial balance. */
  newGuest(): Member {
    this.guestSeq++;
    const username = 'guest_' + String(100000 + this.guestSeq * 7919).slice(-6);
    const m: Member = {
      ...newMember(this.newSid(), username),
      passwordMd5: '',
      balance: 2000,
      isGuest: true,
      levelName: '试玩会员',
      createTime: beijingText(this.now()),
    };
    this.members.set(username, m);
    return m;
  }

  /** The domain-list document of a site file as a bucket serves it. */
  domainDocument(bucket: number, file: string): unknown {
    const override = this.bucketOverrides[bucket]?.get(file) ?? this.bucketOverrides[bucket]?.get('*');
    if (override !== undefined) return override;
    const p = this.documentPatches[bucket] ?? {};
    const lines = p.lines ?? this.lines.map((l) => l.base);
    const version = p.version ?? buildDefaults.appVersion;
    const bucketBase = this.bucketBases[bucket] ?? `http://${this.options.bucketHost}:${this.options.bucketPorts[0]}/`;
    return {
      enable_config: p.enableConfig ?? 'Y',
      android: {
        version,
        fileUrl: p.fileUrl ?? `${bucketBase}download/velmora-${version}.apk`,
        webviewUrl: lines,
      },
      ios: { webviewUrl: lines },
    };
  }
}
