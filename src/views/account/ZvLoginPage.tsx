// Google sign-in: links a Google account to the present (guest) account, or, when that Google
// account already has an account at the calling engine, leaves the guest for it. The page pops
// with true after a link or a login; a login that fails once the guest was logged out starts
// the app over at the intro.
import { ZvAppBarFrame } from '../../component/ZvAppBarFrame';
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { createGoogleSignIn, type GoogleSignInAccount } from '../../platform/googleSignIn';
import { ProductConfig } from '../../product/ProductConfig';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogMask } from '../../utils/LogMask';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { ToastUtils } from '../../utils/ToastUtils';
import { AccountChangedEvent, RefreshAccountEvent, eventBus } from '../../utils/event_bus_util';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvTheme } from '../app/ZvTheme';
import { openIntro, userInfoModel } from './accountModels';

const CLOSE_ICON = 'assets/images/common/ic_close.png';
const GOOGLE_ICON = 'assets/images/common/ic_google_24.png';
/**
 * Colours here are written as 0xAARRGGBB: ff is full opacity and a6 (166) in red, green and blue
 * gives an opaque mid grey.
 */
const CLOSE_GREY = 0xffa6a6a6;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Work whose answer the page does not use; its failure is only logged. */
function unawaited(tag: string, what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => LogUtils.logError(tag, `${what} fail:${errorText(e)}`));
}

/**
 * One attempt runs clickGoogleLogin, then handleThirdAccount, then didBind or didLogin. loggingIn
 * is set at the tap and blocks a second tap, the close icon and back. It is taken back on failures
 * that leave the guest account in place; after a link, a login or the way to the intro it stays
 * set, because the page is being left.
 */
export class _ZvLoginPageState extends ZvWillPopState {
  static readonly className = '_ZvLoginPageState';
  loggingIn = false;

  /** Close and back leave the page only while no attempt runs. */
  override onWillPopCallback() {
    return this.loggingIn ? ZvWillPopState.blockBackCallback : null;
  }

  private _setLoggingIn(on: boolean): void {
    this.setState(() => (this.loggingIn = on));
  }

  /**
   * An arrow field, so it can be handed on as a bare onFailure callback and still reach this
   * state.
   */
  private readonly _failure = (): void => this._setLoggingIn(false);

  private _close(result?: boolean): void {
    // Several awaits may lie between the tap and this call, so the route can be gone by now; then
    // nothing is removed. Naming the route, instead of popping the top one, keeps a page opened
    // above it from being closed in its place. The close icon passes no result, a finished link or
    // login passes true.
    const route = this.context?.route;
    if (route?.isActive) this.context.navigator.removeRoute(route, result);
  }

  /**
   * Calls _close directly, so it has to check the flag itself.
   */
  private readonly _clickClose = (): void => {
    if (!this.loggingIn) this._close();
  };

  readonly clickGoogleLogin = async (): Promise<void> => {
    // No await separates this check from setting the flag, so two quick taps do not start two
    // sign-ins.
    if (this.loggingIn) return;
    this._setLoggingIn(true);
    const client = createGoogleSignIn();
    let account: GoogleSignInAccount | null;
    // A throw is logged, while a null account ends the attempt without a log entry. Neither shows
    // a toast, and the guest account has not been touched yet.
    try {
      account = await client.signIn();
    } catch (e) {
      this._setLoggingIn(false);
      LogUtils.logError(this.tag, `googleLogin fail:${errorText(e)}`);
      return;
    }
    if (!account) {
      this._setLoggingIn(false);
      return;
    }
    const id = account.id;
    // From here on an empty string means that Google gave no value; the later steps test for ''
    // before they write a property.
    const name = account.displayName ?? '';
    const email = account.email ?? '';
    // Both secrets must be registered before the log line below, which contains them in full.
    LogMask.addSecret(email);
    LogMask.addSecret(id);
    // Drops the Google session while the attempt goes on, since id, name and email are already
    // copied out. The first catch lets signOut run even when disconnect fails; the last one
    // prevents an unhandled rejection.
    void client
      .disconnect()
      .catch(() => undefined)
      .then(() => client.signOut())
      .catch(() => undefined);
    // The Google id and the e-mail address are masked in the log.
    LogUtils.logInfo(this.tag, `googleLogin ok:account=${id}, name=${name}, email=${email}`);
    try {
      // didLogin and didBind handle their expected failures themselves. This catch is for whatever
      // still escapes them, so that the page does not stay locked with the flag set.
      await this.handleThirdAccount(id, name, email, this._failure);
    } catch (e) {
      LogUtils.logError(this.tag, `googleLogin fail:${errorText(e)}`);
      this._failure();
    }
  };

  /**
   * The answer's reason decides the way: 0 goes to didLogin, 1 to didBind. The comparison is
   * strict, so a missing field, a string '0' or the null set after a throw ends in the network
   * toast and onFailure, with the guest account unchanged.
   */
  async handleThirdAccount(id: string, name: string, email: string, onFailure: () => void): Promise<void> {
    let reason: unknown;
    try {
      reason = (await ZvManager.ruvQueryAccount(id))['reason'];
    } catch (e) {
      LogUtils.logError(this.tag, `ruvQueryAccount fail:${errorText(e)}`);
      reason = null;
    }
    if (reason === 0) return this.didLogin(id, name, email, onFailure);
    if (reason === 1) return this.didBind(id, name, email, onFailure);
    ToastUtils.showToast(CommonUtils.getLocale().networkNotOk);
    onFailure();
  }

  /** Links the Google account to the present account. */
  async didBind(id: string, name: string, email: string, onFailure: () => void): Promise<void> {
    // Stays false both when the call throws and when the result is anything but true, so both
    // cases share the failure branch below.
    let bound = false;
    try {
      bound = (await ZvManager.bindAccount('google', id)).result === true;
    } catch (e) {
      LogUtils.logError(this.tag, `bindAccount fail:${errorText(e)}`);
    }
    if (!bound) {
      ToastUtils.showToast(CommonUtils.getLocale().networkNotOk);
      onFailure();
      return;
    }
    // Written only once the link stands. The page closes without waiting for these two, so a
    // failed property write does not undo or delay the link.
    if (name !== '') unawaited(this.tag, 'setAccountProperty', ZvManager.setAccountProperty('NickName', name));
    if (email !== '') unawaited(this.tag, 'setAccountProperty', ZvManager.setAccountProperty('Email', email));
    UserStateProvider.instance.setUserState({ accountName: name, accountGoogle: id });
    this._close(true);
  }

  /** Leaves the guest account for the account the Google id already has. */
  async didLogin(id: string, name: string, email: string, _onFailure: () => void): Promise<void> {
    // The old account is left in three steps: engine, user model, provider state. A failing step
    // is logged and the next still runs. From here there is no guest to go back to, which is why
    // later failures lead to the intro and not back to this page.
    try {
      await ZvManager.logout();
    } catch (e) {
      LogUtils.logError(this.tag, `logout fail:${errorText(e)}`);
    }
    try {
      await userInfoModel().logOut();
    } catch (e) {
      LogUtils.logError(this.tag, `logOut fail:${errorText(e)}`);
    }
    UserStateProvider.instance.resetUserState();

    let loggedIn = false;
    try {
      const answer = await ZvManager.fetchPassword(id);
      const password = answer['data'];
      if (answer.result === true && typeof password === 'string') {
        // Registered before accountLogin gets it, so the mask is in place if the error text logged
        // below should contain the password.
        LogMask.addSecret(password);
        loggedIn = (await ZvManager.accountLogin(id, password, 'google')).result === true;
      }
    } catch (e) {
      LogUtils.logError(this.tag, `accountLogin fail:${errorText(e)}`);
      loggedIn = false;
    }

    // A login at the engine is not yet a success: _afterLogin may still throw, for example on an
    // empty uid. The return after _close keeps the finished case from running on into the toast
    // and the intro.
    if (loggedIn) {
      try {
        await this._afterLogin(id, name, email);
        this._close(true);
        return;
      } catch (e) {
        LogUtils.logError(this.tag, `accountLogin fail:${errorText(e)}`);
        // The engine holds a login the app could not take over: end it, forget what was stored.
        await ZvManager.logout().catch(() => undefined);
        // Each clean-up call swallows its own rejection, so the reset, the toast and the intro
        // still follow.
        await userInfoModel()
          .logOut()
          .catch(() => undefined);
        UserStateProvider.instance.resetUserState();
      }
    }
    // Reached when no login was obtained and also when the takeover failed and was cleaned up.
    ToastUtils.showToast(CommonUtils.getLocale().loginFail);
    openIntro(this.context.navigator);
  }

  /**
   * Takes the engine's new login over into the app. A throw from an awaited step reaches didLogin,
   * which then ends the login again.
   */
  private async _afterLogin(id: string, givenName: string, email: string): Promise<void> {
    let name = givenName;
    if (name !== '') {
      unawaited(this.tag, 'setAccountProperty', ZvManager.setAccountProperty('NickName', name));
    } else {
      // Without a Google name the stored property is used: data 'Sam' with result true gives
      // 'Sam', while another result or data that is no string leaves ''.
      const stored = await ZvManager.getAccountProperty();
      if (stored.result === true) name = typeof stored['data'] === 'string' ? stored['data'] : '';
    }
    if (email !== '') unawaited(this.tag, 'setAccountProperty', ZvManager.setAccountProperty('Email', email));
    const uid = await ZvManager.getUid();
    // Checked before loginOk, so no account is stored under a missing uid.
    if (uid === null || uid === '') throw new Error('no uid after the login');
    await userInfoModel().loginOk(id, 'google', uid, name);
    // Awaited before initUserState, which loads the provider's state from the stored preferences.
    await SharedPreferencesUtils.setAccountGoogle(id);
    unawaited(this.tag, 'initUserState', UserStateProvider.instance.initUserState());
    ZvManager.setRuvCallDb();
    // Fired after the user model and the preference hold the new account, so listeners do not find
    // the guest there.
    eventBus.fire(new RefreshAccountEvent());
    eventBus.fire(new AccountChangedEvent());
  }

  /**
   * The map is as tall as the logo's top offset plus the logo, so their lower edges meet. On a
   * screen 800 high the logo starts at 129.84 and the map is 129.84 + u(140) high.
   */
  private widgetTop(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div style={{ flex: 'none', position: 'relative', paddingTop: ZvScreenStyle.statusBarHeight, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
          <ZvAssetImage path={Resource.assetsImagesImgMap} height={ScreenUtil.screenHeight * 0.1623 + u(140)} fit="contain" />
          <div style={{ position: 'absolute', top: ScreenUtil.screenHeight * 0.1623, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <ZvAssetImage path={Resource.assetsImagesIcLogo140} width={u(140)} height={u(140)} />
          </div>
        </div>
        {ProductConfig.isZelvo && (
          <div data-testid="login-slogan" style={{ paddingTop: u(12), textAlign: 'center' }}>
            <span style={ZvTextStyle.getBody2({ color: ZvColorStyle.shade500 })}>{l.free} </span>
            <span style={ZvTextStyle.getBody2()}>{l.globalCalls}</span>
          </div>
        )}
      </div>
    );
  }

  /**
   * The icon is positioned absolutely, so the label stays centred on the full button width;
   * insetInlineStart moves the icon to the right edge in right-to-left text.
   */
  private widgetLoginBtn(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const child = (
      <span style={{ position: 'relative', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ position: 'absolute', insetInlineStart: u(16), display: 'flex' }}>
          <ZvAssetImage path={GOOGLE_ICON} width={u(24)} height={u(24)} />
        </span>
        <span style={{ ...ZvTextStyle.getBody3({ color: 0xffffffff }), textAlign: 'center' }}>{l.continueWithThirdLogin.replace('%s', 'Google')}</span>
      </span>
    );
    return (
      <div style={{ paddingLeft: u(32), paddingRight: u(32), paddingTop: u(10) }}>
        {ZvButtons.positive('', () => void this.clickGoogleLogin(), { backgroundColor: ZvColorStyle.shade500, child, progress: this.loggingIn })}
      </div>
    );
  }

  private widgetBottom(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div style={{ flex: 'none' }}>
        <div style={{ ...ZvTextStyle.getBody4(), textAlign: 'center', paddingLeft: u(16), paddingRight: u(16) }}>{l.continueLoginSummary}</div>
        <div style={{ height: u(18) }} />
        {this.widgetLoginBtn()}
        <div style={{ height: ScreenUtil.screenHeight * 0.0649 }} />
      </div>
    );
  }

  /**
   * The growing spacer pushes the button block to the bottom. The bar comes last and is absolute,
   * so it lies over the top block without taking height from the column.
   */
  buildScreen(_context: BuildContext): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const background = ProductConfig.isZelvo ? `linear-gradient(to bottom, ${toCss(0xffebf9f6)}, #ffffff)` : ZvTheme.scaffoldBackground;
    return (
      <div data-testid="login-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }}>
        {this.widgetTop()}
        <div style={{ flex: 1 }} />
        {this.widgetBottom()}
        <ZvAppBarFrame background="transparent" style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingInlineStart: u(4) }}>
          {ZvButtons.icon(CLOSE_ICON, 24, this._clickClose, { color: CLOSE_GREY, paddingSize: 12, tooltip: 'close' })}
        </ZvAppBarFrame>
      </div>
    );
  }
}

export const ZvLoginPage = statefulWidget(_ZvLoginPageState, 'ZvLoginPage');
