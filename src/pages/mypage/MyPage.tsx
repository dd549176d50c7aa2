import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  BankcardOutline,
  BillOutline,
  CloseCircleOutline,
  CollectMoneyOutline,
  ContentOutline,
  HistogramOutline,
  LockOutline,
  LoopOutline,
  PayCircleOutline,
  ReceivePaymentOutline,
  TeamOutline,
  UserContactOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import type { HomeTabProps } from '@/pages/home/HomeTabProps';
import { usePageState } from '@/pages/base/usePageState';
import { onceNetworkReturns } from '@/platform/network';
import { useRoute } from '@/routers/RouteContext';
import { Routes } from '@/routers/Routes';
import { Icon } from '@/widgets/icons/Icon';
import { showKfWidgetDialog } from '@/widgets/KfDialog';
import { ACCENT } from '@/widgets/kit/colors';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { L, setSp } from '@/utils/ScreenUtil';
import { useKitState, useKitStore } from '@/widgets/kit/useKitState';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { MyIcon } from '@/widgets/MyIcon';
import { NetImage } from '@/widgets/NetImage';
import { NetLoadingDialog } from '@/widgets/NetLoadingDialog';
import { MY_TEXTS, MyPageState, type MyPageHost } from './MyPageState';
import './myPage.css';

/** The glyph of a tile, sized and tinted as the tiles draw it. */
const glyph = (Glyph: typeof BillOutline) => <Glyph fontSize={L(30)} color={ACCENT} />;

/** "我的": the member hub, the fifth tab of the home page. */
export function MyPage({ onTabChange }: HomeTabProps) {
  const route = useRoute();
  const store = useKitStore();
  const tabChangeRef = useRef(onTabChange);
  useLayoutEffect(() => {
    tabChangeRef.current = onTabChange;
  });
  const state = usePageState(() => {
    const host: MyPageHost = {
      ...appPageHost(route),
      ...KRequest,
      ...appStorePorts(store),
      switchTab: (index) => tabChangeRef.current?.(index),
      showKf: () => void showKfWidgetDialog(store.getState()),
      waitFor: (operation) => void NetLoadingDialog.show(operation),
      showLoading: () => {
        const claim = LoadingOverlay.show();
        return () => claim.dismiss();
      },
      onceNetworkReturns,
    };
    return new MyPageState(host);
  });
  // everything the hub shows comes from the store, so every new state redraws it
  useKitState((s) => s);
  return (
    <div className="home-tab-page my-page" data-testid="my-page">
      <div className="home-tab-body">
        <Header state={state} />
        <RecordRow state={state} />
        <AccountGrid state={state} />
      </div>
    </div>
  );
}

function Header({ state }: { state: MyPageState }) {
  return (
    // no title bar: the header reaches under the status bar, which takes the theme's colour with it
    <div
      className="my-header"
      data-testid="my-header"
      style={{ height: `calc(${L(160)}px + env(safe-area-inset-top))`, background: ACCENT }}
    >
      {state.signedIn ? <SignedInHeader state={state} /> : <VisitorHeader state={state} />}
    </div>
  );
}

function VisitorHeader({ state }: { state: MyPageState }) {
  return (
    <div className="my-visitor">
      <div className="my-welcome" data-testid="my-welcome">
        {state.welcome}
      </div>
      <button type="button" className="my-signin k-tap" data-testid="my-signin" onClick={() => state.openSignIn()}>
        {MY_TEXTS.signIn}
      </button>
    </div>
  );
}

function SignedInHeader({ state }: { state: MyPageState }) {
  const user = state.userInfo;
  const side = L(50);
  const person = <UserOutline fontSize={side} color="#FFFFFF" />;
  return (
    <div className="my-member" style={{ padding: `0 ${L(20)}px`, gap: L(15) }}>
      <div className="my-avatar" data-testid="my-avatar" style={{ width: side, height: side }}>
        {user.avatarAddress ? (
          <NetImage
            url={user.avatarAddress}
            width={side}
            height={side}
            fit="cover"
            loading={<CircleSpinner size={side * 0.5} stroke={3} color="#FFFFFF" />}
            fallback={person}
            testId="my-avatar-image"
          />
        ) : (
          person
        )}
      </div>
      <div className="my-member-lines">
        <div data-testid="my-username">用户名:{user.username ?? ''}</div>
        <div className="my-balance-line">
          <span data-testid="my-balance">余额:{state.balance}</span>
          <button
            type="button"
            className="my-collect k-tap"
            aria-label="回收余额"
            data-testid="my-collect"
            data-busy={state.collecting || undefined}
            onClick={() => void state.switchDownAllScore()}
          >
            <LoopOutline fontSize={18} color="#FFFFFF" />
          </button>
        </div>
        <div className="my-money-buttons" style={{ gap: L(8) }}>
          <MoneyButton label="充值" width={60} onTap={() => state.goToPages(Routes.recharge.href())} />
          <MoneyButton label="提现" width={60} onTap={() => void state.goToRechargePages()} />
          <MoneyButton label="额度转换" width={80} onTap={() => state.goToPages(Routes.amountconversion.href())} />
        </div>
      </div>
    </div>
  );
}

function MoneyButton({ label, width, onTap }: { label: string; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="my-money-button k-tap"
      data-testid={`my-${label}`}
      onClick={onTap}
      style={{ width: L(width), height: L(25), fontSize: setSp(10), borderRadius: L(12.5) }}
    >
      {label}
    </button>
  );
}

/** A tile of the hub with the width it takes in its row. */
function Tile({
  caption,
  icon,
  onTap,
  width,
  border,
}: {
  caption: string;
  icon: ReactNode;
  onTap: () => void;
  width: string;
  border: boolean;
}) {
  return (
    <div className="my-tile" style={{ width }} data-tile={caption}>
      <MyIcon caption={caption} icon={icon} onTap={onTap} isborder={border} />
    </div>
  );
}

function RecordRow({ state }: { state: MyPageState }) {
  const quarter = '25%';
  return (
    <div className="my-row my-records" data-testid="my-records">
      <Tile caption="投注记录" icon={glyph(BillOutline)} width={quarter} border onTap={() => state.openBetRecords()} />
      <Tile
        caption="历史报表"
        icon={glyph(HistogramOutline)}
        width={quarter}
        border
        onTap={() => state.goToPages(Routes.personalreport.href({ isAgent: '0' }))}
      />
      <Tile
        caption="充值记录"
        icon={glyph(PayCircleOutline)}
        width={quarter}
        border
        onTap={() => state.goToPages(Routes.rechargerecord.href({ level: '1' }))}
      />
      <Tile
        caption="提现记录"
        icon={glyph(ReceivePaymentOutline)}
        width={quarter}
        border
        onTap={() => state.goToPages(Routes.withdrawalsrecord.href({ level: '1' }))}
      />
    </div>
  );
}

function AccountGrid({ state }: { state: MyPageState }) {
  const third = `${100 / 3}%`;
  const wide = state.hasExtraTile ? third : '50%';
  return (
    <div data-testid="my-grid">
      <div className="my-row">
        <Tile
          caption="基本资料"
          icon={glyph(UserContactOutline)}
          width={third}
          border={false}
          onTap={() => state.goToPages(Routes.essentialinfo.href({ type: '1' }))}
        />
        <Tile
          caption="修改密码"
          icon={glyph(LockOutline)}
          width={third}
          border={false}
          onTap={() => state.goToPages(Routes.changepassword.href())}
        />
        <Tile
          caption="在线客服"
          icon={<Icon name="service" size={L(30)} color={ACCENT} />}
          width={third}
          border={false}
          onTap={() => state.openKf()}
        />
      </div>
      {state.signedIn ? (
        <div className="my-row my-member-block" data-testid="my-member-block">
          {state.isAgent ? (
            <Tile
              caption="代理中心"
              icon={glyph(TeamOutline)}
              width={third}
              border={false}
              onTap={() => state.goToPages(Routes.agentcenter.href())}
            />
          ) : null}
          {state.needsBinding ? (
            <Tile
              caption="绑定信息"
              icon={glyph(BankcardOutline)}
              width={third}
              border={false}
              onTap={() => state.goToPages(Routes.bindinginfo.href())}
            />
          ) : null}
          <Tile
            caption="交易流水"
            icon={glyph(ContentOutline)}
            width={wide}
            border={false}
            onTap={() => state.goToPages(Routes.flowingwater.href({ level: '1' }))}
          />
          {state.hasRebate ? (
            <Tile
              caption="自助返水"
              icon={glyph(CollectMoneyOutline)}
              width={third}
              border={false}
              onTap={() => void state.lodRebate()}
            />
          ) : null}
          <Tile
            caption="退出登录"
            icon={glyph(CloseCircleOutline)}
            width={wide}
            border={false}
            onTap={() => state.showsubmitLogoutLodingDialog()}
          />
        </div>
      ) : null}
    </div>
  );
}
