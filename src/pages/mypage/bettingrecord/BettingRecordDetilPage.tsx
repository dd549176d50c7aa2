import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { parseJson, realText } from '@/model/json';
import { UserBetEntity } from '@/model/UserBetEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { store } from '@/redux/store';
import type { RoutePageProps } from '@/routers/RouteProps';
import { ArcBannerImage } from '@/widgets/ArcBannerImage';
import { AppBar } from '@/widgets/AppBar';
import { RecordPage } from '@/widgets/records/RecordPage';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { WidgetUtil } from '@/widgets/WidgetUtil';
import { getnumber, getResultImg, getresultTypeContent } from './betTexts';
import { BettingRecordDetilPageState } from './BettingRecordDetilPageState';
import { LotteryIconImage } from './CpRecord';
import './bettingRecord.css';

/** One bet's detail: "/bettingrecorddetil" with the bet's JSON under "entity". */
export function BettingRecordDetilPage({ query, route }: RoutePageProps<'bettingrecorddetil'>) {
  const [bet] = useState(() => query.record('entity', (text) => UserBetEntity.fromJson(parseJson(text))));
  const state = usePageState(
    () =>
      new BettingRecordDetilPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          lotteries: () => store.getState().lotterylist,
        },
        bet,
      ),
  );
  return (
    <RecordPage testId="bet-detail-page">
      <AppBar title="开奖结果" onBack={() => route.close()} />
      <div className="k-detail-body">{buildView(state)}</div>
      <button
        type="button"
        className="k-detail-again k-tap"
        style={{ background: ACCENT }}
        onClick={() => state.betAgain()}
      >
        再来一注
      </button>
    </RecordPage>
  );
}

function buildView(state: BettingRecordDetilPageState) {
  const bet = state.bet;
  return (
    <>
      <div className="k-detail-head">
        <ArcBannerImage />
        <div className="k-detail-icon">
          <LotteryIconImage lotteryCode={bet.lotteryCode} size={56} />
        </div>
      </div>
      <div className="k-detail-title">
        <div style={{ fontSize: 17 }}>{bet.lotteryName}</div>
        <div style={{ color: Colors.grey, fontSize: 14 }}>{`第${bet.expect}期`}</div>
        <div data-testid="bet-status" style={{ color: '#4CAF50', fontSize: 15 }}>
          {getresultTypeContent(bet.resultType, bet.winableMoney, state.cancelled)}
        </div>
      </div>
      {buildContentView(state)}
    </>
  );
}

function buildContentView(state: BettingRecordDetilPageState) {
  const bet = state.bet;
  const draw = state.result;
  const stamp = getResultImg(bet.resultType, state.cancelled);
  return (
    <div className="k-detail-rows">
      <Row label="开奖号码" testid="draw">
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {draw && draw.result !== '' ? WidgetUtil.getTypeResult(draw.lotteryCode, draw.result, draw.openTime) : null}
        </div>
      </Row>
      <Row label="投注号码" testid="content">
        <ShrinkText text={bet.playContent} />
      </Row>
      <Row label="注单单号" testid="order">
        {bet.orderNumber}
      </Row>
      <Row label="投注时间" testid="time">
        {bet.createTime}
      </Row>
      <Row label="玩法名称" testid="play">
        {`${bet.playType}-${bet.groupName}`}
      </Row>
      <div style={{ height: 1, background: '#EEEEEE', margin: '6px 0' }} />
      <div className="k-detail-amounts">
        <Row label="投注总额" testid="money">{`${realText(bet.betMoney)}元`}</Row>
        <Row label="玩法赔率" testid="odds">
          {bet.oddsValue}
        </Row>
        {bet.playType === '特码B' ? (
          <Row label={'返水        '} testid="rebate">
            {getnumber(bet.rebateValue)}
          </Row>
        ) : (
          <div />
        )}
        <div className="k-detail-stamp">
          {stamp === null ? (
            state.cancelled ? (
              <span />
            ) : (
              <div style={{ height: 0 }} />
            )
          ) : (
            <div
              role={stamp.cancels ? 'button' : undefined}
              aria-label={stamp.cancels ? '撤单' : undefined}
              data-testid="bet-stamp"
              data-stamp={stamp.src}
              onClick={stamp.cancels ? () => showAlertDialog(state) : undefined}
              style={{ width: '100%', height: '100%', cursor: stamp.cancels ? 'pointer' : undefined }}
            >
              <img src={stamp.src} alt="" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function Row({ label, testid, children }: { label: string; testid: string; children: ReactNode }) {
  return (
    <div className="k-detail-row" data-testid={`detail-${testid}`}>
      <div className="k-detail-label">{label}</div>
      <div className="k-detail-value">{children}</div>
    </div>
  );
}

/** At most four lines; the text shrinks a step at a time, not below 12, until it fits. */
function ShrinkText({ text }: { text: string }) {
  // a new text starts the fitting again from the full size
  return <Shrinking key={text} text={text} />;
}

function Shrinking({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(14);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || size <= 12) return;
    const lineHeight = size * 1.4;
    if (el.scrollHeight > lineHeight * 4 + 1) setSize(size - 1);
  }, [size, text]);
  return (
    <div
      ref={box}
      style={{
        fontSize: size,
        lineHeight: 1.4,
        textAlign: 'left',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 4,
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/** The cancel dialog: this bet, or every bet of its period with the box ticked. */
export function showAlertDialog(state: BettingRecordDetilPageState): DialogHandle<boolean> {
  return DialogUtil.showConfirmContent(() => void state.retreatOrder(), <CancelContent state={state} />, {
    closeFirst: true,
    label: 'cancel-bet',
  });
}

function CancelContent({ state }: { state: BettingRecordDetilPageState }) {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return (
    <div
      data-testid="cancel-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}
    >
      <div style={{ color: Colors.red, fontSize: 15 }}>您确定要取消当前注单吗？</div>
      <Checkbox
        checked={state.cancelWholePeriod}
        onChange={(v) => state.setCancelWholePeriod(v)}
        style={{ '--font-size': '14px' }}
      >
        是否撤销当期所有投注?
      </Checkbox>
    </div>
  );
}
