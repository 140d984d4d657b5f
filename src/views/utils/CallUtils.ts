// The call-out flow: the number check, the call-out sheet with the price lookup
// ("zelvoCallInfoV2"), the placement of a call from the sheet, and the settlement of an ended
// call leg ("zelvoCallResult"), which answers the server's talk time and charge and the new balance.
import type { ZvCountry } from '../../data/ZvCountry';
import type { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { nowMs, Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { CountryHelper } from '../../utils/CountryHelper';
import { ClearKeypadEvent, eventBus } from '../../utils/event_bus_util';
import { mapText } from '../../utils/HttpUtil';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { ZvCallAnalytics } from '../call/ZvCallAnalytics';
import { ZvCallManager } from '../call/ZvCallManager';
import { PermissionUtils } from './PermissionUtils';
import { creditFromEngineRounded, RuvUtils } from './RuvUtils';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { TimeUtils } from './ZelvoChannel';

const TAG = 'ZvCallUtils';
const INFO_KEY = 'RuvPaymentInformationKey';

/** The settlement's answer: cost in credits and talk time in milliseconds, both -1 when it failed. */
export class _CallResultInfo {
  constructor(
    readonly cost: number,
    readonly callDuration: number,
  ) {}

  static readonly failed = new _CallResultInfo(-1, -1);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** A whole, non-negative number of milliseconds written as integer text, else null. */
function millisOf(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\s*\d{1,15}\s*$/.test(v)) return null;
  return Number(v.trim());
}

/** Route names that a placed call removes from the top of the stack before "CallStart". */
const ROUTES_LEFT_FOR_CALL = ['CallOutInfoPage', 'CallEndPage'];

/** An integer written as text ("12", "-2"); null for anything else. */
function intOf(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\s*-?\d{1,15}\s*$/.test(v)) return null;
  return Number(v.trim());
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The price lookup's answer: prices per minute in credits, -1 when it failed, -2 when the number is not supported. */
export class _CallInfo {
  constructor(
    readonly noCallerIdPrice: number,
    readonly twilioCallerIdPrice: number,
    /** The number to call from when the user shows no caller ID of their own; empty when none. */
    readonly fromPhone: string = '',
    /** 0 a normal account, 2 banned, any other value frozen. */
    readonly userType: number = 0,
    /** The lookup failed (-1) or the number is not supported (-2); no prices came. */
    readonly lookupFailed = false,
  ) {}

  static failed(price: -1 | -2): _CallInfo {
    return new _CallInfo(price, price, '', 0, true);
  }
}

/** How long the call-out sheet waits for the price lookup (the login included) before it offers a retry. */
export const CALL_INFO_LIMIT_MS = 20_000;

export class CallUtils {
  /** Set while a call placement runs; further taps are ignored. */
  static _isCallingOut = false;

  /**
   * Every outgoing call starts here: checks and normalises the number, finds its country and
   * contact and opens the call-out sheet (not awaited). `from`: "Keypad", "Contacts",
   * "callHistory" or "Call".
   */
  static async sipCallOut(
    context: BuildContext | null,
    from: string,
    phoneNumber: string,
    userProvider: UserStateProvider,
    { contact }: { contact?: ZvContact | null } = {},
  ): Promise<void> {
    LogUtils.logInfo(TAG, 'sipCallOut from=' + from + ', phoneNumber=' + phoneNumber);
    const invalid = (message: string, countryCode?: string | null): void => {
      LogUtils.logError(TAG, message);
      ToastUtils.showToast(CommonUtils.getLocale().invalidPhoneNumber);
      ZvCallAnalytics.callClick(from, false, { countryCode: countryCode ?? 'unknown' });
    };
    if (!phoneNumber) {
      invalid('sipCallOut fail, empty phone number');
      return;
    }
    const number = phoneNumber.startsWith('+') ? phoneNumber : '+' + phoneNumber;
    const country = await CountryHelper.getCountryByNumber(number);
    if (!country) {
      invalid('sipCallOut fail, can not get country by phone number');
      return;
    }
    let toPhoneNo: string | null = null;
    if (await NumberUtils.isValidPhoneNumber(number)) {
      try {
        toPhoneNo = await NumberUtils.normalizePhoneNumber(number);
      } catch (e) {
        LogUtils.logError(TAG, 'sipCallOut normalize failed:' + errorText(e));
      }
    }
    if (!toPhoneNo) {
      invalid('sipCallOut fail, is NOT valid phone number', country.countryCode);
      return;
    }
    let found: ZvContact | null = contact ?? null;
    if (!found) {
      const national = toPhoneNo.substring(1 + (country.countryCode ?? '').length);
      if (national) {
        try {
          found = (await ZvRealmUtils.getContacts({ keywordPhone: national }).snapshot())[0] ?? null;
        } catch (e) {
          LogUtils.logError(TAG, 'sipCallOut contact search failed:' + errorText(e));
        }
      }
    }
    LogUtils.logInfo(TAG, 'sipCallOut ok, toPhoneNo=' + toPhoneNo + ', toCountry=' + country.countryCode + ', displayName=' + (found?.displayName ?? null));
    void CallUtils._showCallOutInfo(context, userProvider, from, toPhoneNo, country, found).catch((e: unknown) => {
      LogUtils.logError(TAG, '_showCallOutInfo failed:' + errorText(e));
    });
  }

  /** Opens the call-out sheet while the price and local-time lookups run. */
  static async _showCallOutInfo(
    context: BuildContext | null,
    userProvider: UserStateProvider,
    from: string,
    toPhoneNo: string,
    toCountry: ZvCountry,
    contact: ZvContact | null,
  ): Promise<void> {
    let displayNumber = toPhoneNo;
    try {
      displayNumber = await NumberUtils.formatAsYouType(toPhoneNo, toCountry.iso);
    } catch (e) {
      LogUtils.logError(TAG, 'formatAsYouType failed:' + errorText(e));
    }
    const lookup = () => CallUtils._callInfoWithinLimit(CallUtils.getCallInfo(from, userProvider, toPhoneNo));
    const callInfo = lookup().then((info) => {
      ZvCallAnalytics.callClick(from, true, { countryCode: toCountry.countryCode });
      return info;
    });
    const localTime = TimeUtils.getTimeByTimeZone(TimeUtils.getCountryTimeZoneByIso(toCountry.iso ?? '')).catch(() => '');
    // The sheet's views load with the first call-out, not with the app's first screen.
    const { buildCallOutInfoSheet } = await import('./ZvCallOutInfoSheet');
    const navigator = context?.navigator ?? ZvNavigator;
    navigator.showModal(
      () => buildCallOutInfoSheet({ from, toPhoneNo, toCountry, contact, displayNumber, callInfo, retryCallInfo: lookup, localTime, userProvider }),
      { name: 'CallOutInfoPage', alignment: 'bottom', barrierDismissible: true },
    );
  }

  /** The lookup's answer, or a failed one (with the network toast) when it fails or does not answer in time. */
  static _callInfoWithinLimit(lookup: Promise<_CallInfo>): Promise<_CallInfo> {
    return new Promise<_CallInfo>((resolve) => {
      const failed = () => {
        ToastUtils.showToast(CommonUtils.getLocale().networkNotOk);
        resolve(_CallInfo.failed(-1));
      };
      const timer = Timer.run(CALL_INFO_LIMIT_MS, () => {
        LogUtils.logError(TAG, 'getCallInfo fail:no answer in time');
        failed();
      });
      lookup.then(
        (info) => {
          timer.cancel();
          resolve(info);
        },
        (e: unknown) => {
          timer.cancel();
          LogUtils.logError(TAG, 'getCallInfo fail:' + errorText(e));
          failed();
        },
      );
    });
  }

  /** Waits for the login, then asks the engine's server for the prices and the balance. */
  static async getCallInfo(from: string, userProvider: UserStateProvider, toPhoneNo: string): Promise<_CallInfo> {
    const request = {
      from,
      toPhoneNo,
      appName: RuvUtils.getAppName(),
      userId: SharedPreferencesUtils.getAccountUid(),
      deviceId: await SharedPreferencesUtils.getDeviceId(),
    };
    LogUtils.logInfo(TAG, 'getCallInfo:' + mapText(request));
    let answer: ZvResultMap = { result: false };
    let asked: number | undefined;
    try {
      const { ZvAppPageState } = await import('../app/ZvAppPage');
      if (await ZvAppPageState.loginTransformer()) {
        asked = userProvider.balanceAsked();
        answer = await ZvManager.ruvPaymentCommon('zelvoCallInfoV2', JSON.stringify(request));
      }
    } catch (e) {
      LogUtils.logError(TAG, 'getCallInfo fail:' + errorText(e));
      answer = { result: false };
    }
    LogUtils.logInfo(TAG, 'getCallInfo result:' + mapText(answer));
    const l = CommonUtils.getLocale();
    if (answer['result'] !== true) {
      ToastUtils.showToast(l.networkNotOk);
      return _CallInfo.failed(-1);
    }
    const info = decodeObject(answer['data'])?.[INFO_KEY];
    if (!isObject(info) || intOf(info['reason']) !== 1) {
      ToastUtils.showToast(l.notSupported);
      return _CallInfo.failed(-2);
    }
    const noCallerIdPrice = intOf(info['noCallerIdPrice']);
    const twilioCallerIdPrice = intOf(info['twilioCallerIdPrice']);
    if (noCallerIdPrice === null || twilioCallerIdPrice === null) {
      // Prices that do not read are no prices: the call cannot be priced.
      ToastUtils.showToast(l.networkNotOk);
      return _CallInfo.failed(-1);
    }
    const fromPhone = typeof info['fromPhone'] === 'string' ? info['fromPhone'] : '';
    const userType = intOf(info['userType']) ?? 0;
    const credit = intOf(info['credit']);
    // A balance written since the lookup was sent (a purchase, a grant) is newer than the lookup's.
    if (credit !== null) userProvider.setUserState({ credit }, { asked });
    return new _CallInfo(noCallerIdPrice, twilioCallerIdPrice, fromPhone, userType);
  }

  /** Asks for the microphone, places the leg and opens the in-call screen. */
  static async _didCallOut(
    context: BuildContext | null,
    contact: ZvContact | null,
    from: string,
    fromPhone: string,
    pricePerMin: number,
    toCountry: ZvCountry,
    toPhoneNo: string,
  ): Promise<void> {
    if (CallUtils._isCallingOut) return;
    CallUtils._isCallingOut = true;
    try {
      if (!(await PermissionUtils.applyPermission(context, ['microphone']))) return;
      LogUtils.logInfo(
        TAG,
        'didCallOut fromPhoneNo=' + fromPhone + ', toPhoneNo=' + toPhoneNo + ', toCountryCode=' + toCountry.countryCode +
          ', toDisplayName=' + (contact?.displayName ?? null) + ', creditsRate=' + pricePerMin,
      );
      if (await ZvCallManager.startCall(contact, fromPhone, pricePerMin, toCountry, toPhoneNo)) {
        if (from === 'Keypad') eventBus.fire(new ClearKeypadEvent());
        if (ZvCallManager.isShowFloating()) ZvCallManager.hideFloating();
        const navigator = context?.navigator ?? ZvNavigator;
        void navigator.pushNamedAndRemoveUntil('CallStart', (r) => !ROUTES_LEFT_FOR_CALL.includes(r.name ?? ''));
      } else {
        ToastUtils.showToast(CommonUtils.getLocale().callNotConnected);
      }
    } finally {
      CallUtils._isCallingOut = false;
    }
  }

  /** Settles one ended leg with the engine's server; writes the new balance on success. */
  static async getCallResultInfo(
    acceptedTime: number,
    userProvider: UserStateProvider | null,
    serverCallId: string | null,
  ): Promise<_CallResultInfo> {
    const request = {
      appName: RuvUtils.getAppName(),
      userId: SharedPreferencesUtils.getAccountUid(),
      serverCallId,
      acceptedTime: String(acceptedTime),
      endTime: String(nowMs()),
    };
    LogUtils.logInfo(TAG, 'getCallResultInfo:' + mapText(request));
    let answer: ZvResultMap;
    const asked = userProvider?.balanceAsked();
    try {
      answer = await ZvManager.ruvPaymentCommon('zelvoCallResult', JSON.stringify(request));
    } catch (e) {
      LogUtils.logError(TAG, 'getCallResultInfo fail:' + (e instanceof Error ? e.message : String(e)));
      return _CallResultInfo.failed;
    }
    LogUtils.logInfo(TAG, 'getCallResultInfo result:' + mapText(answer));
    if (answer['result'] !== true) return _CallResultInfo.failed;
    const info = decodeObject(answer['data'])?.[INFO_KEY];
    if (!isObject(info) || info['reason'] !== '1') return _CallResultInfo.failed;
    // Every value must read before anything is taken from the answer.
    const credit = creditFromEngineRounded(info['credit']);
    const cost = creditFromEngineRounded(info['cost']);
    const callDuration = millisOf(info['callDuration']);
    if (credit === null || cost === null || cost < 0 || callDuration === null) return _CallResultInfo.failed;
    // The balance of an account switched from meanwhile is not the signed-in one's.
    if (SharedPreferencesUtils.getAccountUid() === request.userId) userProvider?.setUserState({ credit }, { asked });
    return new _CallResultInfo(cost, callDuration);
  }
}
