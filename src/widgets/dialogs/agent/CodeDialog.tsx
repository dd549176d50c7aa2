import { useRef } from 'react';
import { renderPng, saveToGallery } from '@/platform/picture';
import { QrImage } from '../DialogUtil';
import type { DialogHandle } from '../DialogHost';
import { L } from '@/utils/ScreenUtil';
import { useLongPress } from '../../kit/useLongPress';
import { Toast } from '../../Toast';
import { showAgentDialog } from './AgentDialogFrame';

/**
 * Keeps the QR's picture (the QR alone, without the hint) in the gallery. When the saver answers, the member is
 * told where and the dialog closes; otherwise nothing shows and the dialog stays.
 */
async function capturePng(boundary: HTMLElement | null, handle: DialogHandle<void>): Promise<void> {
  if (!boundary) return;
  try {
    const png = await renderPng(boundary);
    if (png === null) return;
    const where = await saveToGallery(png);
    if (where === null) return;
    Toast.show(`已保存至:${where}`);
    handle.close();
  } catch (error) {
    console.error('the picture was not saved', error);
  }
}

function CodeDialogContent({ code, handle }: { code: string; handle: DialogHandle<void> }) {
  const boundary = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => void capturePng(boundary.current, handle));
  return (
    <>
      <div
        ref={boundary}
        className="k-agent-dialog-qr"
        data-testid="code-qr"
        onClick={(e) => e.stopPropagation()}
        {...press}
      >
        <QrImage text={code} size={Math.round(L(200))} />
      </div>
      <div className="k-agent-dialog-hint">长按即可保存</div>
    </>
  );
}

/** The QR of a code's digits alone (not its sign-up link); a long press on it saves the picture. */
export function showCodeDialog(code: string): DialogHandle<void> {
  return showAgentDialog<void>((handle) => <CodeDialogContent code={code} handle={handle} />, {
    label: 'code-qr',
    testId: 'code-dialog',
  });
}
