import { ACCENT } from './kit/colors';

/** The clip of the arched band: the lower edge rises by 30 towards its middle. */
export class ArcClipper {
  /** The outline for a band `width` by `height`, as an SVG path. */
  static getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return `M0 0 L0 ${h} Q${w / 4} ${h - 30} ${w / 2} ${h - 30} Q${w - w / 4} ${h - 30} ${w} ${h} L${w} 0 Z`;
  }

  static shouldReclip(): boolean {
    return false;
  }
}

const HEIGHT = 150;

/** A full-width band in the accent colour whose lower edge arches up towards the middle. */
export function ArcBannerImage() {
  // Every x of the outline is a fraction of the width and every y is fixed, so drawing it on a
  // 100-wide box stretched to the real width gives the exact curve at any width.
  return (
    <div
      style={{ width: '100%', height: HEIGHT, padding: '30px 15px 0', boxSizing: 'border-box', position: 'relative' }}
    >
      <svg
        width="100%"
        height={HEIGHT}
        viewBox={`0 0 100 ${HEIGHT}`}
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
        aria-hidden="true"
      >
        <path d={ArcClipper.getClip(100, HEIGHT)} fill={ACCENT} />
      </svg>
    </div>
  );
}
