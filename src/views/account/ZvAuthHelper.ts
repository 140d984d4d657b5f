// Phone-number authentication over two roads: the platform's phone-number authentication
// ("firebase") or the maker's REST server (any other provider). Results go to a callback as
// 1 (code sent, or code right), 3 (failed) and 5 (the platform verified the number by itself).
import { phoneAuth, type PhoneAuthCredential } from '../../platform/phoneAuth';
import * as service_method from '../../service/service_method';
import { LogUtils } from '../../utils/LogUtils';

/**
 * Sends a code to a phone number and later checks it, reporting through callbacks instead of
 * return values. requestAuthCode stores the chosen provider, and on the platform road also the
 * verification id; verifyAuthCode reads both, so a request has to come first. This state is
 * static, so one verification is tracked at a time and a new request replaces the previous one.
 */
const TAG = 'ZvAuthHelper';
const FIREBASE = 'firebase';
const TIMEOUT_MS = 30_000;

export type ZvAuthCallback = (result: number) => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Only the number 1 counts as success: { result: 1 } gives 1, { result: 1028 } gives 3, and so
 * does a missing result. The request is passed as a function so that whatever it throws is caught
 * here too and becomes 3.
 */
async function restResult(request: () => Promise<Record<string, unknown>>): Promise<number> {
  try {
    return (await request())['result'] === 1 ? 1 : 3;
  } catch {
    return 3;
  }
}

export class ZvAuthHelper {
  static currentProvider = 'twilio';
  static verificationId: string | null = null;

  static async requestAuthCode(phone: string, provider: string, callback: ZvAuthCallback): Promise<void> {
    ZvAuthHelper.currentProvider = provider;
    if (provider !== FIREBASE) {
      callback(await restResult(() => service_method.sendCode(phone, provider)));
      return;
    }
    // Drops the id of an earlier request, so that a code typed after a failed one is not checked
    // against the old id.
    ZvAuthHelper.verificationId = null;
    try {
      await phoneAuth.verifyPhoneNumber({
        phoneNumber: phone,
        timeoutMs: TIMEOUT_MS,
        verificationCompleted: (credential) => {
          LogUtils.logInfo(TAG, 'verificationCompleted');
          // Signs in with the platform's credential directly. Only success is passed on, turned
          // from 1 into 5; a failed automatic sign-in reports nothing.
          void ZvAuthHelper.verifyAuthCode(phone, (r) => r === 1 && callback(5), { credential });
        },
        verificationFailed: (error) => {
          LogUtils.logInfo(TAG, `verificationFailed error:${error.code}`);
          callback(3);
        },
        codeSent: (verificationId) => {
          LogUtils.logInfo(TAG, `codeSent verificationId:${verificationId}`);
          // Stored before the callback runs, so the callback may start verifyAuthCode at once.
          ZvAuthHelper.verificationId = verificationId;
          callback(1);
        },
        codeAutoRetrievalTimeout: () => LogUtils.logInfo(TAG, 'codeAutoRetrievalTimeout'),
      });
    } catch (e) {
      LogUtils.logInfo(TAG, `verificationFailed error:${errorText(e)}`);
      callback(3);
    }
  }

  static async verifyAuthCode(
    phone: string,
    callback: ZvAuthCallback,
    { credential, smsCode }: { credential?: PhoneAuthCredential | null; smsCode?: string | null } = {},
  ): Promise<void> {
    if (ZvAuthHelper.currentProvider !== FIREBASE) {
      callback(await restResult(() => service_method.verifyCode(phone, smsCode ?? '', ZvAuthHelper.currentProvider)));
      return;
    }
    const id = ZvAuthHelper.verificationId;
    // A given credential wins over a typed code. With neither a credential nor a stored id the
    // result is null, reported below as 3 without asking the platform.
    const auth = credential ?? (id ? phoneAuth.credential(id, smsCode ?? '') : null);
    if (!auth) {
      LogUtils.logInfo(TAG, 'verify Failed authCredential is null');
      callback(3);
      return;
    }
    try {
      await phoneAuth.signInWithCredential(auth);
      LogUtils.logInfo(TAG, 'verify Success');
      callback(1);
    } catch (e) {
      LogUtils.logInfo(TAG, `verify Failed e:${errorText(e)}`);
      callback(3);
    }
  }
}
