import { useState } from 'react';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { KTabBarWidget } from '@/widgets/KTabBarWidget';
import { AccountOpeningPageState, MANAGEMENT_TAB, OPENING_TABS } from './AccountOpeningPageState';
import { CodeManagementWidget } from './CodeManagementWidget';
import { InvitationCodeWidget } from './InvitationCodeWidget';
import { PrecisionWidget } from './PrecisionWidget';
import './agent.css';

/** "/accountopening": "下级开户" with its three tabs; only the tab shown exists. */
export function AccountOpeningPage({ route }: RoutePageProps<'accountopening'>) {
  const state = usePageState(() => new AccountOpeningPageState());
  const [host] = useState(() => appPageHost(route));
  const key = `${state.tab}-${state.shown}`;
  return (
    <div className="k-agent-page" data-testid="account-opening-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title="下级开户" onBack={() => route.close()} />
      <KTabBarWidget tabs={OPENING_TABS} activeIndex={state.tab} onChange={(i) => state.choose(i)} />
      <div className="k-agent-body">
        {state.tab === 0 && <PrecisionWidget key={key} host={host} />}
        {state.tab === 1 && (
          <InvitationCodeWidget key={key} host={host} toManagement={() => state.choose(MANAGEMENT_TAB)} />
        )}
        {state.tab === 2 && <CodeManagementWidget key={key} host={host} />}
      </div>
    </div>
  );
}
