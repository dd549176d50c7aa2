import { Component, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { glyphProps } from './icons/glyphProps';

const RED = '#F44336';

/** Below this width only the icon is shown. */
const NARROW = 150;

function AnnouncementIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" fill={RED}>
      <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 9h-2V5h2v6zm0 4h-2v-2h2v2z" />
    </svg>
  );
}

// The glyph alone rather than the app's Icon: the error view is part of the first screen, and Icon holds the
// whole glyph set.
function ErrorOutlineIcon() {
  return <ExclamationCircleOutline {...glyphProps({ name: 'error_outline', size: 40, color: RED, label: 'error' })} />;
}

/** The text of an error as it is shown: its own text, or its kind. */
function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The stack trace one line per row, without the header line that repeats the error's text. */
function traceLines(error: unknown, stack: string | undefined): string[] {
  const lines = (stack ?? (error instanceof Error ? error.stack : undefined) ?? '').split('\n');
  if (lines[0] === describe(error)) lines.shift();
  return lines;
}

/** What replaces a screen element that failed to build. */
export function ErrorView({ error, stack, narrow }: { error: unknown; stack?: string; narrow?: boolean }) {
  if (narrow) {
    return (
      <div data-testid="error-view" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutlineIcon />
      </div>
    );
  }
  const lines = traceLines(error, stack);
  return (
    <div
      data-testid="error-view"
      style={{ margin: 20, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AnnouncementIcon />
      <div style={{ color: '#000', fontSize: 25 }}>数据错误</div>
      <div>{'抱歉，程序出现异常请退出后重试！' + ' See details below.'}</div>
      <div>{describe(error)}</div>
      {lines.map((line, i) => (
        <div key={i} style={{ minHeight: '1.2em', wordBreak: 'break-all' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** Measures the space the error view gets, to choose between the full view and the icon. */
function MeasuredErrorView({ error, stack }: { error: unknown; stack?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // An unmeasured box (width 0) gets the full view.
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <ErrorView error={error} stack={stack} narrow={width > 0 && width < NARROW} />
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  stack?: string;
  failed: boolean;
}

/** Replaces the elements below it with the error view when one of them fails to build. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const own = error instanceof Error && error.stack ? error.stack : describe(error);
    this.setState({ stack: `${own}${info.componentStack ?? ''}` });
    console.error('a screen element failed to build', error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <MeasuredErrorView error={this.state.error} stack={this.state.stack} />;
    return this.props.children;
  }
}
