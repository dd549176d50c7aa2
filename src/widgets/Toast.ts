import './kit/kit.css';

/** How long every toast of the app stays on screen. */
export const TOAST_MS = 2000;
/** How long a toast takes to fade in and out. */
export const TOAST_FADE_MS = 250;

let shown: { layer: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | null = null;

function remove(): void {
  if (shown === null) return;
  shown.timers.forEach(clearTimeout);
  shown.layer.remove();
  shown = null;
}

/**
 * The app's short message: white text on a grey box in the middle of the screen, for 2 s. One toast shows at a
 * time, a new one taking the place of the last; taps go through everything but the box.
 */
export class Toast {
  static show(text: string): void {
    if (typeof document === 'undefined') return;
    remove();
    const layer = document.createElement('div');
    layer.className = 'k-toast';
    layer.setAttribute('role', 'status');
    const box = document.createElement('div');
    box.className = 'k-toast-main';
    box.textContent = text;
    layer.append(box);
    document.body.append(layer);
    const current = { layer, timers: [] as ReturnType<typeof setTimeout>[] };
    shown = current;
    // The class goes on in the next frame, so that the opacity has a start to fade in from.
    requestAnimationFrame(() => layer.classList.add('k-toast-shown'));
    current.timers.push(
      setTimeout(() => layer.classList.remove('k-toast-shown'), TOAST_MS),
      setTimeout(() => {
        if (shown === current) remove();
      }, TOAST_MS + TOAST_FADE_MS),
    );
  }

  /** Takes the toast shown off the screen at once. */
  static clear(): void {
    remove();
  }
}
