import { useState } from 'react';
import { EditSOutline } from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { useBackHandler } from '@/routers/RouteContext';
import type { RoutePageProps } from '@/routers/RouteProps';
import { StringUtil } from '@/utils/StringUtil';
import { Util } from '@/utils/Util';
import { AppBar } from '@/widgets/AppBar';
import { showDefaultEditDialog } from '@/widgets/DefaultEditDialog';
import { argb } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { useKitState } from '@/widgets/kit/useKitState';
import { KTabBarWidget } from '@/widgets/KTabBarWidget';
import { NetImage } from '@/widgets/NetImage';
import { CardWidget } from './CardWidget';
import { InfoRow } from './InfoRow';
import { EssentialInfoPageState, INFO_TEXTS } from './EssentialInfoPageState';
import '../account.css';

const GREEN = argb(0xff4caf50);

/** "/essentialinfo?type=": the member's basic data, and the receiving accounts unless the chat room opened it. */
export function EssentialInfoPage(props: RoutePageProps<'essentialinfo'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <EssentialInfoView {...props} /> : <div className="ac-page" />;
}

function EssentialInfoView({ route, query }: RoutePageProps<'essentialinfo'>) {
  const state = usePageState(
    () =>
      new EssentialInfoPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          userInfo: () => Util.GetStore().getState().userInfo,
          editText: (title, content, callback) => void showDefaultEditDialog({ title, content, callback }),
        },
        query.params.type,
      ),
  );
  // the page closes itself, once, whichever way the member leaves
  useBackHandler(() => {
    state.leave();
    return true;
  });
  const [tab, setTab] = useState(0);
  // a tab is built the first time it shows and kept (with a picture waiting for "保存") while the page lives
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const choose = (index: number) => {
    setTab(index);
    setBuilt((b) => (b.includes(index) ? b : [...b, index]));
  };
  return (
    <div className="ac-page" data-testid="essential-info-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title={INFO_TEXTS.title} onBack={() => state.leave()} backTestId="essential-info-back" />
      <KTabBarWidget tabs={state.tabs} activeIndex={tab} onChange={choose} />
      <div className="k-scroll-body ac-info-body">
        <div hidden={tab !== 0} data-testid="personal-tab">
          <PersonalWidget state={state} />
        </div>
        {state.tabs.length > 1 && built.includes(1) ? (
          <div hidden={tab !== 1} data-testid="card-tab">
            <CardWidget route={route} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The tab "个人资料": eight rows from the store. */
function PersonalWidget({ state }: { state: EssentialInfoPageState }) {
  const user = useKitState((s) => s.userInfo);
  const balance = useKitState((s) => s.balance);
  const text = StringUtil.nullToString;
  const side = L(36);
  return (
    <div data-testid="personal-rows">
      <InfoRow label="会员账户:">{text(user.username)}</InfoRow>
      <InfoRow label="注册时间:" grey>
        {text(user.createTime)}
      </InfoRow>
      <InfoRow label="上次登录时间:">{text(user.lastLoginTime)}</InfoRow>
      <InfoRow label="账户余额:" grey>
        {balance}
      </InfoRow>
      <InfoRow label="手机号码:">{text(user.mobile)}</InfoRow>
      <InfoRow label="QQ:" grey>
        {text(user.qq)}
      </InfoRow>
      <InfoRow label="头像:" testId="avatar-row">
        <span className="ac-row-end k-tap" role="button" data-testid="avatar-set" onClick={() => state.openAvatar()}>
          {state.hasAvatar ? (
            <NetImage
              url={user.avatarAddress}
              width={side}
              height={side}
              fit="cover"
              className="ac-avatar"
              loading={<CircleSpinner size={side * 0.6} stroke={3} />}
              testId="avatar-image"
            />
          ) : (
            <span style={{ color: GREEN }}>{INFO_TEXTS.setAvatar}</span>
          )}
        </span>
      </InfoRow>
      <InfoRow label="昵称:" grey testId="nickname-row">
        <span data-testid="nickname">{text(user.nickname)}</span>
        {state.canEditNickname ? (
          <span
            className="ac-row-end k-tap"
            role="button"
            aria-label="修改昵称"
            data-testid="nickname-edit"
            onClick={() => state.showEditDialog()}
          >
            <EditSOutline fontSize={20} color={argb(0xff616161)} />
          </span>
        ) : null}
      </InfoRow>
    </div>
  );
}
