import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { showBetConfirmDialog, type BetConfirmActions } from '../BetConfirmPanel';
import type { DialogHandle } from '../DialogHost';
import { BBettingDialog } from './BBettingDialog';
import { BettingDialog } from './BettingDialog';
import { BettingGGDialog } from './BettingGGDialog';
import { BettingTypeDialog } from './BettingTypeDialog';

/** Which of the four confirmations a bet gets, by the exact play type of its first line. */
export type LiuheDialogKind = 'type' | 'gg' | 'b' | 'default';

export function liuheDialogKind(playType: string | null | undefined): LiuheDialogKind {
  switch (playType) {
    case '正码1-6':
      return 'type';
    case '过关':
      return 'gg';
    case '特码B':
      return 'b';
    default:
      return 'default';
  }
}

export interface LiuheBetDialogProps extends BetConfirmActions {
  entity: BettingReqEntity;
  /** the 特码B play type's rebate rate (0.02 for 2 %); only the 特码B dialog shows it */
  rebate: number;
}

/** The confirmation of one kind, as a plain element (for the page and for tests). */
export function LiuheBetDialog({ kind, entity, rebate, ...actions }: LiuheBetDialogProps & { kind: LiuheDialogKind }) {
  switch (kind) {
    case 'type':
      return <BettingTypeDialog entity={entity} {...actions} />;
    case 'gg':
      return <BettingGGDialog entity={entity} {...actions} />;
    case 'b':
      return <BBettingDialog entity={entity} rebate={rebate} {...actions} />;
    default:
      return <BettingDialog entity={entity} {...actions} />;
  }
}

/**
 * Opens the confirmation over a dimmed barrier that a tap does not close; the back key closes it and then
 * runs `onBack`. Only the returned handle closes it from outside.
 */
export function showLiuheBetDialog(
  kind: LiuheDialogKind,
  props: LiuheBetDialogProps,
  onBack?: () => void,
): DialogHandle<void> {
  return showBetConfirmDialog(() => <LiuheBetDialog kind={kind} {...props} />, { label: `liuhe-bet-${kind}`, onBack });
}
