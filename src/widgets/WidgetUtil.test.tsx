import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshBetTotalMoneyEvent } from '@/event/events';
import { AppState } from '@/redux/AppState';
import { store } from '@/redux/store';
import { UpdataTotalAction } from '@/redux/actions';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { WebConfigEntity } from '@/model/WebConfigEntity';
import { Global } from '@/utils/Global';
import { DialogOutlet, closeAllDialogs, openDialogs } from './dialogs/DialogHost';
import { setRouteOpener } from './kit/nav';
import { isWebLink } from './kit/launchUrl';
import { parseKfLines, showKfWidgetDialog } from './KfDialog';
import { totalText } from './GameMenu';
import { WidgetUtil } from './WidgetUtil';
import * as ToastModule from './Toast';

const opened: [string, string][] = [];

beforeEach(() => {
  opened.length = 0;
  setRouteOpener((path, transition) => opened.push([path, transition]));
  render(<DialogOutlet />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  setRouteOpener(null);
  Global.token = '';
  Global.username = '';
  vi.restoreAllMocks();
});

describe('customer-service lines', () => {
  const text = [
    '在线客服1$$https://kf.example.com/chat?id=1',
    'no separator here',
    'a$$b$$c',
    'QQ$$   ',
    '',
    '  微信$$wx_12345  ',
    '伪装$$javascript:alert("http")',
    '网页$$http://kf.example.com',
  ].join('\r\n');

  it('keeps only the well-formed lines, in order, and opens only http and https addresses', () => {
    expect(parseKfLines(text)).toEqual([
      { label: '在线客服1', value: 'https://kf.example.com/chat?id=1', isLink: true },
      { label: '微信', value: 'wx_12345', isLink: false },
      { label: '伪装', value: 'javascript:alert("http")', isLink: false },
      { label: '网页', value: 'http://kf.example.com', isLink: true },
    ]);
    expect(parseKfLines(null)).toEqual([]);
  });

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['  https://a.example  ', true],
    ['javascript:alert(1)//http://x', false],
    ['data:text/html,http', false],
    ['www.http.example', false],
    ['https://', false],
  ])('%s is a link: %s', (value, link) => {
    expect(isWebLink(value)).toBe(link);
  });

  it('opens nothing without a usable line', () => {
    const state = new AppState({ webConfig: new WebConfigEntity({ onlineKefus: 'nothing$$\r\n' }) });
    expect(showKfWidgetDialog(state)).toBeNull();
    expect(showKfWidgetDialog(new AppState())).toBeNull();
    expect(openDialogs()).toEqual([]);
  });

  it('a link button reads "立即咨询" and opens the address; a contact shows itself and is copied', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const toast = vi.spyOn(ToastModule.Toast, 'show').mockImplementation(() => {});
    const state = new AppState({ webConfig: new WebConfigEntity({ onlineKefus: text }) });
    act(() => {
      showKfWidgetDialog(state);
    });
    expect(screen.getByText('在线客服')).toBeTruthy();
    const consult = screen.getAllByText('立即咨询');
    expect(consult).toHaveLength(2);
    fireEvent.click(consult[0]);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://kf.example.com/chat?id=1', '_blank', 'noopener,noreferrer'),
    );

    fireEvent.click(screen.getByText('javascript:alert("http")'));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('javascript:alert("http")'));
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
  });
});

describe('the game menu', () => {
  it('asks for the bet total before the sheet opens, and shows the new total in place', () => {
    const seen: number[] = [];
    const off = EventBusUtil.getInstance().on(RefreshBetTotalMoneyEvent, () => seen.push(openDialogs().length));
    render(<>{WidgetUtil.getBetPopupMenuButton('CQSSC', '重庆时时彩', () => {})}</>);
    act(() => void store.dispatch(UpdataTotalAction(new UserBetTotalMoneyEntity({ bettingTotalMoney: 100 }))));
    fireEvent.click(screen.getByLabelText('更多'));
    off();
    expect(seen).toEqual([0]);
    expect(screen.getByTestId('menu-total').textContent).toBe('100.0¥');
    act(() => void store.dispatch(UpdataTotalAction(new UserBetTotalMoneyEntity({ bettingTotalMoney: 12.5 }))));
    expect(screen.getByTestId('menu-total').textContent).toBe('12.5¥');
  });

  it('each entry closes the sheet and then opens its page', () => {
    act(() => {
      WidgetUtil.showModalBottomSheet('HK 6', '香港六合彩', () => {});
    });
    fireEvent.click(screen.getByText('开奖结果'));
    expect(openDialogs()).toEqual([]);
    expect(opened).toEqual([
      [
        '/lotteryresultdetail?lotteryCode=HK%206&lotteryName=%E9%A6%99%E6%B8%AF%E5%85%AD%E5%90%88%E5%BD%A9',
        'inFromRight',
      ],
    ]);
  });

  it('the report entry closes the sheet, then runs the entry the game page gave, which holds its guard', () => {
    const report = vi.fn(() => expect(openDialogs()).toEqual([]));
    act(() => {
      WidgetUtil.showModalBottomSheet('HK 6', '香港六合彩', report);
    });
    fireEvent.click(screen.getByText('报表统计'));
    expect(report).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the total %s as %s', (value, text) => {
    expect(totalText(value)).toBe(text);
  });
});
