import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { BetConfirmPanel, type BetConfirmActions } from '../BetConfirmPanel';
import { bettingRows, listHead } from './liuheDialogRows';

/** The Mark Six confirmation of most play types: every row labelled with the first line's group. */
export function BettingDialog({ entity, ...actions }: { entity: BettingReqEntity } & BetConfirmActions) {
  return <BetConfirmPanel head={listHead(entity)} rows={bettingRows(entity)} actions={actions} />;
}
