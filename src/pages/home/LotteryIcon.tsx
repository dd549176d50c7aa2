import { useState } from 'react';
import { Icon } from '@/widgets/icons/Icon';
import { ProgressView } from '@/widgets/ProgressView';

/** A lottery's network icon: the kit's spinner while it loads, an error mark when it cannot. */
export function LotteryIcon({ url, size }: { url: string | null | undefined; size: number }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    // a new address starts over
    setShownUrl(url);
    setPhase(url ? 'loading' : 'failed');
  }
  return (
    <div className="buy-icon" style={{ width: size, height: size }}>
      {url ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          draggable={false}
          style={{ visibility: phase === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <div className="buy-icon-over">
          <ProgressView />
        </div>
      ) : null}
      {phase === 'failed' ? (
        <div className="buy-icon-over">
          <Icon name="error" size={size / 2} color="#9E9E9E" />
        </div>
      ) : null}
    </div>
  );
}
