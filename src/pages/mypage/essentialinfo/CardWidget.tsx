import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { pickImage } from '@/platform/pickImage';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { StringUtil } from '@/utils/StringUtil';
import { Util } from '@/utils/Util';
import { QrImage } from '@/widgets/dialogs/DialogUtil';
import { ACCENT, argb } from '@/widgets/kit/colors';
import { L, windowSize } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { CARD_TEXTS, CardState, usdtProtocol, type PayCodeKind } from './CardState';
import { InfoRow } from './InfoRow';

const ORANGE = argb(0xffff9800);

/** A payment code's side: a quarter of the screen's width. */
const qrSide = () => Math.round((windowSize().width || 360) / 4);

/** The tab "取款信息": the card, the wallets, USDT and the two payment codes. */
export function CardWidget({ route }: { route: RouteHandle }) {
  const state = usePageState(
    () =>
      new CardState({
        ...appPageHost(route),
        ...KRequest,
        pickImage: () => pickImage({ maxWidth: 800, quality: 0.95 }),
        uploadPay: (file, kind) => Uploads.paymentCode(file, kind),
        userInfo: () => Util.GetStore().getState().userInfo,
      }),
  );
  const user = useKitState((s) => s.userInfo);
  const text = StringUtil.nullToString;
  return (
    <div data-testid="card-rows">
      <InfoRow label="收款人姓名:" grey>
        {text(user.realname)}
      </InfoRow>
      <InfoRow label="银行帐号:" grey>
        {text(user.bankAccount)}
      </InfoRow>
      <InfoRow label="收款银行:" grey>
        {text(user.bankName)}
      </InfoRow>
      <InfoRow label="开户银行:" grey>
        {text(user.branchName)}
      </InfoRow>
      {state.configs.map((config, i) =>
        config.value ? (
          <InfoRow key={config.code} label={`${config.name ?? ''}钱包:`} testId={`wallet-${config.code}`}>
            {config.value}
          </InfoRow>
        ) : (
          <EditRow
            key={config.code}
            label={`${config.name ?? ''}钱包`}
            value={state.walletTexts[i] ?? ''}
            onChange={(t) => state.setWalletText(i, t)}
            onSave={() => void state.saveWallet(i)}
            testId={`wallet-${config.code}`}
          />
        ),
      )}
      {user.usdtAddress ? (
        <>
          <InfoRow label="USDT地址:" testId="usdt-address">
            {user.usdtAddress}
          </InfoRow>
          <InfoRow label="协议:" testId="usdt-protocol">
            {usdtProtocol(user.usdtAddress)}
          </InfoRow>
        </>
      ) : (
        <EditRow
          label="usdt地址"
          value={state.usdtText}
          onChange={(t) => state.setUsdtText(t)}
          onSave={() => void state.saveUsdt()}
          testId="usdt"
        />
      )}
      <PayCodeRow state={state} kind="wx" label="微信二维码:" saved={user.wxAddress} />
      <PayCodeRow state={state} kind="alipay" label="支付宝二维码:" saved={user.alipayAddress} />
      {user.bankAccount === null || user.bankAccount === undefined ? (
        <div className="ac-card-end">
          <div className="ac-line" />
          <button
            type="button"
            className="ac-set-card k-tap"
            data-testid="card-set-bank"
            style={{ background: ACCENT }}
            onClick={() => state.openBinding()}
          >
            {CARD_TEXTS.setCard}
          </button>
        </div>
      ) : (
        <div className="ac-card-note" data-testid="card-note" style={{ color: ORANGE }}>
          {CARD_TEXTS.askService}
        </div>
      )}
    </div>
  );
}

/** An account still empty: its field and "保存". */
function EditRow({
  label,
  value,
  onChange,
  onSave,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSave: () => void;
  testId: string;
}) {
  return (
    <div className="ac-row ac-edit-row" data-testid={testId} style={{ minHeight: L(50) }}>
      <div className="ac-row-label">{label}</div>
      <div className="ac-row-value">
        <input
          className="ac-edit-input"
          type="text"
          aria-label={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={`${testId}-input`}
        />
      </div>
      <SaveButton onTap={onSave} testId={`${testId}-save`} />
    </div>
  );
}

function SaveButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="ac-save k-tap" data-testid={testId} style={{ background: ACCENT }} onClick={onTap}>
      保存
    </button>
  );
}

/** A payment code: its QR once saved, else the waiting upload, the square that picks or drops it, and "保存". */
function PayCodeRow({
  state,
  kind,
  label,
  saved,
}: {
  state: CardState;
  kind: PayCodeKind;
  label: string;
  saved: string | null | undefined;
}) {
  const side = qrSide();
  if (saved) {
    return (
      <InfoRow label={label} testId={`paycode-${kind}`}>
        <QrImage text={saved} size={side} />
      </InfoRow>
    );
  }
  const waiting = state.pending[kind];
  const grey = argb(0xff9e9e9e);
  return (
    <div className="ac-row ac-edit-row" data-testid={`paycode-${kind}`} data-editable="true">
      <div className="ac-row-label">{label}</div>
      <div className="ac-row-value ac-paycode">
        {waiting !== null ? (
          <span data-testid={`paycode-${kind}-pending`}>
            <QrImage text={waiting} size={side} />
          </span>
        ) : null}
        <button
          type="button"
          className="ac-paycode-square k-tap"
          aria-label={waiting === null ? '上传收款二维码' : '删除收款二维码'}
          data-testid={`paycode-${kind}-square`}
          style={{ width: L(50), height: L(50) }}
          onClick={() => state.onPayCodeSquare(kind)}
        >
          {waiting === null ? <AddOutline fontSize={24} color={grey} /> : <MinusOutline fontSize={24} color={grey} />}
        </button>
      </div>
      <SaveButton onTap={() => void state.savePayCode(kind)} testId={`paycode-${kind}-save`} />
    </div>
  );
}
