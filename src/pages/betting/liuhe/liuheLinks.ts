const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const setting = (name: string, fallback: string) => {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v.replace(/\/+$/, '');
};

/** The lottery authority's keno-8 draw page, where a draw of the keno-based Mark Six can be checked. */
export const KL8_DRAW_PAGE = `${setting('VITE_KL8_DRAW_SITE', 'http://127.0.0.1:8700')}/ygkj/wqkjsp/kl8/`;

/** The blockchain explorer's page of a hash draw's transaction. */
export function explorerPage(transaction: string): string {
  return `${setting('VITE_HASH_EXPLORER', 'http://127.0.0.1:8700/explorer')}/#/transaction/${transaction}`;
}
