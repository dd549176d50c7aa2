import { afterEach, describe, expect, it, vi } from 'vitest';
import { busEvents } from '@/event/appEvents';
import { EventBusUtil } from '@/event/EventBusUtil';
import { HomePlaceholderState } from './HomePlaceholder';

describe('the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one toast per failure or message event while it lives, and releases the splash after 3000 ms', () => {
    vi.useFakeTimers();
    const shown = vi.fn();
    const release = vi.fn();
    const events = busEvents(new EventBusUtil());
    const s = new HomePlaceholderState({ ...events, toast: shown, releaseSplash: release });
    s.mount();
    events.emitNetError('网络异常,请切换线路后重试');
    events.emitShowTostMsg('登录成功');
    expect(shown.mock.calls).toEqual([['网络异常,请切换线路后重试'], ['登录成功']]);
    vi.advanceTimersByTime(2999);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledTimes(1);
    s.unmount();
    events.emitShowTostMsg('late');
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
