import { useRef, type CSSProperties, type ReactNode } from 'react';
import '../kit/kit.css';
import { Icon } from '../icons/Icon';
import { ACCENT, argb } from '../kit/colors';
import { windowSize } from '@/utils/ScreenUtil';
import './stepper.css';

/** How a step is drawn: its number, an edit or check mark, greyed out, or in error. */
export type StepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';

export interface Step {
  title: ReactNode;
  /** the step's details, under its circle (horizontal) or open under the current step (vertical) */
  content: ReactNode;
  /** indexed when absent */
  state?: StepState;
  /** false when absent; an active step's circle takes the theme's colour */
  active?: boolean;
}

export interface CustomStepperProps {
  steps: readonly Step[];
  layout?: 'horizontal' | 'vertical';
  /** the step whose details the vertical layout opens */
  currentStep?: number;
  /** the colours of a dark theme */
  dark?: boolean;
}

const GREY_400 = argb(0xffbdbdbd);
const BLUE = argb(0xff2196f3);
const ERROR_LIGHT = argb(0xfff44336);
const ERROR_DARK = argb(0xffef5350);

function titleColor(state: StepState, dark: boolean): string | undefined {
  if (state === 'disabled') return dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)';
  if (state === 'error') return dark ? ERROR_DARK : ERROR_LIGHT;
  return undefined;
}

function circleColor(active: boolean, dark: boolean): string {
  if (dark) return active ? argb(0xff03dac6) : argb(0xff121212);
  return active ? ACCENT : 'rgba(0, 0, 0, 0.38)';
}

/** What the circle holds: the step's number, an edit or check mark, or "!". */
function CircleChild({
  index,
  state,
  active,
  dark,
}: {
  index: number;
  state: StepState;
  active: boolean;
  dark: boolean;
}) {
  const color = dark && active ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF';
  if (state === 'editing') return <Icon name="edit" size={18} color={color} />;
  if (state === 'complete') return <Icon name="check" size={18} color={color} />;
  if (state === 'error') return <span style={{ color: '#FFFFFF', fontSize: 12 }}>!</span>;
  return <span style={{ color, fontSize: 12, lineHeight: 1 }}>{index + 1}</span>;
}

/**
 * A step's mark: a numbered circle, or for a step in error a red triangle holding "!". The change between the
 * two, and of the circle's colour, is animated.
 */
function StepIcon({ index, step, dark, style }: { index: number; step: Step; dark: boolean; style?: CSSProperties }) {
  const state = step.state ?? 'indexed';
  const active = step.active === true;
  const error = state === 'error';
  return (
    <span className="k-step-icon" style={style} data-step-icon={index} data-active={active} data-state={state}>
      <span
        className="k-step-circle"
        style={{ background: circleColor(active, dark), opacity: error ? 0 : 1 }}
        aria-hidden={error}
      >
        {!error && <CircleChild index={index} state={state} active={active} dark={dark} />}
      </span>
      {error && (
        <span className="k-step-triangle k-fade-in">
          <svg width={24} height={20.7846} viewBox="0 0 24 20.7846">
            <path d="M0 20.7846 L24 20.7846 L12 0 Z" fill={dark ? ERROR_DARK : ERROR_LIGHT} />
          </svg>
          <span className="k-step-triangle-mark">!</span>
        </span>
      )}
    </span>
  );
}

/**
 * The progress of a shop order as numbered circles joined by bars: each step's title above its circle and its
 * details below it (horizontal), or a column of steps of which only the current one shows its details
 * (vertical). It shows the steps; it does not move between them.
 */
export function CustomStepper({ steps, layout = 'horizontal', currentStep = 0, dark = false }: CustomStepperProps) {
  return layout === 'vertical' ? (
    <VerticalStepper steps={steps} currentStep={currentStep} dark={dark} />
  ) : (
    <HorizontalStepper steps={steps} dark={dark} />
  );
}

function HorizontalStepper({ steps, dark }: { steps: readonly Step[]; dark: boolean }) {
  const n = steps.length;
  // the first and last circles sit at the centre of their cells: half a cell from the edge, less the radius
  const edge = n > 0 ? `calc(${100 / (2 * n)}% - 12px)` : 0;
  const height = windowSize().height;
  const barBox = height > 0 ? (42 * height) / 640 : 42;
  return (
    <div className="k-stepper" data-layout="horizontal">
      <div className="k-stepper-row">
        {steps.map((step, i) => (
          <div
            key={i}
            className="k-stepper-cell k-step-title"
            style={{ color: titleColor(step.state ?? 'indexed', dark) }}
          >
            {step.title}
          </div>
        ))}
      </div>
      <div className="k-stepper-row" style={{ alignItems: 'center' }}>
        {steps.map((step, i) => {
          const last = i === n - 1;
          const style: CSSProperties = {
            marginLeft: i === 0 ? edge : undefined,
            marginRight: last && i !== 0 ? edge : undefined,
          };
          return [
            <StepIcon key={`i${i}`} index={i} step={step} dark={dark} style={style} />,
            last ? null : (
              <span key={`b${i}`} className="k-step-bar-box" style={{ height: barBox }}>
                <span
                  className="k-step-bar"
                  data-bar={i}
                  style={{ background: steps[i + 1].active ? BLUE : GREY_400 }}
                />
              </span>
            ),
          ];
        })}
      </div>
      <div className="k-stepper-row">
        {steps.map((step, i) => (
          <div
            key={i}
            className="k-stepper-cell k-step-content"
            style={{ color: titleColor(step.state ?? 'indexed', dark) }}
          >
            {step.content}
          </div>
        ))}
      </div>
    </div>
  );
}

function VerticalStepper({ steps, currentStep, dark }: { steps: readonly Step[]; currentStep: number; dark: boolean }) {
  const columns = useRef<(HTMLDivElement | null)[]>([]);
  const n = steps.length;
  return (
    <div className="k-stepper" data-layout="vertical">
      {steps.map((step, i) => {
        const first = i === 0;
        const last = i === n - 1;
        const open = i === currentStep;
        return (
          <div key={i} ref={(el) => void (columns.current[i] = el)} data-step={i}>
            <div
              role="button"
              tabIndex={0}
              className="k-step-header"
              onClick={() => columns.current[i]?.scrollIntoView({ behavior: 'smooth', block: 'nearest' })}
            >
              <span className="k-step-rail">
                <span className="k-step-line" style={{ height: 16, width: first ? 0 : 1 }} />
                <StepIcon index={i} step={step} dark={dark} />
                <span className="k-step-line" style={{ height: 16, width: last ? 0 : 1 }} />
              </span>
              <span
                className="k-step-title"
                style={{ marginLeft: 12, color: titleColor(step.state ?? 'indexed', dark) }}
              >
                {step.title}
              </span>
            </div>
            <div className="k-step-body">
              <span className="k-step-body-line" style={{ width: last ? 0 : 1 }} />
              <div
                className="k-step-content"
                data-open={open}
                style={{
                  opacity: open ? 1 : 0,
                  maxHeight: open ? undefined : 0,
                  overflow: 'hidden',
                  margin: open ? '0 24px 24px 60px' : '0 24px 0 60px',
                  color: titleColor(step.state ?? 'indexed', dark),
                }}
              >
                {step.content}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
