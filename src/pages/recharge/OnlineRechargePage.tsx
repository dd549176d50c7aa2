import { KRequest } from '@/net/KRequest';
import { Api } from '@/net/Api';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import type { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Global } from '@/utils/Global';
import { L, setSp } from '@/utils/ScreenUtil';
import { AmountRadio } from '@/widgets/AmountRadio';
import { AppBar } from '@/widgets/AppBar';
import { showPayGridDialog } from '@/widgets/dialogs/PayGridDialog';
import { Icon } from '@/widgets/icons/Icon';
import { launchURL } from '@/widgets/kit/launchUrl';
import { NetImage } from '@/widgets/NetImage';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { OnlineRechargePageState, type OnlineRechargeHost } from './OnlineRechargePageState';

function hostFor(route: RouteHandle): OnlineRechargeHost {
  return {
    ...appPageHost(route),
    getThirdPayment: (typeSid) => KRequest.getThirdPayment(new ThirdPaymentReqEntity({ typeSid })),
    chooseFixedAmount: async (amounts) => (await showPayGridDialog(amounts).closed) ?? null,
    launch: (url) => launchURL(url),
    username: () => Global.username,
    token: () => Global.token,
    apiAddress: () => Api.BaseUrl + SERVER_PREFIX,
  };
}

/** The online payment page ("在线充值") of one payment type: amount, quick amounts and the type's channels. */
export function OnlineRechargePage({ query, route }: RoutePageProps) {
  const state = usePageState(() => new OnlineRechargePageState(hostFor(route), query.get('typeSid')));
  return (
    <div className="w-page" data-testid="online-recharge-page" onPointerDown={blurOutsideField}>
      <AppBar title="在线充值" onBack={() => route.close()} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div style={{ background: '#fff', padding: '10px 12px' }}>
            <label style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: setSp(16), flex: 'none' }}>充值金额:</span>
              <input
                className="w-field"
                data-testid="recharge-money"
                inputMode="decimal"
                placeholder="请输入充值金额"
                autoComplete="off"
                value={state.moneyText}
                onChange={(e) => state.onMoneyInput(e.target.value)}
                style={{ marginLeft: 8 }}
              />
            </label>
            <AmountRadio amounts={state.moneyList} showUnit onChanged={(amount) => state.onChip(amount)} />
          </div>
          <div className="w-heading" style={{ fontSize: 16 }}>
            请选择充值方式(如有问题，请联系客服)
          </div>
          {state.thirdPaymentList.map((channel, i) => (
            <ChannelTile key={i} channel={channel} onTap={() => void state.onChannelTap(channel)} />
          ))}
        </RefreshView>
      </div>
    </div>
  );
}

function ChannelTile({ channel, onTap }: { channel: ThirdPaymentEntity; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="w-tile k-tap" data-testid="online-channel" onClick={onTap}>
      <NetImage url={channel.paytypeUrl} width={L(30)} height={L(30)} />
      <div className="w-tile-text">
        <span style={{ fontSize: 16, whiteSpace: 'pre-wrap' }} data-testid="channel-title">
          {channel.paytypeName}
          {`    ¥${channel.minMoney}-${channel.maxMoney}元`}
        </span>
        <span style={{ fontSize: setSp(10), color: '#9E9E9E', marginTop: 2 }}>
          {channel.remark === null ? ' ' : `备注:${channel.remark}`}
        </span>
      </div>
      <Icon name="forward" size={18} className="w-tile-arrow" />
    </div>
  );
}
