import type { CropRect } from './AdvancedPageState';

/** Where the picture stands under the editor's square frame. */
export interface Framing {
  /** the picture's own size, in its pixels */
  natural: { width: number; height: number };
  /** the frame's side on screen; at zoom 1 the picture's shorter side fills it */
  frame: number;
  /** how far the picture's centre stands from the frame's centre, on screen */
  offset: { x: number; y: number };
  /** 1 at the first draw */
  zoom: number;
}

/**
 * The square of the picture that the frame shows, to the nearest whole pixel and never outside the picture: the
 * same geometry the editor draws with, so what goes up is what the member framed.
 */
export function framedSquare({ natural, frame, offset, zoom }: Framing): CropRect {
  const shorter = Math.min(natural.width, natural.height);
  // screen pixels per picture pixel
  const scale = (frame / shorter) * zoom;
  const side = Math.min(shorter, Math.max(1, Math.round(shorter / zoom)));
  const start = (length: number, shift: number) =>
    Math.min(length - side, Math.max(0, Math.round(length / 2 - (frame / 2 + shift) / scale)));
  return { x: start(natural.width, offset.x), y: start(natural.height, offset.y), width: side, height: side };
}

/**
 * The offset moved back as little as needed to keep the frame on the picture. Worked out from the frame rather
 * than from the picture's laid-out size, which is rounded to whole screen pixels and, zoomed, would let the frame
 * slip past the picture's edge.
 */
export function keepFrameOnPicture({ natural, frame, offset, zoom }: Framing): { x: number; y: number } {
  const scale = (frame / Math.min(natural.width, natural.height)) * zoom;
  const clamp = (shift: number, length: number) => {
    const overhang = Math.max(0, (length * scale - frame) / 2);
    return Math.min(overhang, Math.max(-overhang, shift));
  };
  return { x: clamp(offset.x, natural.width), y: clamp(offset.y, natural.height) };
}
