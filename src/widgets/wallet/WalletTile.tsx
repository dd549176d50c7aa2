import type { ReactNode } from 'react';
import { L } from '@/utils/ScreenUtil';
import { Icon } from '../icons/Icon';
import './wallet.css';

/** The address of one of the wallet's own pictures. */
export const walletAsset = (name: string): string => `res/images/${name}.svg`;

export interface WalletTileProps {
  /** the icon: one of the wallet's pictures or a piece of its own */
  icon: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  onTap: () => void;
  /** the tile's ground (the withdrawal page marks the chosen channel green) */
  background?: string;
  arrow?: boolean;
  testId?: string;
}

/** A white row: icon, label 10 units to its right, a light grey arrow at the far right. */
export function WalletTile({ icon, title, subtitle, onTap, background, arrow = true, testId }: WalletTileProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="w-tile k-tap"
      data-testid={testId}
      style={background ? { background } : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <span className="w-tile-icon" style={{ width: L(30) }}>
        {icon}
      </span>
      <span className="w-tile-text">
        <span className="w-tile-title">{title}</span>
        {subtitle !== undefined && <span className="w-tile-sub">{subtitle}</span>}
      </span>
      {arrow && <Icon name="forward" size={18} className="w-tile-arrow" />}
    </div>
  );
}

/** An asset icon of a tile, 30 units wide. */
export function AssetIcon({ name }: { name: string }) {
  return <img src={walletAsset(name)} alt="" style={{ width: L(30), height: L(30), objectFit: 'contain' }} />;
}
