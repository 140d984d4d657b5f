/*
 * Plays both ends of a caller-ID verification over the routes: a guest's session asks for the
 * call, keys are then pressed on the called number, and the session's binding status shows the
 * outcome. `requested` supplies the session and code that later steps need, and the other helpers
 * work on the same kit, which is built anew before each test. In these tests status "2" means
 * still waiting, "1" bound and "3" failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CALLER_ID_CALL_MS } from './paymentsCallerId';
import { settings } from './paymentsCommon';
import { makeKit, type Kit } from './paymentsTestKit';
import { PROMPT } from './simPhone';

let kit: Kit;
let restoreAuto: boolean;
beforeEach(async () => {
  kit = await makeKit();
  restoreAuto = settings.callerIdAutoAnswer;
  // The settings object is shared by its importers, so the old value is saved first and put back
  // in afterEach. The calls here have to wait for keys, since ringingCalls lists only rows without
  // an answer time.
  settings.callerIdAutoAnswer = false;
});
afterEach(() => {
  settings.callerIdAutoAnswer = restoreAuto;
});

const PHONE = '+447700900123';

async function requested(phone = PHONE): Promise<{ session: string; code: string }> {
  const g = await kit.guest();
  kit.db.run('UPDATE engine_accounts SET balance = 1000 WHERE uid = ?', [g.uid]);
  const out = await kit.action(g.session, 'addTwilioCallerId', { callerId: phone });
  expect(out.reason).toBe('1');
  return { session: g.session, code: out.validationCode as string };
}

const keys = (phone: string, k: string) => kit.post('/sim/phone/keys', { phone, keys: k });
const status = async (session: string, phone = PHONE) =>
  (await kit.action(session, 'getTwilioCallerIdBindingStatus', { callerId: phone })).bindingStatus as string;
const ringing = async () => ((await kit.post('/sim/phone/ringing', {})).json.data.calls as { phone: string }[]).map((c) => c.phone);

describe('the verification call on the simulated phone', () => {
  it('rings after the request and binds only once the right code and "#" are keyed in', async () => {
    const { session, code } = await requested();
    expect(await ringing()).toEqual([PHONE]);
    // Time alone binds nothing.
    kit.clock.now += 60_000;
    expect(await status(session)).toBe('2');
    // The keys may come in several presses; the code counts at "#".
    expect((await keys(PHONE, code.slice(0, 3))).json).toEqual({ result: 1, data: { state: 'listening', prompt: PROMPT.listening } });
    expect(await status(session)).toBe('2');
    // The first press left three digits in the call's buffer; these three complete it, and "#" has
    // all six compared at once.
    expect((await keys(PHONE, code.slice(3) + '#')).json.data.state).toBe('confirmed');
    // Keying in only stamps answer_at. This status check is the step that binds, so it comes
    // before the balance record is read.
    expect(await status(session)).toBe('1');
    expect(await ringing()).toEqual([]);
    const record = await kit.post('/engine/balance', { session });
    expect(record.json.data.record.twilioCallerId).toBe(PHONE);
  });

  // A buffer of 5, 7 or 0 digits fails the six-digit pattern. Seven still fit the 16-key limit, so
  // the extra digit is judged, not dropped.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111#' : '000000#')],
    ['the code without its last digit', (code: string) => code.slice(0, 5) + '#'],
    ['the code with one digit too many', (code: string) => code + '1#'],
    ['"#" alone', () => '#'],
  ])('ends the call on %s and the verification fails', async (_n, press) => {
    const { session, code } = await requested();
    expect((await keys(PHONE, press(code))).json.data).toEqual({ state: 'wrong', prompt: PROMPT.wrong });
    expect(await status(session)).toBe('3');
    // The call is over: the right code comes too late.
    expect((await keys(PHONE, code + '#')).json.result).toBe(4003);
    expect(await status(session)).toBe('3');
  });

  it('takes keys only while a verification call rings', async () => {
    expect((await keys(PHONE, '123456#')).json.result).toBe(4003);
    const { session, code } = await requested();
    // A call rings up to and including CALLER_ID_CALL_MS, so one millisecond more is the first
    // silent moment.
    kit.clock.now += CALLER_ID_CALL_MS + 1;
    expect(await ringing()).toEqual([]);
    expect((await keys(PHONE, code + '#')).json.result).toBe(4003);
    expect(await status(session)).toBe('3');
  });

  it('hears only the newest request of a number', async () => {
    const { session, code: first } = await requested();
    const second = (await kit.action(session, 'addTwilioCallerId', { callerId: PHONE })).validationCode as string;
    expect(await ringing()).toEqual([PHONE]);
    // The two codes may happen to be equal, and then the first would rightly be accepted. When
    // they differ, the old code ends the newest call, so the test stops there.
    if (first !== second) {
      expect((await keys(PHONE, first + '#')).json.data.state).toBe('wrong');
      return;
    }
    expect((await keys(PHONE, second + '#')).json.data.state).toBe('confirmed');
  });

  it.each(['+12015550102', '+12015550103'])('never rings the scripted number %s', async (phone) => {
    const { code } = await requested(phone);
    expect(await ringing()).toEqual([]);
    expect((await keys(phone, code + '#')).json.result).toBe(4003);
  });

  it.each([
    [{ phone: '447700900123', keys: '1#' }],
    [{ phone: PHONE, keys: '12a#' }],
    [{ phone: PHONE, keys: '' }],
    [{ phone: PHONE }],
    [{ phone: PHONE, keys: '1'.repeat(65) }],
  ])('refuses malformed keys %j', async (body) => {
    // A call is ringing, so 1002 is due to the body and not to a silent phone (4003). The 65 keys
    // are one over the pattern's limit of 64.
    await requested();
    expect((await kit.post('/sim/phone/keys', body)).json.result).toBe(1002);
  });
});
