import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L } from '@/utils/ScreenUtil';
import { walletAsset } from '@/widgets/wallet/WalletTile';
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
import { accountTile, payPicture, ShopOrderDetailSellPageState } from './ShopOrderDetailSellPageState';

/** The seller's page of a shop order ("订单详情"). */
export function ShopOrderDetailSellPage({ query, route }: RoutePageProps<'shoporderdetailsell'>) {
  const state = usePageState(
    () => new ShopOrderDetailSellPageState({ ...shopOrderHost(route), ...KRequest }, query.params.shopOrderId),
  );
  return (
    <ShopOrderScreen state={state} route={route} testId="shop-sell-page" actions={<SellActions state={state} />} />
  );
}

function SellActions({ state }: { state: ShopOrderDetailSellPageState }) {
  const busy = state.acting;
  switch (state.status) {
    case 'CREATE':
      return (
        <>
          <AccountList state={state} />
          <ActionRow>
            <ActionButton color={ORANGE} busy={busy} testId="cancel-order" onTap={() => void state.cancelShopOrder()}>
              取消订单
            </ActionButton>
            <ActionButton color={BUTTON_BLUE} busy={busy} testId="confirm-order" onTap={() => void state.nextConfirm()}>
              确认订单
            </ActionButton>
          </ActionRow>
        </>
      );
    case 'CONFIRM':
      return <div style={{ height: 0 }} />;
    case 'TRANSFED':
    case 'PAUSE':
      return (
        <>
          <TextButton testId="view-credential" onTap={() => state.viewCredential()}>
            查看转账电子回单
          </TextButton>
          <ActionRow>
            {state.status === 'TRANSFED' && (
              <ActionButton color={ORANGE} busy={busy} testId="pause-order" onTap={() => void state.nextPause()}>
                暂停交易
              </ActionButton>
            )}
            <ActionButton
              color={BUTTON_BLUE}
              busy={busy}
              testId="complete-order"
              onTap={() => void state.nextConfirm()}
            >
              已收到款,确认交易
            </ActionButton>
          </ActionRow>
        </>
      );
    default:
      return <WrongState />;
  }
}

/** The seller's receiving accounts of the buyer's type, one radio tile each. */
function AccountList({ state }: { state: ShopOrderDetailSellPageState }) {
  return (
    <div className="so-account-list" role="radiogroup" data-testid="account-list">
      {state.matchingAccounts.map((account, i) => {
        const chosen = account === state.changeAccount;
        const { title, subtitle } = accountTile(account);
        return (
          <div
            key={`${i}:${account.id ?? ''}`}
            role="radio"
            tabIndex={0}
            aria-checked={chosen}
            className="so-account k-tap"
            data-testid="account-tile"
            data-id={account.id ?? ''}
            onClick={() => state.choose(account)}
          >
            <img src={walletAsset(payPicture(account.paymentType))} alt="" style={{ width: L(45), height: L(45) }} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {title !== null && <span style={{ fontSize: 15 }}>{title}</span>}
              {subtitle !== null &&
                ('qr' in subtitle ? (
                  <span>
                    <TextButton
                      testId="account-qr"
                      onTap={() => {
                        state.showQr(subtitle.qr);
                      }}
                    >
                      点击查看二维码
                    </TextButton>
                  </span>
                ) : (
                  <span style={{ color: '#9E9E9E', fontSize: 13 }} data-testid="account-subtitle">
                    {subtitle.text}
                  </span>
                ))}
            </span>
            <span className="so-radio" />
          </div>
        );
      })}
    </div>
  );
}
