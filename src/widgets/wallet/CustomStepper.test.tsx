import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { CustomStepper, type Step } from './CustomStepper';
import { clockText, OrderCountdown } from './OrderCountdown';

afterEach(cleanup);

const steps = (active: boolean[]): Step[] =>
  active.map((a, i) => ({ title: `t${i}`, content: <span data-testid={`c${i}`}>d{i}</span>, active: a }));

const bars = (c: HTMLElement) =>
  Array.from(c.querySelectorAll<HTMLElement>('.k-step-bar')).map((b) => b.style.background);

describe('the order stepper', () => {
  it('draws four numbered circles; a bar is blue when the step after it is active', () => {
    const { container } = render(<CustomStepper steps={steps([true, true, false, false])} />);
    const icons = Array.from(container.querySelectorAll('[data-step-icon]'));
    expect(icons.map((i) => i.textContent)).toEqual(['1', '2', '3', '4']);
    expect(icons.map((i) => i.getAttribute('data-active'))).toEqual(['true', 'true', 'false', 'false']);
    expect(bars(container)).toEqual(['#2196F3', '#BDBDBD', '#BDBDBD']);
    // the end circles sit half a cell in, so each circle is centred under its title
    expect((icons[0] as HTMLElement).style.marginLeft).toBe('calc(12.5% - 12px)');
    expect((icons[3] as HTMLElement).style.marginRight).toBe('calc(12.5% - 12px)');
    expect(container.querySelectorAll('.k-step-content')).toHaveLength(4);
  });

  it('one step has only its left margin and no bar; no steps draw three empty rows', () => {
    const one = render(<CustomStepper steps={steps([false])} />);
    const icon = one.container.querySelector<HTMLElement>('[data-step-icon]')!;
    expect([icon.style.marginLeft, icon.style.marginRight]).toEqual(['calc(50% - 12px)', '']);
    expect(bars(one.container)).toEqual([]);
    cleanup();
    const none = render(<CustomStepper steps={[]} />);
    const rows = none.container.querySelectorAll('.k-stepper-row');
    expect([rows.length, ...Array.from(rows).map((r) => r.childElementCount)]).toEqual([3, 0, 0, 0]);
  });

  it('marks an edited or completed step, and shows a step in error as a triangle', () => {
    const { container } = render(
      <CustomStepper
        steps={[
          { title: 'a', content: null, state: 'editing' },
          { title: 'b', content: null, state: 'complete' },
          { title: 'c', content: null, state: 'error' },
        ]}
      />,
    );
    const icons = Array.from(container.querySelectorAll<HTMLElement>('[data-step-icon]'));
    expect(icons[0].querySelector('svg')).not.toBeNull();
    expect(icons[2].querySelector('.k-step-triangle')!.textContent).toBe('!');
    expect(icons[1].querySelector('.k-step-triangle')).toBeNull();
    expect(icons[2].querySelector<HTMLElement>('.k-step-circle')!.style.opacity).toBe('0');
  });

  it('the vertical layout opens only the current step; a header tap only brings its step into view', () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const { container, getByText } = render(
      <CustomStepper layout="vertical" currentStep={0} steps={steps([true, false, false])} />,
    );
    const open = Array.from(container.querySelectorAll('[data-open]')).map((c) => c.getAttribute('data-open'));
    expect(open).toEqual(['true', 'false', 'false']);
    fireEvent.click(getByText('t2'));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-step="2"] [data-open]')!.getAttribute('data-open')).toBe('false');
  });
});

describe('the order countdown', () => {
  it('counts from the server time less the time since the reply, never below zero', async () => {
    vi.useFakeTimers();
    let t = 10_000;
    const now = () => t;
    // the reply came 2.5 s ago with 65 s left
    const { getByTestId, rerender } = render(<OrderCountdown msLeft={65_000} receivedAt={7_500} now={now} />);
    expect(getByTestId('order-countdown').textContent).toBe('00:01:03');
    t += 1000;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(getByTestId('order-countdown').textContent).toBe('00:01:02');
    // a re-read of the same state leaves the running count alone
    rerender(<OrderCountdown msLeft={900_000} receivedAt={t} now={now} />);
    expect(getByTestId('order-countdown').textContent).toBe('00:01:02');
    t += 120_000;
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(getByTestId('order-countdown').textContent).toBe('00:00:00');
    vi.useRealTimers();
  });

  it('writes hours of two figures or more', () => {
    expect([clockText(3725), clockText(0), clockText(-4), clockText(360_000)]).toEqual([
      '01:02:05',
      '00:00:00',
      '00:00:00',
      '100:00:00',
    ]);
  });
});
