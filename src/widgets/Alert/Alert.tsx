import type { CSSProperties, ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../dialogs/DialogHost';
import { argb } from '../kit/colors';
import '../kit/kit.css';

/** How an alert comes in; it only ever slides up from the bottom. */
export class AnimationType {
  static readonly fromBottom = new AnimationType('fromBottom');
  private constructor(readonly name: 'fromBottom') {}
  toString(): string {
    return `AnimationType.${this.name}`;
  }
}

/** The outline of an alert's box. */
export interface AlertShape {
  radius: number;
  borderColor?: string;
  borderWidth?: number;
}

/** The look of an alert. Of all its settings the alert itself reads only the shape. */
export interface AlertStyle {
  animationType?: AnimationType;
  animationDuration?: number;
  alertBorder?: AlertShape | null;
  isCloseButton?: boolean;
  isOverlayTapDismiss?: boolean;
  overlayColor?: string;
  titleStyle?: CSSProperties;
  descStyle?: CSSProperties;
  alertPadding?: number;
}

const defaultShape: AlertShape = { radius: 10, borderColor: argb(0xff607d8b), borderWidth: 1 };

/** The content sliding up from one full height below its place to its place. */
export const AnimationTransition = {
  fromBottom(content: ReactNode, visible = true): ReactNode {
    return <div className={visible ? 'k-from-bottom' : 'k-fade-out'}>{content}</div>;
  },
};

/**
 * A pop-up without buttons that slides up from the bottom over a dimmed barrier; a tap on the
 * barrier closes it.
 */
export class Alert {
  constructor(
    readonly style: AlertStyle,
    readonly content: ReactNode,
  ) {}

  show(): DialogHandle<void> {
    const shape = this.style.alertBorder ?? defaultShape;
    const content = this.content;
    return showDialog<void>(
      ({ handle, visible }) => (
        <div
          className={`k-layer ${visible ? 'k-barrier-in' : 'k-fade-out'}`}
          role="dialog"
          aria-modal="true"
          aria-label="Dismiss"
          data-testid="alert-barrier"
          style={{ background: 'rgba(0, 0, 0, 0.38)' }}
          onClick={() => handle.close()}
        >
          {AnimationTransition.fromBottom(
            <div
              data-testid="alert-box"
              onClick={(e) => e.stopPropagation()}
              style={{
                background: '#FFFFFF',
                borderRadius: shape.radius,
                border: `${shape.borderWidth ?? 1}px solid ${shape.borderColor ?? argb(0xff607d8b)}`,
                padding: 20,
                maxWidth: '85vw',
                maxHeight: '80vh',
                overflowY: 'auto',
                boxSizing: 'border-box',
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{content}</div>
            </div>,
            visible,
          )}
        </div>
      ),
      { label: 'alert' },
    );
  }
}
