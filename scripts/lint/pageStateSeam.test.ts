import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The project's own lint configuration, run over snippets placed where the rule applies and where it does not.
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the seam's rules for `code` in the file `filePath`. */
async function refused(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message.split(' import is restricted')[0]);
}

const bypasses = [
  "import { Global } from '@/utils/Global'; export const a = Global.token;",
  "import { Global } from '../../utils/Global'; export const a = Global.username;",
  "import { EventBusUtil } from '@/event/EventBusUtil'; export const a = EventBusUtil.getInstance();",
  "import { RefreshHomeEvent } from '@/event/events'; export const a = new RefreshHomeEvent();",
  "import { busEvents } from '@/event/appEvents'; export const a = busEvents();",
  "import { store } from '@/redux/store'; export const a = store;",
  "import { store } from '@/redux'; export const a = store;",
  "import type { AppStore } from '@/redux/store'; export const a = null as unknown as AppStore;",
  "import { appStorePorts } from '@/pages/base/appStorePorts'; export const a = appStorePorts();",
  "import { appPageHost } from '@/pages/base/appPageHost'; export const a = appPageHost;",
  "import { Util } from '@/utils/Util'; export const a = Util.UpdataWalletBalance('1.0');",
  "import { Util } from '@/utils/Util'; export const a = Util.GetStore();",
  // the transport: a state is handed its operations, and takes their outcomes from the outcomes module
  "import { KRequest } from '@/net/KRequest'; export const a = KRequest.getUserInfo();",
  "import { EXPIRED } from '@/net/KRequest'; export const a = EXPIRED;",
  "import { UNKNOWN_OUTCOME } from '../../net/KRequestBase'; export const a = UNKNOWN_OUTCOME;",
  "import { KRequestManager } from '@/net/KRequestManager'; export const a = KRequestManager;",
];

describe('the seam of a page state', () => {
  it.each(bypasses)('refuses in a state file: %s', async (code) => {
    for (const file of ['src/pages/home/XPageState.ts', 'src/chatroom/ChatRoomController.ts']) {
      expect(await refused(code, file), file).toHaveLength(1);
    }
  });

  it.each([
    // what a state names of the events: their types, for its listeners
    "import type { RefreshTimeEvent } from '@/event/events'; export type A = RefreshTimeEvent;",
    "import type { Listen } from '@/event/appEvents'; export type A = Listen<number>;",
    "import type { StorePorts } from '@/pages/base/StorePorts'; export type A = StorePorts;",
    "import { Util } from '@/utils/Util'; export const a = Util.generateMd5('x');",
    // what a state names of the transport: the operations' types, and the outcomes they may come to
    "import type { KRequestApi } from '@/net/KRequest'; export type A = Pick<KRequestApi, 'getUserInfo'>;",
    "import { EXPIRED, outcome, UNKNOWN_OUTCOME } from '@/net/outcomes'; export const a = [EXPIRED, outcome, UNKNOWN_OUTCOME];",
  ])('lets a state file name %s', async (code) => {
    expect(await refused(code, 'src/pages/home/XPageState.ts')).toEqual([]);
  });

  it.each(bypasses)('leaves the views and the store alone: %s', async (code) => {
    for (const file of ['src/pages/home/XPage.tsx', 'src/redux/useAppState.ts', 'src/widgets/kit/useKitState.ts']) {
      expect(await refused(code, file), file).toEqual([]);
    }
  });
});
