/*
 * Checks how a finished call leg is settled: what CallUtils.getCallResultInfo sends through
 * ZvManager.ruvPaymentCommon, how it reads the answer, and when it may write the balance. The
 * engine call is mocked in every test, so an answer runs straight into the parsing. The provider
 * starts with a credit of 500, which makes a balance still at 500 the sign of a dropped answer. A
 * failed settlement shows as -1 for both cost and duration, not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { crashReporter } from '../../platform/crashlog';
import { freshRealm } from '../../realm/realmTestKit';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvManager } from '../../zvmanager/ZvManager';
import { CallUtils } from './CallUtils';

let provider: UserStateProvider;
beforeEach(async () => {
  await freshRealm('zv_77');
  vi.spyOn(DatabaseHelper._instance, 'saveUser').mockResolvedValue(undefined as never);
  provider = new UserStateProvider();
  provider.credit = 500;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The payment map travels as JSON text inside `data`, so the code under test has to parse it
 * before it can see a reason or an amount.
 */
const reply = (info: unknown, result = true) => ({
  result,
  data: JSON.stringify({ RuvPaymentInformationKey: info }),
});

describe('CallUtils.getCallResultInfo', () => {
  it('sends the leg\'s times as text and logs the request and the answer under its own tag', async () => {
    const send = vi.spyOn(ZvManager, 'ruvPaymentCommon').mockResolvedValue(reply({ reason: '1', credit: '1', cost: '0', callDuration: '0' }));
    // Without fake timers this only pins Date, so promises still run normally. The end time comes
    // from this clock, the accepted time from the argument 100 seconds earlier.
    vi.setSystemTime(1_741_773_600_000);
    await CallUtils.getCallResultInfo(1_741_773_500_000, provider, null);
    vi.useRealTimers();
    expect(send).toHaveBeenCalledTimes(1);
    const [action, text] = send.mock.calls[0];
    expect(action).toBe('zelvoCallResult');
    expect(Object.keys(JSON.parse(text))).toEqual(['appName', 'userId', 'serverCallId', 'acceptedTime', 'endTime']);
    expect(JSON.parse(text)).toMatchObject({ userId: 'zv_77', serverCallId: null, acceptedTime: '1741773500000', endTime: '1741773600000' });
    // Earlier lines may still be in the log, so only the last two of this tag count, each cut at
    // its first colon.
    const lines = crashReporter.lines().filter((l) => l.tag === 'ZvCallUtils').map((l) => l.message.split(':')[0]);
    expect(lines.slice(-2)).toEqual(['getCallResultInfo', 'getCallResultInfo result']);
  });

  // Amounts arrive as decimal text and are kept in units of 1/10,000: "12.5" becomes 125,000 and
  // "0.0216" becomes 216. Rounding is to the nearest unit, so "0.00005" (0.5) gives 1 and
  // "0.00004" (0.4) gives 0. One unreadable field drops the whole answer, even when its credit is
  // fine.
  it.each<[string, unknown, { cost: number; callDuration: number } | null, number]>([
    ['a settled leg', reply({ reason: '1', credit: '12.5', cost: '0.0216', callDuration: '64000' }), { cost: 216, callDuration: 64_000 }, 125_000],
    ['amounts to the nearest unit', reply({ reason: '1', credit: '0.00005', cost: '0.00004', callDuration: '1' }), { cost: 0, callDuration: 1 }, 1],
    ['a refused frame', { result: false, reason: 4 }, null, 500],
    ['another reason', reply({ reason: '2', credit: '1', cost: '1', callDuration: '1' }), null, 500],
    ['the reason as a number', reply({ reason: 1, credit: '1', cost: '1', callDuration: '1' }), null, 500],
    ['data that is no JSON', { result: true, data: '{nope' }, null, 500],
    ['no information map', { result: true, data: '{}' }, null, 500],
    ['a balance that is no number', reply({ reason: '1', credit: 'lots', cost: '1', callDuration: '1' }), null, 500],
    ['a duration with a fraction', reply({ reason: '1', credit: '1', cost: '1', callDuration: '1.5' }), null, 500],
    ['a missing duration', reply({ reason: '1', credit: '1', cost: '1' }), null, 500],
    ['a negative charge', reply({ reason: '1', credit: '1', cost: '-1', callDuration: '1' }), null, 500],
  ])('%s', async (_label, answer, result, balance) => {
    vi.spyOn(ZvManager, 'ruvPaymentCommon').mockResolvedValue(answer as Record<string, unknown>);
    const info = await CallUtils.getCallResultInfo(0, provider, 'srv-1');
    expect({ cost: info.cost, callDuration: info.callDuration }).toEqual(result ?? { cost: -1, callDuration: -1 });
    expect(provider.credit).toBe(balance);
  });

  // The answer's "0.05" would set the balance to 500. The 9,000 written in between is newer and
  // must survive, while cost and duration are still taken.
  it('takes the cost but leaves alone a balance written while it was on its way', async () => {
    let answer!: (a: Record<string, unknown>) => void;
    vi.spyOn(ZvManager, 'ruvPaymentCommon').mockReturnValue(new Promise((r) => (answer = r)));
    const settling = CallUtils.getCallResultInfo(0, provider, 'srv-1');
    await vi.waitFor(() => expect(answer).toBeDefined());
    // A compensation grant answered meanwhile.
    provider.setUserState({ credit: 9_000 });
    answer(reply({ reason: '1', credit: '0.05', cost: '0.0216', callDuration: '64000' }));
    const info = await settling;
    expect([info.cost, info.callDuration, provider.credit]).toEqual([216, 64_000, 9_000]);
  });

  it('a failing engine call reads as a failed settlement', async () => {
    vi.spyOn(ZvManager, 'ruvPaymentCommon').mockRejectedValue(new TypeError('ruvPaymentCommon: expected a map as the answer, got null'));
    const info = await CallUtils.getCallResultInfo(0, provider, 'srv-1');
    expect([info.cost, info.callDuration, provider.credit]).toEqual([-1, -1, 500]);
  });
});
