import type { FastifyInstance } from 'fastify';
import { createLineApp } from './api/lineServer';
import { homeControl, homeOps } from './api/ops/homeOps';
import { chessControl, chessOps } from './api/ops/chessOps';
import { recordControl, recordOps } from './api/ops/recordOps';
import { agentControl, agentOps } from './api/ops/agentOps';
import { profileOps } from './api/ops/profileOps';
import { chatOps } from './api/ops/chatOps';
import { chatControl } from './chat/chatControl';
import { accountControl, accountOps } from './api/ops/accountOps';
import { walletControl, walletOps } from './api/ops/walletOps';
import { shopControl, shopOps } from './api/ops/shopOps';
import { payControl, payOps } from './api/ops/payOps';
import { lotteryOps } from './api/ops/lotteryOps';
import { memberOps } from './api/ops/memberOps';
import { siteOps } from './api/ops/siteOps';
import { Registry } from './api/types';
import { createBucketApp } from './buckets/bucketServer';
import { resolveOptions, type ResolvedOptions, type SandboxOptions } from './config';
import { createControlApp } from './control/controlServer';
import { lineControl } from './control/lineControl';
import { listen } from './http/server';
import { createLogStoreApp } from './logstore/logStoreServer';
import { seedHistory } from './state/history';
import { SandboxState, type LineInfo } from './state/SandboxState';
import { sweepShop } from './state/shopData';

export type { SandboxOptions } from './config';

export interface Sandbox {
  state: SandboxState;
  options: ResolvedOptions;
  /** line addresses as the domain-list document lists them */
  lines: string[];
  /** bucket addresses, each ending in "/" */
  buckets: string[];
  logStore: string;
  control: string;
  /** false unless every line runs on port 80 (the client drops the port from the chat socket's address) */
  chatAvailable: boolean;
  /** the reason the lines' own addresses on port 80 were not used, when they weren't */
  fallbackReason: string | null;
  stop(): Promise<void>;
}

/** Errors of binding the lines that the high ports get round. */
const FALLBACK_CODES = new Set(['EACCES', 'EADDRINUSE', 'EPERM', 'EADDRNOTAVAIL']);

function base(host: string, port: number): string {
  return port === 80 ? `http://${host}` : `http://${host}:${port}`;
}

export function buildRegistry(): Registry {
  return new Registry().add(
    ...siteOps,
    ...memberOps,
    ...lotteryOps,
    ...homeOps,
    ...accountOps,
    ...walletOps,
    ...shopOps,
    ...payOps,
    ...chatOps,
    ...chessOps,
    ...recordOps,
    ...agentOps,
    ...profileOps,
  );
}

async function bindLines(
  state: SandboxState,
  registry: Registry,
  o: ResolvedOptions,
  hosts: string[],
  ports: number[],
): Promise<{ apps: FastifyInstance[]; lines: LineInfo[] }> {
  const apps: FastifyInstance[] = [];
  const lines: LineInfo[] = [];
  try {
    for (let i = 0; i < hosts.length; i++) {
      const host = hosts[i];
      const line: LineInfo = { index: i, host, port: 0, base: '' };
      const app = createLineApp({ state, registry, line, log: o.log });
      apps.push(app);
      line.port = await listen(app, host, ports[i]);
      line.base = base(host, line.port);
      lines.push(line);
    }
    return { apps, lines };
  } catch (e) {
    await Promise.all(apps.map((a) => a.close().catch(() => undefined)));
    throw e;
  }
}

/** Starts every sandbox server and gives their addresses. Used by `main.ts` and by browser tests in-process. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const o = resolveOptions(opts);
  const started: FastifyInstance[] = [];
  let settleTimer: NodeJS.Timeout | null = null;
  const stopAll = async () => {
    if (settleTimer) clearInterval(settleTimer);
    settleTimer = null;
    await Promise.all(started.map((a) => a.close().catch(() => undefined)));
  };
  try {
    // the control endpoint first: the site configuration links to its pages
    const registry = buildRegistry();
    const holder: { sandbox?: Sandbox } = {};
    const state = new SandboxState(o, `http://${o.controlHost}:${o.controlPort}`, {
      seed: seedHistory,
      settle: (s) => sweepShop(s),
    });
    const control = createControlApp(state, () => describeSandbox(holder.sandbox), [
      accountControl(state),
      walletControl(state),
      shopControl(state),
      payControl(state),
      lineControl(state),
      chatControl(state),
      homeControl(state),
      chessControl(state),
      recordControl(state),
      agentControl(state),
    ]);
    started.push(control);
    const controlPort = await listen(control, o.controlHost, o.controlPort);
    const controlBase = `http://${o.controlHost}:${controlPort}`;
    if (controlPort !== o.controlPort) {
      // an ephemeral control port: the links in the site configuration must name the real one
      state.controlBase = controlBase;
      state.resetWebConfig();
    }

    const bucketBases: string[] = [];
    for (let i = 0; i < o.bucketPorts.length; i++) {
      const app = createBucketApp(state, i, o.bucketHost, o.log);
      started.push(app);
      const port = await listen(app, o.bucketHost, o.bucketPorts[i]);
      bucketBases.push(`http://${o.bucketHost}:${port}/`);
    }
    state.bucketBases = bucketBases;

    const logApp = createLogStoreApp(state, o.logStoreHost, o.log);
    started.push(logApp);
    const logPort = await listen(logApp, o.logStoreHost, o.logStorePort);

    let fallbackReason: string | null = null;
    let bound: { apps: FastifyInstance[]; lines: LineInfo[] };
    try {
      bound = await bindLines(
        state,
        registry,
        o,
        o.hosts,
        o.hosts.map(() => o.linePort),
      );
    } catch (e) {
      // Port 80 needs privileges and may be taken, and a machine may have no loopback address but 127.0.0.1
      // (a stock macOS): the lines still work on high ports, the chat socket won't.
      const err = e as NodeJS.ErrnoException & { address?: string; port?: number };
      const code = err.code ?? '';
      if (!FALLBACK_CODES.has(code)) throw e;
      // a missing address is missing on every port: the lines share the control endpoint's, which was bound
      const hosts = code === 'EADDRNOTAVAIL' ? o.hosts.map(() => o.controlHost) : o.hosts;
      fallbackReason =
        code === 'EADDRNOTAVAIL'
          ? `EADDRNOTAVAIL for ${err.address ?? 'a line address'}`
          : `${code} on port ${o.linePort}`;
      bound = await bindLines(state, registry, o, hosts, o.fallbackLinePorts);
    }
    started.push(...bound.apps);
    state.lines = bound.lines;
    // draws come out and shop orders step whether or not a client asks; bets are paid at once
    settleTimer = setInterval(() => state.settle(), 1000);
    settleTimer.unref();
    state.fallbackPorts = fallbackReason !== null;

    const sandbox: Sandbox = {
      state,
      options: o,
      lines: bound.lines.map((l) => l.base),
      buckets: bucketBases,
      logStore: `http://${o.logStoreHost}:${logPort}`,
      control: controlBase,
      // the client drops the port from the chat address, so chat needs the lines on port 80
      chatAvailable: bound.lines.every((l) => l.port === 80),
      fallbackReason,
      stop: stopAll,
    };
    holder.sandbox = sandbox;
    return sandbox;
  } catch (e) {
    await stopAll();
    throw e;
  }
}

export function describeSandbox(s: Sandbox | undefined): unknown {
  if (!s) return {};
  return {
    lines: s.lines,
    buckets: s.buckets,
    logStore: s.logStore,
    control: s.control,
    chatAvailable: s.chatAvailable,
    fallbackReason: s.fallbackReason,
    siteFiles: s.state.siteFiles(),
  };
}
