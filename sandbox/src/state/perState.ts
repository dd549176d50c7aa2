import type { SandboxState } from './SandboxState';

/** The data one sandbox keeps beside its state, read through one accessor. */
export interface PerState<T> {
  (state: SandboxState): T;
  /** Holds data still being seeded, so that its seeding may read it through the accessor. */
  keep(state: SandboxState, data: T): void;
}

/**
 * Data kept beside each sandbox's state, made by `make` on first use. A reset replaces the seed's member table,
 * so the data starts over with it: made again, or, with `renew`, renewed in place (what outlives a reset stays).
 */
export function perState<T>(
  make: (state: SandboxState) => T,
  renew?: (data: T, state: SandboxState) => void,
): PerState<T> {
  const held = new WeakMap<SandboxState, { members: unknown; data: T }>();
  const keep = (state: SandboxState, data: T): void => {
    held.set(state, { members: state.members, data });
  };
  const of = (state: SandboxState): T => {
    const h = held.get(state);
    if (h && h.members === state.members) return h.data;
    if (h && renew) {
      renew(h.data, state);
      h.members = state.members;
      return h.data;
    }
    const data = make(state);
    keep(state, data);
    return data;
  };
  return Object.assign(of, { keep });
}
