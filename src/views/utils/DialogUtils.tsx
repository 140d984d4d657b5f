// The app's dialogs: the alert (./ZvAlertDialog, which the first screens use alone), the confirm
// dialog, the one progress dialog, the launchers of the rate-us, ad-load and call-feedback cards,
// and the credit-reward dialogs. All of them are shown through the common frame.
import { _ZvAdLoadWidget, type ZvAdLoadWidgetState, type ZvGlobalKey } from '../../ads/ZvAdLoadWidget';
import { ZvButtons, type VoidCallback } from '../../component/ZvButtons';
import { DIALOG_BARRIER, ZvDialogCard, _showZvDialog, rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { _ZvGetCreditsWidget } from '../../component/ZvGetCreditsWidget';
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import {
  ZvCheckInGuideCard,
  ZvCheckInSurpriseCard,
  ZvCheckInTomorrowCard,
  ZvCompCreditsCard,
  ZvInviteCreditsCard,
  ZvNewUserBonusCard,
  ZvWeeklyOrMonthlyCreditsCard,
} from '../../component/ZvRewardCards';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import type { Route } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import type { BuildContext } from '../../toolkit/State';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';
import { ZvDailyCheckInView } from '../dailycheckin/ZvDailyCheckInView';
import { ZvFeedbackWidget } from '../recents/ZvFeedbackWidget';
import { _ZvRateUsWidget } from '../tasks/ZvRateUsWidget';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { AppStateProvider } from '../../model/AppStateProvider';
import { showZvAlertDialogRoute, type AlertOptions } from './ZvAlertDialog';
import { ZvOwnSizeImage } from '../../component/ZvAssetImage';

export { _showZvDialog, dialogZvClose, dialogZvTitle } from '../../component/ZvDialogFrame';
export type { AlertOptions } from './ZvAlertDialog';

/**
 * Scales a layout length with ScreenUtil at the moment of the call. Text sizes go through
 * ScreenUtil.sp instead.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

function _ZvProgressDialog({ text }: { text: string }) {
  return (
    <div
      data-testid="progress-dialog"
      style={{
        width: u(120),
        height: u(120),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: u(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZvCircularProgress strokeWidth={4} />
      <div style={{ fontFamily: ZvTextStyle.fontFamily, fontSize: ScreenUtil.sp(12), textAlign: 'center', paddingLeft: u(8), paddingRight: u(8), paddingTop: u(20) }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Variants of the got-credits card. When both ad flags are set, doubling wins: 30 credits are
 * offered as "+30 x 2".
 */
export interface GetCreditsOptions {
  title?: string;
  watchAdBuffer?: boolean;
  watchAdDoubleBuffer?: boolean;
  closePressed?: VoidCallback | null;
}

/**
 * Holds only static methods. Most launchers wrap a card in the common frame and keep nothing; the
 * progress dialog alone has shared state, the flag and route below, which have to change together.
 */
export class DialogUtils {
  /** True from a progress request until its route has ended. */
  static _progressShowing = false;
  /**
   * The route to remove on a hide, or null when no progress dialog stands. It is kept because
   * other routes may be pushed above the dialog.
   */
  private static _progressRoute: Route | null = null;

  /**
   * Completes with undefined when the alert is dismissed without a value. positiveBtnTap receives
   * the tick box value only when the options ask for a box.
   */
  static showZvAlertDialog(
    context: BuildContext | null,
    positiveBtnTap: (checked?: boolean) => void,
    positiveBtnText: string,
    opts: AlertOptions = {},
  ): Promise<boolean | undefined> {
    return DialogUtils._showZvAlertDialogRoute(context, positiveBtnTap, positiveBtnText, opts).result;
  }

  /** The alert, with the route it stands on, for callers whose actions close that route. */
  static _showZvAlertDialogRoute(
    context: BuildContext | null,
    positiveBtnTap: (checked?: boolean) => void,
    positiveBtnText: string,
    opts: AlertOptions = {},
  ): ShownDialog<boolean> {
    return showZvAlertDialogRoute(context, positiveBtnTap, positiveBtnText, opts);
  }

  /**
   * The button only runs positiveBtnTap, so that action must end the route itself. The value it
   * pops with becomes the result, and T is the caller's statement of its type. A dismissal gives
   * undefined.
   */
  static showZvConfirmDialog<T = unknown>(
    context: BuildContext | null,
    positiveBtnText: string,
    positiveBtnTap: VoidCallback,
    summaryText: string,
    titleText: string,
    opts: { cancelable?: boolean; image?: string } = {},
  ): Promise<T | undefined> {
    const { cancelable = true, image } = opts;
    const card = (
      <ZvDialogCard testId="card-confirm">
        <div style={{ paddingLeft: u(24), paddingRight: u(24), paddingTop: u(32), paddingBottom: u(16), textAlign: 'start' }}>
          <span style={ZvTextStyle.getHeadline4()}>{titleText}</span>
        </div>
        {image !== undefined && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(8), paddingBottom: u(16) }}>
            <ZvOwnSizeImage path={image} />
          </div>
        )}
        <div style={{ paddingLeft: u(24), paddingRight: u(24), textAlign: 'center' }}>
          <span style={{ ...ZvTextStyle.getBody3(), whiteSpace: 'pre-line' }}>{summaryText}</span>
        </div>
        <div style={{ padding: `${u(32)}px ${u(24)}px ${u(24)}px` }}>{ZvButtons.positive(positiveBtnText, positiveBtnTap)}</div>
      </ZvDialogCard>
    );
    return _showZvDialog<T>(context, card, { cancelable });
  }

  /** The one progress dialog; a request while it shows is ignored. */
  static showZvProgressDialog(context: BuildContext | null, opts: { loadingText?: string } = {}): void {
    if (DialogUtils._progressShowing) return;
    // Set before the route is opened, so a second request in the same turn already finds it.
    DialogUtils._progressShowing = true;
    // An empty loadingText also falls back to the language's loading text.
    const text = opts.loadingText ? opts.loadingText : CommonUtils.getLocale().loading;
    const { route, result } = rootNavigatorOf(context).showModal(() => <_ZvProgressDialog text={text} />, {
      barrierDismissible: false,
      barrierColor: DIALOG_BARRIER,
      alignment: 'center',
    });
    // Refuses the back key; barrierDismissible above covers the backdrop. Code that pops or
    // removes the route still ends it.
    route.willPop = async () => false;
    DialogUtils._progressRoute = route;
    // The one place where the state is cleared, however the route ended. Until this callback runs,
    // shortly after a hide, the flag is still true and a new request is ignored.
    void result.then(() => {
      // Only the stored route may clear the state, so the end of some other route cannot reset it.
      if (DialogUtils._progressRoute === route) {
        DialogUtils._progressRoute = null;
        DialogUtils._progressShowing = false;
      }
    });
  }

  /** Closes the progress dialog's own route, wherever it stands; nothing when none shows. */
  static hideZvProgressDialog(context: BuildContext | null): void {
    const route = DialogUtils._progressRoute;
    // A second hide can come before the callback has cleared the fields; the isActive test keeps
    // it from removing a route that has already left the stack.
    if (!DialogUtils._progressShowing || !route || !route.isActive) return;
    // Removes by identity and does not pop: with Home, progress, Other on the stack, Home and
    // Other remain.
    rootNavigatorOf(context).removeRoute(route);
  }

  static async showRateUsDialog(context: BuildContext | null, from: string): Promise<boolean | undefined> {
    // Not awaited: the day counts as used once the card is requested, whatever the user answers.
    void SharedPreferencesUtils.setDailyRateUsGuide();
    const r = await _showZvDialog<boolean>(context, <_ZvRateUsWidget from={from} />, { cancelable: false });
    // Only the answer true clears the badge; false and undefined both keep it. The update is
    // awaited, so the badge is already right when the caller gets the answer.
    await AppStateProvider.instance.setAppState({ showRateUsBadge: !(r ?? false) });
    return r;
  }

  /**
   * The card waits for work and closes with its answer. The back key and the backdrop do not close
   * it, so a work promise that stays pending keeps it open.
   */
  static showAdLoadDialog(
    context: BuildContext | null,
    work: Promise<boolean>,
    from: string,
    opts: { key?: ZvGlobalKey<ZvAdLoadWidgetState> | null } = {},
  ): Promise<boolean | undefined> {
    // The key travels as adKey because React reserves the name key and does not hand it to the
    // component.
    return _showZvDialog<boolean>(context, <_ZvAdLoadWidget from={from} work={work} adKey={opts.key ?? null} />, { cancelable: false });
  }

  /**
   * Can be dismissed, unlike the rate-us and ad-load cards, so callers must expect a result that
   * carries no value.
   */
  static showZvFeedbackDialog(
    context: BuildContext | null,
    callLogs: readonly ZvCallLog[],
    cancel: VoidCallback,
    submitText: string,
    title: string,
  ): Promise<unknown> {
    return _showZvDialog(context, <ZvFeedbackWidget title={title} submitText={submitText} cancel={cancel} callLogs={callLogs} />, { cancelable: true });
  }

  // ---- credit rewards ----

  static inviteGetCreditsDialog(context: BuildContext | null, title: string, credits: number, onOk: VoidCallback): Promise<unknown> {
    // The only reward launcher that returns the dialog's promise, so a caller can wait for the
    // card to close, whether by onOk or by a dismissal.
    return _showZvDialog(context, <ZvInviteCreditsCard title={title} credits={credits} onOk={onOk} />, { cancelable: true });
  }

  static showDailyCheckInTomorrowDialog(context: BuildContext | null, onConfirm: VoidCallback): void {
    void _showZvDialog(context, <ZvCheckInTomorrowCard onConfirm={onConfirm} />, { cancelable: false });
  }

  /**
   * The view passes the credits to both handlers, since the caller does not supply an amount here
   * as it does for the surprise and guide cards.
   */
  static showDailyCheckInDialog(
    context: BuildContext | null,
    adTag: boolean,
    onClose: (credits: number) => void,
    onGet: (credits: number) => void,
  ): void {
    void _showZvDialog(context, <ZvDailyCheckInView rewarded={adTag} onClose={onClose} onGet={onGet} />, { cancelable: false });
  }

  /**
   * Neither handler closes the card by itself. The caller must end the route in both, and the back
   * key offers no other way out.
   */
  static showDailyCheckInSurpriseDialog(context: BuildContext | null, credits: number, onClose: VoidCallback, adTag: boolean, onGet: VoidCallback): void {
    void _showZvDialog(context, <ZvCheckInSurpriseCard credits={credits} onClose={onClose} adTag={adTag} onGet={onGet} />, { cancelable: false });
  }

  static showDailyCheckInGuideDialog(context: BuildContext | null, credits: number, onClose: VoidCallback, onCheckIn: VoidCallback): void {
    void _showZvDialog(context, <ZvCheckInGuideCard credits={credits} onClose={onClose} onCheckIn={onCheckIn} />, { cancelable: false });
  }

  /**
   * Dismissible, but without a returned promise: the caller is not told through this method when
   * the card closes.
   */
  static getWeeklyOrMonthlyCreditsDialog(context: BuildContext | null, credits: number, onOk: VoidCallback): void {
    void _showZvDialog(context, <ZvWeeklyOrMonthlyCreditsCard credits={credits} onOk={onOk} />, { cancelable: true });
  }

  static getNewUserBonusDialog(context: BuildContext | null, credits: number, onClose: VoidCallback, onGet: VoidCallback): void {
    void _showZvDialog(context, <ZvNewUserBonusCard credits={credits} onClose={onClose} onGet={onGet} />, { cancelable: false });
  }

  /**
   * onConfirm gets true or false from the tick box in the doubling variant and no argument in the
   * others, so undefined means that no doubling was offered.
   */
  static showGetCreditsDialog(
    context: BuildContext | null,
    credits: number,
    onConfirm: (doubled?: boolean) => void,
    premium: boolean,
    opts: GetCreditsOptions = {},
  ): void {
    // A missing title is replaced below by the language's congratulations text; an empty string is
    // kept, because ?? replaces only null and undefined.
    const { title, watchAdBuffer = false, watchAdDoubleBuffer = false, closePressed = null } = opts;
    void _showZvDialog(
      context,
      <_ZvGetCreditsWidget
        title={title ?? CommonUtils.getLocale().congratulations}
        credits={credits}
        onConfirm={onConfirm}
        premium={premium}
        watchAdBuffer={watchAdBuffer}
        watchAdDoubleBuffer={watchAdDoubleBuffer}
        closePressed={closePressed}
      />,
      { cancelable: false },
    );
  }

  /**
   * Not cancelable, so onOk has to end the route for the card to go away.
   */
  static showCompCreditsDialog(context: BuildContext | null, credits: number, onOk: VoidCallback): void {
    void _showZvDialog(context, <ZvCompCreditsCard credits={credits} onOk={onOk} />, { cancelable: false });
  }
}
