import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busEvents } from '@/event/appEvents';
import { EventBusUtil } from '@/event/EventBusUtil';
import { EXPIRED } from '@/net/KRequest';
import {
  MESSAGE_IDS_INTERVAL_MS,
  MessageTipState,
  resetMessageIdsThrottle,
  unreadCount,
  type MessageTipHost,
} from './MessageTipState';

let clock = 0;
let read = '';
let states: MessageTipState[] = [];
/** the badges' events, on a bus of the tests' own */
const events = busEvents(new EventBusUtil());

function build(ids: unknown = '3,5,8') {
  const host: MessageTipHost = {
    listenRefreshMessageTip: events.listenRefreshMessageTip,
    getMessageIds: vi.fn(async () => ids as string),
    readIds: vi.fn(async () => read),
    now: () => clock,
    signedIn: () => true,
  };
  const state = new MessageTipState(host);
  states.push(state);
  return { state, host };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  resetMessageIdsThrottle();
  clock = 1000;
  read = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
  vi.restoreAllMocks();
});

describe('the unread count', () => {
  it.each([
    ['3,5,8', '5', 2],
    ['3,5,8', '', 3],
    ['', '5', 0],
    ['3,5,8', '3,5,8,9', 0],
    ['m-9001,5', '5', 1],
  ])('server %j with %j read gives %i', (server, stored, count) => {
    expect(unreadCount(server, stored)).toBe(count);
  });
});

describe('the message badge', () => {
  it('asks on set-up and shows the ids not yet read', async () => {
    read = '5';
    const { state, host } = build();
    state.mount();
    await flush();
    expect(host.getMessageIds).toHaveBeenCalledTimes(1);
    expect(state.unRead).toBe(2);
  });

  it('asks the server at most once in 20 s for every badge together, but recounts each time', async () => {
    const first = build();
    first.state.mount();
    await flush();
    clock += 5000;
    const second = build();
    second.state.mount();
    events.emitRefreshMessageTip(true);
    await flush();
    expect(first.host.getMessageIds).toHaveBeenCalledTimes(1);
    expect(second.host.getMessageIds).not.toHaveBeenCalled();
    // the member read a message meanwhile: the count drops at once
    read = '3';
    events.emitRefreshMessageTip(false);
    await flush();
    expect(first.state.unRead).toBe(2);
    clock += MESSAGE_IDS_INTERVAL_MS;
    await second.state.getMessageIds();
    expect(second.host.getMessageIds).toHaveBeenCalledTimes(1);
    expect(second.state.unRead).toBe(2);
  });

  it.each([
    ['a failure', null],
    ['an expired login', EXPIRED],
  ])('keeps its ids after %s', async (_case, reply) => {
    const { state, host } = build();
    state.mount();
    await flush();
    expect(state.unRead).toBe(3);
    vi.mocked(host.getMessageIds).mockResolvedValueOnce(reply);
    clock += MESSAGE_IDS_INTERVAL_MS;
    await state.getMessageIds();
    expect([state.serverIds, state.unRead]).toEqual(['3,5,8', 3]);
  });
});
