// Test support: the fake page host that page-state tests hand their state; never imported by the app.
import { vi, type Mock } from 'vitest';
import type { TransitionType } from '@/routers/TransitionType';
import type { OwnMembers, PageHost } from '@/pages/base/PageHost';

export type { OwnMembers };

/** Every member of a host as a spy, so a test can both steer and check it. */
export type Spied<H> = { [K in keyof H]: H[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : H[K] };

/** A `PageHost` that records what the page asked of it. */
export interface FakePageHost extends Spied<PageHost> {
  /** the answers the next questions get, in turn; a question finds false once they have run out */
  readonly answers: boolean[];
  /** true while the sign-in page the fake opened is open; a test sets it false to close that page */
  loginOpen: boolean;
  /** how many sign-in pages the fake has opened (one at a time, as the app does) */
  loginPages: number;
  /** the texts toasted so far */
  readonly toasts: string[];
  /** the pages opened so far, with their transitions */
  readonly opened: [path: string, transition: TransitionType | undefined][];
}

/** A fresh fake host: nothing opens or shows, every call is recorded. */
export function fakePageHost(): FakePageHost {
  const host: FakePageHost = {
    answers: [],
    loginOpen: false,
    loginPages: 0,
    get toasts() {
      return host.toast.mock.calls.map(([text]) => text);
    },
    get opened() {
      return host.open.mock.calls.map(([path, transition]): [string, TransitionType | undefined] => [path, transition]);
    },
    toast: vi.fn(),
    open: vi.fn(),
    replaceWith: vi.fn(),
    close: vi.fn(),
    ask: vi.fn(async () => host.answers.shift() ?? false),
    dropFocus: vi.fn(),
    popUntilHome: vi.fn(),
    openLogin: vi.fn(() => {
      if (host.loginOpen) return;
      host.loginOpen = true;
      host.loginPages++;
    }),
  };
  return host;
}

/**
 * A page's fake host: the fake `PageHost` with the page's own members (its requests, its ports) added. Each
 * own function becomes a spy that runs it, typed as the host declares it; accessors stay live. Base members
 * given here replace the fake's.
 */
export function fakeHost<H extends PageHost>(
  own: OwnMembers<H> & Partial<PageHost>,
): FakePageHost & Spied<OwnMembers<H>> & H {
  const host = fakePageHost();
  for (const [key, desc] of Object.entries(Object.getOwnPropertyDescriptors(own))) {
    const value: unknown = desc.value;
    if (typeof value === 'function' && !vi.isMockFunction(value)) {
      desc.value = vi.fn(value as (...args: unknown[]) => unknown);
    }
    Object.defineProperty(host, key, { ...desc, enumerable: true, configurable: true });
  }
  return host as unknown as FakePageHost & Spied<OwnMembers<H>> & H;
}
