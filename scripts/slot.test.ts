import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { listedSlots, MAX_PARALLEL_RUN_SLOT, slotEnv, workerCount, workerSlots } from './slot.mjs';

describe('loopback slots', () => {
  it('gives the workers of every run slot addresses no other run or worker uses', () => {
    const owner = new Map<number, string>();
    for (let run = 0; run <= MAX_PARALLEL_RUN_SLOT; run++) owner.set(run, `run ${run}`);
    for (let run = 0; run <= MAX_PARALLEL_RUN_SLOT; run++) {
      for (const slot of workerSlots(run, 6) as number[]) {
        expect(owner.get(slot), `slot ${slot} of run ${run}`).toBeUndefined();
        expect(slot).toBeLessThanOrEqual(254);
        owner.set(slot, `worker of ${run}`);
      }
    }
  });

  it.each([
    [5, 4, [131, 132, 133, 134]],
    [0, 2, [101, 102]],
    [7, 1, [7]],
    [30, 4, [30]],
  ])('run slot %i with %i workers uses %j', (run, count, slots) => {
    expect(workerSlots(run, count)).toEqual(slots);
    expect(slotEnv(slots[0]).E2E_APP_URL).toBe(`http://127.0.${slots[0]}.1:4173/`);
  });

  it('reads the worker count and the listed slots from the environment', () => {
    expect(workerCount({ E2E_WORKERS: '3' })).toBe(3);
    // by default four on an idle machine, fewer on a small or busy one
    expect(workerCount({}, 15, 0.5)).toBe(4);
    expect(workerCount({}, 4, 0)).toBe(2);
    expect(workerCount({}, 15, 11)).toBe(2);
    expect(workerCount({}, 15, 40)).toBe(1);
    expect(() => workerCount({ E2E_WORKERS: '9' })).toThrow('E2E_WORKERS');
    expect(listedSlots({ E2E_WORKER_SLOTS: '131,132' })).toEqual([131, 132]);
    expect(listedSlots({ E2E_SLOT: '5' })).toEqual([5]);
  });
});
