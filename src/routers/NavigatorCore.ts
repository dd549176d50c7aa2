import type { ReactNode } from 'react';
import type { HistoryPort } from './HistoryPort';
import { RouteQuery } from './RouteQuery';
import { TRANSITION_MS, type TransitionType } from './TransitionType';

export type EntryKind = 'page' | 'dialog';

/** Returns true when it used the back key, so the navigator leaves the entry where it is. */
export type BackHandler = () => boolean;

/** One entry of the navigator: a page or a dialog. Whoever opens an entry holds its handle. */
export interface RouteHandle<R = unknown> {
  readonly id: number;
  readonly kind: EntryKind;
  /** the name the entry was opened with: a page's path with its query; "" for a dialog */
  readonly name: string;
  /** the route path without the query ("/login", "/Bet_k3"); "" for a dialog opened by code */
  readonly path: string;
  readonly query: RouteQuery;
  /** true until the entry is popped, replaced or closed */
  readonly isOpen: boolean;
  /** true while the entry is the top of the stack */
  isCurrent(): boolean;
  /** true while no page lies above it (a dialog above still leaves it the top page) */
  isTopPage(): boolean;
  /**
   * Lets the entry take the back key while it is on top (for example a second press to leave);
   * null gives the key back to the navigator.
   */
  setBackHandler(handler: BackHandler | null): void;
  /** closes this entry, and no other, with a result for whoever opened it; later calls do nothing */
  close(result?: R): void;
  /** completes with the result the entry was closed with (undefined without one) */
  readonly closed: Promise<R | undefined>;
}

/** What observers are told of every push and pop. */
export interface NavigatorObserver {
  didPush(route: RouteHandle, previousRoute: RouteHandle | null): void;
  didPop(route: RouteHandle, previousRoute: RouteHandle | null): void;
  didReplace?(newRoute: RouteHandle, oldRoute: RouteHandle): void;
  didRemove?(route: RouteHandle, previousRoute: RouteHandle | null): void;
}

/** What a dialog entry is drawn with. */
export interface DialogEntryContext<R = unknown> {
  handle: RouteHandle<R>;
  /** false once the dialog is closing: the piece plays its exit, then calls `afterClose` */
  visible: boolean;
  /** takes the closed dialog off the screen (it goes by itself a little later otherwise) */
  afterClose: () => void;
  /** a tap on the barrier closes the dialog */
  barrierDismissible: boolean;
}

export interface DialogEntryOptions {
  /** a tap on the barrier closes the dialog (the dialog piece reads it from its context) */
  barrierDismissible?: boolean;
  /** the back key on the dialog: return false to keep it open; without it the key closes it */
  onBack?: () => boolean;
  /** the route path the dialog was opened by, for tests and diagnostics */
  path?: string;
  query?: RouteQuery;
}

export interface PageSpec {
  name: string;
  path: string;
  query: RouteQuery;
  build: (route: RouteHandle) => ReactNode;
}

export type LayerPhase = 'entering' | 'shown' | 'exiting' | 'replaced';

/** One drawn layer; the stack's entries plus those still playing their exit. */
export interface LayerView {
  readonly id: number;
  readonly kind: EntryKind;
  readonly route: RouteHandle;
  readonly phase: LayerPhase;
  readonly transition: TransitionType;
  /** a page above covers this one completely: it stays mounted but is not drawn */
  readonly covered: boolean;
  /** this page lies under an iOS-style page that is coming in or going out */
  readonly under: 'push' | 'pop' | null;
  /** the page's element, built once when it was pushed */
  readonly element: ReactNode;
  /** the dialog's drawing, with its context */
  readonly renderDialog: ((ctx: DialogEntryContext<any>) => ReactNode) | null;
  readonly dialogContext: DialogEntryContext<any> | null;
}

/** How long a closing dialog may take for its exit before it is taken off the screen. */
export const DIALOG_EXIT_MS = 400;

interface Entry {
  handle: RouteHandle<any>;
  kind: EntryKind;
  open: boolean;
  backHandler: BackHandler | null;
  resolve: (result: unknown) => void;
  dialog: DialogEntryOptions | null;
}

interface Layer {
  entry: Entry;
  phase: LayerPhase;
  transition: TransitionType;
  element: ReactNode;
  renderDialog: ((ctx: DialogEntryContext<any>) => ReactNode) | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** the layer whose arrival ends this replaced layer */
  replacedBy: Layer | null;
}

export interface NavigatorCoreOptions {
  history?: HistoryPort | null;
  observers?: NavigatorObserver[];
  /**
   * Leaves the app when the back key reaches the first entry and nothing takes it; returns false
   * when it cannot (on the web), and the browser then goes back past the app's first entry.
   */
  onLeave?: () => boolean;
}

/**
 * The stack of mounted pages and dialogs. A pushed page covers the one below, which stays mounted
 * with its state and timers, as on a phone. The browser history follows the stack: entry i of the
 * stack is history position i + 1 and position 0 is where the app was loaded, so the back key can
 * reach the first page too. A back step in the browser is the back key.
 */
export class NavigatorCore {
  private stack: Entry[] = [];
  private layers: Layer[] = [];
  private snapshot: readonly LayerView[] = [];
  private readonly listeners = new Set<() => void>();
  private observers: NavigatorObserver[];
  private nextId = 1;
  private backKeyInterceptor: (() => boolean) | null = null;
  private onLeave: () => boolean;

  private history: HistoryPort | null = null;
  private unlistenHistory: (() => void) | null = null;
  private historyIndex = 0;
  private historyMoving = false;
  private left = false;

  constructor(options: NavigatorCoreOptions = {}) {
    this.observers = options.observers ?? [];
    this.onLeave = options.onLeave ?? (() => false);
    if (options.history) this.attachHistory(options.history);
  }

  // ---- wiring -----------------------------------------------------------------------------------

  setObservers(observers: NavigatorObserver[]): void {
    this.observers = observers;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers = [...this.observers, observer];
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /**
   * What is drawn over every entry and takes the back key first (the kit's own layer, holding the dialogs
   * opened before the first page); it returns true when it took the key.
   */
  setBackKeyInterceptor(interceptor: (() => boolean) | null): void {
    this.backKeyInterceptor = interceptor;
  }

  setLeaveHandler(onLeave: () => boolean): void {
    this.onLeave = onLeave;
  }

  /** Leaves the application, as the back key on the first page does. */
  leave(): void {
    this.left = true;
    if (this.onLeave()) return;
    if (this.history) {
      const port = this.history;
      this.historyMoving = false;
      port.go(-(this.historyIndex + 1));
    }
  }

  get hasHistory(): boolean {
    return this.history !== null;
  }

  /** Follows `port` from now on: the current entry becomes the leaving point. */
  attachHistory(port: HistoryPort): () => void {
    this.unlistenHistory?.();
    this.history = port;
    this.historyMoving = false;
    port.mark(0);
    this.historyIndex = 0;
    this.unlistenHistory = port.listen((index) => this.onHistoryMove(index));
    this.syncHistory();
    return () => {
      if (this.history !== port) return;
      this.unlistenHistory?.();
      this.unlistenHistory = null;
      this.history = null;
    };
  }

  // ---- reading ----------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly LayerView[] => this.snapshot;

  /** the open entries, bottom first */
  entries(): RouteHandle[] {
    return this.stack.map((e) => e.handle);
  }

  top(): RouteHandle | null {
    return this.stack.length ? this.stack[this.stack.length - 1].handle : null;
  }

  /** the topmost page (a dialog above it does not count) */
  topPage(): RouteHandle | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i].handle;
    return null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- changing ---------------------------------------------------------------------------------

  /** Pushes a page; with `replace` it takes the place of the top entry. */
  pushPage<R = unknown>(
    pageDesc: PageSpec,
    options: { replace?: boolean; transition?: TransitionType; result?: unknown } = {},
  ): RouteHandle<R> {
    const transition = options.transition ?? 'none';
    const entry = this.createEntry<R>('page', pageDesc.name, pageDesc.path, pageDesc.query, null);
    const layer: Layer = {
      entry,
      phase: 'entering',
      transition,
      element: null,
      renderDialog: null,
      timer: null,
      replacedBy: null,
    };
    layer.element = pageDesc.build(entry.handle);
    const old = options.replace ? this.stack[this.stack.length - 1] : undefined;
    if (old) this.replaceEntry(old, entry, layer, options.result);
    else this.pushEntry(entry, layer);
    return entry.handle as RouteHandle<R>;
  }

  /** Opens a dialog as an entry over the current page; its handle closes it and nothing else. */
  showDialog<R = unknown>(
    render: (ctx: DialogEntryContext<R>) => ReactNode,
    options: DialogEntryOptions = {},
  ): RouteHandle<R> {
    const entry = this.createEntry<R>('dialog', '', options.path ?? '', options.query ?? RouteQuery.empty, options);
    const layer: Layer = {
      entry,
      phase: 'shown',
      transition: 'none',
      element: null,
      renderDialog: render as (ctx: DialogEntryContext<any>) => ReactNode,
      timer: null,
      replacedBy: null,
    };
    this.pushEntry(entry, layer);
    return entry.handle as RouteHandle<R>;
  }

  /** Pops the top entry with a result; the first entry is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.removeEntry(this.stack[this.stack.length - 1], result, true);
    return true;
  }

  /**
   * Pops entries until the top is a page of route path `path` (or one `predicate` accepts); the
   * first entry is never popped.
   */
  popUntil(target: string | ((route: RouteHandle) => boolean)): void {
    const accept = typeof target === 'string' ? (r: RouteHandle) => r.kind === 'page' && r.path === target : target;
    let animate = true;
    while (this.stack.length > 1 && !accept(this.stack[this.stack.length - 1].handle)) {
      this.removeEntry(this.stack[this.stack.length - 1], undefined, animate, false);
      animate = false;
    }
    this.publish();
    this.syncHistory();
  }

  /**
   * The back key, one press: what lies over every entry takes it first (the interceptor); otherwise the top
   * entry does. A dialog closes unless its `onBack` keeps it (a route dialog that leaves the app keeps it and
   * leaves); a page keeps it when its back handler used it, else it pops; the first page leaves the app.
   */
  handleBack(): void {
    this.runBack();
    this.syncHistory();
  }

  // ---- internals --------------------------------------------------------------------------------

  private createEntry<R>(
    kind: EntryKind,
    name: string,
    path: string,
    query: RouteQuery,
    dialog: DialogEntryOptions | null,
  ): Entry {
    let resolve!: (result: unknown) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r as (result: unknown) => void));
    const id = this.nextId++;
    const entry: Entry = {
      kind,
      open: true,
      backHandler: null,
      resolve: (result) => resolve(result),
      dialog,
      handle: null as unknown as RouteHandle,
    };
    entry.handle = {
      id,
      kind,
      name,
      path,
      query,
      get isOpen() {
        return entry.open;
      },
      isCurrent: () => entry.open && this.stack[this.stack.length - 1] === entry,
      isTopPage: () => entry.open && this.topPage() === entry.handle,
      setBackHandler: (handler) => {
        entry.backHandler = handler;
      },
      close: (result?: unknown) => {
        if (!entry.open) return;
        if (this.stack.length === 1 && this.stack[0] === entry) return;
        this.removeEntry(entry, result, true);
      },
      closed,
    };
    return entry;
  }

  private pushEntry(entry: Entry, layer: Layer): void {
    const previous = this.top();
    this.stack.push(entry);
    this.layers.push(layer);
    this.startEnter(layer);
    this.left = false;
    this.notify((o) => o.didPush(entry.handle, previous));
    this.publish();
    this.syncHistory();
  }

  private replaceEntry(old: Entry, entry: Entry, layer: Layer, result: unknown): void {
    this.stack[this.stack.length - 1] = entry;
    old.open = false;
    const oldLayer = this.layerOf(old);
    if (oldLayer) {
      this.layers.splice(this.layers.indexOf(oldLayer) + 1, 0, layer);
      this.clearTimer(oldLayer);
      if (layer.transition === 'none') this.dropLayer(oldLayer);
      else {
        oldLayer.phase = 'replaced';
        oldLayer.replacedBy = layer;
      }
    } else {
      this.layers.push(layer);
    }
    this.startEnter(layer);
    this.notify((o) => o.didReplace?.(entry.handle, old.handle));
    old.resolve(result);
    this.publish();
    this.syncHistory();
  }

  private removeEntry(entry: Entry, result: unknown, animate: boolean, publish = true): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    entry.open = false;
    const layer = this.layerOf(entry);
    if (layer) {
      // a page removed while it was still replacing another takes the other with it
      for (const l of this.layers.slice()) if (l.replacedBy === layer) this.dropLayer(l);
      this.clearTimer(layer);
      if (entry.kind === 'dialog') {
        layer.phase = 'exiting';
        layer.timer = setTimeout(() => this.dropLayer(layer), DIALOG_EXIT_MS);
      } else if (animate && wasTop && layer.transition !== 'none') {
        layer.phase = 'exiting';
        layer.timer = setTimeout(() => this.dropLayer(layer), TRANSITION_MS);
      } else {
        this.dropLayer(layer, false);
      }
    }
    const previous = index > 0 ? this.stack[index - 1].handle : null;
    if (wasTop) this.notify((o) => o.didPop(entry.handle, previous));
    else this.notify((o) => o.didRemove?.(entry.handle, previous));
    entry.resolve(result);
    if (publish) {
      this.publish();
      this.syncHistory();
    }
  }

  private startEnter(layer: Layer): void {
    if (layer.entry.kind === 'dialog') return;
    if (layer.transition === 'none') {
      layer.phase = 'shown';
      return;
    }
    layer.phase = 'entering';
    layer.timer = setTimeout(() => {
      layer.timer = null;
      if (layer.phase !== 'entering') return;
      layer.phase = 'shown';
      for (const l of this.layers.slice()) if (l.replacedBy === layer) this.dropLayer(l, false);
      this.publish();
    }, TRANSITION_MS);
  }

  private layerOf(entry: Entry): Layer | undefined {
    return this.layers.find((l) => l.entry === entry);
  }

  private clearTimer(layer: Layer): void {
    if (layer.timer !== null) clearTimeout(layer.timer);
    layer.timer = null;
  }

  private dropLayer(layer: Layer, publish = true): void {
    this.clearTimer(layer);
    const i = this.layers.indexOf(layer);
    if (i < 0) return;
    this.layers.splice(i, 1);
    if (publish) this.publish();
  }

  private runBack(): 'kept' | 'popped' | 'left' {
    if (this.backKeyInterceptor?.()) return 'kept';
    const top = this.stack[this.stack.length - 1];
    if (!top) return 'kept';
    if (top.kind === 'dialog') {
      const close = top.dialog?.onBack ? top.dialog.onBack() : true;
      if (!close) return 'kept';
      this.removeEntry(top, undefined, true);
      return 'popped';
    }
    if (top.backHandler) {
      let used = false;
      try {
        used = top.backHandler();
      } catch (error) {
        console.error('back handler failed', error);
        used = true;
      }
      if (used) return 'kept';
    }
    if (this.stack.length > 1) {
      this.removeEntry(top, undefined, true);
      return 'popped';
    }
    this.leave();
    return 'left';
  }

  private onHistoryMove(index: number | null): void {
    if (this.historyMoving) {
      this.historyMoving = false;
      this.historyIndex = index ?? 0;
      this.syncHistory();
      return;
    }
    if (index === null) {
      // the member went back past the point where the app was loaded
      this.left = true;
      return;
    }
    const steps = this.historyIndex - index;
    this.historyIndex = index;
    for (let i = 0; i < steps; i++) {
      if (this.runBack() !== 'popped') break;
    }
    this.syncHistory();
  }

  /** Brings the browser history to one position per entry (plus the leaving point). */
  private syncHistory(): void {
    const port = this.history;
    if (!port || this.historyMoving || this.left) return;
    const target = this.stack.length;
    if (this.historyIndex < target) {
      while (this.historyIndex < target) port.push(++this.historyIndex);
    } else if (this.historyIndex > target) {
      this.historyMoving = true;
      port.go(target - this.historyIndex);
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (error) {
        console.error('navigator observer failed', error);
      }
    }
  }

  private publish(): void {
    const views: LayerView[] = new Array(this.layers.length);
    let coveredBelow = false;
    let motion: 'push' | 'pop' | null = null;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i];
      const isPage = l.entry.kind === 'page';
      let under: 'push' | 'pop' | null = null;
      if (isPage && motion && !coveredBelow) {
        under = motion;
        motion = null;
      }
      views[i] = {
        id: l.entry.handle.id,
        kind: l.entry.kind,
        route: l.entry.handle,
        phase: l.phase,
        transition: l.transition,
        covered: coveredBelow,
        under,
        element: l.element,
        renderDialog: l.renderDialog,
        dialogContext: l.renderDialog ? this.dialogContext(l) : null,
      };
      if (isPage) {
        if (l.phase === 'shown' || l.phase === 'replaced') coveredBelow = true;
        else if (l.transition === 'cupertino' && !coveredBelow && motion === null)
          motion = l.phase === 'entering' ? 'push' : 'pop';
      }
    }
    this.snapshot = views;
    for (const listener of Array.from(this.listeners)) listener();
  }

  private dialogContext(layer: Layer): DialogEntryContext<any> {
    return {
      handle: layer.entry.handle,
      visible: layer.phase !== 'exiting',
      afterClose: () => {
        if (layer.phase === 'exiting') this.dropLayer(layer);
      },
      barrierDismissible: layer.entry.dialog?.barrierDismissible ?? false,
    };
  }
}
