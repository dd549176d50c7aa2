import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { systemTextScale } from '@/utils/ScreenUtil';

/** The smaller of the system's text scale and the maximum: text is never drawn above its designed size. */
export function effectiveTextScale(system: number, max: number): number {
  return Math.min(system, max);
}

const TextScaleContext = createContext(1);

/** The text scale the views below draw with. */
export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}

/**
 * Caps the text scale for everything below it. Sizes in the app are given in CSS pixels, which a
 * browser's own text setting does not enlarge; the cap also stops phone browsers from inflating text.
 */
export function MaxScaleTextWidget({
  maxScale,
  systemScale,
  children,
}: {
  maxScale: number;
  /** the system's factor; measured from the page when not given */
  systemScale?: number;
  children?: ReactNode;
}) {
  const factor = useMemo(() => effectiveTextScale(systemScale ?? systemTextScale(), maxScale), [systemScale, maxScale]);
  return (
    <TextScaleContext.Provider value={factor}>
      <div
        data-text-scale={factor}
        style={{ height: '100%', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as CSSProperties}
      >
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
