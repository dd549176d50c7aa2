import { useState } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { parseJson } from '@/model/json';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import type { RouteValues } from '@/routers/RouteValues';
import { L, setSp } from '@/utils/ScreenUtil';
import { Icon } from '@/widgets/icons/Icon';
import { NetImage } from '@/widgets/NetImage';
import { walletAsset } from '@/widgets/wallet/WalletTile';
import { CompanyRechargePageState, rangeText } from './CompanyRechargePageState';
import { RechargeAmountPage } from './RechargeAmountPage';

const MARKS = ['rk_wx', 'rk_zfb', 'rk_yl', 'rk_ysf'];

/** The accounts of the route: a JSON list read record by record, in order (none when the key is absent). */
export function readBankList(query: RouteValues<'companyrecharge'>): CompanyReceiptBankEntity[] {
  const text = query.params.bankList;
  return text === '' ? [] : CompanyReceiptBankEntity.parseList(parseJson(text));
}

/** The amount page of the company roads: amount, quick amounts, and the accounts with their ranges. */
export function CompanyRechargePage({ query, route }: RoutePageProps<'companyrecharge'>) {
  const [bankList] = useState(() => readBankList(query));
  const state = usePageState(
    () => new CompanyRechargePageState(appPageHost(route), query.params.bank, bankList, query.params.fastMoney),
  );
  return (
    <RechargeAmountPage testId="company-recharge-page" title="充值" state={state} onBack={() => route.close()}>
      {state.bankList.map((account, i) => (
        <div key={i} style={{ borderTop: i > 0 ? '0.5px solid #e0e0e0' : undefined }}>
          {state.isBank ? (
            <BankItem account={account} onTap={() => state.onAccountTap(account)} />
          ) : (
            <ScanItem account={account} onTap={() => state.onAccountTap(account)} />
          )}
        </div>
      ))}
      <Foot bank={state.isBank} />
    </RechargeAmountPage>
  );
}

function BankItem({ account, onTap }: { account: CompanyReceiptBankEntity; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="w-tile k-tap" data-testid="company-account" onClick={onTap}>
      <NetImage url={account.iconAddress} width={L(30)} />
      <div className="w-tile-text">
        <span style={{ fontSize: setSp(14) }}>{account.bankName}</span>
        <span style={KfontConstant.recharge_title_Style}>{rangeText(account)}</span>
        <span style={{ display: 'flex', gap: 4, marginTop: 4 }}>
          {MARKS.map((m) => (
            <img key={m} src={walletAsset(m)} alt="" style={{ width: L(23), height: L(23) }} />
          ))}
        </span>
      </div>
    </div>
  );
}

function ScanItem({ account, onTap }: { account: CompanyReceiptBankEntity; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="w-tile k-tap" data-testid="company-account" onClick={onTap}>
      <NetImage url={account.iconAddress} width={L(30)} />
      <div className="w-tile-text">
        <span style={{ fontSize: 16 }}>{account.bankName}</span>
        <span style={KfontConstant.recharge_title_Style}>{rangeText(account)}</span>
      </div>
      <Icon name="forward" size={18} className="w-tile-arrow" />
    </div>
  );
}

function Foot({ bank }: { bank: boolean }) {
  return (
    <div style={{ padding: '12px', color: '#616161', fontSize: 13, lineHeight: 1.7 }}>
      {bank && (
        <div data-testid="transfer-line">
          <div>以下方式都可以转账至银行卡</div>
          <div style={{ display: 'flex', gap: 8, margin: '6px 0 10px' }}>
            {MARKS.map((m) => (
              <img key={m} src={walletAsset(m)} alt="" style={{ width: L(30), height: L(30) }} />
            ))}
          </div>
        </div>
      )}
      <div style={{ whiteSpace: 'pre-line' }}>
        {[
          '温馨提示：',
          '以上银行账号或支付二维码仅限本次存款使用，存款请依照',
          '当前页所显示的银行账号或二维码入款。如入款至已过期账',
          '号或二维码，无法查收，本公司概不负责！',
        ].join('\n')}
      </div>
    </div>
  );
}
