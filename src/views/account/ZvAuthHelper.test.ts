// The two roads of the phone-number authentication helper, with the platform service and the
// REST answers given by the test.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashlog';
import { phoneAuth, PhoneAuthException, type VerifyPhoneNumberRequest } from '../../platform/phoneAuth';
import * as service_method from '../../service/service_method';
import { ZvAuthHelper } from './ZvAuthHelper';

vi.mock('../../service/service_method', async (original) => ({
  ...(await original<typeof import('../../service/service_method')>()),
  sendCode: vi.fn(),
  verifyCode: vi.fn(),
}));

const PHONE = '+12015550188';

afterEach(() => {
  vi.restoreAllMocks();
  ZvAuthHelper.currentProvider = 'twilio';
  ZvAuthHelper.verificationId = null;
});

function platformAnswers(answer: (r: VerifyPhoneNumberRequest) => void): void {
  vi.spyOn(phoneAuth, 'verifyPhoneNumber').mockImplementation(async (r) => answer(r));
}

const results = () => {
  const seen: number[] = [];
  return { seen, cb: (r: number) => seen.push(r) };
};

describe('the platform road', () => {
  it.each<[string, (r: VerifyPhoneNumberRequest) => void, boolean, number[]]>([
    ['a sent code', (r) => r.codeSent('vid-1'), true, [1]],
    ['a refused number', (r) => r.verificationFailed(new PhoneAuthException('invalid-phone-number', 'no')), true, [3]],
    ['an automatic verification that signs in', (r) => r.verificationCompleted({ verificationId: 'v', smsCode: '1' }), true, [5]],
    ['an automatic verification whose sign-in fails', (r) => r.verificationCompleted({ verificationId: 'v', smsCode: '1' }), false, []],
  ])('reports %s', async (_n, answer, signInOk, expected) => {
    platformAnswers(answer);
    const signIn = vi.spyOn(phoneAuth, 'signInWithCredential');
    if (signInOk) signIn.mockResolvedValue({ phoneNumber: PHONE });
    else signIn.mockRejectedValue(new PhoneAuthException('invalid-verification-code', 'bad'));
    const { seen, cb } = results();
    await ZvAuthHelper.requestAuthCode(PHONE, 'firebase', cb);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(expected);
    expect(ZvAuthHelper.currentProvider).toBe('firebase');
  });

  it('checks a typed code with the stored verification id', async () => {
    platformAnswers((r) => r.codeSent('vid-2'));
    const signIn = vi.spyOn(phoneAuth, 'signInWithCredential').mockResolvedValue({ phoneNumber: PHONE });
    await ZvAuthHelper.requestAuthCode(PHONE, 'firebase', () => undefined);
    const { seen, cb } = results();
    await ZvAuthHelper.verifyAuthCode(PHONE, cb, { smsCode: '424242' });
    expect(signIn).toHaveBeenCalledWith({ verificationId: 'vid-2', smsCode: '424242' });
    expect(seen).toEqual([1]);
  });

  it('without a verification id reports a failure and says why', async () => {
    ZvAuthHelper.currentProvider = 'firebase';
    crashReporter.clear();
    const { seen, cb } = results();
    await ZvAuthHelper.verifyAuthCode(PHONE, cb, { smsCode: '424242' });
    expect(seen).toEqual([3]);
    expect(crashReporter.lines().map((l) => `${l.tag} ${l.message}`)).toContain('ZvAuthHelper verify Failed authCredential is null');
    expect(crashReporter.lines().some((l) => l.message.includes('424242'))).toBe(false);
  });
});

describe('the REST road', () => {
  it.each([
    ['1', { result: 1 }, 1],
    ['another result', { result: 1028 }, 3],
    ['a failed request', new Error('offline'), 3],
  ])('sends and checks with the REST server: %s reports as it should', async (_n, answer, expected) => {
    const send = vi.mocked(service_method.sendCode);
    const verify = vi.mocked(service_method.verifyCode);
    for (const m of [send, verify]) {
      m.mockReset();
      if (answer instanceof Error) m.mockRejectedValue(answer);
      else m.mockResolvedValue(answer);
    }
    const sent = results();
    await ZvAuthHelper.requestAuthCode(PHONE, 'twilio', sent.cb);
    const checked = results();
    await ZvAuthHelper.verifyAuthCode(PHONE, checked.cb, { smsCode: '123456' });
    expect([sent.seen, checked.seen]).toEqual([[expected], [expected]]);
    expect(send).toHaveBeenCalledWith(PHONE, 'twilio');
    expect(verify).toHaveBeenCalledWith(PHONE, '123456', 'twilio');
  });
});
