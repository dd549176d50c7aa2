import { AmountRadio } from '../AmountRadio';
import { argb } from '../kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { showDialog, type DialogHandle } from './DialogHost';
import '../kit/kit.css';

/**
 * The fixed-amount dialog of an online channel that takes only the amounts it lists: tapping a chip (the
 * marked one included) closes the dialog and hands on that amount without blanks; "取消" closes it without a
 * choice. A tap beside it does nothing.
 */
export function showPayGridDialog(amounts: readonly string[]): DialogHandle<string> {
  return showDialog<string>(
    ({ handle, visible }) => (
      <div
        className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        data-testid="pay-grid-dialog"
        style={{ background: 'rgba(0, 0, 0, 0.54)', pointerEvents: visible ? 'auto' : 'none' }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ width: 'calc(100% - 32px)', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              background: '#fff',
              borderRadius: '10px 10px 0 0',
              height: L(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: setSp(15),
              fontWeight: 600,
            }}
          >
            固定通道,请选择以下固定充值金额
          </div>
          <div style={{ background: '#fff', minHeight: 20 }}>
            <AmountRadio amounts={amounts} showUnit onChanged={(amount) => handle.close(amount.trim())} />
          </div>
          <div
            style={{
              background: '#fff',
              borderRadius: '0 0 10px 10px',
              height: L(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <button
              type="button"
              className="k-tap"
              data-testid="pay-grid-cancel"
              onClick={() => handle.close()}
              style={{
                border: 0,
                borderRadius: 5,
                background: argb(0xffff9800),
                color: '#fff',
                fontSize: 15,
                padding: '6px 28px',
                cursor: 'pointer',
              }}
            >
              取消
            </button>
          </div>
        </div>
      </div>
    ),
    { label: 'pay-grid' },
  );
}
