import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatList } from './ChatList';
import { OLDER_END_PULL, OlderEndPull } from './OlderEndPull';

describe('a pull at the older end', () => {
  it('asks once it has gone 50 px, shows its indicator only until then, and asks again at the next pull', () => {
    const p = new OlderEndPull();
    expect([p.to(20), p.showing]).toEqual([false, true]);
    expect([p.to(OLDER_END_PULL - 1), p.to(OLDER_END_PULL), p.showing]).toEqual([false, true, false]);
    // pulling on in the same gesture asks nothing more
    expect([p.to(200), p.by(-100), p.by(100)]).toEqual([false, false, false]);
    p.end();
    expect([p.showing, p.by(30), p.by(-40), p.showing, p.by(49), p.by(1)]).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('by touch and by wheel at the top of the list, an empty one too', () => {
    vi.useFakeTimers();
    const onOlderEnd = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <ChatList
        items={[] as string[]}
        keyOf={(s) => s}
        renderItem={(s) => <div>{s}</div>}
        olderEnd={<span>loading</span>}
        onOlderEnd={onOlderEnd}
      />,
    );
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
    fireEvent.wheel(list, { deltaY: -300 });
    expect(onOlderEnd).toHaveBeenCalledTimes(3);
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.wheel(list, { deltaY: -60 });
    expect(onOlderEnd).toHaveBeenCalledTimes(4);
  });
});
