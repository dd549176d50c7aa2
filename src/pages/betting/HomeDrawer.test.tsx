import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { EventBusUtil } from '@/event/EventBusUtil';
import { HomePopupEvent } from '@/event/events';
import { LotteryEntity } from '@/model/LotteryEntity';
import { AppState } from '@/redux/AppState';
import { createAppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { fakePageHost } from '@/testSupport/pageHost';
import { HomeDrawerList } from './HomeDrawer';

afterEach(cleanup);

const lottery = (lotteryCode: string, lotteryName: string, category: string, status = '1') =>
  new LotteryEntity({ lotteryCode, lotteryName, category, status, iconUrl: null });
const list = [
  lottery('jisu_k3', '极速快3', 'k3'),
  lottery('tj_ssc', '天津时时彩', 'ssc', '0'),
  lottery('bj_pk10', 'A&B C', 'pk10'),
  lottery('new_one', '新彩种', 'k3x'),
];

function draw() {
  const store = createAppStore(new AppState({ lotterylist: list }));
  const host = fakePageHost();
  render(
    <Provider store={store}>
      <HomeDrawerList host={host} lotteryCode="jisu_k3" />
    </Provider>,
  );
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-code]'));
  return { store, host, rows };
}

describe('the lottery-hall drawer', () => {
  it('lists the open lotteries with the one being played highlighted, following the store', () => {
    const { store, rows } = draw();
    expect(rows().map((r) => r.dataset.code)).toEqual(['jisu_k3', 'bj_pk10', 'new_one']);
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual(['true', null, null]);
    act(() => Util.UpdataLotteryList([list[2]], store));
    expect(rows().map((r) => r.dataset.code)).toEqual(['bj_pk10']);
  });

  it.each([
    // the lottery being played only closes its game page; another one opens once it has closed
    ['jisu_k3', null],
    ['bj_pk10', '/Bet_pk10?lotteryCode=bj_pk10&lotteryName=A%26B%20C'],
    // a category the app has no game for goes the lobby's way, to the "app too old" road
    ['new_one', '/Bet_k3x?lotteryCode=new_one&lotteryName=%E6%96%B0%E5%BD%A9%E7%A7%8D'],
  ])('a tap on %s leaves the game page for %s', (code, path) => {
    const { host } = draw();
    fireEvent.click(document.querySelector(`[data-code="${code}"]`)!);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.opened).toEqual(path ? [[path, undefined]] : []);
    expect(host.close.mock.invocationCallOrder[0]).toBeLessThan(host.open.mock.invocationCallOrder[0] ?? Infinity);
  });

  it('"彩票大厅" goes back to the home page and has the lobby reload its notices', () => {
    const { host } = draw();
    let fired = 0;
    const off = EventBusUtil.getInstance().on(HomePopupEvent, () => fired++);
    fireEvent.click(screen.getByText('彩票大厅'));
    off();
    expect(fired).toBe(1);
    expect(host.popUntilHome).toHaveBeenCalledTimes(1);
  });
});
