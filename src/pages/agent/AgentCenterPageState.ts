import { guardMember, type GuardHost } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import type { TransitionType } from '@/routers/TransitionType';

/** Every tile, and the sign-in page of the guard, slides in from the right. */
export const AGENT_TRANSITION: TransitionType = 'inFromRight';

export interface AgentTile {
  readonly label: string;
  /** the route with its query */
  readonly href: string;
  /** behind the sign-in and trial-user check */
  readonly guarded: boolean;
}

/** The eight tiles, two to a row, in reading order. */
export const AGENT_TILES: readonly AgentTile[] = [
  // the team's report is the personal report in its agent form; the team overview route has no tile
  { label: '团队总览', href: Routes.personalreport.href({ isAgent: '1' }), guarded: false },
  { label: '代理报表', href: Routes.agentreport.href(), guarded: false },
  { label: '会员列表', href: Routes.memberlist.href(), guarded: false },
  { label: '交易流水', href: Routes.flowingwater.href({ level: '2' }), guarded: true },
  { label: '投注记录', href: Routes.bettingrecord.href({ level: '2' }), guarded: true },
  { label: '充值记录', href: Routes.rechargerecord.href({ level: '2' }), guarded: false },
  { label: '提现记录', href: Routes.withdrawalsrecord.href({ level: '2' }), guarded: false },
  { label: '下级开户', href: Routes.accountopening.href(), guarded: false },
];

/**
 * The agent centre: a page of tiles that checks nothing when it opens (the server refuses every agent
 * operation to anyone but an agent). Two tiles check the sign-in and trial users first.
 */
export class AgentCenterPageState extends PageState {
  constructor(private readonly host: PageHost) {
    super();
  }

  tap(tile: AgentTile): void {
    if (tile.guarded) this.goToRechargePages(tile.href);
    else this.host.open(tile.href, AGENT_TRANSITION);
  }

  /** Signed out: the sign-in page; a trial user: the toast, and the page stays; otherwise the target. */
  goToRechargePages(target: string): void {
    const host: GuardHost = this.host;
    if (!guardMember(host, { transition: AGENT_TRANSITION })) return;
    this.host.open(target, AGENT_TRANSITION);
  }
}
