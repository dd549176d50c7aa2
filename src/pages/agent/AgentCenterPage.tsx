import type { ComponentType, SVGProps } from 'react';
import {
  BankcardOutline,
  BillOutline,
  ContentOutline,
  HistogramOutline,
  PayCircleOutline,
  TeamOutline,
  UnorderedListOutline,
  UserAddOutline,
} from 'antd-mobile-icons';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { MyIcon } from '@/widgets/MyIcon';
import { AgentCenterPageState, AGENT_TILES } from './AgentCenterPageState';
import './agent.css';

/** The tiles' glyphs, by label. */
const GLYPHS: Readonly<Record<string, ComponentType<SVGProps<SVGSVGElement>>>> = {
  团队总览: TeamOutline,
  代理报表: HistogramOutline,
  会员列表: UnorderedListOutline,
  交易流水: BillOutline,
  投注记录: ContentOutline,
  充值记录: PayCircleOutline,
  提现记录: BankcardOutline,
  下级开户: UserAddOutline,
};

/** "/agentcenter": the agent's eight tiles. */
export function AgentCenterPage({ route }: RoutePageProps<'agentcenter'>) {
  const state = usePageState(() => new AgentCenterPageState(appPageHost(route)));
  return (
    <div className="k-agent-page" data-testid="agent-center-page">
      <AppBar title="代理中心" onBack={() => route.close()} />
      <div className="k-agent-tiles">
        {AGENT_TILES.map((tile) => {
          const Glyph = GLYPHS[tile.label];
          return (
            <MyIcon
              key={tile.label}
              caption={tile.label}
              icon={<Glyph fontSize="1em" />}
              isborder={false}
              onTap={() => state.tap(tile)}
            />
          );
        })}
      </div>
    </div>
  );
}
