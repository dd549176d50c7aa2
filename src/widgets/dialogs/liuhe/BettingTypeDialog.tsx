import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { BetConfirmPanel, type BetConfirmActions } from '../BetConfirmPanel';
import { playTypeHead, typeRows } from './liuheDialogRows';

/** The 正码1-6 confirmation: titled with the play type, each row with its own group. */
export function BettingTypeDialog({ entity, ...actions }: { entity: BettingReqEntity } & BetConfirmActions) {
  return <BetConfirmPanel head={playTypeHead(entity)} rows={typeRows(entity)} actions={actions} />;
}
