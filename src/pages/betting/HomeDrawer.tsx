import { memo, useCallback, useMemo } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { EventBusUtil } from '@/event/EventBusUtil';
import { HomePopupEvent } from '@/event/events';
import type { LotteryEntity } from '@/model/LotteryEntity';
import { appPageHost } from '@/pages/base/appPageHost';
import type { PageHost } from '@/pages/base/PageHost';
import { useRoute } from '@/routers/RouteContext';
import { Routes } from '@/routers/Routes';
import { ScreenUtil, L, setSp } from '@/utils/ScreenUtil';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { useKitState } from '@/widgets/kit/useKitState';
import { NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';

/** What the drawer asks of the game page it belongs to. */
export type HomeDrawerHost = Pick<PageHost, 'close' | 'open' | 'popUntilHome'>;

/** "彩票大厅": back to the home page, whose lobby reloads its notices. */
export function openLotteryHall(host: HomeDrawerHost): void {
  EventBusUtil.getInstance().fire(new HomePopupEvent());
  host.popUntilHome();
}

/**
 * A lottery of the drawer: the game page it belongs to closes, and another lottery's game page opens in its
 * place (one the app has no game for meets the "app too old" road, as in the lobby). A close and an open
 * rather than a replacement, so the record of the open game follows the new one.
 */
export function openDrawerLottery(host: HomeDrawerHost, currentCode: string, lottery: LotteryEntity): void {
  host.close();
  if (lottery.lotteryCode === currentCode) return;
  host.open(
    Routes.gameHref(lottery.category ?? '', {
      lotteryCode: lottery.lotteryCode ?? '',
      lotteryName: lottery.lotteryName ?? '',
    }),
  );
}

export interface HomeDrawerProps {
  /** the lottery of the game page that shows the drawer */
  lotteryCode: string;
  lotteryName: string;
}

/** The lottery-hall drawer of a game page: "彩票大厅" and every open lottery, the one being played highlighted. */
export function HomeDrawer({ lotteryCode }: HomeDrawerProps) {
  const route = useRoute();
  const host = useMemo(() => appPageHost(route), [route]);
  return <HomeDrawerList host={host} lotteryCode={lotteryCode} />;
}

export function HomeDrawerList({ host, lotteryCode }: { host: HomeDrawerHost; lotteryCode: string }) {
  const lotteries = useKitState((s) => s.lotterylist);
  const onTap = useCallback(
    (lottery: LotteryEntity) => openDrawerLottery(host, lotteryCode, lottery),
    [host, lotteryCode],
  );
  return (
    <div
      data-testid="home-drawer"
      style={{ minHeight: '100%', background: '#FFFFFF', paddingTop: ScreenUtil.statusBarHeight }}
    >
      <div
        role="button"
        tabIndex={0}
        className="k-tap"
        onClick={() => openLotteryHall(host)}
        style={{
          ...KfontConstant.drawertitleStyle,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ACCENT,
          cursor: 'pointer',
        }}
      >
        彩票大厅
      </div>
      {lotteries.map((lottery, i) =>
        lottery.status === '0' ? null : (
          <DrawerRow
            key={`${lottery.lotteryCode ?? ''}#${i}`}
            lottery={lottery}
            current={lottery.lotteryCode === lotteryCode}
            onTap={onTap}
          />
        ),
      )}
    </div>
  );
}

const DrawerRow = memo(function DrawerRow({
  lottery,
  current,
  onTap,
}: {
  lottery: LotteryEntity;
  current: boolean;
  onTap: (lottery: LotteryEntity) => void;
}) {
  const size = L(30);
  return (
    <div
      role="button"
      tabIndex={0}
      className="k-tap"
      data-code={lottery.lotteryCode ?? ''}
      aria-current={current || undefined}
      onClick={() => onTap(lottery)}
      style={{ background: '#FFFFFF', borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
    >
      <div style={{ margin: L(8), display: 'flex', alignItems: 'center' }}>
        <NetImage
          url={lottery.iconUrl ?? ''}
          width={size}
          height={size}
          loading={<ProgressView />}
          fallback={<Icon name="error" size={size * 0.8} color="#9E9E9E" />}
        />
        <span
          style={{
            margin: L(8),
            fontSize: setSp(20),
            color: current ? ACCENT : '#000000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {lottery.lotteryName ?? ''}
        </span>
      </div>
    </div>
  );
});
