// The account in use: its name and type, log-out and the way to the deletion page. A confirmed
// log-out logs the account out of the calling engine and starts over at the intro.
import type { CSSProperties, ReactNode } from 'react';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { ZvTheme } from '../app/ZvTheme';
import { showTwoButtonDialog } from '../call/ZvVerifyDialogs';
import { openIntro, userInfoModel } from './accountModels';

/**
 * Shows the display name and type from the shared account model and redraws when that model
 * changes. A confirmed log-out goes through the engine, then the user-info model, then a reset of
 * the account model, and ends at the intro; errors in the first two steps are logged and do not
 * stop the rest. The back handler defined here is also used by the caller-ID and deletion pages.
 */
const GREY = 0xffa6a6a6;
const RED = 0xfff44336;

/**
 * Returns a handler that looks up navigator and route when it is called, not when it is made, so a
 * page can create it in a field initialiser. It pops only while the page is the current route: a
 * second tap after the page has gone, or a tap while another route lies above, does nothing. If
 * the page has no route, the check is skipped and the navigator decides.
 */
export function accountPageBack(state: ZvWillPopState): () => void {
  return () => {
    const nav = state.context.navigator;
    if (!state.context.route || nav.current === state.context.route) void nav.maybePop();
  };
}

export class _ZvAccountDetailPageState extends ZvWillPopState {
  static readonly className = '_ZvAccountDetailPageState';
  provider: UserStateProvider | null = null;
  /**
   * Set at the first confirmed log-out and never cleared, because this page gives way to the intro
   * afterwards.
   */
  private _loggingOut = false;

  private readonly _back = accountPageBack(this);

  readonly logout = async (): Promise<void> => {
    const l = CommonUtils.getLocale();
    const go = await showTwoButtonDialog(this.context, l.logOut, `${l.logOut}?`, l.cancel);
    // Anything but true, including a dialog closed without an answer, ends here. The flag is
    // tested after the dialog because two dialogs could be opened before either is answered; the
    // second confirmation then stops at this line.
    if (go !== true || this._loggingOut) return;
    this._loggingOut = true;
    // The engine's answer does not matter: the account leaves the device in any case.
    try {
      await ZvManager.logout();
    } catch (e) {
      LogUtils.logError(this.tag, `logout fail:${e instanceof Error ? e.message : String(e)}`);
    }
    // A separate try block, so this step runs even after the engine call failed, and a failure
    // here still lets the reset and the intro follow.
    try {
      await userInfoModel().logOut();
    } catch (e) {
      LogUtils.logError(this.tag, `logOut fail:${e instanceof Error ? e.message : String(e)}`);
    }
    UserStateProvider.instance.resetUserState();
    openIntro(this.context.navigator);
  };

  private readonly _openDelete = (): void => {
    void this.context.navigator.pushNamed('DeleteUserPage');
  };

  private _button(text: string, onTap: () => void, testId: string): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const style: CSSProperties = {
      width: '100%',
      minHeight: u(60),
      padding: `${u(18)}px ${u(32)}px`,
      boxSizing: 'border-box',
      background: '#ffffff',
      border: 'none',
      cursor: 'pointer',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    return (
      <button type="button" data-testid={testId} onClick={onTap} style={style}>
        <span style={ZvTextStyle.getBody3({ color: RED })}>{text}</span>
      </button>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // The model is fetched at the first build and kept. Watching it is what makes later
    // setUserState calls redraw the name and type.
    this.provider ??= UserStateProvider.instance;
    const provider = context.watch(this.provider);
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid="account-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ZvTheme.scaffoldBackground }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} title={l.account} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: u(16), paddingTop: u(16) }}>
          <div
            data-testid="account-card"
            style={{ background: '#ffffff', minHeight: u(72), padding: `${u(12)}px ${u(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'start' }}
          >
            <span data-testid="account-name" style={ZvTextStyle.getSubtitle1()}>
              {provider.getDisplayName()}
            </span>
            <span data-testid="account-type" style={{ ...ZvTextStyle.getBody4({ color: GREY }), paddingTop: u(4) }}>
              {provider.getDisplayType()}
            </span>
          </div>
          {this._button(l.logOut, () => void this.logout(), 'account-logout')}
          {this._button(l.deleteUser, this._openDelete, 'account-delete')}
        </div>
      </div>
    );
  }
}

export const ZvAccountDetailPage = statefulWidget(_ZvAccountDetailPageState, 'ZvAccountDetailPage');
