import { describe, expect, it } from 'vitest';
import { pullDirection } from './PullPage';

describe('letting go of a pulled play page', () => {
  it.each([
    [0, null],
    [50, null],
    [50.5, 'pre'],
    [120, 'pre'],
    [-50, null],
    [-51, 'next'],
  ])('pulled %d px past an end turns %s', (over, direction) => {
    expect(pullDirection(over)).toBe(direction);
  });
});
