import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { writeJson } from '@/model/json';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { KRequest } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { RouteQuery } from '@/routers/RouteQuery';
import { routeValues } from '@/routers/RouteValues';
import { closeAllDialogs, DialogOutlet } from '@/widgets/dialogs/DialogHost';
import { userBet } from '@/testSupport/records';
import { BettingRecordDetilPage } from './BettingRecordDetilPage';

const bet = (over: Record<string, unknown> = {}): UserBetEntity =>
  userBet({
    orderNumber: 'B900',
    sid: 42,
    playContent: '01',
    expect: '2025001',
    groupName: '特码B',
    lotteryCode: 'am_liuhecai',
    playType: '特码B',
    oddsValue: '42.5',
    lotteryName: '澳门六合彩',
    rebateValue: 0.02,
    ...over,
  });

const route = { close: vi.fn(), path: '/bettingrecorddetil' } as unknown as RouteHandle;

async function show(b: UserBetEntity, draw: UserBetDetilEntity | null = null) {
  vi.spyOn(KRequest, 'getResult').mockResolvedValue(draw);
  const query = routeValues<'bettingrecorddetil'>(new RouteQuery(new Map([['entity', [writeJson(b)]]])));
  render(
    <>
      <BettingRecordDetilPage query={query} route={route} />
      <DialogOutlet />
    </>,
  );
  await act(async () => {});
}

afterEach(() => {
  closeAllDialogs();
  cleanup();
  vi.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the bet detail on screen', () => {
  it('shows the bet with the 特码B rebate, and the draw once it came', async () => {
    const draw = new UserBetDetilEntity({
      id: 1,
      lotteryCode: 'am_liuhecai',
      lotteryName: '澳门六合彩',
      expect: '2025001',
      result: '01,02,03,04,05,06,07',
      openTime: '2025-01-01 21:30:00',
      createTime: '2025-01-01 21:30:00',
      beforeTimeOpen: false,
    });
    await show(bet({ resultType: '3' }), draw);
    expect(text('bet-status')).toBe('没有中奖，再接再厉');
    expect(text('detail-money')).toBe('投注总额10.0元');
    expect(text('detail-play')).toBe('玩法名称特码B-特码B');
    expect(text('detail-rebate')).toBe('返水        2%');
    expect(screen.getByTestId('bet-stamp').getAttribute('data-stamp')).toBe('res/images/icon_w.png');
    expect(screen.getByTestId('detail-draw').textContent).toContain('07');
  });

  it('an undrawn period leaves the draw row empty; another play has no rebate row', async () => {
    const empty = new UserBetDetilEntity({
      id: 1,
      lotteryCode: 'am_liuhecai',
      lotteryName: '澳门六合彩',
      expect: '2025001',
      result: '',
      openTime: '',
      createTime: '',
      beforeTimeOpen: true,
    });
    await show(bet({ playType: '特码A' }), empty);
    expect(text('detail-draw')).toBe('开奖号码');
    expect(screen.queryByTestId('detail-rebate')).toBeNull();
  });

  it('asks before cancelling, then cancels this bet and reads 已撤单 without a stamp', async () => {
    const retreat = vi.spyOn(KRequest, 'retreatOrder').mockResolvedValue(new YYResultModel('990.00', true, 'success'));
    await show(bet());
    expect(text('bet-status')).toBe('还没开奖哦！');
    fireEvent.click(screen.getByTestId('bet-stamp'));
    expect(screen.getByTestId('cancel-dialog').textContent).toContain('是否撤销当期所有投注?');
    fireEvent.click(screen.getByText('取消'));
    expect(retreat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bet-stamp'));
    await act(async () => {
      fireEvent.click(screen.getAllByText('确定').at(-1)!);
    });
    expect(retreat).toHaveBeenCalledWith({ sid: 42 });
    expect(text('bet-status')).toBe('已撤单');
    expect(screen.queryByTestId('bet-stamp')).toBeNull();
  });

  it("a won bet's stamp offers nothing", async () => {
    await show(bet({ resultType: '2', winableMoney: 19.6 }));
    expect(text('bet-status')).toBe('中奖金额:19.6');
    fireEvent.click(screen.getByTestId('bet-stamp'));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
  });
});
