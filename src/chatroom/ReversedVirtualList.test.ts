/*
 * Checks the height arithmetic of the reversed list without rendering: prefix sums turn row
 * heights into distances from the newest end, and row lookup and the drawn window both work on
 * those sums.
 */
import { describe, expect, it } from 'vitest';
import { layoutOf, rowAt, windowOf } from './ReversedVirtualList';

describe('the reversed list layout', () => {
  const layout = layoutOf([20, 50, 50, 100, 0, 30]);

  it('stacks rows upwards from the newest end', () => {
    expect([...layout.bottoms]).toEqual([0, 20, 70, 120, 220, 220, 250]);
    expect(layout.total).toBe(250);
  });

  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [219, 3],
    // a row of no height holds no offset: the next row does
    [220, 5],
    [999, 5],
  ])('finds the row at offset %d: %d', (offset, row) => {
    expect(rowAt(layout, offset)).toBe(row);
  });

  it('draws only the rows in view with their overscan', () => {
    expect(windowOf(layout, 0, 60, 0)).toEqual([0, 1]);
    expect(windowOf(layout, 100, 60, 0)).toEqual([2, 3]);
    expect(windowOf(layout, 100, 60, 40)).toEqual([1, 3]);
    expect(windowOf(layoutOf([]), 0, 60, 0)).toEqual([0, -1]);
  });

  it('keeps the window small for thousands of rows', () => {
    const big = layoutOf(Array.from({ length: 5000 }, () => 72));
    // Rows of 72 with 400 of overscan either side cover offsets 179600 to 181100, rows 2494 to
    // 2515: 22 rows, whatever the list's length.
    const [first, last] = windowOf(big, 180000, 700, 400);
    expect(last - first + 1).toBeLessThan(30);
  });
});
