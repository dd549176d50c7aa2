import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast as AntToast } from 'antd-mobile';
import { Toast } from './Toast';

afterEach(() => {
  act(() => AntToast.clear());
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
