import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

interface FitTextProps {
  text: string;
  size: number;
  minSize: number;
  style?: CSSProperties;
  /** a text that does not fit even at `minSize` ends in "…" rather than being cut */
  ellipsis?: boolean;
}

/** One line of text whose font shrinks, one step at a time, until the text fits its box, never below `minSize`. */
export function FitText(props: FitTextProps) {
  // a new text or size starts the fitting again from the full size
  return <Fitting key={`${props.size}|${props.text}`} {...props} />;
}

function Fitting({ text, size, minSize, style, ellipsis = false }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(size);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize <= minSize) return;
    if (el.scrollWidth > el.clientWidth + 0.5) setFontSize(Math.max(minSize, fontSize - 1));
  }, [fontSize, minSize, text]);
  return (
    <div
      ref={ref}
      data-testid="fit-text"
      style={{
        ...style,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: ellipsis ? 'ellipsis' : 'clip',
      }}
    >
      {text}
    </div>
  );
}
