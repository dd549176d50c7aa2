import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';
import { WebContentViewAutoSize } from '@/widgets/WebContentViewAutoSize';
import './promotions.css';

/**
 * The document a promotion's page is shown in: no margins, pictures, videos, paragraphs and spans never wider
 * than the screen.
 */
export function getUrlContent(content: string): string {
  return (
    '<head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0,minimum-scale=1.0,maximum-scale=1.0, user-scalable=no">' +
    '<style>' +
    'body{margin:0;padding:0;}' +
    'html{font-family:-apple-system,system-ui,sans-serif;overflow-wrap:anywhere}' +
    'img{' +
    'max-width:100%;' +
    'height:auto}' +
    'video{' +
    'max-width:100%;' +
    'height:auto}' +
    'p{' +
    'margin:0;padding:0;' +
    'max-width:100%;' +
    'height:auto}' +
    'span{' +
    'max-width:100%;' +
    'height:auto}' +
    '</style>' +
    '</head>' +
    content
  );
}

/** "/promotions/promotionsdetails": a promotion's picture over its page, which runs no script. */
export function PromotionDetailsPage({ route, query }: RoutePageProps<'promotionsdetails'>) {
  const { content, url } = query.params;
  return (
    <div className="promo-page" data-testid="promotion-details">
      <AppBar title="优惠详情" onBack={() => route.close()} />
      <div className="promo-detail-body">
        <NetImage url={url} className="promo-detail-picture" loading={<ProgressView />} />
        <div style={{ height: 3 }} />
        <WebContentViewAutoSize content={content} wrap={getUrlContent} testId="promotion-content" />
      </div>
    </div>
  );
}
