import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { store } from '@/redux/store';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { STACK_LAYER } from '../kit/layers';
import '../kit/kit.css';

/**
 * What the opener of a dialog holds. Only this handle closes its dialog: a late reply that closes
 * "its" progress can never take down a page or another dialog opened on top in the meantime.
 */
export interface DialogHandle<R = unknown> {
  readonly id: number;
  /** true until the dialog is closed, by this handle, its own buttons, the barrier or the back key */
  readonly isOpen: boolean;
  /** closes this dialog and no other; later calls do nothing */
  close(result?: R): void;
  /** completes with the close result (undefined when closed without one) */
  readonly closed: Promise<R | undefined>;
}

export interface DialogOptions {
  /**
   * The back key on the dialog: return false to keep it open. Without it the back key closes the
   * dialog.
   */
  onBack?: () => boolean;
  /** a name for tests and diagnostics */
  label?: string;
}

export interface DialogRenderContext<R> {
  handle: DialogHandle<R>;
  /** false once the dialog is closing: the piece plays its exit and then calls `afterClose` */
  visible: boolean;
  /** removes the closed dialog from the screen (it goes by itself a little later otherwise) */
  afterClose: () => void;
}

export type DialogRender<R> = (ctx: DialogRenderContext<R>) => ReactNode;

/**
 * What the kit's own layer holds: a dialog opened before the navigator had a page, which takes the back key like
 * any dialog, or the loading overlay, which lies over the whole app and never takes the key.
 */
type OwnKind = 'dialog' | 'overlay';

interface Entry {
  id: number;
  kind: OwnKind;
  label: string;
  visible: boolean;
  render: DialogRender<any>;
  handle: DialogHandle<any>;
  options: DialogOptions;
  removeTimer: ReturnType<typeof setTimeout> | null;
  ctx: DialogRenderContext<any>;
}

/** How long a closed dialog may take for its exit before it is taken off the screen. */
const EXIT_MS = 400;

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();
let mountedOutlets = 0;
let ownRoot: { root: Root; container: HTMLElement } | null = null;
let Wrapper: ComponentType<{ children: ReactNode }> | null = null;

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of Array.from(listeners)) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  if (entry.removeTimer !== null) clearTimeout(entry.removeTimer);
  publish(entries.filter((e) => e.id !== id));
}

/** Dialogs opened as entries of the app's navigator, while they are open. */
const navigatorDialogs = new Set<DialogHandle<any>>();

/**
 * Where a dialog opened now lands. Once the navigator has a page, every dialog is an entry of it, over the
 * entries opened before it, so the back key reaches it through the navigator and a page opened later (the
 * sign-in page after an expired login) comes over it. Before the first page (start-up, tests without pages),
 * the kit's own layer holds it, over every route; while a dialog is open there, later ones join it, so the
 * newest is still the one on top.
 */
function landsInNavigator(): boolean {
  return appNavigatorCore.entries().length > 0 && !entries.some((e) => e.kind === 'dialog' && e.handle.isOpen);
}

/** Opens a dialog drawn by `render`; the returned handle is the one way to close it from outside. */
export function showDialog<R = unknown>(render: DialogRender<R>, options: DialogOptions = {}): DialogHandle<R> {
  if (landsInNavigator()) {
    const handle = appNavigatorCore.showDialog<R>((ctx) => render(ctx), { onBack: options.onBack });
    navigatorDialogs.add(handle);
    void handle.closed.then(() => navigatorDialogs.delete(handle));
    return handle;
  }
  return showOwn('dialog', render, options);
}

/**
 * Draws `render` in the kit's own layer over the whole app, the pages opened later included, as the frame's
 * loading overlay lies around the navigator: it is no entry of the navigator and the back key passes it by.
 */
export function showOverlay<R = unknown>(render: DialogRender<R>, label: string): DialogHandle<R> {
  return showOwn('overlay', render, { label });
}

function showOwn<R>(kind: OwnKind, render: DialogRender<R>, options: DialogOptions): DialogHandle<R> {
  const id = nextId++;
  let open = true;
  let resolve!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));

  const handle: DialogHandle<R> = {
    id,
    get isOpen() {
      return open;
    },
    close(result?: R) {
      if (!open) return;
      open = false;
      const entry = entries.find((e) => e.id === id);
      if (entry) {
        const next: Entry = {
          ...entry,
          visible: false,
          ctx: { ...entry.ctx, visible: false },
          removeTimer: setTimeout(() => remove(id), EXIT_MS),
        };
        publish(entries.map((e) => (e.id === id ? next : e)));
      }
      resolve(result);
    },
    closed,
  };

  const entry: Entry = {
    id,
    kind,
    label: options.label ?? '',
    visible: true,
    render: render as DialogRender<any>,
    handle,
    options,
    removeTimer: null,
    ctx: { handle, visible: true, afterClose: () => remove(id) },
  };
  publish([...entries, entry]);
  ensureOutlet();
  return handle;
}

/**
 * The back key, before the navigator sees it: the topmost open dialog of the kit's own layer, which lies over
 * every route, takes it (the navigator's entries get it from the navigator; the loading overlay never takes
 * it). Returns true when a dialog took it (closed or refused to close), false when the key belongs to the
 * navigator.
 */
export function handleBackKey(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry.handle.isOpen || entry.kind !== 'dialog') continue;
    const letClose = entry.options.onBack ? entry.options.onBack() : true;
    if (letClose) entry.handle.close();
    return true;
  }
  return false;
}

/** The dialogs open now (the navigator's first, then the kit's own layer with the loading overlay, each bottom first). */
export function openDialogs(): DialogHandle[] {
  return [
    ...Array.from(navigatorDialogs).filter((h) => h.isOpen),
    ...entries.filter((e) => e.handle.isOpen).map((e) => e.handle),
  ];
}

/** Closes every dialog; only for tests and for leaving the app. */
export function closeAllDialogs(): void {
  for (const h of Array.from(navigatorDialogs)) h.close();
  navigatorDialogs.clear();
  for (const e of entries.slice()) e.handle.close();
  for (const e of entries.slice()) remove(e.id);
}

/**
 * Where the dialogs are drawn. The root places one inside its store provider so that dialogs read
 * the store like any screen; without one, the kit draws them in a root of its own on the body.
 */
export function DialogOutlet() {
  useSyncExternalStore(registerOutlet, zero, zero);
  return <DialogList />;
}

const zero = () => 0;

function DialogList() {
  const list = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {list.map((e) => (
        <div
          key={e.id}
          className={`${STACK_LAYER} k-dialog-slot`}
          data-dialog={e.label || undefined}
          data-dialog-open={e.visible}
        >
          {e.render(e.ctx)}
        </div>
      ))}
    </>
  );
}

function registerOutlet(): () => void {
  mountedOutlets++;
  if (ownRoot) {
    const { root, container } = ownRoot;
    ownRoot = null;
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  }
  return () => {
    mountedOutlets--;
  };
}

/** Wraps the kit's own outlet (for example in the store provider) when the root has none. */
export function setDialogWrapper(wrapper: ComponentType<{ children: ReactNode }> | null): void {
  Wrapper = wrapper;
  if (ownRoot) renderOwnRoot(ownRoot.root);
}

function ensureOutlet(): void {
  if (mountedOutlets > 0 || ownRoot || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.className = 'k-dialog-root';
  document.body.appendChild(container);
  const root = createRoot(container);
  ownRoot = { root, container };
  renderOwnRoot(root);
}

function renderOwnRoot(root: Root): void {
  const W = Wrapper;
  // Without a root outlet the dialogs still read the application's store like any screen.
  root.render(
    <Provider store={store}>
      {W ? (
        <W>
          <DialogList />
        </W>
      ) : (
        <DialogList />
      )}
    </Provider>,
  );
}
