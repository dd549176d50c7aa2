import { useEffect, useRef, useState } from 'react';
import { dropFocus } from '@/platform/focus';
import { BaseDialog } from './BaseDialog';
import { showDialog, type DialogHandle } from './dialogs/DialogHost';
import { L } from '@/utils/ScreenUtil';
import { argb } from './kit/colors';
import { useFilteredInput } from './kit/useFilteredInput';

/** The editor takes at most this many characters. */
export const EDIT_MAX_LENGTH = 6;

export interface DefaultEditContentProps {
  /** gets the field's text after "确定" has closed the dialog */
  callback: (text: string) => void;
  title: string;
  /** the starting text, put into the field once after the first frame */
  content: string;
  /** closes the dialog */
  close: () => void;
}

function cut(text: string): string {
  return Array.from(text).slice(0, EDIT_MAX_LENGTH).join('');
}

/** The one-line editor inside a `BaseDialog`; it checks nothing itself. */
export function DefaultEditContent({ callback, title, content, close }: DefaultEditContentProps) {
  const [text, setText] = useState('');
  const initialSet = useRef(false);
  const startText = useRef(content);
  // the cap waits for a word being composed (pinyin) to be committed
  const field = useFilteredInput(text, setText, cut);

  useEffect(() => {
    if (initialSet.current) return;
    initialSet.current = true;
    // set once, after the first frame; later changes of `content` do not reach the field
    const id = requestAnimationFrame(() => setText(cut(startText.current)));
    return () => cancelAnimationFrame(id);
  }, []);

  return (
    <BaseDialog
      title={title}
      onCancel={close}
      onConfirm={() => {
        dropFocus();
        close();
        callback(text);
      }}
    >
      <div style={{ padding: L(22) }}>
        <div
          data-testid="edit-around"
          onClick={(e) => {
            // a tap around the field, not in it, closes the editor without the callback
            if (!(e.target instanceof HTMLInputElement)) close();
          }}
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <div style={{ background: '#FFFFFF', borderRadius: 12, margin: L(20), width: '100%' }}>
            <div
              style={{
                margin: `${L(5)}px ${L(10)}px`,
                border: `1px solid ${argb(0xffe3e3e3)}`,
                borderRadius: 3,
              }}
            >
              <input
                type="text"
                {...field}
                style={{
                  border: 'none',
                  outline: 'none',
                  padding: L(10),
                  width: '100%',
                  boxSizing: 'border-box',
                  fontSize: 16,
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </BaseDialog>
  );
}

/** The one-line editor as a dialog piece: nothing but the content, which holds its own frame. */
export function DefaultEditDialog(props: DefaultEditContentProps) {
  return <DefaultEditContent {...props} />;
}

/** Opens the editor over a barrier that closes it on a tap. */
export function showDefaultEditDialog(options: {
  callback: (text: string) => void;
  title: string;
  content: string;
}): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible }) =>
      visible ? (
        <div
          data-testid="edit-barrier"
          onClick={() => handle.close()}
          style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
        >
          <DefaultEditDialog {...options} close={() => handle.close()} />
        </div>
      ) : null,
    { label: 'edit' },
  );
}
