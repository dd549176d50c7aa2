import { memo } from 'react';
import { L } from '@/utils/ScreenUtil';
import { TabImage } from '@/widgets/TabImage';
import { LobbyGlyph, type LobbyGlyphName } from './LobbyGlyph';
import type { MainPageState } from './MainPageState';

interface Tile {
  caption: string;
  icon: LobbyGlyphName;
  color: string;
  tap: (state: MainPageState) => () => void;
}

const tiles: readonly Tile[] = [
  { caption: '存款充值', icon: 'bankcard', color: '#FF9800', tap: (s) => s.onDepositTap },
  { caption: '免费试玩', icon: 'play', color: '#4CAF50', tap: (s) => s.onTrialTap },
  { caption: '优惠活动', icon: 'gift', color: '#F44336', tap: (s) => s.onPromotionsTap },
  { caption: '联系客服', icon: 'service', color: '#2196F3', tap: (s) => s.onServiceTap },
];

/** The four shortcuts under the notice line: deposit, free trial, promotions, customer service. */
export const LobbyTiles = memo(function LobbyTiles({ state }: { state: MainPageState }) {
  return (
    <div className="lobby-tiles">
      {tiles.map((t) => (
        <button
          key={t.caption}
          type="button"
          className="lobby-tile k-tap"
          onClick={t.tap(state)}
          style={{ minHeight: L(80) }}
        >
          <TabImage
            icon={<LobbyGlyph name={t.icon} size={L(24)} color="#FFFFFF" />}
            caption={t.caption}
            color={t.color}
          />
        </button>
      ))}
    </div>
  );
});
