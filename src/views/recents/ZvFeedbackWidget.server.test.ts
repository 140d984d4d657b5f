// The call-quality report end to end: the card's send through the simulated engine's log upload
// into the back office's log store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { ZvCallLog } from '../../realm/ZvCallLog';
import { run, startCallKit, stopCallKit, type BackOfficeKit } from '../call/callTestKit';
import { _ZvFeedbackWidgetState, type ZvFeedbackWidgetProps } from './ZvFeedbackWidget';

/**
 * Replaced before each test. card() reads kit.uid from it, so a card can be built only inside a
 * test, after beforeEach has finished.
 */
let kit: BackOfficeKit;

beforeEach(async () => {
  kit = await startCallKit();
});
afterEach(() => stopCallKit());

/**
 * Builds the state directly, without rendering it: send() takes its input from widget and ticked,
 * so filling those two is enough. The flags in ticked follow the order of FEEDBACK_REASONS_SENT.
 */
function card(ticked: boolean[]): _ZvFeedbackWidgetState {
  const state = new _ZvFeedbackWidgetState();
  const props: ZvFeedbackWidgetProps = {
    title: 'Select the issue',
    submitText: 'Send feedback',
    cancel: () => undefined,
    callLogs: [new ZvCallLog(kit.uid, '+12125550123', 65, 30, 1_741_773_600_000)],
  };
  state.widget = props;
  state.ticked = ticked;
  return state;
}

describe('sending a call-quality report', () => {
  it('stores the reason text with the uploaded log, and says so only then', async () => {
    // Flags 0 and 2 pick the first and third reasons; each is followed by "; ", hence the trailing
    // separator in the expected upload. The promise is held, not awaited at once, so that run(500)
    // can go on while the upload is pending.
    const sent = card([true, false, true, false]).send();
    await run(500);
    expect(await sent).toBe(true);
    expect(kit.uploads()).toEqual(["I can't hear any sound; The sound is intermittent; "]);
    const row = kit.db.get('SELECT uid, manual, log_text FROM engine_log_uploads ORDER BY id DESC LIMIT 1')!;
    expect([row.uid, row.manual]).toEqual([kit.uid, 1]);
    expect(String(row.log_text)).toContain('uid: ' + kit.uid + '; toPhoneNo: +12125550123; callTime: 65; callCost: 30;');
    expect(toastService.shown.at(-1)?.msg).toBe('Feedback Successful');
  });

  it('stores nothing and tells of the network when the engine cannot reach the back office', async () => {
    simulation.set('engineOffline', true);
    const sent = card([false, true, false, false]).send();
    await run(500);
    expect(await sent).toBe(false);
    expect(kit.uploads()).toEqual([]);
    expect(toastService.shown.at(-1)?.msg).toBe('Please check the network and try again.');
  });
});
