import { memo } from 'react';
import { useKitState } from '@/widgets/kit/useKitState';
import { ContentAllPage } from './ContentAllPage';
import { ContentCategoryPage } from './ContentCategoryPage';
import { contentStyleOf } from './contentRules';
import type { LobbyContentProps } from './LobbyContentProps';

/** The lobby's games in the style the site configuration names. */
export const LobbyContent = memo(function LobbyContent(props: LobbyContentProps) {
  const style = contentStyleOf(useKitState((s) => s.webConfig.contentView));
  return style === 'all' ? <ContentAllPage {...props} /> : <ContentCategoryPage {...props} />;
});
