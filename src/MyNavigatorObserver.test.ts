import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/utils/Global';
import { MyNavigatorObserver } from './MyNavigatorObserver';

describe('the navigator observer', () => {
  const game = '/Bet_k3' + '?lotteryCode=' + 'jsk3' + '&lotteryName=' + encodeURIComponent('江苏快3');
  beforeEach(() => {
    Global.routingUrl = '';
  });

  it('records a pushed game route with its whole query and clears it when that route is popped', () => {
    const o = new MyNavigatorObserver();
    o.didPush({ name: game }, { name: '/home' });
    expect(Global.routingUrl).toBe(game);
    o.didPush({ name: '/recharge' });
    expect(Global.routingUrl).toBe(game);
    o.didPop({ name: '/recharge' });
    expect(Global.routingUrl).toBe(game);
    o.didPop({ name: game });
    expect(Global.routingUrl).toBe('');
  });

  it('clears only when the popped game is the one recorded, and ignores replacement and unnamed routes', () => {
    const o = new MyNavigatorObserver();
    const other = '/Bet_lhc?lotteryCode=hk6&lotteryName=x';
    o.didPush({ name: game });
    o.didPush({ name: other });
    o.didPop({ name: game });
    expect(Global.routingUrl).toBe(other);
    o.didReplace({ name: game }, { name: other });
    o.didPush({});
    o.didPush({ name: null });
    expect(Global.routingUrl).toBe(other);
  });
});
