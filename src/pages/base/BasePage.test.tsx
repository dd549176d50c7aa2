import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/redux/store';
import { UpdataBalanceAction } from '@/redux/actions';
import { BasePage, BasePageState } from './BasePage';

afterEach(cleanup);

class ListState extends BasePageState {
  draws = 0;
  reloads = 0;
  getContentWidget() {
    this.draws++;
    return <div>list</div>;
  }
  override onReloadPressed() {
    this.reloads++;
  }
}

function draw(state: ListState) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <BasePage getState={() => state} />
    </Provider>,
  );
  return store;
}

describe('the page base', () => {
  it('shows only the content while the flags stay down, and redraws on every store change', () => {
    const state = new ListState();
    const store = draw(state);
    expect(screen.getByText('list')).toBeTruthy();
    expect(document.querySelector('[data-overlay]')).toBeNull();
    const before = state.draws;
    act(() => {
      store.dispatch(UpdataBalanceAction('1.0'));
    });
    expect(state.draws).toBeGreaterThan(before);
  });

  it('draws the error view above the content with its reload button', () => {
    const state = new ListState();
    draw(state);
    act(() => state.setState(() => (state.errorShown = true)));
    expect(screen.getByText('网络请求失败，请检查您的网络')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(state.reloads).toBe(1);
    act(() => state.setState(() => ((state.errorShown = false), (state.emptyShown = true))));
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });
});
