import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { launchURL } from '@/widgets/kit/launchUrl';
import { ACCENT, argb, Colors } from '@/widgets/kit/colors';
import { setSp } from '@/utils/ScreenUtil';
import { FitText } from '@/widgets/FitText';
import { drawDate, getHashLetter } from './liuheTables';
import { explorerPage, KL8_DRAW_PAGE } from './liuheLinks';

const numbersOf = (result: string | null | undefined) => (result ? result.split(',') : []);

/** Opens an outside page with the system's handler; an address it cannot open ends the tap quietly. */
function open(url: string): void {
  launchURL(url).catch(() => {});
}

/** One drawn number: a ball in its wave colour with the zodiac of the draw's date under it. */
export function HK6Ball({ number, date }: { number: string; date: Date | null }) {
  const sign = AnimalsHelper.getHMSHENGXIAO(number, date ?? new Date()) ?? '';
  return (
    <div
      className="k-hk6-ball"
      style={{ width: 27, marginLeft: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        className="k-ball"
        data-ball={number}
        style={{
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: argb(AnimalsHelper.getBOSECOLOR(number)),
          color: Colors.white,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </div>
      <div data-zodiac={sign} style={{ fontSize: 14 }}>
        {sign}
      </div>
    </div>
  );
}

/** "验证": a small accent button that opens an outside page. */
export function VerifyButton({ url }: { url: string }) {
  return (
    <button
      type="button"
      className="k-verify"
      onClick={() => open(url)}
      style={{
        width: 50,
        height: 27,
        marginLeft: 16,
        padding: '3px 0 0',
        border: 'none',
        background: ACCENT,
        color: Colors.white,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      验证
    </button>
  );
}

/** The balls of a draw; in the head (`verify`) a keno-based draw also gets "验证" to the authority's page. */
export function HK6Result({ draw, verify }: { draw: LotteryNewResultEntity; verify: boolean }) {
  const date = drawDate(draw.openTime);
  return (
    <div
      data-testid="hk6-result"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 2,
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        marginTop: 5,
      }}
    >
      {numbersOf(draw.result).map((n, i) => (
        <HK6Ball key={`${i}:${n}`} number={n} date={date} />
      ))}
      {verify && draw.lotteryCode === 'kl8_liuhecai' ? (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span />
          <VerifyButton url={KL8_DRAW_PAGE} />
        </div>
      ) : null}
    </div>
  );
}

/** A hash draw: its transaction on one shrinking line, the numbers as letter codes, and "验证" to the explorer. */
export function HXLetters({ draw }: { draw: LotteryNewResultEntity | null }) {
  if (!draw || !draw.result || !draw.description) return <div style={{ width: 0, height: 0 }} />;
  const description = draw.description;
  return (
    <div
      data-testid="hash-letters"
      style={{ paddingLeft: 5, paddingTop: 5, display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <FitText text={description} size={14} minSize={12} style={{ marginBottom: 6 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {numbersOf(draw.result).map((n, i) => (
          <div
            key={`${i}:${n}`}
            data-letter={getHashLetter(n)}
            style={{
              width: 27,
              height: 27,
              marginLeft: 5,
              borderRadius: 5,
              background: argb(AnimalsHelper.getBOSECOLOR(n)),
              color: Colors.white,
              fontSize: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {getHashLetter(n)}
          </div>
        ))}
        <VerifyButton url={explorerPage(description)} />
      </div>
    </div>
  );
}

/** The last draw under the history title: its balls (with "验证" where the draw has one) and its letter codes. */
export function LiuheLastResult({ draw }: { draw: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 5 }}>
      <HK6Result draw={draw} verify />
      <HXLetters draw={draw} />
    </div>
  );
}

/** The column titles of the history: "期号" at the start, "开奖号码" centred in the rest. */
export function LiuheHistoryHead() {
  return (
    <div style={{ display: 'flex', fontSize: setSp(16) }}>
      <span style={{ whiteSpace: 'nowrap' }}>期号</span>
      <span style={{ flex: 1, textAlign: 'center' }}>开奖号码</span>
    </div>
  );
}

/** One past draw: its period, and its balls to the right; never a "验证" button. */
export function LiuheHistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: setSp(14), whiteSpace: 'nowrap' }}>{`${entry.expect ?? ''}期`}</span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
        <HK6Result draw={entry} verify={false} />
      </div>
    </div>
  );
}
