import { useState } from 'react';
import { NetImage } from '@/widgets/NetImage';
import { useKitState } from '@/widgets/kit/useKitState';
import { getCategoryChess, HOT_TAB, LOTTERY_TAB } from './contentRules';
import { GameLotteryPage } from './GameLotteryPage';
import type { LobbyContentProps } from './LobbyContentProps';

/**
 * The style by category: tabs "热门", "彩票" and one per card-game category. The tab chosen stays while the lobby
 * lives; the first time there are channels, "热门" is chosen.
 */
export function ContentCategoryPage(props: LobbyContentProps) {
  const channels = useKitState((s) => s.chesschannelslist);
  const tabs = getCategoryChess(channels);
  const [category, setCategory] = useState<string | null>(null);
  // the first channels to arrive choose "热门"; the choice then stays, also while the list is empty
  if (category === null && tabs.length > 0) setCategory(HOT_TAB);
  const changeTab = (name: string) => {
    if (name !== category) setCategory(name);
  };
  let body = null;
  if (category === HOT_TAB) body = <GameLotteryPage {...props} showTitle={false} showChess lotteryFilter="HOT" />;
  else if (category === LOTTERY_TAB)
    body = <GameLotteryPage {...props} showTitle={false} showChess={false} lotteryFilter="ALL" />;
  else if (category !== null) {
    const tab = tabs.find((t) => t.name === category);
    body = (
      <div className="lobby-category-pictures">
        {(tab?.chessList ?? []).map((channel) => (
          <button
            key={channel.code}
            type="button"
            className="lobby-category-picture k-tap"
            aria-label={channel.name}
            data-code={channel.code}
            onClick={() => props.onChannelTap(channel)}
          >
            <NetImage url={channel.img ?? ''} lazy loading={null} className="lobby-picture" />
          </button>
        ))}
      </div>
    );
  }
  return (
    <div data-testid="content-category">
      {tabs.length === 0 ? null : (
        <div className="lobby-tabs">
          {tabs.map((tab) => (
            <button
              key={tab.name}
              type="button"
              aria-pressed={tab.name === category}
              className={`lobby-tab k-tap${tab.name === category ? ' lobby-tab-on' : ''}`}
              style={{ minWidth: `${100 / tabs.length}%` }}
              onClick={() => changeTab(tab.name)}
            >
              {tab.name}
            </button>
          ))}
        </div>
      )}
      {body}
    </div>
  );
}
