import { describe, expect, it } from 'vitest';
import { perState, type PerState } from './perState';
import type { SandboxState } from './SandboxState';

const sandbox = () => ({ members: new Map() }) as unknown as SandboxState;
const reset = (state: SandboxState) => ((state as { members: unknown }).members = new Map());

describe('data kept beside a sandbox', () => {
  it('is made once per sandbox and made again after a reset, or renewed in place where it says so', () => {
    let made = 0;
    const plain = perState(() => ({ n: ++made }));
    const renewed: string[] = [];
    const kept = perState(
      () => ({ n: ++made }),
      (data) => renewed.push(`renewed ${data.n}`),
    );
    const a = sandbox();
    const b = sandbox();
    expect([plain(a), plain(a), plain(b)]).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);
    expect(plain(a)).toBe(plain(a));
    const room = kept(a);
    reset(a);
    expect(plain(a)).toEqual({ n: 4 });
    expect([kept(a), kept(a)]).toEqual([room, room]);
    expect(renewed).toEqual(['renewed 3']);
  });

  it('hands data still being seeded to a seeding step that reads it', () => {
    const state = sandbox();
    const seen: unknown[] = [];
    const shop: PerState<{ rows: number[] }> = perState((s) => {
      const d = { rows: [1] };
      shop.keep(s, d);
      seen.push(shop(s));
      return d;
    });
    const d = shop(state);
    expect(seen).toEqual([d]);
    expect(shop(state)).toBe(d);
  });
});
