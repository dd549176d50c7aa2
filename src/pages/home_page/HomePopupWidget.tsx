import { useCallback, useRef, useState } from 'react';
import type { Popup } from '@/model/NoticeMessageEntity';
import { Carousel, type CarouselHandle } from '@/widgets/Carousel';
import { showDialog, type DialogHandle } from '@/widgets/dialogs/DialogHost';
import { ACCENT, argb } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { WebContentViewAutoSize } from '@/widgets/WebContentViewAutoSize';
import type { PopupActions } from './HomePageState';
import './homePopup.css';

export const KNOW = '我知道了';
export const NO_REMIND = '不再提醒';

/**
 * Opens the server pop-ups over the home page: a modal box that a tap outside leaves open, growing and fading in
 * over 200 ms. The back key closes it as `onBack`; its buttons close it after telling `onKnow` or `onNoRemind`.
 */
export function showHomePopups(popups: readonly Popup[], actions: PopupActions): DialogHandle<unknown> {
  return showDialog(
    ({ handle, visible }) => (
      <div
        className={`k-layer home-popup-barrier ${visible ? 'home-popup-in' : 'home-popup-out'}`}
        style={{ pointerEvents: visible ? 'auto' : 'none' }}
      >
        <HomePopupWidget
          popups={popups}
          onKnow={() => {
            actions.onKnow();
            handle.close();
          }}
          onNoRemind={(list) => {
            actions.onNoRemind(list);
            handle.close();
          }}
        />
      </div>
    ),
    {
      label: 'home-popups',
      onBack: () => {
        actions.onBack();
        return true;
      },
    },
  );
}

export interface HomePopupWidgetProps {
  popups: readonly Popup[];
  onNoRemind: (popups: readonly Popup[]) => void;
  onKnow: () => void;
}

/** The pop-ups in a carousel under the title of the one on screen, its number, and the two buttons. */
export function HomePopupWidget({ popups, onNoRemind, onKnow }: HomePopupWidgetProps) {
  const carousel = useRef<CarouselHandle>(null);
  // the 1-based number of the pop-up on screen
  const [pageIndex, setPageIndex] = useState(1);
  const onIndexChange = useCallback((index: number) => setPageIndex(index + 1), []);
  // the pop-up on screen is drawn alone: its neighbours, each a framed document of its own, are drawn once the
  // member reaches for them (a finger on the pages, "我知道了"), not while the lobby is still coming in
  const [near, setNear] = useState(0);
  const reach = useCallback(() => setNear(1), []);
  const count = popups.length;
  const shown = popups[Math.min(pageIndex, count) - 1];
  const know = () => {
    if (pageIndex === count) onKnow();
    else {
      reach();
      carousel.current?.next();
    }
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={shown?.title ?? ''}
      className="home-popup"
      data-testid="home-popup"
      style={{ padding: L(12) }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className="home-popup-title"
        data-testid="home-popup-title"
        style={{ width: L(300), height: L(40), background: ACCENT, fontSize: 17 }}
      >
        <span className="home-popup-title-text">{shown?.title ?? ''}</span>
      </div>
      <div className="home-popup-stack" style={{ width: L(300) }}>
        <div className="home-popup-box" style={{ width: L(300), height: L(290) }} onPointerDown={reach}>
          <Carousel
            ref={carousel}
            count={count}
            onIndexChange={onIndexChange}
            testId="home-popup-pages"
            // the one shown and its neighbours are drawn
            near={near}
            style={{ width: '100%', height: '100%' }}
            renderSlide={(i) => (
              <div className="home-popup-page">
                <WebContentViewAutoSize content={popups[i].content ?? ''} passSwipes testId="home-popup-content" />
              </div>
            )}
          />
        </div>
        <div className="home-popup-buttons" style={{ width: L(300), height: L(50), paddingTop: L(5) }}>
          <button
            type="button"
            className="home-popup-button"
            style={{ color: argb(0xff000000), fontSize: setSp(20) }}
            onClick={() => onNoRemind(popups)}
          >
            {NO_REMIND}
          </button>
          <button
            type="button"
            className="home-popup-button"
            style={{ color: argb(0xfff71a0a), fontSize: setSp(20) }}
            onClick={know}
          >
            {KNOW}
          </button>
        </div>
        <span
          className="home-popup-counter"
          data-testid="home-popup-counter"
          style={{ fontSize: setSp(12), padding: L(3) }}
        >
          {`${pageIndex}/${count}`}
        </span>
      </div>
    </div>
  );
}
