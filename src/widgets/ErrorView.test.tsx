import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { ErrorBoundary, ErrorView } from './ErrorView';

function Broken(): never {
  throw new Error('bad cell');
}

describe('the error view', () => {
  it('replaces an element that throws while building, keeping its neighbours', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>neighbour</span>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('数据错误')).toBeTruthy();
    expect(screen.getByText('抱歉，程序出现异常请退出后重试！ See details below.')).toBeTruthy();
    expect(screen.getByText('Error: bad cell')).toBeTruthy();
    expect(screen.getByText('neighbour')).toBeTruthy();
    error.mockRestore();
  });

  it('shows only the icon in a narrow space, and the stack one line per row otherwise', () => {
    const e = new Error('x');
    const narrow = render(<ErrorView error={e} narrow />);
    expect(narrow.queryByText('数据错误')).toBeNull();
    expect(narrow.getByRole('img', { name: 'error' })).toBeTruthy();
    narrow.unmount();

    const wide = render(<ErrorView error={e} stack={'line one\n\nline three'} />);
    const rows = Array.from(wide.getByTestId('error-view').children).map((c) => c.textContent);
    expect(rows.slice(-3)).toEqual(['line one', '', 'line three']);
  });
});
