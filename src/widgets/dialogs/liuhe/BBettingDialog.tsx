import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { BetConfirmPanel, type BetConfirmActions } from '../BetConfirmPanel';
import { bRows, listHead } from './liuheDialogRows';

/** The 特码B confirmation: the plain rows with the play type's rebate ("返水2%") as a third cell. */
export function BBettingDialog({
  entity,
  rebate,
  ...actions
}: { entity: BettingReqEntity; rebate: number } & BetConfirmActions) {
  return <BetConfirmPanel head={listHead(entity)} rows={bRows(entity, rebate)} thirdCell actions={actions} />;
}
