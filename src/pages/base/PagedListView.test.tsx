import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { PagedListState } from './PagedListState';
import { PagedListView } from './PagedListView';

afterEach(cleanup);

/** A list over answers the test hands out, drawn by the view. */
function shown({ footer, firstLoadBox }: { footer?: boolean; firstLoadBox?: boolean } = {}) {
  const answers: ((rows: string[]) => void)[] = [];
  let redraw = () => {};
  const list = new PagedListState<string, { pageNum: number }>({
    request: { pageNum: 0 },
    pageSize: 2,
    getPage: (r) => r.pageNum,
    setPage: (r, n) => (r.pageNum = n),
    fetch: () => new Promise((resolve) => answers.push(resolve)),
    isLive: () => true,
    redraw: () => redraw(),
  });
  function View() {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    redraw = bump;
    return <PagedListView list={list} renderRow={(r) => <p>{r}</p>} footer={footer} firstLoadBox={firstLoadBox} />;
  }
  render(<View />);
  const answer = async (rows: string[]) => act(async () => answers.shift()!(rows));
  return { list, answer };
}

describe('the paged list on screen', () => {
  it('shows a band while a page 1 it did not pull for is on its way, and no empty view meanwhile', async () => {
    const { list, answer } = shown({ firstLoadBox: false });
    await act(async () => void list.refresh());
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    await answer([]);
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('a list that only refreshes draws its rows without a footer', async () => {
    const { list, answer } = shown({ footer: false, firstLoadBox: false });
    await act(async () => void list.refresh());
    await answer(['a', 'b']);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });
});
