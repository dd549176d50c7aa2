import { useEffect } from 'react';
import { showUpdateAppDialog } from '@/pages/new_splash_page/SplashDialogs';
import type { RoutePageProps } from '@/routers/RouteProps';

/** "/updata": an empty page that opens the update card over itself once it is drawn. */
export function UpdataPage({ query, route }: RoutePageProps<'updata'>) {
  const { url, version } = query.params;
  useEffect(() => {
    // the card comes over this page, never over one opened on top of it meanwhile
    const frame = requestAnimationFrame(() => {
      if (route.isCurrent()) showUpdateAppDialog(version, url);
    });
    return () => cancelAnimationFrame(frame);
  }, [url, version, route]);
  return (
    <div className="updata-page" data-testid="updata-page" style={{ height: '100%', background: 'transparent' }} />
  );
}
