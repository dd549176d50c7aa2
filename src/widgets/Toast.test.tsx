import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast, TOAST_FADE_MS, TOAST_MS } from './Toast';

afterEach(() => {
  act(() => Toast.clear());
  vi.useRealTimers();
});

describe('the toast', () => {
  it('shows the text in the grey centred box and keeps it up for two seconds', async () => {
    vi.useFakeTimers();
    await act(async () => Toast.show('网络异常,请切换线路后重试'));
    await act(async () => vi.advanceTimersByTime(10));
    expect(screen.getByText('网络异常,请切换线路后重试')).toBeTruthy();
    expect(document.querySelector('.k-toast')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1900));
    expect(screen.queryByText('网络异常,请切换线路后重试')).not.toBeNull();
  });
});

describe('one toast at a time', () => {
  it('lets a new toast take the place of the one shown, and takes it away after two seconds and its fade', async () => {
    vi.useFakeTimers();
    await act(async () => Toast.show('第一'));
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => Toast.show('第二'));
    expect(Array.from(document.querySelectorAll('.k-toast-main')).map((n) => n.textContent)).toEqual(['第二']);
    await act(async () => vi.advanceTimersByTime(TOAST_MS + TOAST_FADE_MS));
    expect(document.querySelector('.k-toast')).toBeNull();
  });
});
