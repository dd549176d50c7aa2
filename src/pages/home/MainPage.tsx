import { useCallback } from 'react';
import type { PromotionEntity } from '@/model/PromotionEntity';
import { KRequest } from '@/net/KRequest';
import type { AppStore } from '@/redux/store';
import { firstScreenSettled } from '@/platform/idle';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { usePageState } from '@/pages/base/usePageState';
import { useRoute } from '@/routers/RouteContext';
import { Deferred } from '@/widgets/Deferred';
import { useKitStore } from '@/widgets/kit/useKitState';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { LobbyContent } from './content/LobbyContent';
import type { HomeTabProps } from './HomeTabProps';
import { LobbyAppBar } from './LobbyAppBar';
import { LobbyBanner } from './LobbyBanner';
import { LobbyOverlays } from './LobbyOverlays';
import { LobbyTiles } from './LobbyTiles';
import { MainPageState, type MainPageApi } from './MainPageState';
import { NoticeLine } from './NoticeLine';
import { useTabShown } from './useTabShown';
import { WinTopPage } from './WinTopPage';
// small enough to come inside the script: one request fewer while the lobby loads
import topLine from './top_line.svg';
import './home.css';
import './lobby.css';

/** The lobby's tab in the home page. */
export const LOBBY_TAB = 0;

/** The lobby's reads of the store's own lists, on the store of the screen around it. */
const listsOn = (store: AppStore): Pick<MainPageApi, 'getDBLotteryAllList' | 'getChessChannels'> => ({
  getDBLotteryAllList: (force) => KRequest.getDBLotteryAllList(store, force),
  getChessChannels: () => KRequest.getChessChannels(store),
});

/** The first tab, "首页": the lobby every member and visitor sees first. */
export function MainPage({ onTabChange }: HomeTabProps) {
  const store = useKitStore();
  const route = useRoute();
  const state = usePageState(
    () =>
      new MainPageState({
        ...appPageHost(route),
        ...KRequest,
        ...listsOn(store),
        // the offer's button floats over the lobby once the lobby is in: its request waits for that too
        getRedpack: () => firstScreenSettled().then(() => KRequest.getRedpack()),
        ...appStorePorts(store),
        onTabChange: (index) => onTabChange?.(index),
        // the boxes come in their own chunks, on the first tap that needs one
        showLoading: (operation) =>
          void import('@/widgets/NetLoadingDialog').then((m) => m.NetLoadingDialog.show(operation)),
        showService: () => {
          // the service dialog comes in its own chunk, on the first tap
          void import('@/widgets/KfDialog').then((m) => m.showKfWidgetDialog());
        },
        now: () => performance.now(),
        showProgress: () => {
          let closed = false;
          let progress: { close(): void } | null = null;
          void import('@/widgets/ModalProgress').then((m) => {
            if (closed) return;
            const box = new m.ModalProgress();
            box.show();
            progress = box;
          });
          return {
            close: () => {
              closed = true;
              progress?.close();
            },
          };
        },
      }),
    // the lobby's requests go out once its first frame is painted: that frame shows none of their answers
    { mountAfterPaint: true },
  );
  const shown = useTabShown(LOBBY_TAB);
  const winners = state.winToplist;
  const onRefresh = useCallback(() => state.onRefresh(), [state]);
  const onBannerTap = useCallback((promotion: PromotionEntity) => void state.onBannerTap(promotion), [state]);
  return (
    <div className="home-tab-page lobby-page" data-testid="lobby">
      <LobbyAppBar state={state} />
      <div className="home-tab-body lobby-body" data-testid="lobby-scroll">
        <RefreshView onRefresh={onRefresh}>
          <LobbyBanner promotions={state.promotionlist} playing={shown} onTap={onBannerTap} />
          <NoticeLine playing={shown} onTap={state.onNoticeTap} />
          <LobbyTiles state={state} />
          <img className="lobby-top-line" src={topLine} alt="" width={360} height={6} />
          {/* the games and the winners, mostly below the first view, come in the tasks after the top */}
          <Deferred>
            <LobbyContent
              onLotteryTap={state.onLotteryTap}
              onChannelTap={state.onChannelTap}
              onAllLotteriesTap={state.onAllLotteriesTap}
            />
            {winners.length > 0 ? <WinTopPage winToplist={winners} shown={shown} /> : null}
          </Deferred>
        </RefreshView>
      </div>
      <LobbyOverlays
        redpack={state.redpackShown}
        receivedAt={state.redpackReceivedAt}
        onCloseRedpack={state.closeRedpack}
      />
    </div>
  );
}
