import { ACCENT, argb } from './kit/colors';
import { WaveSpinner } from './kit/Spinners';

/** The text every waiting screen shows under the spinner. */
export const LOADING_TEXT = '正在加载...';

/** The modal progress box: a light grey square in the middle of the screen, a wave and the text. */
export function ProgressDialog({
  text = LOADING_TEXT,
  background = 0xffe3e3e3,
}: {
  text?: string;
  background?: number;
}) {
  return (
    <div
      className="k-progress-dialog"
      style={{
        width: 120,
        height: 120,
        borderRadius: 8,
        background: argb(background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WaveSpinner size={50} />
      <div style={{ marginTop: 20, color: ACCENT, fontSize: 14 }}>{text}</div>
    </div>
  );
}
