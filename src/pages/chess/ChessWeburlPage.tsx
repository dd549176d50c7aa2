import { useRef } from 'react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshWalletBalanceEvent } from '@/event/events';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { openFrameGameView, openNativeGameView, usesNativeGameView } from '@/platform/gameWebView';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import type { RoutePageProps } from '@/routers/RouteProps';
import { appGameAddressRules, gameAddressOf } from '@/utils/gameAddress';
import { DraggableButton } from '@/widgets/DraggableButton';
import { L } from '@/utils/ScreenUtil';
import { ModalProgress } from '@/widgets/ModalProgress';
import { SnackBar } from '@/widgets/SnackBar';
import { ChessWeburlPageState, LEAVE_QUESTION, LEAVE_TITLE } from './ChessWeburlPageState';
import './chess.css';

/** "/chessweburl" with "weburl" (the game's address) and "channelCode": one card game, full screen. */
export function ChessWeburlPage({ route, query }: RoutePageProps<'chessweburl'>) {
  const frame = useRef<HTMLDivElement>(null);
  const state = usePageState(() => {
    const rules = appGameAddressRules();
    return new ChessWeburlPageState(
      {
        ...appPageHost(route),
        ...KRequest,
        makeProgress: (isAlive) => new ModalProgress(isAlive),
        gameAddressOf: (text) => gameAddressOf(text, rules),
        openGameView: (request) => {
          const options = {
            ...request,
            refusedPrefix: rules.refusedPrefix,
            appOrigin: rules.appOrigin,
            leaveQuestion: { title: LEAVE_TITLE, text: LEAVE_QUESTION, ok: '确定', cancel: '取消' },
          };
          if (usesNativeGameView()) return openNativeGameView(options);
          if (!frame.current) throw new Error('the game view has no place on the page');
          return openFrameGameView(frame.current, options);
        },
        hideSystemBars: () => void hideSystemBars(),
        showSystemBars: () => void showSystemBars(),
        balanceChanged: () => EventBusUtil.getInstance().fire(new RefreshWalletBalanceEvent()),
      },
      query.params.weburl,
      query.params.channelCode,
    );
  });
  const size = L(50);
  return (
    <div className="chess-web-page" data-testid="chess-web-page">
      <div className="chess-web-frame" ref={frame} />
      {state.address === null && (
        <div className="chess-web-refused" data-testid="chess-web-refused">
          游戏地址无效,请返回大厅
        </div>
      )}
      <SnackBar text={state.snack} />
      <DraggableButton
        size={size}
        label="返回大厅"
        className="chess-return"
        testId="chess-return"
        // a message bar pushes the button up, so it stays free to tap
        style={{ marginBottom: state.snack === null ? 0 : 56, transition: 'margin-bottom 250ms ease-out' }}
        onTap={() => void state.showAlertDialog()}
      >
        <span className="chess-return-face">
          <ReturnGlyph size={size * 0.55} />
        </span>
      </DraggableButton>
    </div>
  );
}

/** A door with an arrow leaving it; the button turns it a quarter turn. */
function ReturnGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5M15 8l5 4-5 4M20 12H9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
