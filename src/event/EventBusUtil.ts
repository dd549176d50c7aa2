/** Any event class: the bus keys subscriptions by the constructor itself. */
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  readonly handler: (event: unknown) => void;
  active: boolean;
}

/**
 * The one application-wide broadcast bus. Firing is synchronous: every current subscriber of the
 * event's exact class runs, in subscription order, before `fire` returns. Events nobody listens to
 * are lost, and a handler that throws never stops the others nor reaches the sender.
 */
export class EventBusUtil {
  private static instance: EventBusUtil | null = null;

  static getInstance(): EventBusUtil {
    if (EventBusUtil.instance === null) EventBusUtil.instance = new EventBusUtil();
    return EventBusUtil.instance;
  }

  private readonly subscriptions = new Map<unknown, Subscription[]>();

  /** Subscribes to one event class; the returned function ends the subscription (safe to call twice). */
  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const sub: Subscription = { handler: handler as (event: unknown) => void, active: true };
    const list = this.subscriptions.get(type);
    if (list) list.push(sub);
    else this.subscriptions.set(type, [sub]);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      const current = this.subscriptions.get(type);
      if (!current) return;
      const i = current.indexOf(sub);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.subscriptions.delete(type);
    };
  }

  fire(event: object): void {
    const list = this.subscriptions.get(event.constructor);
    if (!list) return;
    // A snapshot: handlers added during delivery wait for the next event, handlers removed during
    // delivery are skipped through their flag. Nested fires are delivered depth first.
    for (const sub of list.slice()) {
      if (!sub.active) continue;
      try {
        sub.handler(event);
      } catch (error) {
        console.error(`event handler for ${event.constructor.name} failed`, error);
      }
    }
  }

  /** Number of live subscriptions of a class (for leak checks in tests). */
  listenerCount(type: EventClass<object>): number {
    return this.subscriptions.get(type)?.length ?? 0;
  }
}
