import { KfontConstant } from '@/constants/KfontConstant';
import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L, setSp } from '@/utils/ScreenUtil';
import { Icon } from '@/widgets/icons/Icon';
import { useKitState } from '@/widgets/kit/useKitState';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { AssetIcon, WalletTile } from '@/widgets/wallet/WalletTile';
import { RechargePageState } from './RechargePageState';

/** The recharge hub: the member's name and balance, then every deposit channel the operator offers. */
export function RechargePage(props: RoutePageProps<'recharge'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <RechargeView {...props} /> : <div className="w-page" />;
}

function RechargeView({ route }: RoutePageProps<'recharge'>) {
  const state = usePageState(() => new RechargePageState({ ...appPageHost(route), ...KRequest }));
  return (
    <div className="w-page" data-testid="recharge-page">
      <AppBar title="充值" onBack={() => route.close()} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <InfoView />
          {state.refreshing && state.refreshOutcome === null && (
            <div className="w-spinner">
              <CircleSpinner size={30} />
            </div>
          )}
          <HeadView state={state} />
          <ListView state={state} />
        </RefreshView>
      </div>
    </div>
  );
}

/** The member box, redrawn with the store. */
function InfoView() {
  const username = useKitState((s) => s.userInfo.username);
  const balance = useKitState((s) => s.balance);
  return (
    <div style={{ background: '#fff', padding: '10px 12px' }}>
      <div style={KfontConstant.recharge_title_Style}>充值时,部分支付渠道充值金额随机1位小数,请您在付款时确认</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <Icon name="wallet" size={50} color="#FF9800" />
        <div style={{ marginLeft: 10, fontSize: 16, lineHeight: 1.6 }}>
          <div data-testid="recharge-username">用户名:{username ?? ''}</div>
          <div data-testid="recharge-balance">余额:{balance}元</div>
        </div>
      </div>
    </div>
  );
}

function HeadView({ state }: { state: RechargePageState }) {
  return (
    <>
      <div className="w-heading" style={{ fontSize: setSp(16) }}>
        请选择充值类型
      </div>
      {state.fastTiles.map((tile) => (
        <WalletTile
          key={tile.type}
          testId={`fast-${tile.type}`}
          icon={<AssetIcon name={tile.type === 'BANK' ? 'iv_card' : tile.type === 'WX' ? 'rk_wx' : 'rk_zfb'} />}
          title={tile.label}
          onTap={() => state.showAlertDialog(tile.type)}
        />
      ))}
      {state.bankList.length > 0 && (
        <WalletTile
          testId="company-bank"
          icon={<AssetIcon name="iv_card" />}
          title="公司入款～银行卡转账"
          onTap={() => state.openCompanyBank()}
        />
      )}
    </>
  );
}

function ListView({ state }: { state: RechargePageState }) {
  return (
    <>
      {state.paymentTypeList.map((type, i) => (
        <WalletTile
          key={`${i}:${type.addtypeName}`}
          testId="payment-type"
          icon={<NetImage url={type.payUrl} width={L(30)} />}
          title={type.addtypeName}
          onTap={() => state.openPaymentType(type)}
        />
      ))}
      {state.scanBankList.length > 0 && (
        <WalletTile
          testId="company-scan"
          icon={<AssetIcon name="iv_sm" />}
          title="微信支付宝扫码"
          onTap={() => state.openScan()}
        />
      )}
      {state.btcBankList.length > 0 && (
        <WalletTile
          testId="crypto"
          icon={<AssetIcon name="btcicon" />}
          title="加密数字货币"
          onTap={() => state.openCrypto()}
        />
      )}
    </>
  );
}
