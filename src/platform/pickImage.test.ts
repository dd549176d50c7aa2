import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETURN_GRACE_MS, settleOnReturn } from './pickImage';

describe('a return from the chooser without a file', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setVisibility = (state: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each([
    ['focus lost to the chooser and back', ['blur', 'focus'], true],
    ['the page hidden behind the chooser and shown again', ['hidden', 'visible'], true],
    ['a focus the page never lost', ['focus'], false],
    ['still away', ['blur'], false],
  ] as const)('%s', (_, steps, cancels) => {
    const cancelled = vi.fn();
    const stop = settleOnReturn(window, cancelled);
    for (const step of steps) {
      if (step === 'hidden' || step === 'visible') setVisibility(step);
      else window.dispatchEvent(new Event(step));
    }
    vi.advanceTimersByTime(RETURN_GRACE_MS - 1);
    expect(cancelled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cancelled).toHaveBeenCalledTimes(cancels ? 1 : 0);
    stop();
  });

  it('lets a file that follows the return within the grace win', () => {
    const cancelled = vi.fn();
    const stop = settleOnReturn(window, cancelled);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(RETURN_GRACE_MS / 2);
    // the change event settles the pick and stops the watch
    stop();
    vi.advanceTimersByTime(RETURN_GRACE_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
