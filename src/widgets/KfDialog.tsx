import { CenterPopup } from 'antd-mobile';
import { store } from '@/redux/store';
import type { AppState } from '@/redux/AppState';
import { showDialog, type DialogHandle } from './dialogs/DialogHost';
import { ACCENT } from './kit/colors';
import { copyText } from './kit/clipboard';
import { isWebLink, launchURL } from './kit/launchUrl';
import { Icon } from './icons/Icon';
import { Toast } from './Toast';

/** One usable line of the customer-service text: a label and its value. */
export interface KfLine {
  label: string;
  value: string;
  /** true when the value is a web address to open; otherwise it is a contact to copy */
  isLink: boolean;
}

/**
 * The usable lines of the site's customer-service text, in its order: lines split at "\r\n", each
 * "label$$value" with both parts non-empty. Only an http or https address counts as a link.
 */
export function parseKfLines(text: string | null | undefined): KfLine[] {
  if (text == null) return [];
  const lines: KfLine[] = [];
  for (const raw of text.split('\r\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const parts = line.split('$$');
    if (parts.length !== 2 || parts[0].trim() === '' || parts[1].trim() === '') continue;
    const [label, value] = parts;
    lines.push({ label, value, isLink: isWebLink(value) });
  }
  return lines;
}

/**
 * Opens the "在线客服" dialog from the site configuration; nothing opens when the configuration has
 * no usable line. A link opens outside the app, any other value is copied.
 */
export function showKfWidgetDialog(state: AppState = store.getState()): DialogHandle<void> | null {
  const lines = parseKfLines(state.webConfig.onlineKefus);
  if (lines.length === 0) return null;
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <CenterPopup
        getContainer={null}
        visible={visible}
        closeOnMaskClick
        onClose={() => handle.close()}
        afterClose={afterClose}
        bodyStyle={{ overflow: 'hidden', borderRadius: 8 }}
      >
        <div role="dialog" aria-label="在线客服">
          <div style={{ background: ACCENT, color: '#FFFFFF', textAlign: 'center', padding: 5 }}>在线客服</div>
          <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 12px' }}>
            {lines.map((line, i) => (
              <KfRow key={i} line={line} />
            ))}
          </div>
        </div>
      </CenterPopup>
    ),
    { label: 'kf' },
  );
}

function KfRow({ line }: { line: KfLine }) {
  const press = () => {
    if (line.isLink) {
      launchURL(line.value).catch(() => {});
      return;
    }
    copyText(line.value).then(
      (ok) => {
        if (ok) Toast.show('复制成功');
      },
      () => {},
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        <Icon name="service" size={20} color={ACCENT} />
        <span>{line.label}</span>
      </div>
      <button
        type="button"
        onClick={press}
        style={{
          color: '#FFFFFF',
          background: ACCENT,
          border: 'none',
          borderRadius: 4,
          padding: '6px 12px',
          boxShadow: '0 2px 3px rgba(0, 0, 0, 0.25)',
          maxWidth: '60%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {line.isLink ? '立即咨询' : line.value}
      </button>
    </div>
  );
}
