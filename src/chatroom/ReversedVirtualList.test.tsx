/*
 * Checks the reversed list at three levels: its pure layout arithmetic, the pull state machine on
 * its own, and the rendered component fed with touch and wheel events. The pull tests run as one
 * sequence, each step relying on the distance and the asked state left by the step before, until
 * the gesture's end clears both.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OLDER_END_PULL, OlderEndPull, ReversedVirtualList, layoutOf, rowAt, windowOf } from './ReversedVirtualList';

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
    // Overscan widens the span to 60 up to 200: row 1 (20 to 70) holds 60, and row 3 (120 to 220)
    // is the last whose bottom lies below 200.
    expect(windowOf(layout, 100, 60, 40)).toEqual([1, 3]);
    expect(windowOf(layoutOf([]), 0, 60, 0)).toEqual([0, -1]);
  });

  it('keeps the window small for thousands of rows', () => {
    const big = layoutOf(Array.from({ length: 5000 }, () => 72));
    const [first, last] = windowOf(big, 180000, 700, 400);
    expect(last - first + 1).toBeLessThan(30);
  });
});

describe('a pull at the older end', () => {
  it('asks once it has gone 50 px, shows its indicator only until then, and asks again at the next pull', () => {
    const p = new OlderEndPull();
    expect([p.to(20), p.showing]).toEqual([false, true]);
    // Array entries are evaluated left to right, so `showing` is read after the move to 50 has
    // asked.
    expect([p.to(OLDER_END_PULL - 1), p.to(OLDER_END_PULL), p.showing]).toEqual([false, true, false]);
    // pulling on in the same gesture asks nothing more
    expect([p.to(200), p.by(-100), p.by(100)]).toEqual([false, false, false]);
    p.end();
    // Going back stops at zero: 30 then -40 leaves 0, not -10, so 49 and 1 add up to exactly 50
    // and ask.
    expect([p.showing, p.by(30), p.by(-40), p.showing, p.by(49), p.by(1)]).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // Unmounting comes first, so the wheel timer still pending is cleared while the fake clock that
  // made it is in place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('by touch and by wheel at the top of the list, an empty one too', () => {
    vi.useFakeTimers();
    const onOlderEnd = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <ReversedVirtualList
        items={[] as string[]}
        keyOf={(s) => s}
        renderItem={(s) => <div>{s}</div>}
        olderEnd={<span>loading</span>}
        onOlderEnd={onOlderEnd}
      />,
    );
    // Nothing scrolls this empty list, so its scrollTop stays 0 and each gesture counts as a pull
    // from the top.
    const list = getByTestId('chat-list');
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(list, touch(100));
    fireEvent.touchMove(list, touch(130));
    expect(queryByTestId('chat-older-pull')?.textContent).toBe('loading');
    fireEvent.touchMove(list, touch(160));
    // the load does not wait for its reply: the indicator has ended
    expect(onOlderEnd).toHaveBeenCalledTimes(1);
    expect(queryByTestId('chat-older-pull')).toBeNull();
    fireEvent.touchMove(list, touch(260));
    // Lifting the finger resets the pull; without it the next drag would still count as having
    // asked.
    fireEvent.touchEnd(list);
    expect(onOlderEnd).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(list, touch(100));
    fireEvent.touchMove(list, touch(151));
    fireEvent.touchEnd(list);
    expect(onOlderEnd).toHaveBeenCalledTimes(2);

    // a wheel pull ends with a pause of the wheel; a turn down is no pull
    fireEvent.wheel(list, { deltaY: 120 });
    fireEvent.wheel(list, { deltaY: -30 });
    fireEvent.wheel(list, { deltaY: -30 });
    // The two turns of 30 before this made 60 and asked; this one belongs to the same pull, so its
    // size adds no call.
    fireEvent.wheel(list, { deltaY: -300 });
    expect(onOlderEnd).toHaveBeenCalledTimes(3);
    // 300 ms outlasts the 250 ms pause that ends a wheel pull; `act` is needed because the timer
    // sets state.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.wheel(list, { deltaY: -60 });
    expect(onOlderEnd).toHaveBeenCalledTimes(4);
  });
});
