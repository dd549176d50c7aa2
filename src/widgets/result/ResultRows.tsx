import type { CSSProperties, ReactNode } from 'react';
import { StringUtil } from '@/utils/StringUtil';
import { ACCENT, argb } from '../kit/colors';
import { L, scaleWidth, setSp } from '@/utils/ScreenUtil';
import { useKitState } from '../kit/useKitState';
import { getBOSECOLOR, getHMSHENGXIAO, getNiuNiuWinAll, getPCBOSECOLOR, getPK10COLOR } from './drawHelpers';
import '../kit/kit.css';

/** The six die faces, one to six (the fifth is spelt "fives"). */
export const imgs: readonly string[] = [
  'res/images/iv_dice_one.svg',
  'res/images/iv_dice_two.svg',
  'res/images/iv_dice_three.svg',
  'res/images/iv_dice_four.svg',
  'res/images/iv_dice_fives.svg',
  'res/images/iv_dice_six.svg',
];

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

const empty = <div style={{ height: 0 }} data-testid="result-empty" />;

function numbersOf(result: string): string[] {
  return result.split(',');
}

/**
 * A draw time as the server writes it ("2024-05-01 21:30:00", or with "T", or a date alone), read as
 * local time: the lunar year of a Mark Six draw near the new year must not move with the time zone.
 */
export function parseDrawTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

// ---- balls -----------------------------------------------------------------------------------

interface BallProps {
  text: string;
  color: string;
  width?: number;
  height?: number;
  fontSize?: number;
  textColor?: string;
  style?: CSSProperties;
}

function Ball({ text, color, width, height, fontSize = 14, textColor = '#FFFFFF', style }: BallProps) {
  const w = width ?? height ?? L(22);
  const h = height ?? w;
  const d = Math.min(w, h);
  return (
    <div
      style={{
        width: w,
        height: h,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...style,
      }}
    >
      <div
        className="k-ball"
        data-ball={text}
        style={{ width: d, height: d, background: color, color: textColor, fontSize }}
      >
        {text}
      </div>
    </div>
  );
}

function Row({
  children,
  style,
  gap = 2,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  gap?: number;
  testId?: string;
}) {
  return (
    <div className="k-result-row" data-testid={testId} style={{ gap, ...style }}>
      {children}
    </div>
  );
}

/** A plain ball in the accent colour. */
export function ResultNiuniuItem({ text }: { text: string }) {
  return <Ball text={text} color={ACCENT} width={L(22)} fontSize={setSp(14)} />;
}

/** A Mark Six ball alone, in its wave colour, in a box L(25) high. */
export function HK6ResultItem({ number }: { number: string }) {
  return <Ball text={number} color={argb(getBOSECOLOR(number))} height={L(25)} fontSize={14} />;
}

/**
 * A ball of a Mark Six row: `width` wide, in the given colour (the number's wave colour when absent), the
 * number in white.
 */
export function HK6RowBall({
  number,
  width,
  fontSize,
  color,
}: {
  number: string;
  width: number;
  fontSize: number;
  color?: number;
}) {
  return <Ball text={number} color={argb(color ?? getBOSECOLOR(number))} width={width} fontSize={fontSize} />;
}

/** A Mark Six ball with its zodiac sign below it. */
export function HK6ResultItems({
  number,
  date,
  itemMargin,
}: {
  number: string;
  date: Date | null;
  itemMargin?: number | null;
}) {
  const sign = getHMSHENGXIAO(number, date ?? new Date());
  return (
    <div
      style={{
        width: L(25),
        marginLeft: itemMargin ?? 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Ball text={number} color={argb(getBOSECOLOR(number))} width={L(25)} fontSize={14} />
      <div style={{ fontSize: 14 }} data-zodiac={sign ?? ''}>
        {sign ?? ''}
      </div>
    </div>
  );
}

/** A racing ball from the two-digit car table ("01" to "10"). */
export function ResultPK10Items({ number }: { number: string }) {
  return <Ball text={number} color={argb(getPK10COLOR(number, 2))} width={L(22)} fontSize={setSp(14)} />;
}

/** A racing ball from the one-or-two-digit car table ("1" to "19"); the play pages use it. */
export function ResultPK10Item({ number }: { number: string }) {
  return <Ball text={number} color={argb(getPK10COLOR(number, 1))} width={L(22)} fontSize={setSp(14)} />;
}

/** A PC-egg sum ball in the sum's colour. */
export function PCDDResultItem({ sum }: { sum: string }) {
  return <Ball text={sum} color={argb(getPCBOSECOLOR(sum))} height={L(22)} fontSize={14} />;
}

/** A seven-star ball: orange in seventh place, the accent colour elsewhere. */
export function ResultQXCItems({ number, index }: { number: string; index: number }) {
  return <Ball text={number} color={index === 6 ? argb(0xffff9800) : ACCENT} width={L(22)} fontSize={setSp(14)} />;
}

/** A ball in the given colour (0xFF2292DD when none is given). */
export function ResultQXCItem({ number, color = 0xff2292dd }: { number: string; color?: number }) {
  return <Ball text={number} color={argb(color)} width={L(22)} fontSize={setSp(14)} />;
}

/** One die face on an accent circle; a number outside 1 to 6 shows as its digits. */
export function K3ResultItem({ number }: { number: string }) {
  const n = /^\d+$/.test(number) ? Number(number) : NaN;
  const size = L(22);
  const face = n >= 1 && n <= 6 ? imgs[n - 1] : null;
  return (
    <div
      className="k-ball"
      data-die={number}
      style={{ width: size, height: size, background: ACCENT, margin: '0 5px', fontSize: setSp(12) }}
    >
      {face ? <img src={assetUrl(face)} alt={number} style={{ width: '80%', height: '80%' }} /> : number}
    </div>
  );
}

// ---- rows ------------------------------------------------------------------------------------

/** The plain row: accent balls. */
export function PlainResult({ result }: { result: string | null | undefined }) {
  if (result == null) return empty;
  return (
    <Row testId="result-plain" style={{ marginLeft: L(10), marginTop: L(5) }}>
      {numbersOf(result).map((n, i) => (
        <ResultNiuniuItem key={i} text={n} />
      ))}
    </Row>
  );
}

/** The Mark Six row: wave-coloured balls with the zodiac of the draw's lunar year. */
export function HK6Result({
  result,
  date,
  itemMargin,
}: {
  result: string;
  date: Date | null;
  itemMargin?: number | null;
}) {
  return (
    <Row testId="result-lhc" style={{ marginTop: 5 }}>
      {numbersOf(result).map((n, i) => (
        <HK6ResultItems key={i} number={n} date={date} itemMargin={itemMargin} />
      ))}
    </Row>
  );
}

/** The racing row: car-coloured balls. */
export function PK10Result({ result }: { result: string | null | undefined }) {
  if (result == null) return empty;
  return (
    <Row testId="result-pk10" style={{ marginLeft: L(10), marginTop: L(5), marginBottom: L(5) }}>
      {numbersOf(result).map((n, i) => (
        <ResultPK10Items key={i} number={n} />
      ))}
    </Row>
  );
}

/** The PC-egg row: each digit, "+" between them, "=" after the last, then the coloured sum. */
export function PCDDResult({ result }: { result: string }) {
  const digits = numbersOf(result);
  let sum = 0;
  const pieces: ReactNode[] = [];
  digits.forEach((d, i) => {
    const value = /^[+-]?\d+$/.test(d.trim()) ? Number(d.trim()) : 0;
    sum += value;
    pieces.push(<PlainResult key={`d${i}`} result={d} />);
    pieces.push(
      <div
        key={`s${i}`}
        data-sign
        style={{
          width: 22 * scaleWidth(),
          height: 22 * scaleWidth(),
          marginTop: 5,
          borderRadius: '50%',
          background: 'transparent',
          color: '#000000',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {i < digits.length - 1 ? '+' : '='}
      </div>,
    );
  });
  return (
    <div data-testid="result-pcdd" style={{ display: 'flex', alignItems: 'center', marginTop: 5 }}>
      <Row gap={0}>{pieces}</Row>
      <div style={{ marginTop: 5 }}>
        <PCDDResultItem sum={String(sum)} />
      </div>
    </div>
  );
}

/** The seven-star row: accent balls with the seventh in orange. */
export function QXCResult({ result }: { result: string | null | undefined }) {
  if (result == null) return empty;
  return (
    <Row testId="result-qxc" style={{ marginLeft: L(10), marginTop: L(5), marginBottom: L(5) }}>
      {numbersOf(result).map((n, i) => (
        <ResultQXCItems key={i} number={n} index={i} />
      ))}
    </Row>
  );
}

/** The dice row: the faces on a green strip and "和值：" with their sum. */
export function K3Result({ result }: { result: string }) {
  const numbers = numbersOf(result);
  const sum = numbers.reduce((a, n) => a + (/^\d+$/.test(n) ? Number(n) : 0), 0);
  return (
    <div data-testid="result-k3" style={{ display: 'flex', alignItems: 'center', marginLeft: 5, marginTop: 5 }}>
      <div className="k-result-row" style={{ padding: '0 10px', background: argb(0xff92f026), borderRadius: 10 }}>
        {numbers.map((n, i) => (
          <K3ResultItem key={i} number={n} />
        ))}
      </div>
      <div style={{ marginLeft: 8, fontSize: 16 }}>和值：{sum}</div>
    </div>
  );
}

/** The winners of a bull draw as grey chips; a box 1 high when there are none. */
export function NiuNiuDetailRow({ result }: { result: string }) {
  const labels = getNiuNiuWinAll(result);
  if (labels.length === 0) return <div style={{ height: 1 }} data-testid="niuniu-none" />;
  return (
    <div data-testid="niuniu-winners" style={{ display: 'flex', alignItems: 'center', marginLeft: L(5) }}>
      {labels.map((label, i) => (
        <span
          key={i}
          data-chip={label}
          style={{
            color: argb(0xff616161),
            border: `1px solid ${argb(0xff9e9e9e)}`,
            borderRadius: 10,
            padding: '1px 2px',
            margin: '0 5px 3px 5px',
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

/** The bull row: accent balls and, below them, the winners. */
export function NiuniuResult({ result }: { result: string | null | undefined }) {
  if (result == null) return empty;
  return (
    <div data-testid="result-niuniu" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Row style={{ marginLeft: L(10), marginTop: L(5), marginBottom: L(0) }}>
        {numbersOf(result).map((n, i) => (
          <ResultNiuniuItem key={i} text={n} />
        ))}
      </Row>
      <NiuNiuDetailRow result={result} />
    </div>
  );
}

/** The draw-in-progress text under a shimmer. */
export function DrawingView() {
  return (
    <div style={{ textAlign: 'left' }}>
      <span
        className="k-shimmer"
        style={{ display: 'inline-block', fontSize: setSp(18), fontWeight: 700, padding: L(6), textAlign: 'center' }}
      >
        正在开奖中.....
      </span>
    </div>
  );
}

export interface TypeResultProps {
  lotteryCode: string | null | undefined;
  result: string | null | undefined;
  openTime?: string | null;
  itemMargin?: number | null;
}

/** The row for the lottery's category, which comes from the store's lottery list. */
export function TypeResult({ lotteryCode, result, openTime, itemMargin }: TypeResultProps) {
  const lotterylist = useKitState((s) => s.lotterylist);
  if (lotteryCode == null || result == null) return empty;
  const date = parseDrawTime(openTime);
  switch (StringUtil.getCategory(lotteryCode, lotterylist)) {
    case 'lhc':
      return <HK6Result result={result} date={date} itemMargin={itemMargin} />;
    case 'pk10':
      return <PK10Result result={result} />;
    case 'pcdd':
      return <PCDDResult result={result} />;
    case 'qxc':
      return <QXCResult result={result} />;
    case 'pkniuniu':
    case 'sscniuniu':
      return <NiuniuResult result={result} />;
    case 'k3':
      return <K3Result result={result} />;
    default:
      return <PlainResult result={result} />;
  }
}
