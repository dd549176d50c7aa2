import { Fragment, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshBetTotalMoneyEvent } from '@/event/events';
import { Routes } from '@/routers/Routes';
import { showDialog, type DialogHandle } from './dialogs/DialogHost';
import { showPopw } from './dialogs/RuleDialog';
import { argb, Colors } from './kit/colors';
import { openRoute } from './kit/nav';
import { useKitState } from './kit/useKitState';
import { Icon, type IconName } from './icons/Icon';

/**
 * Today's bet total as the menu shows it: the shortest text that reads back as the same number, a
 * whole number keeping one decimal (100 shows as "100.0").
 */
export function totalText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number((value as { value?: unknown } | null)?.value ?? value);
  if (!Number.isFinite(n)) return '0.0';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

interface MenuEntry {
  icon: IconName;
  title: string;
  subtitle?: ReactNode;
  act: () => void;
}

/** What the menu's entries need of the game page: its lottery, and its report entry behind the member guard. */
export interface GameMenuProps {
  lotteryCode: string;
  lotteryName: string;
  /** "报表统计": the page opens the member's report, or refuses or signs in as its guard says */
  onReport: () => void;
}

function MenuSheet({ lotteryCode, lotteryName, onReport, close }: GameMenuProps & { close: () => void }) {
  const total = useKitState((s) => s.total);
  const entries: MenuEntry[] = [
    {
      icon: 'add',
      title: '即时注单',
      subtitle: (
        <span data-testid="menu-total" style={{ color: argb(0xfff71a0a), fontSize: 12 }}>
          {totalText(total?.bettingTotalMoney)}¥
        </span>
      ),
      act: () => openRoute(Routes.instantbet.href(), 'inFromRight'),
    },
    { icon: 'near_me', title: '游戏规则', act: () => showPopw(lotteryName, lotteryCode) },
    {
      icon: 'title',
      title: '开奖结果',
      act: () => openRoute(Routes.lotteryresultdetail.href({ lotteryCode, lotteryName }), 'inFromRight'),
    },
    { icon: 'info', title: '投注记录', act: () => openRoute(Routes.bettingrecord.href({ level: '1' }), 'fadeIn') },
    { icon: 'assessment', title: '报表统计', act: onReport },
  ];
  return (
    <div role="menu" style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {entries.map((e, i) => (
        <Fragment key={e.title}>
          {i > 0 && <div role="separator" style={{ height: 0, borderTop: `0.5px solid ${Colors.grey}` }} />}
          <div
            role="menuitem"
            className="k-tap"
            onClick={() => {
              close();
              e.act();
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 24, padding: '12px 16px', minHeight: 32 }}
          >
            <Icon name={e.icon} size={24} color={argb(0xff757575)} />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 16 }}>{e.title}</span>
              {e.subtitle}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** Opens the game menu as a sheet from the bottom; it follows the store while it is open. */
export function showModalBottomSheet(menu: GameMenuProps): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <Popup
        getContainer={null}
        visible={visible}
        position="bottom"
        closeOnMaskClick
        onClose={() => handle.close()}
        afterClose={afterClose}
        bodyStyle={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
      >
        <MenuSheet {...menu} close={() => handle.close()} />
      </Popup>
    ),
    { label: 'game-menu' },
  );
}

/**
 * The "more" button of a game's title bar: it asks the home page to re-read today's bet total first,
 * then opens the menu, which shows the new total when it arrives.
 */
export function BetPopupMenuButton(menu: GameMenuProps) {
  return (
    <div
      role="button"
      aria-label="更多"
      className="k-tap"
      style={{ paddingLeft: 5, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}
      onClick={() => {
        EventBusUtil.getInstance().fire(new RefreshBetTotalMoneyEvent());
        showModalBottomSheet(menu);
      }}
    >
      <Icon name="more_vert" size={24} />
    </div>
  );
}
