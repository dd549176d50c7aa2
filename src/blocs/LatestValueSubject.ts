type Listener<T> = (value: T) => void;

/**
 * A stream that remembers its latest value: a new listener first receives that value (if there is
 * one), then every later value. Values reach listeners in a later microtask than the one that added them.
 */
export class LatestValueSubject<T> {
  private latest: { value: T } | null;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(...seed: [] | [T]) {
    this.latest = seed.length > 0 ? { value: seed[0] as T } : null;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value, or undefined when none was added yet. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('cannot add to a closed stream');
    this.latest = { value };
    for (const listener of this.listeners) this.deliver(listener, value);
  }

  /** Listens; returns the function that stops listening. */
  subscribe(listener: Listener<T>): () => void {
    // Each subscription gets its own wrapper, so one function may listen twice and stop each one alone.
    const own: Listener<T> = (v) => listener(v);
    this.listeners.add(own);
    if (this.latest !== null) this.deliver(own, this.latest.value);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Ends the stream: no more values are taken and no listener hears anything more. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(listener: Listener<T>, value: T): void {
    queueMicrotask(() => {
      if (!this.listeners.has(listener)) return;
      try {
        listener(value);
      } catch (error) {
        console.error('stream listener failed', error);
      }
    });
  }
}
