import { EventBusUtil } from '@/event/EventBusUtil';
import { CloseSocketEvent, RefreshHomeEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { probeLine } from '@/net/lineProbe';
import { usePageState } from '@/pages/base/usePageState';
import type { RouteDialogProps } from '@/routers/RouteProps';
import { ACCENT, argb } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { lineName, LineDialogState, speedColor, speedLabel, type LineDialogHost } from './LineDialogState';
import './lineDialog.css';

export const LINE_TITLE = '线路切换';

type Host = Pick<LineDialogHost, 'choose'>;

/** "/line": the lobby's "切换线路". A chosen line also closes the chat socket and reloads the lobby. */
export function LineDialog(props: RouteDialogProps<'line'>) {
  return (
    <LineCard
      {...props}
      closesOnMargin
      host={{
        choose: (line) => {
          Api.initApiData({ baseUri: line });
          const bus = EventBusUtil.getInstance();
          bus.fire(new CloseSocketEvent());
          bus.fire(new RefreshHomeEvent());
        },
      }}
    />
  );
}

/** "/splashline": the same list at start-up; a tap on the margin does nothing, the back key leaves the app. */
export function SplashLineDialog(props: RouteDialogProps<'splashline'>) {
  return <LineCard {...props} closesOnMargin={false} host={{ choose: (line) => Api.initApiData({ baseUri: line }) }} />;
}

function LineCard({
  ctx,
  closesOnMargin,
  host,
}: RouteDialogProps<'line' | 'splashline'> & { closesOnMargin: boolean; host: Host }) {
  const { handle, visible, afterClose } = ctx;
  const state = usePageState(
    () =>
      new LineDialogState({
        lines: () => Api.lineList,
        baseUrl: () => Api.BaseUrl,
        probe: (line) => probeLine(line),
        choose: host.choose,
        close: () => handle.close(),
      }),
  );
  return (
    <div
      className="line-mask"
      data-testid="line-dialog"
      data-closing={!visible}
      style={{ padding: L(50) }}
      onAnimationEnd={() => {
        if (!visible) afterClose();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && closesOnMargin) handle.close();
      }}
    >
      <div className="line-card" role="dialog" aria-label={LINE_TITLE}>
        <div className="line-title" style={{ background: ACCENT }}>
          {LINE_TITLE}
        </div>
        {state.list.map((entry, index) => {
          const current = state.isCurrent(entry);
          return (
            <button
              key={index}
              type="button"
              className="line-row"
              data-testid="line-row"
              data-current={current}
              data-line={entry.url}
              onClick={() => state.choose(entry)}
            >
              <span style={{ color: current ? argb(0xfff71a0a) : '#000000' }}>{lineName(index, current)}</span>
              <span className="line-speed" data-testid="line-speed" style={{ color: argb(speedColor(entry.time)) }}>
                {speedLabel(entry.time)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
