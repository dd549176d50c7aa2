// Test support: the fake page host that page-state tests hand their state; never imported by the app.
import { vi, type Mock } from 'vitest';
import { busEvents, type AppEvents } from '@/event/appEvents';
import { EventBusUtil } from '@/event/EventBusUtil';
import type { TransitionType } from '@/routers/TransitionType';
import type { OwnMembers, PageHost, Session } from '@/pages/base/PageHost';

export type { OwnMembers };

/** Every member of a host as a spy, so a test can both steer and check it. */
export type Spied<H> = { [K in keyof H]: H[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : H[K] };

/** A login as a test sets it. */
export type FakeSession = { -readonly [K in keyof Session]: Session[K] };

/** A signed-in member's login, for `host.login` or a host's `session`. */
export function signedIn(username = 'member01', token = 'T'): FakeSession {
  return { token, username, istokenFlg: false };
}

/** The events' pairs as spies that deliver on `bus`: a test emits through them and checks what the page emitted. */
export function spiedEvents(bus: EventBusUtil): Spied<AppEvents> {
  const events = busEvents(bus);
  return Object.fromEntries(Object.entries(events).map(([name, fn]) => [name, vi.fn(fn)])) as Spied<AppEvents>;
}

/** A `PageHost` that records what the page asked of it. */
export interface FakePageHost extends Spied<PageHost> {
  /** what `session()` gives: signed out until a test sets it (`host.login = signedIn()`, `host.login.token = …`) */
  login: FakeSession;
  /** the bus of this host's events alone: nothing reaches the app's bus or another fake host */
  readonly bus: EventBusUtil;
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

type Impl = (...args: any[]) => unknown;

/** What a fake host holds besides its plain fields: its bus, its events' pairs and the spies read so far. */
interface Slots {
  eventBus?: EventBusUtil;
  eventPairs?: AppEvents;
  spies?: Map<string, Mock>;
}
type Internal = FakePageHost & Slots;

const eventNames = Object.keys(busEvents(new EventBusUtil())) as (keyof AppEvents)[];

/** How each member of every fake host answers, given its host. */
const baseMembers: Record<string, (host: Internal) => Impl> = {
  session: (host) => () => ({ ...host.login }),
  toast: () => () => {},
  open: () => () => {},
  replaceWith: () => () => {},
  close: () => () => {},
  ask: (host) => async () => host.answers.shift() ?? false,
  dropFocus: () => () => {},
  popUntilHome: () => () => {},
  openLogin: (host) => () => {
    if (host.loginOpen) return;
    host.loginOpen = true;
    host.loginPages++;
  },
  ...Object.fromEntries(
    eventNames.map((name) => [
      name,
      (host: Internal) =>
        (...args: unknown[]) =>
          ((host.eventPairs ??= busEvents(host.bus))[name] as Impl)(...args),
    ]),
  ),
};

/**
 * The members every fake host shares. Each is made a spy on its host when first read, so that a host made thousands
 * of times (the fuzz tests) holds only the spies its page uses; a test may put its own in place of one.
 */
const fakeHostBase: object = Object.create(Object.prototype, {
  bus: {
    get(this: Internal) {
      return (this.eventBus ??= new EventBusUtil());
    },
  },
  toasts: {
    get(this: Internal) {
      return this.toast.mock.calls.map(([text]) => text);
    },
  },
  opened: {
    get(this: Internal) {
      return this.open.mock.calls.map(([path, transition]): [string, TransitionType | undefined] => [path, transition]);
    },
  },
  ...Object.fromEntries(
    Object.entries(baseMembers).map(([name, impl]): [string, PropertyDescriptor] => [
      name,
      {
        get(this: Internal) {
          const spies = (this.spies ??= new Map());
          let spy = spies.get(name);
          if (spy === undefined) spies.set(name, (spy = vi.fn(impl(this))));
          return spy;
        },
        set(this: Internal, spy: Mock) {
          (this.spies ??= new Map()).set(name, spy);
        },
        enumerable: true,
      },
    ]),
  ),
});

/** A fresh fake host: nothing opens or shows, every call is recorded. */
export function fakePageHost(): FakePageHost {
  return Object.assign(Object.create(fakeHostBase) as FakePageHost, {
    login: { token: '', username: '', istokenFlg: false },
    answers: [],
    loginOpen: false,
    loginPages: 0,
  });
}

/**
 * A page's fake host: the fake `PageHost` with the page's own members (its requests, its ports) added. Each
 * own function becomes a spy that runs it (made when first read), typed as the host declares it; accessors stay
 * live. Base members given here replace the fake's.
 */
export function fakeHost<H extends PageHost>(
  own: OwnMembers<H> & Partial<PageHost>,
): FakePageHost & Spied<OwnMembers<H>> & H {
  const host = fakePageHost();
  for (const [key, desc] of Object.entries(Object.getOwnPropertyDescriptors(own))) {
    const value: unknown = desc.value;
    if (typeof value === 'function' && !vi.isMockFunction(value)) {
      let spy: Mock | null = null;
      Object.defineProperty(host, key, {
        get: () => (spy ??= vi.fn(value as Impl)),
        set: (replaced: Mock) => (spy = replaced),
        enumerable: true,
        configurable: true,
      });
      continue;
    }
    Object.defineProperty(host, key, { ...desc, enumerable: true, configurable: true });
  }
  return host as unknown as FakePageHost & Spied<OwnMembers<H>> & H;
}
