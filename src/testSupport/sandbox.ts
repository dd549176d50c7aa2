import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/KRequest';
import { Global } from '@/utils/Global';
import { startSandbox, type Sandbox } from '../../sandbox/src/index';
import { control as controlOf } from '../../sandbox/src/testSupport';

/** The value of a money operation whose reply came; a test fails on an unknown outcome. */
export function known<T>(value: T | UnknownOutcome): T {
  if (value === UNKNOWN_OUTCOME) throw new Error('the outcome of the operation is unknown');
  return value;
}

// The sandbox in process for the request tests: one per file on ephemeral ports, back to its seed before each
// test with the client on its line and signed out, and the failure events of the test collected.

export interface TestSandbox {
  /** the sandbox of this file, once started */
  sandbox(): Sandbox;
  /** the texts of every failure event of the current test, in order (the same array throughout) */
  toasts: string[];
  /** calls the sandbox's control endpoint and reads its JSON answer */
  control<T = any>(method: string, path: string, body?: unknown): Promise<T>;
  /** signs a member in on the sandbox and hands the login to the client, as a kept login does */
  signIn(username: string): Promise<void>;
}

/** Registers this file's hooks and gives what its tests call. */
export function withSandbox(): TestSandbox {
  let sb: Sandbox | undefined;
  let off = () => {};
  const toasts: string[] = [];
  const sandbox = () => {
    if (!sb) throw new Error('the sandbox has not started yet');
    return sb;
  };
  const control = <T = any>(method: string, path: string, body?: unknown): Promise<T> =>
    controlOf(sandbox(), method, path, body) as Promise<T>;

  beforeAll(async () => {
    sb = await startSandbox({
      hosts: ['127.0.0.1'],
      linePort: 0,
      bucketPorts: [0, 0],
      logStorePort: 0,
      controlPort: 0,
      log: false,
    });
  });
  afterAll(async () => {
    await sb?.stop();
  });
  beforeEach(async () => {
    await control('POST', '/control/reset');
    Api.initApiData({ baseUri: sandbox().lines[0], appVersion: '1.0.0', tenantCode: 'VM01' });
    Global.username = '';
    Global.token = '';
    toasts.length = 0;
    off = EventBusUtil.getInstance().on(NetErrorEvent, (e) => void toasts.push(e.msg));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    off();
    vi.restoreAllMocks();
  });

  return {
    sandbox,
    toasts,
    control,
    signIn: async (username) => {
      const { token } = await control<{ token: string }>('POST', '/control/login', { username });
      Global.token = token;
      Global.username = username;
    },
  };
}
