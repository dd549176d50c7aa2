import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { LiuheBetPanel, type BetDialogActions } from './LiuheBetPanel';
import { bettingRows, listHead } from './liuheDialogRows';

/** The Mark Six confirmation of most play types: every row labelled with the first line's group. */
export function BettingDialog({ entity, ...actions }: { entity: BettingReqEntity } & BetDialogActions) {
  return <LiuheBetPanel head={listHead(entity)} rows={bettingRows(entity)} actions={actions} />;
}
