import { useRef, useState } from 'react';
import { parseJson } from '@/model/json';
import { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { Api } from '@/net/Api';
import { KRequest } from '@/net/KRequest';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Global } from '@/utils/Global';
import { L } from '@/utils/ScreenUtil';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { OnlineRechargeDetilPageState } from './OnlineRechargeDetilPageState';

const STEPS = [
  '1.请手动截屏保存二维码图片或长按保存二维码',
  '2.请使用另一台手机扫描二维码进行充值',
  '3.或把二维码传到电脑，再使用手机扫码支付',
  '4.如充值金额未及时到账，请联系在线客服',
];

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/** The payment code page of an online channel: order number, amount and the code to scan. */
export function OnlineRechargeDetilPage({ query, route }: RoutePageProps<'onlinerechargedetil'>) {
  const [entity] = useState(() => ThirdPaymentEntity.fromJson(parseJson(query.params.entity)));
  const state = usePageState(
    () =>
      new OnlineRechargeDetilPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          username: () => Global.username,
          token: () => Global.token,
          apiAddress: () => Api.BaseUrl + SERVER_PREFIX,
        },
        entity,
        query.params.money,
      ),
  );
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  const code = state.payCode;
  const grey = { color: '#9E9E9E', fontSize: 16, padding: '6px 12px' } as const;
  return (
    <div className="w-page" data-testid="online-code-page">
      <AppBar title={entity.paytypeName} onBack={() => route.close()} />
      <div className="w-body" style={{ background: '#fff' }}>
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div className="w-heading" style={{ fontSize: 16 }}>
            {entity.paytypeName}扫码信息:
          </div>
          <div style={grey} data-testid="code-order">
            订单号:{code?.orderNumber ?? ''}
          </div>
          <div style={grey} data-testid="code-money">
            充值金额:{code?.money ?? ''}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
            <div
              data-testid="code-image"
              data-url={code?.qrcode ?? ''}
              onPointerDown={() => {
                endPress();
                press.current = setTimeout(() => {
                  press.current = null;
                  state.onCodeLongPress();
                }, LONG_PRESS_MS);
              }}
              onPointerUp={endPress}
              onPointerLeave={endPress}
              onPointerCancel={endPress}
              onContextMenu={(e) => e.preventDefault()}
              style={{ border: '1px solid #F44336', borderRadius: 30, padding: 12, overflow: 'hidden' }}
            >
              <NetImage url={code?.qrcode ?? ''} width={L(200)} height={L(200)} />
            </div>
          </div>
          <button type="button" className="w-submit k-tap" style={{ width: L(340), marginTop: 50 }}>
            我已充值
          </button>
          <div style={{ padding: '0 12px 24px' }}>
            <div style={{ color: '#000', fontSize: 18 }}>扫码步骤:</div>
            <div style={{ color: '#9E9E9E', fontSize: 16, whiteSpace: 'pre-line', lineHeight: 1.7 }}>
              {STEPS.map((s) => `${s}\n`).join('')}
            </div>
          </div>
        </RefreshView>
      </div>
    </div>
  );
}
