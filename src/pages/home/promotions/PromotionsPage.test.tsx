import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { PromotionEntity } from '@/model/PromotionEntity';
import { KRequest } from '@/net/KRequest';
import { UpdataPromotionListAction } from '@/redux/actions';
import { createAppStore } from '@/redux/store';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { RouteQuery } from '@/routers/RouteQuery';
import { routeValues } from '@/routers/RouteValues';
import { PromotionsPage } from './PromotionsPage';

const route = { close: vi.fn(), path: '/promotions' } as unknown as RouteHandle;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the promotions page on the page base', () => {
  it('shows only its list: an empty list and a failed request draw no overlay, and the store redraws it', async () => {
    const detail = vi.spyOn(KRequest, 'getPromotionDetailById').mockRejectedValue(new Error('no line'));
    const store = createAppStore();
    render(
      <Provider store={store}>
        <PromotionsPage query={routeValues(RouteQuery.empty)} route={route} />
      </Provider>,
    );
    expect(screen.getByText('优惠活动')).toBeTruthy();
    expect(screen.queryByText(/暂无数据/)).toBeNull();
    expect(document.querySelector('[data-overlay]')).toBeNull();

    act(() => {
      store.dispatch(UpdataPromotionListAction([new PromotionEntity({ sid: 301, title: '首充送' })]));
    });
    const card = document.querySelector('.promo-card[data-sid="301"]') as HTMLElement;
    expect(card.textContent).toContain('首充送');
    await act(async () => {
      fireEvent.click(card);
    });
    expect(detail).toHaveBeenCalledWith(301);
    expect(document.querySelector('[data-overlay]')).toBeNull();
    expect(screen.queryByText('网络请求失败，请检查您的网络')).toBeNull();
  });
});
