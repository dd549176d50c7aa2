import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { closeAllDialogs, DialogOutlet, handleBackKey, openDialogs } from '../DialogHost';
import {
  betTotal,
  bRows,
  getnumber,
  ggHead,
  ggRows,
  listHead,
  playTypeHead,
  bettingRows,
  typeRows,
} from './liuheDialogRows';
import { LiuheBetDialog, liuheDialogKind, showLiuheBetDialog } from './showLiuheBetDialog';

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const line = (groupName: string, playContent: string, oddsValue: string, betMoney = '10', playType = groupName) =>
  new OrderList({ groupName, playContent, oddsValue, betMoney, playType, oid: playContent, sid: playContent });
const bet = (...orders: OrderList[]) => new BettingReqEntity({ orderList: orders });

describe('the confirmation chosen by the first line', () => {
  it.each([
    ['正码1-6', 'type'],
    ['过关', 'gg'],
    ['特码B', 'b'],
    ['特码A', 'default'],
    ['正码', 'default'],
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
  ])('gives play type %s the %s dialog', (playType, kind) => {
    expect(liuheDialogKind(playType)).toBe(kind);
  });
});

describe('the rows and heads', () => {
  it('totals the lines exactly in decimals', () => {
    expect(
      betTotal(bet(line('特码A', '01', '42', '10'), line('特码A', '02', '42', '10'), line('特码A', '03', '42', '10'))),
    ).toBe('30.00');
    expect(betTotal(bet(line('a', '1', '2', '0.1'), line('a', '2', '2', '0.1'), line('a', '3', '2', '0.1')))).toBe(
      '0.30',
    );
    expect(betTotal(bet(line('a', '1', '2', '1.005'), line('a', '2', '2', '1.005')))).toBe('2.01');
    expect(betTotal(bet(new OrderList({ playContent: '1' })))).toBe('0.00');
    expect(betTotal(bet())).toBe('0.00');
  });

  it('labels every plain row with the first line group, and adds the rebate for 特码B', () => {
    const entity = bet(
      line('特码A', '07', '42.5'),
      new OrderList({ groupName: '别组', oddsValue: '1.9', betMoney: '10' }),
    );
    expect(listHead(entity)).toEqual({ title: '下注清单', count: 2, total: '20.00' });
    expect(bettingRows(entity)).toEqual([
      { label: '特码A#07', stake: '42.5*10' },
      { label: '特码A#', stake: '1.9*10' },
    ]);
    expect(bRows(entity, 0.02).map((r) => r.rebate)).toEqual(['返水2%', '返水2%']);
    expect(bRows(entity, 0).map((r) => r.rebate)).toEqual(['', '']);
  });

  it.each([
    [0.02, '返水2%'],
    [0.015, '返水2%'],
    [0.1, '返水10%'],
    [0, ''],
    [-0.01, ''],
    [Number.NaN, ''],
  ])('writes the rebate %s as "%s"', (rate, text) => {
    expect(getnumber(rate)).toBe(text);
  });

  it('gives the 正码1-6 rows their own groups under the play type', () => {
    const entity = bet(line('正码一', '大', '1.96', '5', '正码1-6'), line('正码三', '红波', '2.8', '5', '正码1-6'));
    expect(playTypeHead(entity)).toEqual({ title: '正码1-6', count: 2, total: '10.00' });
    expect(typeRows(entity)).toEqual([
      { label: '正码一-大', stake: '1.96*5' },
      { label: '正码三-红波', stake: '2.8*5' },
    ]);
    expect(playTypeHead(bet())).toEqual({ title: '', count: 0, total: '0.00' });
  });

  it('unfolds a parlay line into its legs, with the odds and amount on the first row only', () => {
    const entity = bet(line('G1,G2,G3', 'C1,C2,C3', '7.53', '10', '过关'));
    expect(ggHead(entity)).toEqual({ title: '过关', count: 1, total: '10.00' });
    expect(ggRows(entity)).toEqual([
      { label: 'G1-C1', stake: '7.53*10' },
      { label: 'G2-C2', stake: '' },
      { label: 'G3-C3', stake: '' },
    ]);
    expect(ggHead(bet())).toBeNull();
    expect(ggRows(bet())).toEqual([]);
  });
});

describe('the dialogs on screen', () => {
  const actions = () => ({ onConfirm: vi.fn(), onCancel: vi.fn(), onChase: vi.fn() });

  it('shows the 特码B rows with three cells and the rebate in the list', () => {
    const a = actions();
    render(
      <LiuheBetDialog
        kind="b"
        entity={bet(line('特码B', '07', '42'), line('特码B', '18', '42'))}
        rebate={0.02}
        {...a}
      />,
    );
    expect(screen.getByTestId('bet-dialog-head').textContent).toBe('下注清单（2注 / 共20.00元）');
    const rows = screen.getAllByTestId('bet-dialog-row');
    expect(rows.map((r) => r.textContent)).toEqual(['特码B#0742*10返水2%', '特码B#1842*10返水2%']);
    expect(rows[0].children).toHaveLength(3);
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('智能追号'));
    fireEvent.click(screen.getByText('取消'));
    expect([a.onConfirm, a.onChase, a.onCancel].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('keeps three cells in a 特码B row without rebate, and drops "智能追号" without a chase action', () => {
    render(
      <LiuheBetDialog
        kind="b"
        entity={bet(line('特码B', '07', '42'))}
        rebate={0}
        onConfirm={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    const row = screen.getByTestId('bet-dialog-row');
    expect(row.children).toHaveLength(3);
    expect(row.children[2].textContent).toBe('');
    expect(screen.queryByText('智能追号')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
  });

  it('heads the parlay with its play type and one bet', () => {
    render(
      <LiuheBetDialog
        kind="gg"
        entity={bet(line('正码一,正码二', '大,单', '3.842', '10', '过关'))}
        rebate={0}
        {...actions()}
      />,
    );
    expect(screen.getByTestId('bet-dialog-head').textContent).toBe('过关（1注 / 共10.00元）');
    expect(screen.getAllByTestId('bet-dialog-row').map((r) => r.textContent)).toEqual([
      '正码一-大3.842*10',
      '正码二-单',
    ]);
  });

  it('opens over a barrier that a tap does not close; the back key closes it and tells the page', () => {
    render(<DialogOutlet />);
    const onBack = vi.fn();
    const a = actions();
    let handle!: ReturnType<typeof showLiuheBetDialog>;
    act(() => {
      handle = showLiuheBetDialog('default', { entity: bet(line('特码A', '01', '42')), rebate: 0, ...a }, onBack);
    });
    expect(screen.getByTestId('bet-dialog-head').textContent).toBe('下注清单（1注 / 共10.00元）');
    fireEvent.click(screen.getByTestId('bet-dialog').parentElement!.parentElement!);
    expect(handle.isOpen).toBe(true);
    act(() => {
      expect(handleBackKey()).toBe(true);
    });
    expect(handle.isOpen).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([]);
    expect(a.onCancel).not.toHaveBeenCalled();
  });
});
