import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { BetConfirmPanel, type BetConfirmActions } from '../BetConfirmPanel';
import { ggHead, ggRows } from './liuheDialogRows';

/** The parlay (过关) confirmation: the single parlay line unfolded leg by leg. */
export function BettingGGDialog({ entity, ...actions }: { entity: BettingReqEntity } & BetConfirmActions) {
  return <BetConfirmPanel head={ggHead(entity)} rows={ggRows(entity)} actions={actions} />;
}
