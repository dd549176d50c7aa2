import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_LAYER } from '../kit/layers';
import { PeriodMenu } from './PeriodMenu';
import { RecordFilterBar, type RecordFilter } from './RecordFilterBar';
import { RecordViewSwitch } from './RecordViewSwitch';
import { SubordinateSearch } from './SubordinateSearch';

afterEach(cleanup);

describe('the record filter bar', () => {
  const filters = (pick: (k: string) => void): RecordFilter[] => [
    {
      key: 'result',
      title: '全部订单',
      label: '结果',
      options: ['全部订单', '已中奖'].map((label, i) => ({
        key: label,
        label,
        chosen: i === 0,
        onPick: () => pick(label),
      })),
    },
    { key: 'time', title: '今天', label: '时间', options: [], fixedHeight: true },
  ];

  it('marks the choice in force and tells the page once per pick', async () => {
    const pick = vi.fn();
    render(<RecordFilterBar filters={filters(pick)} />);
    expect(screen.getByText('今天')).toBeTruthy();
    fireEvent.click(screen.getByText('全部订单'));
    const panel = await screen.findByRole('listbox', { name: '结果' });
    const options = screen.getAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-checked')])).toEqual([
      ['全部订单', 'true'],
      ['已中奖', 'false'],
    ]);
    expect(panel.classList.contains('k-filter-fixed')).toBe(false);
    fireEvent.click(screen.getByRole('option', { name: '已中奖' }));
    await act(async () => {});
    expect(pick.mock.calls).toEqual([['已中奖']]);
  });
});

describe('the menus of a record page', () => {
  it("open inside the page's own layer, so that a page opened later covers them", async () => {
    const pick = vi.fn();
    render(
      <>
        <div className={STACK_LAYER} data-testid="page-layer">
          <RecordFilterBar
            filters={[
              {
                key: 'result',
                title: '全部订单',
                label: '结果',
                options: [{ key: 'all', label: '已中奖', chosen: false, onPick: () => {} }],
              },
            ]}
          />
          <PeriodMenu items={[{ id: 'week', label: '本周' }]} current="今天" onPick={pick} />
        </div>
      </>,
    );
    const page = screen.getByTestId('page-layer');
    fireEvent.click(screen.getByText('全部订单'));
    expect(page.contains(await screen.findByRole('listbox', { name: '结果' }))).toBe(true);
    fireEvent.click(screen.getByTestId('period-button'));
    const week = await screen.findByText('本周');
    expect(page.contains(week)).toBe(true);
    fireEvent.click(week);
    expect(pick).toHaveBeenCalledWith({ id: 'week', label: '本周' });
  });
});

describe('the subordinate search', () => {
  it('searches by the keyboard key and by the button, which also closes the keyboard', () => {
    const onSearch = vi.fn();
    const onChange = vi.fn();
    render(<SubordinateSearch value="player" onChange={onChange} onSearch={onSearch} />);
    const field = screen.getByPlaceholderText('请输入下级帐号名');
    fireEvent.change(field, { target: { value: 'player02' } });
    expect(onChange).toHaveBeenCalledWith('player02');
    fireEvent.submit(field.closest('form')!);
    field.focus();
    fireEvent.click(screen.getByText('查询'));
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('the view switch', () => {
  it('opens its views, picks one and closes; a tap elsewhere closes it without a pick', () => {
    const picks: string[] = [];
    const views = ['彩票注单', '游戏注单'].map((label) => ({ label, onPick: () => picks.push(label) }));
    render(
      <div>
        <RecordViewSwitch title="彩票注单" views={views} shown={0} />
        <p>elsewhere</p>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: /彩票注单/ }));
    expect(screen.getByRole('menuitemradio', { name: '彩票注单' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '游戏注单' }));
    expect(picks).toEqual(['游戏注单']);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /彩票注单/ }));
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(picks).toEqual(['游戏注单']);
  });
});
