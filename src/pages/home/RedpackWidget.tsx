import { useState } from 'react';
import type { JsonValue } from '@/model/json';
import type { RedpackEntity } from '@/model/RedpackEntity';
import { CloseOutline } from 'antd-mobile-icons';
import { appSession } from '@/pages/base/appPageHost';
import { glyphProps } from '@/widgets/icons/glyphProps';
import { Toast } from '@/widgets/Toast';
import { redpackTapOutcome, redpackTimeLeft } from './HomeRedpackState';
import './redpack.css';

export interface RedpackWidgetProps {
  offer: RedpackEntity;
  /** when the offer's reply came, on the clock of `now` */
  receivedAt: number;
  closeOnPressed: () => void;
  /** opens the envelope with the time left in milliseconds and the offer's id */
  showPopw: (timeLeft: number, sid: JsonValue) => void;
  /** milliseconds on a clock that never goes back */
  now?: () => number;
}

/**
 * The floating red packet of the lobby: a tap opens the envelope for a member (a visitor and a trial user are told
 * why not), the cross puts it away. It keeps the offer it was first shown with; the lobby gives a new offer a new
 * button (keyed by the offer's id), so a tap never claims an offer that has been replaced.
 */
export function RedpackWidget({
  offer,
  receivedAt,
  closeOnPressed,
  showPopw,
  now = () => performance.now(),
}: RedpackWidgetProps) {
  const [first] = useState(() => ({ offer, receivedAt }));
  const onTap = () => {
    const outcome = redpackTapOutcome(appSession());
    if (outcome !== 'open') {
      Toast.show(outcome);
      return;
    }
    showPopw(redpackTimeLeft(first.offer, now() - first.receivedAt, Date.now()), first.offer.sid ?? null);
  };
  return (
    <div className="redpack-button" data-testid="redpack-button">
      <button type="button" className="redpack-button-picture" aria-label="抢红包" onClick={onTap}>
        {/* the packet swings and its sparkles glow: both moved as whole pictures, which the compositor does alone */}
        <img className="redpack-button-swing" src="res/images/hb.svg" alt="" width={78} height={78} />
        <img className="redpack-button-shine" src="res/images/hb_shine.svg" alt="" width={78} height={78} />
      </button>
      <button
        type="button"
        className="redpack-button-cross"
        aria-label="关闭红包"
        data-testid="redpack-button-close"
        onClick={closeOnPressed}
      >
        {/* the one glyph of the icon set it needs, without the set */}
        <CloseOutline {...glyphProps({ name: 'close', size: 16, color: '#000000' })} />
      </button>
    </div>
  );
}
