// The call-out flow's engine steps. Here: the settlement of an ended call leg ("zelvoCallResult"),
// which answers the server's talk time and charge and the new balance.
import type { UserStateProvider } from '../../model/UserStateProvider';
import { nowMs } from '../../toolkit/Time';
import { mapText } from '../../utils/HttpUtil';
import { LogUtils } from '../../utils/LogUtils';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { creditFromEngineRounded, RuvUtils } from './RuvUtils';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';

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

export class CallUtils {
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
    userProvider?.setUserState({ credit });
    return new _CallResultInfo(cost, callDuration);
  }
}
