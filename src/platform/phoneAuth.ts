// Phone-number authentication: start a verification of a number (with a time-out and four
// callbacks: completed automatically with a credential, failed, code sent with a verification
// id, automatic retrieval timed out), make a credential from a verification id and an SMS code,
// sign in with a credential. Simulated over the stand-in server's /sim/phoneAuth, which keeps
// the record of verified numbers that the back office asks before it binds a phone number.
// The simulated SMS arrives as a toast on this device and in `window.__zvPhoneAuth.inbox`.
// Knob "phoneAuth.result": "codeSent" (default), "auto" (the device reads the SMS itself and
// the verification completes with a credential) or "failed" (the service refuses the number).
// A sign-in with a credential leaves a proof of the number for the calling engine (identityProofs.ts).
import { postToVendor as post } from './backend';
import { identityProofs } from './identityProofs';
import { simulation } from './simulation';
import { toastService } from './toast';
import { Timer } from '../toolkit/Time';

export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export class PhoneAuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthException';
  }
}

export interface VerifyPhoneNumberRequest {
  phoneNumber: string;
  timeoutMs: number;
  verificationCompleted: (credential: PhoneAuthCredential) => void;
  verificationFailed: (error: PhoneAuthException) => void;
  codeSent: (verificationId: string) => void;
  codeAutoRetrievalTimeout: (verificationId: string) => void;
}

export interface PhoneAuthService {
  verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Answers the verified number; throws a PhoneAuthException for a wrong or stale code. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<{ phoneNumber: string }>;
}

export interface ReceivedSms {
  phone: string;
  code: string;
}

/** The simulated SMS messages this device received, newest last. */
export const phoneAuthInbox: ReceivedSms[] = [];

export const phoneAuth = {
  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    const mode = String(simulation.get('phoneAuth.result', 'codeSent'));
    if (mode === 'failed') {
      request.verificationFailed(new PhoneAuthException('invalid-phone-number', 'the service refused the number'));
      return;
    }
    const answer = await post('/sim/phoneAuth/send', { phone: request.phoneNumber });
    const data = answer?.data as { verificationId?: unknown; sms?: unknown } | undefined;
    if (answer?.result !== 1 || typeof data?.verificationId !== 'string' || typeof data.sms !== 'string') {
      const code = answer === null ? 'network-request-failed' : answer.result === 1029 ? 'too-many-requests' : 'invalid-phone-number';
      request.verificationFailed(new PhoneAuthException(code, 'the code could not be sent'));
      return;
    }
    const verificationId = data.verificationId;
    const sms = { phone: request.phoneNumber, code: data.sms };
    phoneAuthInbox.push(sms);
    if (mode === 'auto') {
      request.verificationCompleted({ verificationId, smsCode: sms.code });
      return;
    }
    void toastService.showToast({ msg: `SMS ${sms.phone}: ${sms.code}`, length: 'long', gravity: 'top' });
    request.codeSent(verificationId);
    Timer.run(Math.max(0, request.timeoutMs), () => request.codeAutoRetrievalTimeout(verificationId));
  },

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  },

  async signInWithCredential(credential: PhoneAuthCredential): Promise<{ phoneNumber: string }> {
    const answer = await post('/sim/phoneAuth/signIn', { verificationId: credential.verificationId, code: credential.smsCode });
    if (answer === null) throw new PhoneAuthException('network-request-failed', 'the service could not be reached');
    const { phone, idToken } = (answer.data ?? {}) as { phone?: unknown; idToken?: unknown };
    if (answer.result !== 1 || typeof phone !== 'string') throw new PhoneAuthException('invalid-verification-code', 'the code is not valid');
    if (typeof idToken === 'string') identityProofs.remember('phone', phone, idToken);
    return { phoneNumber: phone };
  },
} satisfies PhoneAuthService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvPhoneAuth?: unknown }).__zvPhoneAuth = { inbox: phoneAuthInbox };
}
