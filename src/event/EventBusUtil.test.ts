import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from './EventBusUtil';
import { NetErrorEvent, RefreshTimeEvent, ShowTostMsgEvent } from './events';

describe('the event bus', () => {
  const offs: Array<() => void> = [];
  afterEach(() => offs.splice(0).forEach((off) => off()));
  const bus = EventBusUtil.getInstance();

  it('is one bus: a subscription made on one instance hears fires on another', () => {
    const seen: string[] = [];
    offs.push(EventBusUtil.getInstance().on(ShowTostMsgEvent, (e) => seen.push(e.msg)));
    EventBusUtil.getInstance().fire(new ShowTostMsgEvent('登录成功'));
    expect(seen).toEqual(['登录成功']);
  });

  it('delivers synchronously, in subscription order, only to the fired class', () => {
    const log: string[] = [];
    offs.push(bus.on(NetErrorEvent, (e) => log.push(`a:${e.msg}`)));
    offs.push(bus.on(ShowTostMsgEvent, (e) => log.push(`toast:${e.msg}`)));
    offs.push(bus.on(NetErrorEvent, (e) => log.push(`b:${e.msg}`)));
    bus.fire(new NetErrorEvent('网络异常,请切换线路后重试'));
    log.push('after fire');
    expect(log).toEqual(['a:网络异常,请切换线路后重试', 'b:网络异常,请切换线路后重试', 'after fire']);
  });

  it('loses an event nobody subscribes to, without failing', () => {
    expect(() => bus.fire(new ShowTostMsgEvent('x'))).not.toThrow();
  });

  it('stops delivering after unsubscribe, also when unsubscribed during a delivery', () => {
    const log: string[] = [];
    let offSecond = () => {};
    const offFirst = bus.on(RefreshTimeEvent, () => {
      log.push('first');
      offSecond();
    });
    offSecond = bus.on(RefreshTimeEvent, () => log.push('second'));
    offs.push(offFirst, offSecond);
    bus.fire(new RefreshTimeEvent(30, 'cqssc'));
    expect(log).toEqual(['first']);
    offFirst();
    offFirst();
    bus.fire(new RefreshTimeEvent(30));
    expect(log).toEqual(['first']);
    expect(bus.listenerCount(RefreshTimeEvent)).toBe(0);
  });

  it('keeps delivering to the others when one handler throws, and never throws to the sender', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    offs.push(
      bus.on(RefreshTimeEvent, () => {
        throw new Error('boom');
      }),
    );
    offs.push(bus.on(RefreshTimeEvent, (e) => seen.push(e.countSecond)));
    expect(() => bus.fire(new RefreshTimeEvent(12, 'k3'))).not.toThrow();
    expect(seen).toEqual([12]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('delivers a fire made inside a handler before the outer delivery goes on', () => {
    const log: string[] = [];
    offs.push(
      bus.on(NetErrorEvent, (e) => {
        log.push(`net:${e.msg}`);
        bus.fire(new ShowTostMsgEvent('inner'));
      }),
    );
    offs.push(bus.on(ShowTostMsgEvent, (e) => log.push(`toast:${e.msg}`)));
    offs.push(bus.on(NetErrorEvent, () => log.push('net2')));
    bus.fire(new NetErrorEvent('outer'));
    expect(log).toEqual(['net:outer', 'toast:inner', 'net2']);
  });
});
