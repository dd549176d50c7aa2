import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent, ShowTostMsgEvent } from '@/event/events';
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
    const s = new HomePlaceholderState({ toast: shown, releaseSplash: release });
    s.mount();
    EventBusUtil.getInstance().fire(new NetErrorEvent('网络异常,请切换线路后重试'));
    EventBusUtil.getInstance().fire(new ShowTostMsgEvent('登录成功'));
    expect(shown.mock.calls).toEqual([['网络异常,请切换线路后重试'], ['登录成功']]);
    vi.advanceTimersByTime(2999);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledTimes(1);
    s.unmount();
    EventBusUtil.getInstance().fire(new ShowTostMsgEvent('late'));
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
