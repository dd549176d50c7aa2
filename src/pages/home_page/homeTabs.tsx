import { lazy, Suspense, type ComponentType } from 'react';
import type { HomeTabProps } from '@/pages/home/HomeTabProps';
import { MainPage } from '@/pages/home/MainPage';
import type { HomeTabIconName } from './HomeTabIcon';

export interface HomeTabSpec {
  label: string;
  icon: HomeTabIconName;
  /** the tab page; the ones that lead to other tabs get the home page's tab switch */
  Page: ComponentType<HomeTabProps>;
  takesTabChange: boolean;
}

/** A tab page in a chunk of its own, loaded when the tab is first shown (or fetched earlier, when idle). */
function lazyTab(load: () => Promise<ComponentType<HomeTabProps>>): ComponentType<HomeTabProps> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyTab(props: HomeTabProps) {
    return (
      <Suspense fallback={<div className="home-tab-page" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const BuyPage = lazyTab(async () => (await import('@/pages/home/BuyPage')).BuyPage);
const ChatTab = lazyTab(async () => (await import('@/chatroom/ChatroomListPage')).ChatTab);
const ResultsTab = lazyTab(async () => (await import('@/pages/home/LotteryPage')).LotteryPage);
const MemberTab = lazyTab(async () => (await import('@/pages/mypage/MyPage')).MyPage);

/**
 * The five tabs, in the order of the page view and the bar. A tab page is plugged in by replacing its
 * entry's `Page`.
 */
export const homeTabs: readonly HomeTabSpec[] = [
  { label: '首页', icon: 'lobby', Page: MainPage, takesTabChange: true },
  { label: '购彩', icon: 'lotteries', Page: BuyPage, takesTabChange: false },
  { label: '聊天室', icon: 'chat', Page: ChatTab, takesTabChange: true },
  { label: '开奖', icon: 'results', Page: ResultsTab, takesTabChange: false },
  { label: '我的', icon: 'member', Page: MemberTab, takesTabChange: true },
];
