import { useEffect } from 'react';
import { showDialog, type DialogHandle } from './dialogs/DialogHost';
import { ProgressDialog } from './ProgressDialog';
import './kit/kit.css';

export interface NetLoadingDialogProps {
  /** the dialog it closes when the operation ends */
  handle: DialogHandle<unknown>;
  operation: Promise<unknown>;
  text?: string;
  /** taps never close it; kept for the callers that pass it */
  outsideDismiss?: boolean;
}

/**
 * The self-closing loading box: it waits for one operation and closes itself when it ends. It also
 * closes when the operation fails, so a failed request never leaves the member behind a modal box.
 */
export function NetLoadingDialog({ handle, operation, text = 'loading...' }: NetLoadingDialogProps) {
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) handle.close();
    };
    operation.then(done, done);
    return () => {
      live = false;
    };
  }, [handle, operation]);
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <ProgressDialog text={text} background={0xffffffff} />
    </div>
  );
}

/** Opens the self-closing box for `operation`; taps on it and outside it do nothing. */
NetLoadingDialog.show = function show(operation: Promise<unknown>, text = 'loading...'): DialogHandle<unknown> {
  // The box closes with the operation, not before it: the back key is refused.
  return showDialog(
    ({ handle, visible }) => (
      <div
        className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        style={{ background: 'rgba(0, 0, 0, 0.54)' }}
      >
        <NetLoadingDialog handle={handle} operation={operation} text={text} />
      </div>
    ),
    { onBack: () => false, label: 'net-loading' },
  );
};
