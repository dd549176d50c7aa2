import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import type { OpenedDialog } from './RedPacketRoad';

/**
 * A dialog whose code loads when it is first opened: open while its code loads and until it closes; a load that
 * fails counts as a dialog that has closed.
 */
export function lazyDialog(open: () => Promise<DialogHandle<any>>): OpenedDialog {
  let handle: DialogHandle<any> | null = null;
  let failed = false;
  const closed = open().then(
    (h) => {
      handle = h;
      return h.closed;
    },
    (error: unknown) => {
      failed = true;
      console.error('a dialog could not be opened', error instanceof Error ? error.message : error);
    },
  );
  return {
    get isOpen() {
      return !failed && (handle === null || handle.isOpen);
    },
    closed,
  };
}
