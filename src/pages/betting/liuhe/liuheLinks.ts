import { BuildConfig } from '@/constants/BuildConfig';

/** The lottery authority's keno-8 draw page, where a draw of the keno-based Mark Six can be checked. */
export const KL8_DRAW_PAGE = `${BuildConfig.kl8DrawSite}/ygkj/wqkjsp/kl8/`;

/** The blockchain explorer's page of a hash draw's transaction. */
export function explorerPage(transaction: string): string {
  return `${BuildConfig.hashExplorer}/#/transaction/${transaction}`;
}
