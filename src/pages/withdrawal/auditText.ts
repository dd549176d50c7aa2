import type { AuditEntity } from '@/model/AuditEntity';
import { realText } from '@/model/json';

/**
 * The turnover still to be bet: needed minus done (none done counts as 0), "0" once it is reached, else
 * with exactly three decimals.
 */
export function getTotalNeedCodeAmount(audit: Pick<AuditEntity, 'totalNeedCodeAmount' | 'totalCodeAmount'>): string {
  const d = audit.totalNeedCodeAmount - (audit.totalCodeAmount ?? 0);
  if (d < 0) return '0';
  return d.toFixed(3);
}

/** An amount of the sheet in its shortest form with a fraction (100 → "100.0"); an absent one as 0.0. */
export function auditAmount(v: number | null | undefined): string {
  return realText(v ?? 0);
}
