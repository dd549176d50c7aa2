import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshWalletBalanceEvent } from '@/event/events';
import type { ChessEntity } from '@/model/ChessEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { onceNetworkReturns } from '@/platform/network';
import type { RoutePageProps } from '@/routers/RouteProps';
import { gameAddressOf } from '@/utils/gameAddress';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons/Icon';
import { L, setSp } from '@/utils/ScreenUtil';
import { ModalProgress } from '@/widgets/ModalProgress';
import { NetImage } from '@/widgets/NetImage';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { chessGameAsset } from './chessAssets';
import { ChessChannelsPageState } from './ChessChannelsPageState';
import './chess.css';

/** "/chesschannel" with "channelCode" and "channelName": a card-game platform's games and the balance there. */
export function ChessChannelsPage({ route, query }: RoutePageProps<'chesschannel'>) {
  const state = usePageState(
    () =>
      new ChessChannelsPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          makeProgress: (isAlive) => new ModalProgress(isAlive),
          gameAddressOf: (text) => gameAddressOf(text),
          balanceChanged: () => EventBusUtil.getInstance().fire(new RefreshWalletBalanceEvent()),
          onceNetworkReturns,
        },
        query.params.channelCode,
        query.params.channelName,
      ),
  );
  return (
    <div className="chess-page" data-testid="chess-channel-page">
      <AppBar
        onBack={() => route.close()}
        titleInset={96}
        title={
          <button
            type="button"
            className="chess-title k-tap"
            data-testid="chess-title"
            onClick={() => void state.getChessBalance(true)}
          >
            <span className="chess-title-name">{state.channelName}</span>
            <span className="chess-title-balance" style={{ fontSize: setSp(14) }}>
              <span data-testid="chess-balance">{state.balanceText}</span>
              <Icon name="autorenew" size={16} color="#FFFFFF" />
            </span>
          </button>
        }
        trailing={
          <AppBarAction label="额度转换" style={{ fontSize: setSp(14) }} onTap={() => state.openConversion()} />
        }
      />
      <div className="chess-body">
        <RefreshView onRefresh={() => state.onRefresh()} refreshing={state.firstLoad}>
          {state.games.length === 0 ? (
            <div className="chess-empty" data-testid="chess-empty" />
          ) : (
            <div className="chess-grid" data-testid="chess-games">
              {state.games.map((game, i) => (
                <GameTile
                  key={`${game.code}#${i}`}
                  game={game}
                  channelCode={state.channelCode}
                  onTap={() => state.onGameTap(game)}
                />
              ))}
            </div>
          )}
        </RefreshView>
      </div>
    </div>
  );
}

function GameTile({ game, channelCode, onTap }: { game: ChessEntity; channelCode: string; onTap: () => void }) {
  const size = L(75);
  const asset = chessGameAsset(channelCode, game.icon);
  return (
    <button
      type="button"
      className="chess-tile k-tap"
      data-testid="chess-game"
      data-code={game.code}
      data-picture={asset === null ? 'network' : 'asset'}
      onClick={onTap}
    >
      {asset === null ? (
        <NetImage url={game.icon} width={size} height={size} alt={game.name} />
      ) : (
        <img src={asset} alt={game.name} width={size} height={size} draggable={false} />
      )}
      <span className="chess-tile-name">{game.name}</span>
    </button>
  );
}
