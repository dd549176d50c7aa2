import { Picker } from 'antd-mobile';
import { showDialog, type DialogHandle } from './DialogHost';

/**
 * A one-column picker that rises from the bottom over the page: "确定" closes it with the chosen option,
 * "取消", a tap on the mask or the back key with null. It opens on `current` when that is one of the options.
 */
export function showOptionPicker(options: readonly string[], current?: string): DialogHandle<string | null> {
  const start = current !== undefined && options.includes(current) ? [current] : undefined;
  return showDialog<string | null>(
    ({ handle, visible, afterClose }) => (
      <Picker
        data-testid="option-picker"
        getContainer={null}
        visible={visible}
        columns={[options.map((o) => ({ label: o, value: o }))]}
        defaultValue={start}
        confirmText="确定"
        cancelText="取消"
        onConfirm={(value) => handle.close(typeof value[0] === 'string' ? value[0] : null)}
        onCancel={() => handle.close(null)}
        onClose={() => handle.close(null)}
        afterClose={afterClose}
      />
    ),
    { label: 'option-picker' },
  );
}
