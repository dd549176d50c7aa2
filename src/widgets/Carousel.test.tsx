import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselHandle } from './Carousel';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The slides drawn, in track order (copies included); an empty box reads as "-". */
const drawn = () => Array.from(document.querySelectorAll('.k-carousel-slide')).map((s) => s.textContent || '-');

describe('the carousel', () => {
  it.each([
    [undefined, ['E', 'A', 'B', 'C', 'D', 'E', 'A']],
    [1, ['E', 'A', 'B', '-', '-', '-', '-']],
  ])('with near %s draws the slides close to the one shown, and the next ones as it moves on', (near, first) => {
    vi.useFakeTimers();
    const carousel = createRef<CarouselHandle>();
    render(
      <Carousel ref={carousel} count={5} near={near} slideMs={300} renderSlide={(i) => <span>{'ABCDE'[i]}</span>} />,
    );
    expect(drawn()).toEqual(first);
    act(() => carousel.current?.next());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('C')).toBeTruthy();
    if (near !== undefined) expect(drawn()).toEqual(['-', 'A', 'B', 'C', '-', '-', '-']);
  });

  it('turns one page at a button while a finger lies across the slides, and that finger’s lift turns no more', () => {
    vi.useFakeTimers();
    const carousel = createRef<CarouselHandle>();
    const onIndexChange = vi.fn();
    render(
      <Carousel
        ref={carousel}
        count={3}
        onIndexChange={onIndexChange}
        testId="slides"
        renderSlide={(i) => <span>{'ABC'[i]}</span>}
      />,
    );
    const slides = screen.getByTestId('slides');
    const track = slides.querySelector<HTMLElement>('.k-carousel-track')!;
    fireEvent.pointerDown(slides, { pointerId: 3, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(slides, { pointerId: 3, clientX: 180, clientY: 100 });
    act(() => carousel.current?.next());
    expect(track.style.transform).toBe('translate3d(-200%, 0, 0)');
    fireEvent.pointerUp(slides, { pointerId: 3, clientX: 180, clientY: 100 });
    act(() => void vi.advanceTimersByTime(300));
    expect(track.style.transform).toBe('translate3d(-200%, 0, 0)');
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
  });
});
