import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import type { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { writeJson } from '@/model/json';
import { LotteryTotal } from './LotteryTotalDialog';
import { LotteryTotalState, totalText, totalTitle } from './LotteryTotalState';

/** the member the dialogs of a test are opened for */
let username = '';
afterEach(() => {
  cleanup();
  username = '';
});

function open(betType: string, answer: Promise<UserBetTotleEntity | null>) {
  const sent: string[] = [];
  const inputs = { timeSearch: 'week', lotteryCode: 'js_k3', betType, channelId: '' };
  const state = new LotteryTotalState(
    {
      getUserBetTotle: (req: UserBetTotleReqEntity) => {
        sent.push(writeJson(req));
        return answer;
      },
      username: () => username,
    },
    inputs,
  );
  const onClose = vi.fn();
  const view = render(<LotteryTotal inputs={inputs} open onClose={onClose} state={state} />);
  const lines = () => ['total-bet', 'total-win', 'total-profit'].map((id) => screen.getByTestId(id).textContent);
  return { state, sent, onClose, lines, view };
}

describe('the bet totals dialog', () => {
  it.each([
    ['CHESS_BET', '游戏总计'],
    ['', '彩票总计'],
    ['chess_bet', '彩票总计'],
  ])('betType %s is titled %s', (type, title) => expect(totalTitle(type)).toBe(title));

  it.each([
    [null, '0'],
    [1200, '1200.000'],
    [300.25, '300.250'],
    [-7, '-7.000'],
    [0.0005, '0.001'],
  ])('%s prints as %s', (value, text) => expect(totalText(value)).toBe(text));

  it('shows 0 until the reply, then three decimals; it asks once with the filters and the member', async () => {
    username = 'member01';
    let answer!: (t: UserBetTotleEntity) => void;
    const { sent, lines, view } = open('', new Promise((r) => (answer = r)));
    expect(screen.getByRole('dialog').textContent).toContain('彩票总计');
    expect(lines()).toEqual(['投注金额：0元', '派彩金额：0元', '盈亏金额：0元']);
    await act(async () => answer(new UserBetTotleEntity({ betMoneyAll: 1200, winableMoney: 300.25, betTotle: -7 })));
    expect(lines()).toEqual(['投注金额：1200.000元', '派彩金额：300.250元', '盈亏金额：-7.000元']);
    view.rerender(<div />);
    expect(sent).toEqual([
      '{"timeSearch":"week","lotteryCode":"js_k3","username":"member01","channelId":"","betType":""}',
    ]);
  });

  it('closes on a tap on the panel or on 关闭', () => {
    const { onClose } = open('CHESS_BET', new Promise(() => {}));
    fireEvent.click(screen.getByText('关闭'));
    fireEvent.click(screen.getByTestId('total-win'));
    expect(onClose).toHaveBeenCalled();
  });

  it('a failed request leaves 0; a reply after the dialog closed changes nothing', async () => {
    const failed = open('', Promise.resolve(null));
    await act(async () => {});
    expect(failed.lines()[0]).toBe('投注金额：0元');
    cleanup();

    let answer!: (t: UserBetTotleEntity) => void;
    const late = open('', new Promise((r) => (answer = r)));
    late.view.unmount();
    await act(async () => answer(new UserBetTotleEntity({ betMoneyAll: 5, winableMoney: 0, betTotle: -5 })));
    expect(late.state.totals).toBeNull();
  });
});
