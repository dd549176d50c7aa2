import type { JsonValue } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { useRoute } from '@/routers/RouteContext';
import { SlideCountdownClock } from '@/widgets/countdown/SlideCountdownClock';
import { showDialog, type DialogHandle } from '@/widgets/dialogs/DialogHost';
import { Icon } from '@/widgets/icons/Icon';
import { argb } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { HomeRedpackContentState } from './HomeRedpackState';
import './redpack.css';

export const ACTIVITY_ENDS_IN = '距离活动结束';
export const RECEIVE_NOW = '立即领取';
export const YOU_RECEIVED = '恭喜您获得:';

/** Opens the red envelope over the whole screen: a tap beside its pieces leaves it open, the back key closes it. */
export function showHomeRedpackPopup(remainTime: number, sid: JsonValue): DialogHandle<unknown> {
  return showDialog(
    ({ handle, visible }) => (
      <div
        className={`k-layer redpack-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        style={{ pointerEvents: visible ? 'auto' : 'none' }}
      >
        <HomeRedpackContent remainTime={remainTime} sid={sid} close={() => handle.close()} />
      </div>
    ),
    { label: 'home-redpack' },
  );
}

export interface HomeRedpackContentProps {
  remainTime: number;
  sid: JsonValue;
  close: () => void;
}

const clockDigit = { color: '#ffffff', fontWeight: 700, fontSize: 16 } as const;
const clockSeparator = { color: '#000000', fontWeight: 700, fontSize: 16 } as const;
const clockBox = { background: '#000000', borderRadius: 1 } as const;
const title = { color: '#ffffff', fontSize: 26 } as const;

export function HomeRedpackContent({ remainTime, sid, close }: HomeRedpackContentProps) {
  const route = useRoute();
  const state = usePageState(
    () =>
      new HomeRedpackContentState(
        {
          ...appPageHost(route),
          ...KRequest,
          closeDialog: close,
        },
        remainTime,
        sid,
      ),
  );
  const closeButton = (
    <div className="redpack-close-row" style={{ flex: 1 }}>
      <button
        type="button"
        className="redpack-close"
        aria-label="关闭"
        data-testid="redpack-close"
        style={{ width: L(200), height: L(200) }}
        onClick={close}
      >
        <Icon name="cancel" size={L(50)} color="#ffffff" />
      </button>
    </div>
  );
  if (state.viewIndex === 1) {
    return (
      <div
        className="redpack-view"
        data-testid="redpack-opened"
        style={{ backgroundImage: 'url(res/images/look_red_envelope.svg)' }}
      >
        <div style={{ flex: 7 }} />
        <div className="redpack-money-row" style={{ flex: 5 }}>
          <div className="redpack-money" data-testid="redpack-money" style={{ marginBottom: 60, padding: 20 }}>
            <span style={title}>{YOU_RECEIVED}</span>
            <span style={title}>{`${state.receiveMoney}元`}</span>
          </div>
        </div>
        {closeButton}
        <div style={{ flex: 1 }} />
      </div>
    );
  }
  return (
    <div
      className="redpack-view"
      data-testid="redpack-closed"
      style={{ backgroundImage: 'url(res/images/collar_red_envelope.svg)' }}
    >
      <div style={{ flex: 7 }} />
      <div className="redpack-countdown" style={{ flex: 2, paddingTop: 10 }}>
        <span style={{ color: '#ffffff', fontSize: 20 }}>{ACTIVITY_ENDS_IN}</span>
        <div style={{ marginTop: 10 }} data-testid="redpack-clock">
          <SlideCountdownClock
            duration={state.remainTime}
            textStyle={clockDigit}
            separatorTextStyle={clockSeparator}
            decoration={clockBox}
            padding="3px 1px"
          />
        </div>
      </div>
      <div className="redpack-receive-row" style={{ flex: 2 }}>
        <button
          type="button"
          className="redpack-receive"
          data-testid="redpack-receive"
          aria-busy={state.claiming || undefined}
          style={{ width: L(110), height: L(40), background: argb(0xffffcc66) }}
          onClick={() => void state.submitRedpack()}
        >
          {RECEIVE_NOW}
        </button>
      </div>
      {closeButton}
      <div style={{ flex: 1 }} />
    </div>
  );
}
