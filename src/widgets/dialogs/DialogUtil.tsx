import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { showDialog, type DialogHandle, type DialogRenderContext } from './DialogHost';
import { argb } from '../kit/colors';
import { CircleSpinner } from '../kit/Spinners';
import { NetImage } from '../NetImage';
import { windowSize } from '@/utils/ScreenUtil';
import '../kit/kit.css';

// Every antd piece draws where its dialog stands (getContainer null), not at the end of the page:
// that keeps a dialog under a page that the navigator opens later.

/** Content that may rebuild itself: a node, or a function drawn afresh on every redraw. */
export type DialogContent = ReactNode | (() => ReactNode);

function draw(content: DialogContent): ReactNode {
  return typeof content === 'function' ? content() : content;
}

/** Runs a caller's action without letting its failure keep a dialog open or reach the tap handler. */
function runAction(action: (() => void) | null | undefined): void {
  if (!action) return;
  try {
    action();
  } catch (error) {
    console.error('dialog action failed', error);
  }
}

// The kit's own class names of a dialog's box (title, content and buttons) and of its action buttons, which tests
// find them by; no style goes with them.
const KIT_DIALOG = 'k-dialog';
const KIT_DIALOG_BUTTON = 'k-dialog-button';

const titleThin: CSSProperties = { fontWeight: 100, textAlign: 'center' };

/** The shared dialogs. Each returns the handle of the dialog it opened. */
export class DialogUtil {
  /**
   * The confirm dialog asked before money moves: "取消" closes it; "确定" runs the action first and
   * then closes. A tap outside closes it without the action.
   */
  static showConfirmDialog(onConfirm: () => void, message: string, title: string): DialogHandle<boolean> {
    return showConfirm({
      title,
      content: () => {
        const width = windowSize().width;
        const fontSize = width > 0 ? (14 * width) / 360 : 14;
        return <div style={{ color: argb(0xff2c2c2c), fontSize, textAlign: 'center' }}>{message}</div>;
      },
      onConfirm,
      label: 'confirm',
    });
  }

  /**
   * The same question with content of the caller's own (a message and a choice), without a title. With
   * `closeFirst` "确定" closes the dialog before it runs the action.
   */
  static showConfirmContent(
    onConfirm: () => void,
    content: DialogContent,
    options: { closeFirst?: boolean; label?: string } = {},
  ): DialogHandle<boolean> {
    return showConfirm({ content, onConfirm, closeFirst: options.closeFirst, label: options.label ?? 'confirm' });
  }

  /** A QR code of the text, 200 units square, titled "收款码"; no buttons, a tap outside closes it. */
  static showQrDialog(text: string): DialogHandle<void> {
    return showDialog<void>(
      ({ handle, visible, afterClose }) => {
        const { width, height } = windowSize();
        const boxW = width > 0 ? (200 * width) / 360 : 200;
        const boxH = height > 0 ? (200 * height) / 640 : 200;
        return (
          <Dialog
            bodyClassName={KIT_DIALOG}
            getContainer={null}
            visible={visible}
            title={<div style={titleThin}>收款码</div>}
            content={
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <div
                  style={{ width: boxW, height: boxH, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <QrImage text={text} size={200} />
                </div>
              </div>
            }
            closeOnMaskClick
            onClose={() => handle.close()}
            afterClose={afterClose}
            actions={[]}
          />
        );
      },
      { label: 'qr' },
    );
  }

  /**
   * A network image under a title, a spinner while it loads and one "取消" button; an image that
   * fails to load still leaves the title and the button.
   */
  static showImageDialog(url: string, title: string): DialogHandle<void> {
    return showDialog<void>(
      ({ handle, visible, afterClose }) => (
        <Dialog
          bodyClassName={KIT_DIALOG}
          getContainer={null}
          visible={visible}
          title={<div style={titleThin}>{title}</div>}
          content={
            <NetImage
              url={url}
              width="100%"
              height="auto"
              loading={<CircleSpinner size={36} stroke={4} />}
              style={{ maxHeight: '60vh', minHeight: 76 }}
            />
          }
          closeOnMaskClick
          onClose={() => handle.close()}
          afterClose={afterClose}
          actions={[
            {
              key: 'cancel',
              className: KIT_DIALOG_BUTTON,
              text: <span style={{ fontSize: 16, fontWeight: 800 }}>取消</span>,
              onClick: () => handle.close(),
            },
          ]}
        />
      ),
      { label: 'image' },
    );
  }

  /**
   * The given list with "取消" and "确认" side by side; "确认" closes the dialog first and then runs
   * the action, so a dialog that the action opens stands over the page, not over this one.
   */
  static showWidgetDialog(onConfirm: () => void, content: DialogContent): DialogHandle<boolean> {
    return showWidgetDialogWith(onConfirm, content, true);
  }

  /** The same dialog with no padding around the content. */
  static showWidgetDialogNoPadding(onConfirm: () => void, content: DialogContent): DialogHandle<boolean> {
    return showWidgetDialogWith(onConfirm, content, false);
  }
}

/** The two-button question of the confirm dialogs: "取消" and "确定" as the dialog's own action row. */
function showConfirm({
  title,
  content,
  onConfirm,
  closeFirst = false,
  label,
}: {
  title?: string;
  content: DialogContent;
  onConfirm: () => void;
  closeFirst?: boolean;
  label: string;
}): DialogHandle<boolean> {
  return showDialog<boolean>(
    ({ handle, visible, afterClose }) => (
      <Dialog
        bodyClassName={KIT_DIALOG}
        getContainer={null}
        visible={visible}
        title={title}
        content={draw(content)}
        closeOnMaskClick
        onClose={() => handle.close(false)}
        afterClose={afterClose}
        actions={[
          [
            { key: 'cancel', className: KIT_DIALOG_BUTTON, text: '取消', onClick: () => handle.close(false) },
            {
              key: 'confirm',
              className: KIT_DIALOG_BUTTON,
              text: '确定',
              bold: true,
              onClick: () => {
                if (closeFirst) handle.close(true);
                runAction(onConfirm);
                handle.close(true);
              },
            },
          ],
        ]}
      />
    ),
    { label },
  );
}

function showWidgetDialogWith(onConfirm: () => void, content: DialogContent, padded: boolean): DialogHandle<boolean> {
  return showDialog<boolean>(
    (ctx) => <WidgetDialog ctx={ctx} onConfirm={onConfirm} content={content} padded={padded} />,
    { label: padded ? 'widget' : 'widget-no-padding' },
  );
}

const pill: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 18.67,
  fontSize: 16,
  fontWeight: 800,
  cursor: 'pointer',
};

function WidgetDialog({
  ctx,
  onConfirm,
  content,
  padded,
}: {
  ctx: DialogRenderContext<boolean>;
  onConfirm: () => void;
  content: DialogContent;
  padded: boolean;
}) {
  const { handle, visible, afterClose } = ctx;
  return (
    <Dialog
      bodyClassName={KIT_DIALOG}
      getContainer={null}
      visible={visible}
      closeOnMaskClick
      onClose={() => handle.close(false)}
      afterClose={afterClose}
      bodyStyle={padded ? undefined : { padding: 0 }}
      content={
        <div>
          <div
            style={
              padded ? { maxHeight: '60vh', overflowY: 'auto' } : { margin: -12, maxHeight: '60vh', overflowY: 'auto' }
            }
          >
            {draw(content)}
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 16, padding: padded ? 0 : '0 12px 12px' }}>
            <button
              type="button"
              style={{ ...pill, color: argb(0xff9e9e9e), background: argb(0xffeeeeee) }}
              onClick={() => handle.close(false)}
            >
              取消
            </button>
            <button
              type="button"
              style={{ ...pill, color: '#FFFFFF', background: argb(0xff2196f3) }}
              onClick={() => {
                handle.close(true);
                runAction(onConfirm);
              }}
            >
              确认
            </button>
          </div>
        </div>
      }
      actions={[]}
    />
  );
}

/** A QR code drawn on the device from the text. */
export function QrImage({ text, size = 200 }: { text: string; size?: number }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    // The QR encoder loads with the first code drawn.
    import('qrcode')
      .then(({ default: QRCode }) => QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'L' }))
      .then(
        (url) => {
          if (live) setSrc(url);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [text, size]);
  if (failed) return <div style={{ width: size, height: size }} />;
  if (src === null) return <CircleSpinner size={36} stroke={4} />;
  return <img src={src} width={size} height={size} alt="" data-qr={text} />;
}
