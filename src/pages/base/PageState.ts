import type { Listen } from '@/event/appEvents';
import { DOUBLE_TAP_MS } from './doubleTap';

type Listener = () => void;

/**
 * The state of one page, as a plain class: the view only renders it. Subclasses override
 * `initState` (runs once, when the view first mounts) and `dispose` (runs once, when it leaves).
 * Timers, event subscriptions and requests made through the helpers below belong to the state and
 * are released on disposal even if a subclass's `dispose` forgets them; `setState` redraws the view
 * in a later turn and does nothing once the page is gone.
 * Constructors must not start anything: React may build a state and throw it away unused.
 */
export abstract class PageState {
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups = new Set<() => void>();
  private abort: AbortController | null = null;
  private started = false;
  private disposed = false;
  private pendingUnmount = false;
  /** the actions pressed within the last `DOUBLE_TAP_MS` */
  private readonly recentTaps = new Set<string>();
  /** what is read again when the network comes back, by what it reads */
  private readonly networkWaits = new Map<string, () => void>();

  /** true from mounting until disposal */
  get mounted(): boolean {
    return this.started && !this.disposed;
  }

  /** Runs once, when the page first mounts. */
  initState(): void {}

  /** Runs once, when the page leaves; the owned timers and subscriptions are released after it. */
  dispose(): void {}

  /** Applies `fn` and redraws the view; ignored once the page is gone. */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  /**
   * Whether this press of `action` follows one within `DOUBLE_TAP_MS` (the second tap of a double tap, which
   * starts nothing); else marks it. A near server can answer between the two taps, when a guard that lasts only
   * while the request is on its way has already ended.
   */
  protected secondTap(action: string): boolean {
    if (this.recentTaps.has(action)) return true;
    this.recentTaps.add(action);
    this.startTimeout(() => this.recentTaps.delete(action), DOUBLE_TAP_MS);
    return false;
  }

  // ---- owned resources ------------------------------------------------------------------------

  /** A one-shot timer that ends with the page; returns a function that cancels it. */
  protected startTimeout(fn: () => void, ms: number): () => void {
    if (this.disposed) return () => {};
    const cancel = () => {
      clearTimeout(id);
      this.cleanups.delete(cancel);
    };
    const id = setTimeout(() => {
      this.cleanups.delete(cancel);
      if (!this.disposed) fn();
    }, ms);
    this.cleanups.add(cancel);
    return cancel;
  }

  /** A repeating timer that ends with the page; returns a function that cancels it. */
  protected startInterval(fn: () => void, ms: number): () => void {
    if (this.disposed) return () => {};
    const id = setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    const cancel = () => {
      clearInterval(id);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /**
   * Hears an event for the life of the page, through one of its host's `listenX` (`this.listen(host.listenBtes,
   * …)`); the handler never runs after disposal.
   */
  protected listen<E>(listen: Listen<E>, handler: (event: E) => void): () => void {
    if (this.disposed) return () => {};
    const off = listen((event) => {
      if (!this.disposed) handler(event);
    });
    return this.own(off);
  }

  /**
   * Runs `run` once, when the network next comes back (`wait` is the host's `onceNetworkReturns`), for the life of
   * the page: a read made after an action without a reply fails too when the network dropped under it. Asked again
   * under the same `key` while it waits, the one wait runs the latest `run`.
   */
  protected onNetworkReturn(key: string, wait: (run: () => void) => () => void, run: () => void): void {
    const waiting = this.networkWaits.has(key);
    this.networkWaits.set(key, run);
    if (waiting) return;
    const stop = this.own(
      wait(() => {
        const latest = this.networkWaits.get(key);
        this.networkWaits.delete(key);
        stop();
        latest?.();
      }),
    );
  }

  /** Hands the page a release function (an unsubscribe, a close) to run on disposal. */
  protected own(release: () => void): () => void {
    if (this.disposed) {
      release();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(once);
      release();
    };
    this.cleanups.add(once);
    return once;
  }

  /** Aborted when the page is disposed; pass it to requests that should end with the page. */
  protected get signal(): AbortSignal {
    if (this.abort === null) {
      this.abort = new AbortController();
      if (this.disposed) this.abort.abort();
    }
    return this.abort.signal;
  }

  // ---- driven by the view (and by tests) ------------------------------------------------------

  /** Mounts the state: the first call runs `initState`; later calls only cancel a pending unmount. */
  mount(): void {
    this.keep();
    if (this.started || this.disposed) return;
    this.started = true;
    this.initState();
  }

  /** Disposes the state at once: `dispose`, then every owned resource. */
  unmount(): void {
    this.pendingUnmount = false;
    if (this.disposed) return;
    this.disposed = true;
    try {
      if (this.started) this.dispose();
    } finally {
      for (const release of Array.from(this.cleanups)) {
        try {
          release();
        } catch (error) {
          console.error('page release failed', error);
        }
      }
      this.cleanups.clear();
      this.abort?.abort();
      this.listeners.clear();
    }
  }

  /** Cancels a pending unmount: the view is back, and mounts the state later (after its first frame). */
  keep(): void {
    this.pendingUnmount = false;
  }

  /**
   * Disposes in a later microtask unless the view mounts again first: React's StrictMode unmounts and
   * remounts every effect once in development, and that must not end the page.
   */
  scheduleUnmount(): void {
    this.pendingUnmount = true;
    queueMicrotask(() => {
      if (this.pendingUnmount) this.unmount();
    });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
