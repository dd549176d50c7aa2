import type { AppEvents } from '@/event/appEvents';
import type { TransitionType } from '@/routers/TransitionType';

/** The app's login as a page sees it, read when asked. */
export interface Session {
  /** the login token; a page treats the member as signed in while it is not empty */
  readonly token: string;
  /** the signed-in member's name; empty when signed out */
  readonly username: string;
  /** true once a sign-in succeeded or the login expired in this run */
  readonly istokenFlg: boolean;
}

/**
 * What every page state may ask of the app around it: the navigation and dialogs below, the login (`session`)
 * and the application's events (the `emitX` / `listenX` pairs). A page's own host extends this with only what
 * that page needs besides (its requests, its store reads and writers, its dialogs and platform ports); the view
 * file builds it from `appPageHost(route)` and the page's adapters, and tests hand the state a fake one.
 */
export interface PageHost extends AppEvents {
  /** the login as it is now */
  session(): Session;
  /** a short message in the middle of the screen */
  toast(text: string): void;
  /** opens `path` (with its query) over this page; without a transition it slides in from the bottom */
  open(path: string, transition?: TransitionType): void;
  /** this page gives way to `path`, wherever it lies in the stack */
  replaceWith(path: string, transition?: TransitionType): void;
  /** closes this page, and no other */
  close(): void;
  /** a two-button question: "取消" (or a tap outside) answers false, "确定" true, once the dialog has closed */
  ask(title: string, content: string): Promise<boolean>;
  /** takes the focus from the field that has it, which closes the keyboard */
  dropFocus(): void;
  /** closes every page above the home page */
  popUntilHome(): void;
  /** opens the sign-in page unless one is open already: any number of callers get one sign-in page */
  openLogin(transition?: TransitionType): void;
}

/** What a page's host adds to `PageHost`: the members its view supplies besides `appPageHost(route)`. */
export type OwnMembers<H extends PageHost> = Omit<H, keyof PageHost>;
