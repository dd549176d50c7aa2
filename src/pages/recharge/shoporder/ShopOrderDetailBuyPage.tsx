import { KRequest } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { usePageState } from '@/pages/base/usePageState';
import { pickImage } from '@/platform/pickImage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L } from '@/utils/ScreenUtil';
import { Icon } from '@/widgets/icons/Icon';
import {
  ActionButton,
  ActionRow,
  BUTTON_BLUE,
  ORANGE,
  shopOrderHost,
  ShopOrderScreen,
  TextButton,
  WrongState,
} from './ShopOrderParts';
import { ShopOrderDetailBuyPageState } from './ShopOrderDetailBuyPageState';

/** The buyer's page of a shop order ("订单详情"). */
export function ShopOrderDetailBuyPage({ query, route }: RoutePageProps<'shoporderdetailbuy'>) {
  const state = usePageState(
    () =>
      new ShopOrderDetailBuyPageState(
        {
          ...shopOrderHost(route),
          ...KRequest,
          upload: (file) => Uploads.guadanReceipt(file),
          pickImage: () => pickImage({ quality: 0.95, maxWidth: 800 }),
        },
        query.params.shopOrderId,
      ),
  );
  return <ShopOrderScreen state={state} route={route} testId="shop-buy-page" actions={<BuyActions state={state} />} />;
}

function BuyActions({ state }: { state: ShopOrderDetailBuyPageState }) {
  const busy = state.acting;
  const cancel = (
    <ActionButton color={ORANGE} busy={busy} testId="cancel-order" onTap={() => void state.cancelShopOrder()}>
      取消订单
    </ActionButton>
  );
  switch (state.status) {
    case 'CREATE':
      return <ActionRow>{cancel}</ActionRow>;
    case 'CONFIRM':
      return (
        <>
          <div className="so-receipt-box" style={{ height: L(65) }} data-testid="receipt-box">
            <span style={{ flex: 1, textAlign: 'center' }}>
              {state.receiptUrl ? (
                <TextButton testId="view-receipt" onTap={() => state.viewReceipt()}>
                  查看转账电子回单
                </TextButton>
              ) : (
                <span style={{ color: '#F44336' }}>请上传转账电子回单</span>
              )}
            </span>
            <button
              type="button"
              className="k-tap"
              aria-label="上传电子回单"
              data-testid="upload-receipt"
              onClick={() => void state.loadAssets()}
              style={{ border: 0, background: 'transparent', color: BUTTON_BLUE, cursor: 'pointer', padding: 0 }}
            >
              <Icon name="cloud_upload" size={40} />
            </button>
          </div>
          <ActionRow>
            {cancel}
            <ActionButton color={BUTTON_BLUE} busy={busy} testId="confirm-paid" onTap={() => void state.nextConfirm()}>
              确认打款
            </ActionButton>
          </ActionRow>
        </>
      );
    case 'TRANSFED':
    case 'PAUSE':
      return (
        <TextButton testId="view-credential" onTap={() => state.viewCredential()}>
          查看转账电子回单
        </TextButton>
      );
    default:
      return <WrongState />;
  }
}
