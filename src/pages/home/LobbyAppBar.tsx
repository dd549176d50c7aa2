import { memo } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { Api } from '@/net/Api';
import { AppBar } from '@/widgets/AppBar';
import { FitText } from '@/widgets/FitText';
import { setSp } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import type { MainPageState } from './MainPageState';
import { MessageTip } from './MessageTip';
import { LobbyGlyph } from './LobbyGlyph';

/**
 * The lobby's bar: the site's title with the line switch below it; "登录" and "注册" for a visitor, the message
 * badge and the balance for a member.
 */
export const LobbyAppBar = memo(function LobbyAppBar({ state }: { state: MainPageState }) {
  const title = useKitState((s) => s.webConfig.title) ?? '';
  const token = useKitState((s) => s.token);
  const balance = useKitState((s) => s.balance);
  const member = token !== '';
  // the line switch needs lines to choose between
  const lines = Api.lineList.length >= 2;
  return (
    <AppBar
      testId="lobby-app-bar"
      titleInset={72}
      title={
        <div className="lobby-title">
          <h1 style={KfontConstant.tabtitleStyle}>{title}</h1>
          {lines ? (
            <button
              type="button"
              className="lobby-line k-tap"
              style={{ fontSize: setSp(10) }}
              onClick={state.onLineTap}
            >
              切换线路
            </button>
          ) : null}
        </div>
      }
      leading={
        member ? (
          <MessageTip onTap={state.onMessagesTap} />
        ) : (
          <button
            type="button"
            className="lobby-bar-link k-tap"
            style={KfontConstant.tabtextStyle}
            onClick={state.onSignInTap}
          >
            登录
          </button>
        )
      }
      trailing={
        member ? (
          <button
            type="button"
            className="lobby-balance k-tap"
            onClick={state.onBalanceTap}
            data-testid="lobby-balance"
          >
            <LobbyGlyph name="pay" size={20} />
            <FitText
              text={`${balance}元`}
              size={Number(KfontConstant.balancetextStyle.fontSize)}
              minSize={12}
              ellipsis
              style={{ color: KfontConstant.balancetextStyle.color, minWidth: 0 }}
            />
          </button>
        ) : (
          <button
            type="button"
            className="lobby-bar-link k-tap"
            style={KfontConstant.tabtextStyle}
            onClick={state.onSignUpTap}
          >
            注册
          </button>
        )
      }
    />
  );
});
