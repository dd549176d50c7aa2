import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { moneyProductText } from '@/utils/decimal';
import { BetConfirmPanel, showBetConfirmDialog, type BetConfirmActions } from '@/widgets/dialogs/BetConfirmPanel';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';

/**
 * The default confirmation of a bet: its lines, each with its group and content, odds and amount, their
 * number and the total.
 */
export function BettingDefaultDialog({
  entity,
  visible,
  ...callbacks
}: BetConfirmActions & { entity: BettingReqEntity; visible?: boolean }) {
  const lines = entity.orderList;
  return (
    <BetConfirmPanel
      visible={visible}
      actions={callbacks}
      head={{
        title: '下注清单',
        count: lines.length,
        total: moneyProductText(lines.length, lines[0]?.betMoney ?? '0'),
      }}
      rows={lines.map((line) => ({
        label: `${line.groupName ?? ''}#${line.playContent ?? ''}`,
        stake: `${line.oddsValue ?? ''}*${line.betMoney ?? ''}`,
      }))}
    />
  );
}

/** Opens the default confirmation over the page; the back key closes it. */
export function showBettingDefaultDialog(
  entity: BettingReqEntity,
  callbacks: BetConfirmActions,
): DialogHandle<unknown> {
  return showBetConfirmDialog((visible) => <BettingDefaultDialog entity={entity} visible={visible} {...callbacks} />, {
    label: 'betting',
  });
}
