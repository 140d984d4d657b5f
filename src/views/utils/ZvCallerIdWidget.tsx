// The caller-ID panel of the call-out sheet: the price per minute of the caller-ID choice, the
// minutes the balance allows, the caller-ID choice itself and the call button, which checks
// the account's standing and the caller-ID rule before the call is placed.
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvTapThrottle } from '../../component/ZvButtons';
import { rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { showZvPopupMenu } from '../../component/ZvLongPressPopupMenuButton';
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import { ZvState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import type { ZvCountry } from '../../data/ZvCountry';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { ProductConfig } from '../../product/ProductConfig';
import type { ZvContact } from '../../realm/ZvContact';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { Resource } from '../../utils/Resource';
import { ZvCallAnalytics } from '../call/ZvCallAnalytics';
import { CallUtils, type _CallInfo } from './CallUtils';
import { DialogUtils } from './DialogUtils';
import { RuvUtils } from './RuvUtils';

/**
 * Colours are written 0xAARRGGBB; the leading ff makes them opaque.
 */
const DARK: Color = 0xff121212;
const GREY: Color = 0xffa6a6a6;
const RED: Color = 0xfff44336;
const BOX: Color = 0xfffafafa;
/** The menu value of not showing the caller ID. */
export const HIDE_CALLER_ID = 'HideCallerId';

export interface ZvCallerIdWidgetProps {
  /** Absent while the price lookup runs. */
  callInfo: _CallInfo | null;
  from: string;
  toCountry: ZvCountry;
  toPhoneNo: string;
  contact: ZvContact | null;
  userProvider: UserStateProvider;
  /** Runs the price lookup again; offered after a lookup that failed. */
  onRetry?: () => void;
}

/** What the panel shows for an account and a lookup answer. */
export interface CallerIdFigures {
  /** The caller ID is shown on the call: only when one is bound and showing is on. */
  showCallerId: boolean;
  /** Price per minute of the choice; 0 while the lookup runs. */
  price: number;
  /** Whole minutes the balance allows; -1 when the price is below 1. */
  minutes: number;
  /**
   * Strictly cheaper: equal prices give false, and so does a lookup still running. It compares the
   * two prices whatever the current choice is.
   */
  callerIdIsCheaper: boolean;
  /**
   * When true, the call button refuses to call until a caller ID is shown.
   */
  callerIdRequired: boolean;
}

/** The panel's figures; the caller ID counts as shown only while one is bound. */
export function callerIdFigures(
  account: Pick<UserStateProvider, 'credit' | 'accountCallerId' | 'accountShowCallerId' | 'accountCC'>,
  info: _CallInfo | null,
  destinationCode: string | null,
  mustCallerId: boolean,
): CallerIdFigures {
  // The setting can be on while no number is bound, so the flag alone is not enough: without the
  // second test the price would be that of a caller ID that does not exist.
  const showCallerId = account.accountShowCallerId && account.accountCallerId !== '';
  // 0 stands for "not known yet", and `_callButton` shows its spinner for it. With prices of 8
  // with the caller ID and 12 without, showing it gives 8 and hiding it 12.
  const price = info ? (showCallerId ? info.twilioCallerIdPrice : info.noCallerIdPrice) : 0;
  // The test below 1 catches both the 0 of a running lookup and the negative codes of a failed
  // one, and keeps the division away from zero. A credit of 100 at price 12 gives 8.33, so 8
  // minutes; a credit of 5 gives 0, which differs from -1, the unknown value.
  const minutes = price < 1 ? -1 : Math.floor(account.credit / price);
  const callerIdIsCheaper = !!info && info.twilioCallerIdPrice < info.noCallerIdPrice;
  // Concerns calls into country code 1 from outside it: an account with "44" calling "1" needs the
  // caller ID, "1" calling "1" does not, nor does "1" calling "44". A null destination code does
  // not count as "1". `mustCallerId` makes it required for every destination.
  const callerIdRequired = (account.accountCC !== '1' && destinationCode === '1') || mustCallerId;
  return { showCallerId, price, minutes, callerIdIsCheaper, callerIdRequired };
}

/**
 * Draws the panel from the account and the price answer. The figures are not stored: they are
 * worked out at each build and again at the tap, so both follow the current account. Changing the
 * choice only writes to the account, and the watch set up in `build` brings the change back to the
 * screen.
 */
export class _ZvCallerIdWidgetState extends ZvState<ZvCallerIdWidgetProps> {
  static readonly className = '_ZvCallerIdWidgetState';
  _mustCallerId = false;
  callerIdIsCheaper = false;
  userProvider: UserStateProvider | null = null;
  /**
   * Shared by the call button and the retry button, which are not shown together.
   */
  private readonly _throttle = new ZvTapThrottle();

  override initState(): void {
    super.initState();
    // Read once, when the panel is created, so a configuration that changes while the sheet is
    // open takes effect at its next opening.
    this._mustCallerId = ConfigManager.getBool('mustCallerId', false);
  }

  /**
   * `build` fixes the account at its first run; until then the one from the props is used. The
   * getter gives the tap handlers the same account that the drawn figures came from.
   */
  private get _account(): UserStateProvider {
    return this.userProvider ?? this.widget.userProvider;
  }

  private _figures(): CallerIdFigures {
    return callerIdFigures(this._account, this.widget.callInfo, this.widget.toCountry.countryCode, this._mustCallerId);
  }

  /** An alert whose buttons close it and then run their action. */
  private _alert(text: string, positive: [string, () => void], negative?: [string, () => void]): void {
    // The handlers need the alert's route, which exists only once the dialog has been shown, so
    // they read this variable later, at the tap, when it has been filled.
    let shown: ShownDialog<boolean> | null = null;
    const closeThen = (action: () => void) => () => {
      // Takes away this alert's own route, on the root navigator, and skips that when it is
      // already gone. Closing comes before the action, so a page the action opens does not have
      // the alert still lying beneath it.
      if (shown?.route.isActive) rootNavigatorOf(this.context).removeRoute(shown.route);
      action();
    };
    // The negative pair is added only when given, because the alert draws that button by the
    // presence of its text. `cancelable` is left at its default of false, so the answer has to
    // come from a button.
    shown = DialogUtils._showZvAlertDialogRoute(this.context, closeThen(positive[1]), positive[0], {
      summaryText: text,
      ...(negative ? { negativeBtnText: negative[0], negativeBtnTap: closeThen(negative[1]) } : {}),
    });
  }

  /** The call button. */
  readonly onCallNow = (): void => {
    const info = this.widget.callInfo;
    // Without an answer there is neither a price nor an account status to judge, so the tap does
    // nothing.
    if (!info) return;
    const { from } = this.widget;
    const l = CommonUtils.getLocale();
    const account = this._account;
    // Worked out anew, so a caller-ID choice made since the last build counts.
    const f = this._figures();
    // The checks run in order, banned, then frozen, then the caller-ID rule, and the first that
    // fails ends the tap. Each one reports the click with false, so a refused tap is counted once
    // and under one reason.
    if (info.userType === 2) {
      ZvCallAnalytics.callNowClick(from, false);
      this._alert(l.accountIsBanned, [l.feedBack, () => void this.context.navigator.pushNamed('FeedbackSelectTypePage')], [l.cancel, () => undefined]);
      return;
    }
    // Status 0 is the only one that may call. 2 was dealt with above, so any other value, 1 or 3
    // for instance, is treated as frozen.
    if (info.userType !== 0) {
      ZvCallAnalytics.callNowClick(from, false);
      this._alert(l.accountIsFrozen, [l.ok, () => undefined]);
      return;
    }
    // A bound but hidden caller ID also fails this test. The alert's first button then differs: it
    // turns showing on when a number is bound, and leads to verifying one when there is none.
    if (f.callerIdRequired && !f.showCallerId) {
      ZvCallAnalytics.callNowClick(from, false);
      const hasCallerId = account.accountCallerId !== '';
      this._alert(l.callerIdMustSet, [hasCallerId ? l.showCallerId : l.setCallerId, () => void this._setCallerIdAndCall(hasCallerId)], [l.cancel, () => undefined]);
      return;
    }
    ZvCallAnalytics.callNowClick(from, true);
    // Number and price rest on the same `showCallerId`, so they belong together: the caller ID
    // with its own price, or the lookup's `fromPhone` with the price without one. The call is not
    // awaited; `void` marks that as intended.
    void this._callOut(f.showCallerId ? account.accountCallerId : info.fromPhone, f.price);
  };

  /** From the must-set dialog: show the bound caller ID, or verify one first; then call with it. */
  private async _setCallerIdAndCall(hasCallerId: boolean): Promise<void> {
    const account = this._account;
    if (hasCallerId) {
      account.setUserState({ accountShowCallerId: true });
    } else {
      // Waits until the verification page is closed. Leaving it without a result gives something
      // other than true and ends the attempt.
      const verified = await this.context.navigator.pushNamed<boolean>('VerifyPhone', { type: 'callerId' });
      // Success alone is not enough: the account must hold the number by now, since that is what
      // the call below is placed from.
      if (verified !== true || account.accountCallerId === '') return;
    }
    // Read after the wait and not before it, because the sheet may have replaced the answer in the
    // meantime, or cleared it for a retry.
    const info = this.widget.callInfo;
    if (!info) return;
    // The tap that opened the dialog was already reported with false, so a call completed this way
    // leaves two click events, false and then true.
    ZvCallAnalytics.callNowClick(this.widget.from, true);
    // Uses the caller-ID price directly instead of `_figures()`, since on this path the call goes
    // out with the caller ID in any case.
    await this._callOut(account.accountCallerId, info.twilioCallerIdPrice);
  }

  /**
   * The last step of both ways to a call, the direct one and the one through the must-set dialog.
   * They differ only in the number called from and the price, so the rest is taken from the props
   * here.
   */
  private _callOut(fromPhone: string, price: number): Promise<void> {
    const w = this.widget;
    return CallUtils._didCallOut(this.context, w.contact, w.from, fromPhone, price, w.toCountry, w.toPhoneNo);
  }

  /** The caller-ID menu: "Anonymous" or the bound caller ID. */
  private readonly _chooseCallerId = async (e: ReactMouseEvent<HTMLElement>): Promise<void> => {
    const account = this._account;
    const l = CommonUtils.getLocale();
    // Both rectangles are measured before the first await, because React sets `currentTarget` only
    // while the event is being handled. The menu's position is relative to the app frame: a row
    // starting at 140 in a frame starting at 100 gives 40, plus the inset. With no frame found,
    // the viewport's coordinates are used.
    const frame = e.currentTarget.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
    const box = e.currentTarget.getBoundingClientRect();
    const shown = account.accountShowCallerId;
    const entry = (label: string, selected: boolean) => (
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(12), width: '100%' }}>
        {ZvWidgets.radio(selected)}
        <bdi style={ZvTextStyle.getBody3()}>{label}</bdi>
      </div>
    );
    const value = await showZvPopupMenu<string>(
      this.context.navigator,
      { x: box.left - (frame?.left ?? 0) + ScreenUtil.w(16), y: box.bottom - (frame?.top ?? 0) },
      [
        { value: HIDE_CALLER_ID, child: entry(l.hideCallerId, !shown), key: HIDE_CALLER_ID },
        { value: account.accountCallerId, child: entry(account.accountCallerId, shown), key: 'callerId' },
      ],
      this.context.textDirection === 'rtl',
    );
    // Undefined means that nothing was picked. The menu can also outlast the panel, in which case
    // the choice is dropped.
    if (value === undefined || !this.mounted) return;
    // Only the on/off setting changes; the bound number stays. Any value other than
    // `HIDE_CALLER_ID` means show, so the menu's second entry works whatever the number is.
    account.setUserState({ accountShowCallerId: value !== HIDE_CALLER_ID });
  };

  private _row(title: string, subtitle: string, onTap: (e: ReactMouseEvent<HTMLElement>) => void): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="caller-id-row"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(12)}px ${u(4)}px`, cursor: 'pointer' }}
      >
        <ZvAssetImage path={Resource.assetsImagesIcCallerId24} width={u(24)} height={u(24)} color={ZvColorStyle.shade500} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={ZvTextStyle.getBody3()}>{title}</span>
          <span data-testid="caller-id-choice" style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'start' }}>
            <bdi>{subtitle}</bdi>
          </span>
        </div>
        {ZvWidgets.arrowRight()}
      </div>
    );
  }

  /**
   * Picks one of three forms: a row that opens the menu when a number is bound, a row that leads
   * to verifying one when that would pay off or is needed, or else a plain gap.
   */
  widgetCallerId(f: CallerIdFigures): ReactNode {
    const account = this._account;
    const l = CommonUtils.getLocale();
    if (account.accountCallerId !== '') {
      return this._row(l.callerId, f.showCallerId ? account.accountCallerId : l.hideCallerId, (e) => void this._chooseCallerId(e));
    }
    // The same country rule as in `callerIdFigures`, without the configuration flag. When
    // `_mustCallerId` is on and no number is bound, no row is drawn, and the way to verification
    // is the alert of the call button.
    const toUs = account.accountCC !== '1' && this.widget.toCountry.countryCode === '1';
    if (!this._mustCallerId && (f.callerIdIsCheaper || toUs)) {
      // The cheaper price decides the wording first: a "44" account calling "1" sees the plain
      // invitation only when the caller ID does not lower the price.
      return this._row(l.callerId, f.callerIdIsCheaper ? l.setCallerIdToGet : l.setCallerId, () => {
        void this.context.navigator.pushNamed('VerifyPhone', { type: 'callerId' });
      });
    }
    return <div data-testid="caller-id-gap" style={{ height: ScreenUtil.w(8) }} />;
  }

  private _priceBox(f: CallerIdFigures): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    // The accent colour marks that a caller ID lowers the price, whichever price is shown now. It
    // is withheld when the caller ID is compulsory, as there is no choice to encourage.
    const priceColor = f.callerIdIsCheaper && !this._mustCallerId ? ZvColorStyle.shade500 : DARK;
    // Red warns of 0 to 2 minutes left. At price 12 a credit of 30 gives 2 and red, a credit of 36
    // gives 3 and dark. The lower bound keeps -1, shown as "--", from turning red.
    const minutesColor = f.minutes >= 0 && f.minutes <= 2 ? RED : DARK;
    const colors = ProductConfig.colors;
    const half = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: u(6), padding: `${u(12)}px ${u(8)}px` };
    return (
      <div data-testid="price-box" style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', background: toCss(BOX), borderRadius: u(12) }}>
        <div style={half}>
          <span data-testid="price-text" data-color={toCss(priceColor)} style={{ ...ZvTextStyle.getSubtitle1({ color: priceColor }), whiteSpace: 'nowrap' }}>
            <bdi>{f.price < 1 ? '--' : String(f.price)}</bdi> {l.minCredits}
          </span>
          <span style={ZvTextStyle.getBody4({ color: GREY })}>{l.callRate}</span>
        </div>
        <div style={{ width: 1, margin: `${u(12)}px 0`, background: toCss(0xffe0e0e0) }} />
        <div role="button" tabIndex={0} data-testid="minutes-half" onClick={() => RuvUtils.popToGetMoreCredits(this.context)} style={{ ...half, cursor: 'pointer' }}>
          <span data-testid="minutes-text" data-color={toCss(minutesColor)} style={{ ...ZvTextStyle.getSubtitle1({ color: minutesColor }), whiteSpace: 'nowrap' }}>
            <bdi>{f.minutes === -1 ? '--' : String(f.minutes)}</bdi> {l.minLeft}
          </span>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(4),
              padding: `${u(2)}px ${u(8)}px`,
              borderRadius: 9999,
              background: toCss(colors.getMoreBtnBackground),
              ...ZvTextStyle.getCaption1({ color: colors.getMoreBtnText }),
            }}
          >
            <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(14)} height={u(14)} />
            {l.getMore.toUpperCase()}
          </span>
        </div>
      </div>
    );
  }

  /** A failed lookup: its error, and a retry unless the number is not supported. */
  private _lookupFailure(info: _CallInfo): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    // In a failed answer the price field carries the reason: -1 is a network failure, which may
    // pass, and other codes are shown as an unsupported number, which asking again would not help.
    const retry = info.noCallerIdPrice === -1 ? this.widget.onRetry : undefined;
    return (
      <div data-testid="call-info-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}>
        <span data-testid="call-info-error" style={{ ...ZvTextStyle.getBody4({ color: RED }), textAlign: 'center' }}>
          {info.noCallerIdPrice === -1 ? l.networkNotOk : l.notSupported}
        </span>
        {retry && (
          <button
            type="button"
            data-testid="call-info-retry"
            onClick={() => this._throttle.tap(retry)}
            style={{
              width: '100%', maxWidth: u(400), height: u(48), marginInline: 'auto', border: 'none', borderRadius: u(12),
              background: toCss(ZvColorStyle.shade500), cursor: 'pointer',
            }}
          >
            <span style={ZvTextStyle.getButton2(0xffffffff)}>{l.retry}</span>
          </button>
        )}
      </div>
    );
  }

  private _callButton(f: CallerIdFigures): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const info = this.widget.callInfo;
    // A network failure puts the error and its retry where the call button would be. With no retry
    // handler the code goes on, and a price of -1 gives -1 minutes, so the ordinary button appears
    // disabled.
    if (info?.lookupFailed && info.noCallerIdPrice === -1 && this.widget.onRetry) return this._lookupFailure(info);
    const pending = f.price === 0;
    // At least one whole minute must be affordable: a credit of 10 at price 12 gives 0 minutes, so
    // the button is disabled and its content grey. While the price is pending, the spinner takes
    // the place of icon and label.
    const enabled = !pending && f.minutes > 0;
    const content = f.minutes >= 1 ? 0xffffffff : GREY;
    return (
      <button
        type="button"
        data-testid="call-now"
        disabled={!enabled}
        aria-busy={pending || undefined}
        onClick={enabled ? () => this._throttle.tap(this.onCallNow) : undefined}
        style={{
          width: '100%',
          maxWidth: u(400),
          height: u(48),
          marginInline: 'auto',
          border: 'none',
          borderRadius: u(12),
          background: toCss(ZvColorStyle.shade500),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(8),
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {pending ? (
          <ZvCircularProgress size={20} strokeWidth={2} color={0xffffffff} />
        ) : (
          <>
            <ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(24)} height={u(24)} color={content} />
            <span style={ZvTextStyle.getButton2(content)}>{l.callNow}</span>
          </>
        )}
      </button>
    );
  }

  build(context: BuildContext): ReactNode {
    // Keeps the account from the first build, so a different one in later props is not taken up.
    // Watching it on the next line rebuilds the panel when the account changes, which is how a new
    // caller-ID choice or credit reaches the figures.
    this.userProvider ??= this.widget.userProvider;
    context.watch(this.userProvider);
    const f = this._figures();
    this.callerIdIsCheaper = f.callerIdIsCheaper;
    // An unsupported number, code -2, shows its message above the call button, which stays in
    // place but disabled because the minutes are -1. The network failure is handled inside
    // `_callButton` instead, since there the message replaces the button.
    return (
      <div data-testid="caller-id-panel" style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.w(8) }}>
        {this._priceBox(f)}
        {this.widgetCallerId(f)}
        {this.widget.callInfo?.lookupFailed && this.widget.callInfo.noCallerIdPrice === -2 && this._lookupFailure(this.widget.callInfo)}
        {this._callButton(f)}
      </div>
    );
  }
}

export const _ZvCallerIdWidget = statefulWidget(_ZvCallerIdWidgetState, 'ZvCallerIdWidget');
