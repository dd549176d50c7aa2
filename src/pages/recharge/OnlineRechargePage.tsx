import { KRequest } from '@/net/KRequest';
import { Api } from '@/net/Api';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import type { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Global } from '@/utils/Global';
import { L, setSp } from '@/utils/ScreenUtil';
import { showPayGridDialog } from '@/widgets/dialogs/PayGridDialog';
import { Icon } from '@/widgets/icons/Icon';
import { launchURL } from '@/widgets/kit/launchUrl';
import { NetImage } from '@/widgets/NetImage';
import { OnlineRechargePageState, type OnlineRechargeHost } from './OnlineRechargePageState';
import { RechargeAmountPage } from './RechargeAmountPage';

function hostFor(route: RouteHandle): OnlineRechargeHost {
  return {
    ...appPageHost(route),
    ...KRequest,
    chooseFixedAmount: async (amounts) => (await showPayGridDialog(amounts).closed) ?? null,
    launch: (url) => launchURL(url),
    username: () => Global.username,
    token: () => Global.token,
    apiAddress: () => Api.BaseUrl + SERVER_PREFIX,
  };
}

/** The online payment page ("在线充值") of one payment type: amount, quick amounts and the type's channels. */
export function OnlineRechargePage({ query, route }: RoutePageProps<'onlinerecharge'>) {
  const state = usePageState(() => new OnlineRechargePageState(hostFor(route), query.params.typeSid));
  return (
    <RechargeAmountPage testId="online-recharge-page" title="在线充值" state={state} onBack={() => route.close()}>
      {state.thirdPaymentList.map((channel, i) => (
        <ChannelTile key={i} channel={channel} onTap={() => void state.onChannelTap(channel)} />
      ))}
    </RechargeAmountPage>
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
