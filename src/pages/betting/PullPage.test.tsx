import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullPage, pullDirection } from './PullPage';

afterEach(cleanup);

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

  /** A tabbed page's cells: those of another tab are other elements. */
  const TabCells = ({ tab }: { tab: number }) => (
    <div key={tab} data-testid={`cells-${tab}`}>
      cell
    </div>
  );

  const touch = (target: Node, type: string, y: number | null) =>
    act(() => {
      const touches = (y === null ? [] : [{ clientX: 100, clientY: y, identifier: 0, target }]) as unknown as Touch[];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }));
    });

  // the browser sends all of a touch's events to the element it began on, even once that has left the page
  it.each([
    ['stays', false],
    ['is replaced while the finger is down', true],
  ])('turns the pager once on a long pull whose starting element %s, and puts the content back', (_, replaced) => {
    const onPage = vi.fn();
    const page = (tab: number) => (
      <PullPage pageHeight={600} onPage={onPage}>
        <TabCells tab={tab} />
      </PullPage>
    );
    const view = render(page(0));
    const scroller = view.container.querySelector<HTMLElement>('.k-play-scroll')!;
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    const content = scroller.firstElementChild as HTMLElement;
    const start = view.getByTestId('cells-0');
    touch(start, 'touchstart', 100);
    touch(start, 'touchmove', 140);
    if (replaced) {
      view.rerender(page(1));
      expect(start.isConnected).toBe(false);
    }
    for (let y = 180; y <= 400; y += 40) touch(start, 'touchmove', y);
    expect(content.style.transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
    touch(start, 'touchend', null);
    expect(onPage.mock.calls).toEqual([['pre']]);
    expect(content.style.transform).toBe('');
  });
});
