import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { LiuheBetPanel, type BetDialogActions } from './LiuheBetPanel';
import { bRows, listHead } from './liuheDialogRows';

/** The 特码B confirmation: the plain rows with the play type's rebate ("返水2%") as a third cell. */
export function BBettingDialog({
  entity,
  rebate,
  ...actions
}: { entity: BettingReqEntity; rebate: number } & BetDialogActions) {
  return <LiuheBetPanel head={listHead(entity)} rows={bRows(entity, rebate)} thirdCell actions={actions} />;
}
