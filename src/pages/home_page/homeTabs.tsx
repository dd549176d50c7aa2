import { lazy, Suspense, type ComponentType } from 'react';
import { BuyPage } from '@/pages/home/BuyPage';
import type { HomeTabProps } from '@/pages/home/HomeTabProps';
import { TabPlaceholder } from '@/pages/home/TabPlaceholder';
import type { HomeTabIconName } from './HomeTabIcon';

export interface HomeTabSpec {
  label: string;
  icon: HomeTabIconName;
  /** the tab page; the ones that lead to other tabs get the home page's tab switch */
  Page: ComponentType<HomeTabProps>;
  takesTabChange: boolean;
}

const LobbyTab = () => <TabPlaceholder title="首页" />;
import { ChatTab } from '@/chatroom/ChatroomListPage';
// the draw results load with their first showing, so the first screen carries none of them
const LotteryPage = lazy(async () => ({ default: (await import('@/pages/home/LotteryPage')).LotteryPage }));
const ResultsTab = (props: HomeTabProps) => (
  <Suspense fallback={<div className="home-tab-page" />}>
    <LotteryPage {...props} />
  </Suspense>
);
// the hub loads with its first showing, so the first screen carries none of it
const MyPage = lazy(async () => ({ default: (await import('@/pages/mypage/MyPage')).MyPage }));
const MemberTab = (props: HomeTabProps) => (
  <Suspense fallback={<div className="home-tab-page" />}>
    <MyPage {...props} />
  </Suspense>
);

/**
 * The five tabs, in the order of the page view and the bar. A tab page is plugged in by replacing its
 * entry's `Page`.
 */
export const homeTabs: readonly HomeTabSpec[] = [
  { label: '首页', icon: 'lobby', Page: LobbyTab, takesTabChange: true },
  { label: '购彩', icon: 'lotteries', Page: BuyPage, takesTabChange: false },
  { label: '聊天室', icon: 'chat', Page: ChatTab, takesTabChange: true },
  { label: '开奖', icon: 'results', Page: ResultsTab, takesTabChange: false },
  { label: '我的', icon: 'member', Page: MemberTab, takesTabChange: true },
];
