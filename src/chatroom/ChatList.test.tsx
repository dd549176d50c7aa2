import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

describe('a pull at the older end whose row changes under the finger', () => {
  // the list draws the rows that fit its screen, which a page without layout measures as 600 px
  beforeEach(() => {
    const view = document.defaultView as unknown as { ResizeObserver: unknown };
    const real = view.ResizeObserver;
    view.ResizeObserver = class {
      constructor(private readonly seen: (entries: unknown[]) => void) {}
      observe(target: Element) {
        queueMicrotask(() => this.seen([{ target, contentRect: { width: 360, height: 600 } }]));
      }
      unobserve() {}
      disconnect() {}
    };
    return () => {
      view.ResizeObserver = real;
    };
  });
  afterEach(cleanup);

  /** A picture message: its placeholder until the picture has loaded, then the picture in a new element. */
  const Picture = ({ loaded }: { loaded: boolean }) =>
    loaded ? <img alt="" data-testid="picture" /> : <span data-testid="placeholder">…</span>;

  const touch = (target: Node, type: string, y: number | null) =>
    act(() => {
      const touches = (y === null ? [] : [{ clientX: 100, clientY: y, identifier: 0, target }]) as unknown as Touch[];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }));
    });

  // the browser sends all of a touch's events to the element it began on, even once that has left the page
  it.each([
    ['stays', false],
    ['is replaced while the finger is down', true],
  ])('ends with the finger when the row it began on %s, and the next pull asks again', async (_, replaced) => {
    const onOlderEnd = vi.fn();
    const list = (loaded: boolean) => (
      <ChatList
        items={['p']}
        keyOf={(s) => s}
        renderItem={() => <Picture loaded={loaded} />}
        olderEnd={<span>loading</span>}
        onOlderEnd={onOlderEnd}
      />
    );
    const view = render(list(false));
    await act(() => Promise.resolve());
    const start = view.getByTestId('placeholder');
    touch(start, 'touchstart', 100);
    touch(start, 'touchmove', 130);
    if (replaced) {
      view.rerender(list(true));
      expect(start.isConnected).toBe(false);
    }
    touch(start, 'touchmove', 140);
    expect(view.queryByTestId('chat-older-pull')?.textContent).toBe('loading');
    touch(start, 'touchmove', 160);
    expect(onOlderEnd).toHaveBeenCalledTimes(1);
    touch(start, 'touchend', null);

    const next = view.getByTestId(replaced ? 'picture' : 'placeholder');
    touch(next, 'touchstart', 100);
    touch(next, 'touchmove', 130);
    expect(view.queryByTestId('chat-older-pull')?.textContent).toBe('loading');
    touch(next, 'touchmove', 151);
    expect(onOlderEnd).toHaveBeenCalledTimes(2);
    touch(next, 'touchend', null);
    expect(view.queryByTestId('chat-older-pull')).toBeNull();
  });
});
