// What the call-end page runs after its first frame: the payment of the call's recordings by a
// user without Premium, and the compensation credits after a call that ended while connecting or
// poorly. Both work on the page's state through `ZvCallEndSettlementHost`.
import { createElement, type ReactNode } from 'react';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvAdFullScreenContentResult } from '../../ads/ZvAdFullScreenContentResult';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { canGetCredits, didGetCredits } from '../../service/service_method';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { RouteInfo } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import type { ZvCall } from './ZvCall';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { saveCostLabel } from './ZvCallTexts';
import { aroundPlace, fillText } from '../../utils/fillText';

const TAG = 'ZvCallEndPage';

/** The fields of the call-end page's state that the two steps read and write. */
export interface ZvCallEndSettlementHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  provider: UserStateProvider;
  recordingLogList: ZvRecordingLog[];
  /** A deduction for the recordings is running: no second one starts meanwhile. */
  recordingPaymentRunning: boolean;
  compensationOffered: boolean;
  legs: ZvCall[];
  endedWhileConnecting: boolean;
  poorConnection: boolean;
  setState(fn?: () => void): void;
  /** Takes over which of the call's recordings the store now holds as playable (Premium bought meanwhile). */
  refreshGranted(): Promise<void>;
}

/** A copy of the log marked playable (the stored row is marked by the object database). */
export function grantedCopy(log: ZvRecordingLog): ZvRecordingLog {
  return Object.assign(Object.create(Object.getPrototypeOf(log) as object) as ZvRecordingLog, log, { granted: true });
}

function grantedCopies(logs: ZvRecordingLog[]): ZvRecordingLog[] {
  return logs.map(grantedCopy);
}

/** A number from a server map, or null. */
function intOf(map: unknown, key: string): number | null {
  if (!map || typeof map !== 'object') return null;
  const v = (map as Record<string, unknown>)[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export class ZvCallEndSettlement {
  /** The recording seconds: each log's whole seconds, added log by log. */
  static computeRecordingDuration(logs: readonly ZvRecordingLog[]): number {
    return logs.reduce((s, l) => s + Math.floor(Math.max(0, Number(l.duration) || 0) / 1000), 0);
  }

  /**
   * The step after the first frame: the recording payment starts and is not waited for, then the
   * compensation check.
   */
  static postFrameStep(page: ZvCallEndSettlementHost): void {
    ZvCallEndSettlement.settlementRecordingCost(page).catch(reportUncaught);
    if (page.endedWhileConnecting) ZvCallEndSettlement.compCredits(page, CreditsProduct.appNoMedia).catch(reportUncaught);
    else if (page.poorConnection && !SharedPreferencesUtils.hasGotPoorConnectionCredits()) {
      ZvCallEndSettlement.compCredits(page, CreditsProduct.poorConnection).catch(reportUncaught);
    }
  }

  /**
   * After the thumbs-down road sent a report: the poor-connection offer for a poor call, unless
   * one ran already; the preference that limits poor-connection credits is not consulted here.
   */
  static offerAfterReport(page: ZvCallEndSettlementHost): void {
    if (!page.poorConnection || page.compensationOffered) return;
    ZvCallEndSettlement.compCredits(page, CreditsProduct.poorConnection).catch(reportUncaught);
  }

  /** Asks a user without Premium to pay for the call's recordings. */
  static async settlementRecordingCost(page: ZvCallEndSettlementHost): Promise<void> {
    const provider = page.provider;
    const logs = page.recordingLogList;
    if (logs.length === 0 || provider.isAccountPremium()) return;
    const l = CommonUtils.getLocale();
    const s = ZvCallEndSettlement.computeRecordingDuration(logs);
    const c = ZvModelsUtils.recordingDurationToCost(s);
    const summary = fillText(l.recordingSaveCostSummary, s, c);
    const context = page.context;
    const nav = rootNavigatorOf(context);
    const showPremium = remote_default_data.showPremium;

    // The alert is closed through its own route: the compensation card may stand above it.
    let alertRoute: RouteInfo | null = null;
    const close = (result: boolean) => {
      if (alertRoute) nav.removeRoute(alertRoute, result);
    };
    // The link stands where the text places it ("%s"), at its start in some languages.
    const [beforeLink, afterLink] = aroundPlace(l.recordingFreeFor);
    const premiumLink = (onTap: () => void): ReactNode =>
      createElement(
        'div',
        { style: { paddingTop: 8 } },
        beforeLink && createElement('span', { style: ZvTextStyle.getBody3() }, beforeLink),
        createElement(
          'span',
          {
            role: 'link',
            tabIndex: 0,
            'data-testid': 'recording-premium-link',
            onClick: onTap,
            style: { ...ZvTextStyle.getBody3(), textDecoration: 'underline', cursor: 'pointer' },
          },
          'Premium',
        ),
        afterLink && createElement('span', { style: ZvTextStyle.getBody3() }, afterLink),
      );
    const openPremium = (sendAction: () => void) => () => {
      sendAction();
      void nav.pushNamed('Premium').then(() => {
        if (provider.isAccountPremium()) close(false);
        return page.refreshGranted();
      }).catch(reportUncaught);
    };
    const summaryChild = (text: string, onPremium: () => void): ReactNode =>
      createElement(
        'div',
        { style: { textAlign: 'center' } },
        createElement('span', { style: ZvTextStyle.getBody3() }, text),
        showPremium ? premiumLink(onPremium) : null,
      );

    if (c < provider.credit) {
      const shown = DialogUtils._showZvAlertDialogRoute(
        context,
        () => {
          ZvCallAnalytics.callRecordCostAction('save');
          close(true);
        },
        saveCostLabel(c),
        {
          titleText: l.recordingSaveCost,
          summaryChild: summaryChild(summary, openPremium(() => ZvCallAnalytics.callRecordCostAction('premium'))),
          negativeBtnText: l.cancel,
          negativeBtnTap: () => {
            ZvCallAnalytics.callRecordCostAction('cancel');
            close(false);
          },
          cancelable: false,
        },
      );
      alertRoute = shown.route;
      if ((await shown.result) !== true) return;
      await ZvCallEndSettlement.payRecordings(page, c);
      return;
    }

    const shown = DialogUtils._showZvAlertDialogRoute(context, () => close(true), showPremium ? `${l.getBtn} Premium` : l.getMoreCredits, {
      titleText: l.recordingSaveFailed,
      summaryChild: summaryChild(`${summary} ${l.recordingSaveFailedSummary}`, openPremium(() => ZvCallAnalytics.callRecordFailAction('premium'))),
      negativeBtnText: l.cancel,
      negativeBtnTap: () => close(false),
      cancelable: false,
    });
    alertRoute = shown.route;
    const result = await shown.result;
    if (result !== true) {
      ZvCallAnalytics.callRecordFailAction('cancel');
    } else if (showPremium) {
      ZvCallAnalytics.callRecordFailAction('getPremium');
      await nav.pushNamed('Premium');
      await page.refreshGranted();
    } else {
      ZvCallAnalytics.callRecordFailAction('getMoreCredits');
      RuvUtils.popToGetMoreCredits(context);
    }
  }

  /**
   * Deducts the recordings' cost and makes them playable; a refused deduction shows the toast.
   * While one deduction runs, another asked by the page's other payment road does nothing.
   */
  static async payRecordings(page: ZvCallEndSettlementHost, cost: number): Promise<void> {
    if (page.recordingPaymentRunning) return;
    page.recordingPaymentRunning = true;
    try {
      if (await RuvUtils.deductCredit(page.provider, cost)) {
        ZvRealmUtils.markRecordingLogGranted({ recordingLogs: page.recordingLogList });
        page.setState(() => (page.recordingLogList = grantedCopies(page.recordingLogList)));
      } else {
        ToastUtils.showToast(CommonUtils.getLocale().recordingSaveFailedSummary);
      }
    } finally {
      page.recordingPaymentRunning = false;
    }
  }

  /** The compensation offer for `product` (appNoMedia or poorConnection). */
  static async compCredits(page: ZvCallEndSettlementHost, product: CreditsProduct): Promise<void> {
    page.compensationOffered = true;
    const provider = page.provider;
    if (!provider.isAccountPremium() && (await ZvInterstitialTierAd.getAvailableAdUnitID()) === null) return;
    const leg = page.legs[0];
    if (!leg) return;
    const toPhone = leg.hasCallConversation ? leg.callConversation.toPhoneNo2 : leg.toPhoneNo;
    const check = await canGetCredits(product, { toPhone });
    if (check.result !== 1 || !page.mounted) return;
    const credits = intOf(check.data, 'productCredit');
    if (credits === null) {
      LogUtils.logError(TAG, `compCredits: no productCredit for ${product.name}`);
      return;
    }
    const noMedia = product === CreditsProduct.appNoMedia;
    if (noMedia) ZvCallAnalytics.callAppNoMediaShow();
    const nav = rootNavigatorOf(page.context);
    let granting = false;
    const grant = async (): Promise<void> => {
      const asked = provider.balanceAsked();
      const added = await didGetCredits(product, { toPhone });
      if (added.result === 1) {
        const cur = intOf(added.data, 'curCredit');
        if (cur !== null) provider.setUserState({ credit: cur }, { asked });
        if (product === CreditsProduct.poorConnection) await SharedPreferencesUtils.setGotPoorConnectionCredits();
        if (noMedia) ZvCallAnalytics.callAppNoMediaOk();
      } else if (noMedia) {
        ZvCallAnalytics.callAppNoMediaFail();
      }
    };
    const adShowCallback = (e: ZvAdFullScreenContentResult): void => {
      if (e !== ZvAdFullScreenContentResult.dismissed && e !== ZvAdFullScreenContentResult.failedToShow) return;
      // An ad reports one end; a second one must not ask for the credits again.
      if (granting) return;
      granting = true;
      grant().catch(reportUncaught);
    };
    let cardRoute: RouteInfo | null = null;
    DialogUtils.showCompCreditsDialog(page.context, credits, () => {
      if (cardRoute) nav.removeRoute(cardRoute);
      ZvInterstitialTierAd.show('call', { adShowCallback });
    });
    cardRoute = nav.current;
  }
}
