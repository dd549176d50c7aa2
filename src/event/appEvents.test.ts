import { describe, expect, it } from 'vitest';
import { busEvents, type AppEvents } from './appEvents';
import { EventBusUtil, type EventClass } from './EventBusUtil';
import * as events from './events';

type Name<K> = K extends `emit${infer N}` ? N : never;
type Pair = Name<keyof AppEvents>;

/** Each pair: what its emit is given, and the event the bus then carries. */
const pairs: [Pair, unknown[], EventClass<object>, object][] = [
  ['Btes', [], events.BtesEvent, {}],
  ['ShowTostMsg', ['投注成功'], events.ShowTostMsgEvent, { msg: '投注成功' }],
  ['NetError', ['网络异常'], events.NetErrorEvent, { msg: '网络异常' }],
  ['TokenInvalid', [], events.TokenInvalidEvent, {}],
  ['RefreshTime', [42, 'js_k3'], events.RefreshTimeEvent, { countSecond: 42, lotteryCode: 'js_k3' }],
  ['RefreshTime', [7, null], events.RefreshTimeEvent, { countSecond: 7, lotteryCode: null }],
  ['RefreshUserInfo', [], events.RefreshUserInfoEvent, {}],
  ['RefreshWalletBalance', [], events.RefreshWalletBalanceEvent, { outcomeUnknown: false }],
  ['RefreshWalletBalance', [true], events.RefreshWalletBalanceEvent, { outcomeUnknown: true }],
  ['RefreshBetTotalMoney', [], events.RefreshBetTotalMoneyEvent, {}],
  ['RefreshHome', [], events.RefreshHomeEvent, {}],
  ['RefreshHomeData', [], events.RefreshHomeDataEvent, {}],
  ['RefreshChat', [], events.RefreshChatEvent, {}],
  ['RefreshMessageTip', [true], events.RefreshMessageTipEvent, { reload: true }],
  ['RefreshCode', [], events.RefreshCodeEvent, {}],
  ['RefreshRetreatOrder', [], events.RefreshRetreatOrderEvent, { outcomeUnknown: false }],
  ['RefreshRetreatOrder', [true], events.RefreshRetreatOrderEvent, { outcomeUnknown: true }],
  ['RefreshChatRedMsg', [], events.RefreshChatRedMsgEvent, {}],
  ['ChatMsgNotice', [], events.ChatMsgNoticeEvent, {}],
  ['FloatingWindow', [true], events.FloatingWindowEvent, { show: true }],
  ['HomePopup', [], events.HomePopupEvent, {}],
  ['CloseSocket', [], events.CloseSocketEvent, {}],
  ['SocketReconnection', [], events.SocketReconnectionEvent, {}],
];

describe('the events as typed pairs', () => {
  it('has a case for every pair', () => {
    const names = Object.keys(busEvents(new EventBusUtil())).filter((k) => k.startsWith('emit'));
    expect(new Set(pairs.map(([name]) => `emit${name}`))).toEqual(new Set(names));
  });

  it.each(pairs)(
    'emit%s %j fires its event on the bus, which its listen hears until unlistened',
    (name, args, type, fields) => {
      const bus = new EventBusUtil();
      const pair = busEvents(bus) as unknown as Record<string, (...a: unknown[]) => unknown>;
      const heard: object[] = [];
      const onBus: object[] = [];
      const unlisten = pair[`listen${name}`]((e: object) => heard.push(e)) as () => void;
      const off = bus.on(type, (e) => onBus.push(e));
      pair[`emit${name}`](...args);
      unlisten();
      pair[`emit${name}`](...args);
      off();
      expect(heard).toHaveLength(1);
      expect(heard[0]).toBeInstanceOf(type);
      expect({ ...heard[0] }).toEqual(fields);
      expect(onBus).toHaveLength(2);
      expect(bus.listenerCount(type)).toBe(0);
    },
  );
});
