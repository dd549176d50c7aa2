import { useEffect, useMemo, useRef, useState } from 'react';
import { sanitizeHtml, isWebAddress } from './html/safeHtml';
import { L } from '@/utils/ScreenUtil';
import { launchURL } from './kit/launchUrl';

/** How many times the view measures its content after it has loaded, and how far apart. */
export const AUTO_SIZE_MEASUREMENTS = 7;
export const AUTO_SIZE_INTERVAL_MS = 300;

/**
 * The document the view shows: laid out at the device width without zoom, pictures, videos, paragraphs and
 * spans never wider than the view.
 */
export function autoSizeDocument(content: string): string {
  return (
    '<head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0,minimum-scale=1.0,maximum-scale=1.0, user-scalable=no">' +
    '<style>' +
    'html{font-family:-apple-system,system-ui,sans-serif;overflow-wrap:anywhere}' +
    'img{' +
    'max-width:100%;' +
    'height:auto}' +
    'video{' +
    'max-width:100%;' +
    'height:auto}' +
    'p{' +
    'max-width:100%;' +
    'height:auto}' +
    'span{' +
    'max-width:100%;' +
    'height:auto}' +
    '</style>' +
    '</head>' +
    content
  );
}

export interface WebContentViewAutoSizeProps {
  /** the HTML text as the server or the rule table gives it; it is cleaned before it is shown */
  content: string;
  /** the document around the cleaned content (default: `autoSizeDocument`) */
  wrap?: (content: string) => string;
  /** the least height (default L(275)) */
  minHeight?: number;
  /**
   * For a view on a page that turns sideways (a carousel's slide): the browser scrolls the content only up and
   * down, and a finger that goes down over the content reaches the page around the frame too
   */
  passSwipes?: boolean;
  testId?: string;
}

/**
 * A piece of server HTML in a frame whose height follows its content, at least `minHeight`, so it sits in a
 * scrolling page or dialog like any other block. Nothing in it runs: the HTML is cleaned, and the frame is
 * sandboxed without scripts. A tapped link opens outside the app, and only when it is an http(s) address.
 */
export function WebContentViewAutoSize({
  content,
  wrap = autoSizeDocument,
  minHeight,
  passSwipes = false,
  testId,
}: WebContentViewAutoSizeProps) {
  const least = minHeight ?? L(275);
  const doc = useMemo(() => wrap(sanitizeHtml(content)), [content, wrap]);
  const frame = useRef<HTMLIFrameElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);

  useEffect(() => {
    const el = frame.current;
    if (el === null) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let frameAsked = 0;
    let inner: Document | null = null;
    // The height is read at the start of the next frame, where the page is laid out anyway: read at once it would
    // lay out the page around the frame again in the middle of whatever else changes it.
    const measure = () => {
      if (frameAsked !== 0) return;
      frameAsked = requestAnimationFrame(() => {
        frameAsked = 0;
        const root = frame.current?.contentDocument?.documentElement;
        if (!root) return;
        const height = Math.max(Math.ceil(root.getBoundingClientRect().height), least);
        setMeasured((old) => (old === height ? old : height));
      });
    };
    const onClick = (e: MouseEvent) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      const href = link.getAttribute('href');
      if (href !== null && isWebAddress(href)) launchURL(href).catch(() => {});
    };
    // The frame's document, which runs no script, takes the touches over it: each finger's pointer events, from
    // the moment it goes down, are sent on from the frame element in the page's coordinates (the frame may be
    // moved or scaled by a transform), so that a carousel around the frame sees a swipe over the content.
    const down = new Set<number>();
    const pass = (e: PointerEvent) => {
      if (e.type === 'pointerdown') down.add(e.pointerId);
      else if (!down.has(e.pointerId)) return;
      else if (e.type !== 'pointermove') down.delete(e.pointerId);
      const box = el.getBoundingClientRect();
      const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
      el.dispatchEvent(
        new PointerEvent(e.type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: e.pointerId,
          pointerType: e.pointerType,
          isPrimary: e.isPrimary,
          button: e.button,
          buttons: e.buttons,
          width: e.width,
          height: e.height,
          pressure: e.pressure,
          clientX: box.left + e.clientX * scale,
          clientY: box.top + e.clientY * scale,
          screenX: e.screenX,
          screenY: e.screenY,
        }),
      );
    };
    const passed = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
    const onLoad = () => {
      inner?.removeEventListener('click', onClick, true);
      inner?.removeEventListener('load', measure, true);
      for (const type of passed) inner?.removeEventListener(type, pass, true);
      down.clear();
      inner = el.contentDocument;
      inner?.addEventListener('click', onClick, true);
      if (passSwipes && inner) {
        // sideways moves are the page's: a browser that scrolled on them would cancel the finger's events
        inner.documentElement.style.setProperty('touch-action', 'pan-y', 'important');
        for (const type of passed) inner.addEventListener(type, pass, true);
      }
      // a picture that arrives late grows the content
      inner?.addEventListener('load', measure, true);
      measure();
      for (let i = 1; i <= AUTO_SIZE_MEASUREMENTS; i++) {
        const id = setTimeout(() => {
          timers.delete(id);
          measure();
        }, i * AUTO_SIZE_INTERVAL_MS);
        timers.add(id);
      }
    };
    el.addEventListener('load', onLoad);
    return () => {
      el.removeEventListener('load', onLoad);
      inner?.removeEventListener('click', onClick, true);
      inner?.removeEventListener('load', measure, true);
      for (const type of passed) inner?.removeEventListener(type, pass, true);
      for (const id of timers) clearTimeout(id);
      if (frameAsked !== 0) cancelAnimationFrame(frameAsked);
    };
  }, [doc, least, passSwipes]);

  return (
    <div className="k-web-content" style={{ height: measured ?? least, width: '100%' }} data-testid={testId}>
      <iframe
        ref={frame}
        title="content"
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        srcDoc={doc}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
}
