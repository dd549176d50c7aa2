import { type ReactNode } from 'react';
import { RefreshWalletBalanceEvent } from '@/event/events';
import { EventBusUtil } from '@/event/EventBusUtil';
import { realText } from '@/model/json';
import type { WalletAddressConfig } from '@/model/WalletAddressConfig';
import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { blurOutsideField } from '@/platform/focus';
import { store } from '@/redux/store';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Util } from '@/utils/Util';
import { DialogUtil, QrImage } from '@/widgets/dialogs/DialogUtil';
import { argb } from '@/widgets/kit/colors';
import { windowSize } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { KTabBarWidget } from '@/widgets/KTabBarWidget';
import { EyeButton, FieldRow } from '@/widgets/FieldRow';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { AssetIcon, WalletTile } from '@/widgets/wallet/WalletTile';
import { usdtTitle, WithdrawalPageState, type OutType, type WithdrawalHost } from './WithdrawalPageState';

const GREEN = argb(0xff4cb550);
const RED = argb(0xfff71a0a);

function hostFor(route: RouteHandle): WithdrawalHost {
  return {
    ...appPageHost(route),
    ...KRequest,
    userInfo: () => store.getState().userInfo,
    balance: () => store.getState().balance,
    updataUserInfo: (user) => Util.UpdataUserInfo(user),
    balanceChanged: () => EventBusUtil.getInstance().fire(new RefreshWalletBalanceEvent()),
  };
}

/** The withdrawal page ("提现"). */
export function WithdrawalPage(props: RoutePageProps<'withdrawal'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <WithdrawalView {...props} /> : <div className="w-page" />;
}

function WithdrawalView({ route }: RoutePageProps<'withdrawal'>) {
  const state = usePageState(() => new WithdrawalPageState(hostFor(route)));
  // the tiles and the pending-order rows follow the store's member record
  useKitState((s) => s.userInfo);
  return (
    <div className="w-page" data-testid="withdrawal-page" onPointerDown={blurOutsideField}>
      <AppBar title="提现" onBack={() => route.close()} />
      {state.guadanOpen && (
        <KTabBarWidget
          tabs={['出款', '挂单出款']}
          activeIndex={state.tabIndex}
          onChange={(i) => state.onTabSettled(i)}
        />
      )}
      <div className="w-body">
        {state.refused ? null : state.guadanOpen && state.tabIndex === 1 ? (
          <div data-testid="guadan-tab">
            <BalanceBar state={state} />
            <BankInfoView state={state} />
            <FormView state={state} />
          </div>
        ) : (
          <div data-testid="out-tab">
            <BalanceBar state={state} />
            <Containers state={state} />
            <FormView state={state} />
          </div>
        )}
      </div>
    </div>
  );
}

function BalanceBar({ state }: { state: WithdrawalPageState }) {
  const balance = useKitState((s) => s.balance);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        background: '#EEEEEE',
        padding: '10px 12px',
        fontSize: 14,
      }}
    >
      <span data-testid="withdraw-balance">
        余额:<span style={{ color: RED }}>{balance}</span>元
      </span>
      {state.auditPassed ? (
        <span data-testid="withdraw-audit">
          可提款金额:<span style={{ color: GREEN }}>{balance}</span>元
        </span>
      ) : (
        <span data-testid="withdraw-audit" style={{ color: RED }}>
          不可提款
        </span>
      )}
    </div>
  );
}

const bg = (on: boolean) => (on ? GREEN : '#FFFFFF');

function Containers({ state }: { state: WithdrawalPageState }) {
  const user = useKitState((s) => s.userInfo);
  const tile = (key: string) => ({ background: bg(state.isSelected(key)), arrow: false });
  return (
    <div data-testid="channel-tiles" style={{ borderBottom: '1px solid #BDBDBD' }}>
      <WalletTile
        testId="channel-blank"
        {...tile('blank')}
        icon={<AssetIcon name="iv_card" />}
        title={user.bankName ?? ''}
        subtitle={user.bankAccount ?? ''}
        onTap={() => state.onTileTap('blank')}
      />
      {state.guadanOpen && state.guadanWxOpen && (
        <WalletTile
          testId="channel-wx"
          {...tile('wx')}
          icon={<AssetIcon name="rk_wx" />}
          title="微信"
          subtitle={user.wxAddress ? '已完善' : '未完善,如需使用该方式,请完善微信收款信息'}
          onTap={() => state.onTileTap('wx')}
        />
      )}
      {state.guadanOpen && state.guadanAlipayOpen && (
        <WalletTile
          testId="channel-alipay"
          {...tile('alipay')}
          icon={<AssetIcon name="rk_zfb" />}
          title="支付宝"
          subtitle={user.alipayAddress ? '已完善' : '未完善,如需使用该方式,请完善支付宝收款信息'}
          onTap={() => state.onTileTap('alipay')}
        />
      )}
      {state.usdtOpen && (
        <WalletTile
          testId="channel-usdt"
          {...tile('usdt')}
          icon={<AssetIcon name="btcicon" />}
          title={usdtTitle(user.usdtAddress, state.usdtRate)}
          subtitle={user.usdtAddress ? user.usdtAddress : '未完善,请完善USDT地址'}
          onTap={() => state.onTileTap('usdt')}
        />
      )}
      {state.outinOpen && (
        <WalletTile
          testId="channel-outin"
          {...tile('outin')}
          icon={<AssetIcon name="convert" />}
          title="免提直冲"
          subtitle={`优惠${realText(state.outinDiscount)}%`}
          onTap={() => state.onTileTap('outin')}
        />
      )}
      {state.tgPayList.map((w, i) => (
        <WalletRow key={`tg${i}`} state={state} wallet={w} onTap={() => state.onWalletTap(w, false)} />
      ))}
      {state.numberPayList.length > 0 && (
        <WalletTile
          testId="channel-smart"
          background={bg(state.isNumberPayChange())}
          arrow={false}
          icon={<AssetIcon name="iv_card" />}
          title="智能钱包"
          subtitle={state.numberPayName === '' ? '请选择' : state.numberPayName}
          onTap={() => showOtherNumberPayDialog(state)}
        />
      )}
    </div>
  );
}

function WalletRow({
  state,
  wallet,
  onTap,
}: {
  state: WithdrawalPageState;
  wallet: WalletAddressConfig;
  onTap: () => void;
}) {
  return (
    <WalletTile
      testId="channel-wallet"
      background={bg(state.selectedChannel === state.walletKey(wallet))}
      arrow={false}
      icon={<NetImage url={wallet.icon} width={30} />}
      title={wallet.name}
      subtitle={wallet.value ? wallet.value : `未完善,请完善${wallet.name}钱包地址`}
      onTap={onTap}
    />
  );
}

/** The smart wallets in a dialog; choosing one closes it. */
function showOtherNumberPayDialog(state: WithdrawalPageState): void {
  const handle = DialogUtil.showWidgetDialog(
    () => {},
    () => (
      <div data-testid="smart-wallets">
        {state.numberPayList.map((w, i) => (
          <WalletRow
            key={i}
            state={state}
            wallet={w}
            onTap={() => {
              if (state.onWalletTap(w, true)) handle.close();
            }}
          />
        ))}
      </div>
    ),
  );
}

function BankInfoView({ state }: { state: WithdrawalPageState }) {
  const user = useKitState((s) => s.userInfo);
  const items = state.outTypeItems;
  const qr = Math.max(80, windowSize().width / 4);
  const row = (label: string, value: ReactNode) => (
    <div className="w-row">
      <span>{label}</span>
      <span style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
  return (
    <div data-testid="guadan-info" style={{ borderTop: '1px solid #BDBDBD' }}>
      {row(
        '收款方式:',
        <select
          data-testid="out-type"
          value={state.outType}
          onChange={(e) => state.onOutType(e.target.value as OutType)}
          style={{ border: 0, fontSize: 14, background: 'transparent', maxWidth: '60vw' }}
        >
          {items.length === 0 && <option value={state.outType} />}
          {items.map((it) => (
            <option key={it.type} value={it.type}>
              {it.label}
            </option>
          ))}
        </select>,
      )}
      {state.outType === 'BANK' && row('银行:', user.bankName ?? '')}
      {state.outType === 'BANK' && row('银行账号:', user.bankAccount ?? '')}
      {row('真实姓名:', user.realname ?? '')}
      {state.outType === 'WX' && row('微信二维码:', user.wxAddress ? <QrImage text={user.wxAddress} size={qr} /> : '')}
      {state.outType === 'ALIPAY' &&
        row('支付宝二维码:', user.alipayAddress ? <QrImage text={user.alipayAddress} size={qr} /> : '')}
    </div>
  );
}

function FormView({ state }: { state: WithdrawalPageState }) {
  const label = { width: 72, flex: 'none', fontSize: 15 } as const;
  return (
    <div style={{ background: '#fff' }}>
      <FieldRow
        look="line"
        label={
          <>
            <span style={label}>提现金额</span>
            <span style={{ fontSize: 16, marginRight: 4 }}>¥</span>
          </>
        }
        error={state.amountError}
      >
        <input
          className="w-field"
          data-testid="withdraw-amount"
          inputMode="numeric"
          placeholder="0.0"
          autoComplete="off"
          value={state.amountText}
          onChange={(e) => state.onAmountInput(e.target.value)}
          onContextMenu={(e) => e.preventDefault()}
        />
      </FieldRow>
      <FieldRow
        look="line"
        label={<span style={label}>提款密码</span>}
        error={state.pwdError}
        trailing={<EyeButton shown={state.showPwd} onTap={() => state.showPassWord()} />}
      >
        <input
          className="w-field"
          data-testid="withdraw-pwd"
          inputMode="numeric"
          type={state.showPwd ? 'text' : 'password'}
          autoComplete="off"
          value={state.pwdText}
          onChange={(e) => state.onPwdInput(e.target.value)}
          onContextMenu={(e) => e.preventDefault()}
        />
      </FieldRow>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 12px 0' }}>
        <span
          role="button"
          tabIndex={0}
          className="k-tap"
          data-testid="audit-link"
          style={{ color: '#2196F3', cursor: 'pointer' }}
          onClick={() => state.openAudit()}
        >
          稽核详情
        </span>
      </div>
      <button
        type="button"
        className="w-submit k-tap"
        data-testid="withdraw-submit"
        style={{ width: 'calc(100% - 40px)', margin: '20px auto 40px' }}
        onClick={() => void state.submit()}
      >
        提款
      </button>
    </div>
  );
}
