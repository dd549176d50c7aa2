/** The part of the browser's WebSocket the room uses; tests hand in a fake with the same shape. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** What one connection reports: text frames, an error, and its end (after which it reports nothing). */
export interface ChatSocketHandlers {
  onData(frame: string): void;
  onError(): void;
  onDone(): void;
}

const CONNECTING = 0;
const OPEN = 1;

export const HEARTBEAT_FRAME = 'pong';

const browserFactory: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

/**
 * One chat connection. The heartbeat is due at the moment of connecting, when a browser socket still
 * refuses writes, so writes made while connecting wait for the open (one heartbeat at most); writes to an
 * ended connection reach nobody and are dropped. A socket that cannot even be made reports an error and
 * its end, as a refused connection does.
 */
export class ChatSocket {
  private readonly ws: WebSocketLike | null;
  private readonly waiting: string[] = [];
  private ended = false;
  private closedByUs = false;
  private doneReported = false;

  constructor(
    url: string,
    private readonly handlers: ChatSocketHandlers,
    factory: WebSocketFactory = browserFactory,
  ) {
    let ws: WebSocketLike | null = null;
    try {
      ws = factory(url);
    } catch {
      ws = null;
    }
    this.ws = ws;
    if (ws === null) {
      this.ended = true;
      queueMicrotask(() => {
        handlers.onError();
        handlers.onDone();
      });
      return;
    }
    ws.onopen = () => this.flush();
    ws.onmessage = (ev) => {
      if (typeof ev.data === 'string') handlers.onData(ev.data);
    };
    ws.onerror = () => handlers.onError();
    ws.onclose = () => this.finish();
  }

  /** The connection is open and has not ended. */
  get isOpen(): boolean {
    return !this.ended && this.ws !== null && this.ws.readyState === OPEN;
  }

  /** Writes one text frame, or keeps it for the open while connecting. */
  send(text: string): void {
    const ws = this.ws;
    if (ws === null || this.ended) return;
    if (ws.readyState === CONNECTING) {
      this.waiting.push(text);
      return;
    }
    if (ws.readyState !== OPEN) return;
    try {
      ws.send(text);
    } catch {
      // a socket closing under us: the frame reaches nobody, as on an ended connection
    }
  }

  /** The heartbeat: at most one waits for the open. */
  sendHeartbeat(): void {
    if (this.ws?.readyState === CONNECTING && this.waiting.includes(HEARTBEAT_FRAME)) return;
    this.send(HEARTBEAT_FRAME);
  }

  /** Closes the connection; its end is reported once the close completes. */
  close(): void {
    if (this.closedByUs) return;
    this.closedByUs = true;
    this.waiting.length = 0;
    try {
      this.ws?.close();
    } catch {
      this.finish();
    }
  }

  private flush(): void {
    const ws = this.ws;
    if (ws === null) return;
    for (const text of this.waiting.splice(0)) {
      try {
        ws.send(text);
      } catch {
        return;
      }
    }
  }

  private finish(): void {
    if (this.doneReported) return;
    this.ended = true;
    this.doneReported = true;
    this.waiting.length = 0;
    this.handlers.onDone();
  }
}
