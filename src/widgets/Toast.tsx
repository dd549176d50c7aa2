import { Toast as AntToast } from 'antd-mobile';
import './kit/antdRender';
import './kit/kit.css';

/** How long every toast of the app stays on screen. */
export const TOAST_MS = 2000;

/** The app's short message: white text on a grey box in the middle of the screen, for 2 s. */
export class Toast {
  static show(text: string): void {
    AntToast.show({
      content: text,
      duration: TOAST_MS,
      position: 'center',
      maskClickable: true,
      maskClassName: 'k-toast',
    });
  }
}
