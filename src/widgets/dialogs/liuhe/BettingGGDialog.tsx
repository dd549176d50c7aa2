import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { LiuheBetPanel, type BetDialogActions } from './LiuheBetPanel';
import { ggHead, ggRows } from './liuheDialogRows';

/** The parlay (过关) confirmation: the single parlay line unfolded leg by leg. */
export function BettingGGDialog({ entity, ...actions }: { entity: BettingReqEntity } & BetDialogActions) {
  return <LiuheBetPanel head={ggHead(entity)} rows={ggRows(entity)} actions={actions} />;
}
