import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppBar, AppBarAction } from './AppBar';

afterEach(cleanup);

describe('the title bar', () => {
  it('shows a text title as the page heading and goes back by its arrow', () => {
    const onBack = vi.fn();
    render(<AppBar title="提现" onBack={onBack} backTestId="bar-back" />);
    const heading = screen.getByRole('heading', { name: '提现' });
    expect(heading.parentElement?.style.fontSize).toBe('20px');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bar-back')).toBe(screen.getByLabelText('返回'));
  });

  it('has no arrow without a back action, and a piece of its own in its place when given', () => {
    const { rerender } = render(<AppBar title="购彩大厅" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    rerender(<AppBar title="开奖" onBack={() => {}} leading={<button aria-label="彩票大厅" />} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByLabelText('彩票大厅')).toBeTruthy();
  });

  it('draws a title piece as given, keeps room for the side pieces and runs its actions', () => {
    const onTap = vi.fn();
    render(
      <AppBar
        title={<span data-testid="switch">彩票投注</span>}
        titleInset={110}
        trailing={<AppBarAction label="统计" onTap={onTap} />}
      />,
    );
    const title = screen.getByTestId('switch').parentElement!;
    expect(screen.queryByRole('heading')).toBeNull();
    expect(title.style.padding).toBe('0px 110px');
    fireEvent.click(screen.getByText('统计'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
