import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { SliderPresentation, SliderPresenter, SliderView } from '@/platform/sliderCaptcha';
import { showDialog } from '../dialogs/DialogHost';

/** The title and the hint on the track of the slider layer. */
export const SLIDER_TITLE = '安全验证';
export const SLIDER_HINT = '向右拖动滑块完成验证';

const KNOB = 44;
const TRACK_WIDTH = 260;

/** What the client has told the layer: whether a check runs, and the last retry line. */
class SliderLayerModel {
  busy = false;
  message = '';
  /** bumped on every retry, so the knob goes back to the start */
  round = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  change(fn: () => void): void {
    fn();
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;
}

function SliderCard({ model, presentation }: { model: SliderLayerModel; presentation: SliderPresentation }) {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const { style, closeButton } = presentation.config;
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const drag = useRef<{ startX: number; startAt: number; round: number } | null>(null);
  const [seenRound, setSeenRound] = useState(model.round);
  if (seenRound !== model.round) {
    // a retry: the knob goes back to the start
    setSeenRound(model.round);
    setOffset(0);
    setMoving(false);
  }
  const max = TRACK_WIDTH - KNOB;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (model.busy) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX - offset, startAt: performance.now(), round: model.round };
    setMoving(true);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    setOffset(Math.min(max, Math.max(0, e.clientX - d.startX)));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const reached = Math.min(max, Math.max(0, e.clientX - d.startX));
    setOffset(reached);
    presentation.onRelease(reached / max, performance.now() - d.startAt);
  };

  const [pt, pr, pb, pl] = style.capPadding;
  return (
    <div
      data-testid="slider-captcha"
      onClick={(e) => e.stopPropagation()}
      style={{
        background: '#FFFFFF',
        borderRadius: style.radius,
        border: `1px solid ${style.borderColor}`,
        padding: `${style.popupPadding[0]}px 0 ${style.popupPadding[1]}px`,
        width: TRACK_WIDTH + pl + pr,
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          textAlign: style.titleAlign,
          color: style.titleColor,
          fontSize: style.titleSize,
          fontWeight: style.titleWeight,
        }}
      >
        {SLIDER_TITLE}
      </div>
      <div style={{ padding: `${pt}px ${pr}px ${pb}px ${pl}px` }}>
        <div
          data-testid="slider-track"
          style={{
            position: 'relative',
            width: TRACK_WIDTH,
            height: KNOB,
            borderRadius: style.sliderRadius,
            background: '#EEF1F4',
            overflow: 'hidden',
            userSelect: 'none',
            touchAction: 'none',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: offset + KNOB / 2,
              background: moving || offset > 0 ? style.sliderMovingBackground : 'transparent',
              opacity: 0.35,
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#8A8F99',
              fontSize: 13,
              pointerEvents: 'none',
            }}
          >
            {model.busy ? '验证中...' : SLIDER_HINT}
          </div>
          <div
            role="slider"
            aria-label={SLIDER_HINT}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round((offset / max) * 100)}
            data-testid="slider-knob"
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
            style={{
              position: 'absolute',
              left: offset,
              top: 0,
              width: KNOB,
              height: KNOB,
              borderRadius: style.blockRadius,
              background: style.blockBackground,
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              cursor: 'grab',
              transition: moving ? 'none' : 'left 200ms ease-out',
              touchAction: 'none',
            }}
          >
            ›
          </div>
        </div>
        <div data-testid="slider-message" style={{ minHeight: 18, marginTop: 6, color: '#F71A0A', fontSize: 12 }}>
          {model.message}
        </div>
      </div>
      {closeButton.show ? (
        <div
          role="button"
          className="k-tap"
          onClick={() => presentation.onDismiss()}
          style={{ textAlign: 'center', color: '#8A8F99', fontSize: 14, padding: '4px 0' }}
        >
          关闭
        </div>
      ) : null}
    </div>
  );
}

/** The slider layer: the service's pop-up over a dimmed barrier. */
export const presentSliderLayer: SliderPresenter = (presentation) => {
  const model = new SliderLayerModel();
  const { dimAmount, touchOutsideDismiss, closeButton } = presentation.config;
  const handle = showDialog(
    ({ visible }) => (
      <div
        className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        aria-label={SLIDER_TITLE}
        onClick={() => {
          if (touchOutsideDismiss) presentation.onDismiss();
        }}
        style={{
          background: `rgba(0, 0, 0, ${dimAmount})`,
          display: 'flex',
          flexDirection: closeButton.position === 'top' ? 'column-reverse' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <SliderCard model={model} presentation={presentation} />
      </div>
    ),
    {
      label: 'slider-captcha',
      onBack: () => {
        presentation.onDismiss();
        return false;
      },
    },
  );
  const view: SliderView = {
    busy: (on) => model.change(() => (model.busy = on)),
    retry: (message) =>
      model.change(() => {
        model.message = message;
        model.round++;
      }),
    close: () => handle.close(),
  };
  return view;
};
