import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dropImageSrc, imageSrc, isImageReady, noteImageLoaded, peekImageSrc } from '@/platform/imageCache/imageCache';
import { glyphProps } from './icons/glyphProps';
import { CircleSpinner } from './kit/Spinners';
import './kit/kit.css';

/**
 * A picture address from the server, kept only when it is an absolute http or https one. Anything else
 * ("javascript:", "data:", a bare path) is never loaded.
 */
export function httpImageUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
}

export interface NetImageProps {
  /** the picture's address as the server gave it */
  url: string | null | undefined;
  /** the box; without them the box takes its size from `className` */
  width?: number | string;
  height?: number | string;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  /** load only when the picture comes near the screen (long lists) */
  lazy?: boolean;
  /** shown over the box while the picture loads; null shows the picture as it arrives */
  loading?: ReactNode;
  /** shown in place of the picture when the address is no http(s) one or the picture fails */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const side = (v: number | string | undefined): number => (typeof v === 'number' ? v : 24);

/**
 * Every remote picture of the app: a box that shows the picture once it has loaded, a spinner until then, and
 * the fallback when the address is not http(s) or the picture cannot be loaded. The picture comes through the
 * network-image cache: a stored one within its age is shown without a fetch.
 */
export function NetImage(props: NetImageProps) {
  const src = httpImageUrl(props.url);
  // A new address starts over, with its own loading state.
  return <Picture key={src ?? ''} src={src} {...props} />;
}

function Picture({
  src,
  width,
  height = width,
  alt = '',
  fit,
  lazy = false,
  loading,
  fallback,
  className,
  style,
  testId,
}: NetImageProps & { src: string | null }) {
  // what the <img> shows: the cache's copy, or the address itself; null while the cache is asked
  const [shown, setShown] = useState<string | null>(() => (src === null ? null : (peekImageSrc(src) ?? null)));
  // a picture the page already holds decoded (read ahead from the cache, or shown before) is drawn at once
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(() =>
    src === null ? 'failed' : shown !== null && isImageReady(shown) ? 'shown' : 'loading',
  );
  // a lazy picture is asked for only as it comes near the screen, as the browser would load it
  const boxRef = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(!lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = boxRef.current;
    if (near || !el) return;
    const watch = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '300px',
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [near, phase]);
  useEffect(() => {
    if (src === null || shown !== null || !near) return;
    let live = true;
    imageSrc(src).then(
      (found) => live && setShown(found),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [src, shown, near]);
  const failed = () => {
    if (shown !== null) noteImageLoaded(shown, false);
    // a stored copy that does not show gives way to the network once
    if (src !== null && shown !== null && shown !== src) {
      dropImageSrc(src);
      setShown(src);
      setPhase('loading');
    } else setPhase('failed');
  };
  const small = Math.min(side(width), side(height));
  const box: CSSProperties = { width, height, ...style };
  const classes = `k-net-image${className ? ` ${className}` : ''}`;
  if (src === null || phase === 'failed') {
    return (
      <span className={classes} style={box} data-testid={testId} data-state="failed">
        {fallback === undefined ? <BrokenPicture size={small * 0.7} color="#BDBDBD" /> : fallback}
      </span>
    );
  }
  const waiting = phase === 'loading' && loading !== null;
  // A box of a given size holds the picture whole; a box sized by its class leaves the picture to that class.
  const sized = width !== undefined || height !== undefined;
  const look: CSSProperties = sized
    ? { width: '100%', height: '100%', objectFit: fit ?? 'contain' }
    : { objectFit: fit };
  return (
    <span ref={boxRef} className={classes} style={box} data-testid={testId} data-state={phase} data-url={src}>
      {shown !== null ? (
        <img
          src={shown}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          draggable={false}
          style={{ ...look, visibility: waiting ? 'hidden' : undefined }}
          onLoad={() => {
            noteImageLoaded(shown, true);
            setPhase('shown');
          }}
          onError={failed}
        />
      ) : null}
      {waiting ? (
        <span className="k-net-image-over">
          {loading === undefined ? <CircleSpinner size={small * 0.6} stroke={2} /> : loading}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The mark of a picture that could not be shown: a circle with "!", drawn here, as pictures are on the first
 * screen and the icon set is not.
 */
export function BrokenPicture({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" {...glyphProps({ name: 'error', size, color })}>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" />
      <path d="M12 7v6.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}
