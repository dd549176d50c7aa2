import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RightListViewState } from './RightListViewState';

describe('the play-page pager', () => {
  let changes: number[];
  let moves: number;
  let pager: RightListViewState;
  beforeEach(() => {
    vi.useFakeTimers();
    changes = [];
    moves = 0;
    pager = new RightListViewState({ pageCount: () => 3, onChanged: (i) => changes.push(i), onMove: () => moves++ });
  });
  afterEach(() => vi.useRealTimers());

  it('turns one page per pull, ignores pulls while it animates and past either end', () => {
    pager.goPage('pre');
    expect(changes).toEqual([]);
    pager.goPage('next');
    pager.goPage('next');
    expect([pager.currentPage, changes]).toEqual([1, [1]]);
    vi.advanceTimersByTime(300);
    pager.goPage('next');
    vi.advanceTimersByTime(300);
    pager.goPage('next');
    expect([pager.currentPage, changes]).toEqual([2, [1, 2]]);
    pager.goPage('pre');
    expect(changes).toEqual([1, 2, 1]);
  });

  it('jumps at once on a menu tap, cutting an animation short so that the next pull works', () => {
    pager.goPage('next');
    pager.jumpTopage(0);
    expect([pager.currentPage, pager.isAnimating, pager.motion]).toEqual([0, false, 'jump']);
    pager.goPage('next');
    expect(changes).toEqual([1, 1]);
    expect(moves).toBe(3);
  });
});
