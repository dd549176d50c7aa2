import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshView } from './RefreshHeader';

afterEach(cleanup);

/** A picture's box: its placeholder until the picture has loaded, then the picture in a new element. */
const Picture = ({ loaded }: { loaded: boolean }) =>
  loaded ? <img alt="" data-testid="picture" /> : <span data-testid="placeholder">…</span>;

const touch = (target: Node, type: string, y: number | null) =>
  act(() => {
    const touches = (y === null ? [] : [{ clientX: 100, clientY: y, identifier: 0, target }]) as unknown as Touch[];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }));
  });

describe('the pull to refresh', () => {
  // the browser sends all of a touch's events to the element it began on, even once that has left the page
  it.each([
    ['stays', false],
    ['is replaced while the finger is down', true],
  ])('refreshes once on a long pull whose starting element %s', (_, replaced) => {
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <RefreshView onRefresh={onRefresh}>
        <Picture loaded={false} />
      </RefreshView>,
    );
    const start = view.getByTestId('placeholder');
    touch(start, 'touchstart', 100);
    touch(start, 'touchmove', 120);
    if (replaced) {
      view.rerender(
        <RefreshView onRefresh={onRefresh}>
          <Picture loaded />
        </RefreshView>,
      );
      expect(start.isConnected).toBe(false);
    }
    for (let y = 140; y <= 360; y += 20) touch(start, 'touchmove', y);
    expect(view.container.querySelector('.k-pull')!.getAttribute('data-pull-status')).toBe('canRelease');
    touch(start, 'touchend', null);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('.k-pull')!.getAttribute('data-pull-status')).toBe('refreshing');
  });
});
