import { useEffect } from 'react';
import { showUpdateAppDialog } from '@/pages/new_splash_page/SplashDialogs';
import type { RoutePageProps } from '@/routers/RouteProps';

/** "/updata": an empty page that opens the update card over itself once it is drawn. */
export function UpdataPage({ query }: RoutePageProps) {
  const url = query.get('url');
  const version = query.get('version');
  useEffect(() => {
    const frame = requestAnimationFrame(() => showUpdateAppDialog(version, url));
    return () => cancelAnimationFrame(frame);
  }, [url, version]);
  return (
    <div className="updata-page" data-testid="updata-page" style={{ height: '100%', background: 'transparent' }} />
  );
}
