/*
 * Checks a call leg without an engine: the text it shows, its two timers, and the names its states
 * are logged under. A fresh leg is built for each check and its public fields are set directly, in
 * place of the call manager that normally drives it. The timers run on vitest's fake clock, so
 * seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { ZvCountry } from '../../data/ZvCountry';
import { ZvCall, callStateName } from './ZvCall';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const US = new ZvCountry({ iso: 'US', countryCode: '1', nameEN: 'United States' });
/**
 * State 0 and no contact; the waiting test relies on setting the state itself.
 */
const newLeg = () => new ZvCall(ZvCallItem.fromJson({ callId: 3, state: 0 }), null, 10, US, '+12015550100');

describe('ZvCall.timeOrStatusText', () => {
  it.each([
    [0, 0, false, 'Calling'],
    [3, 0, false, 'Calling'],
    [4, 3, false, 'Calling'],
    [4, 4, false, '00:00:04'],
    [5, 0, false, '00:00:00'],
    [5, 3725, false, '01:02:05'],
    [8, 61, false, 'Calling'],
    [8, 61, true, '00:01:01'],
  ])('state %i after %i s, flash %s: %s', (state, duration, flash, text) => {
    const leg = newLeg();
    Object.assign(leg, { state, duration, durationFlash: flash });
    // Connecting shows the time only above 3 s, hence the rows with 3 and 4. 3725 s is 1 h, 2 min
    // and 5 s. The ended leg without flash falls back to `statusText`, which is still its initial
    // value here.
    expect(leg.timeOrStatusText).toBe(text);
  });

  it('cannot give its stored row before the history was written', () => {
    expect(() => newLeg().callConversation).toThrow();
    expect(newLeg().hasCallConversation).toBe(false);
  });
});

describe('ZvCall timers', () => {
  it('the call timer counts each second, starts once, and stays stopped', () => {
    const leg = newLeg();
    let redraws = 0;
    leg.onChanged = () => redraws++;
    leg._startCallTimer();
    vi.advanceTimersByTime(2500);
    leg._startCallTimer();
    vi.advanceTimersByTime(1000);
    // Ticks fall at 1, 2 and 3 s of the 3.5 s passed. A second timer started at 2.5 s would have
    // ticked at 3.5 s and made it 4.
    expect([leg.duration, redraws]).toEqual([3, 3]);
    leg._stopCallTimer();
    // Stopping cancels the timer but keeps the field set, so this start returns early.
    leg._startCallTimer();
    vi.advanceTimersByTime(5000);
    expect(leg.duration).toBe(3);
  });

  it('the waiting timer redraws at 15 and 30 s of waiting and at 15 s of ringing', () => {
    const leg = newLeg();
    const at: number[] = [];
    leg.onChanged = () => at.push(leg.waitingSeconds);
    leg.state = 1;
    leg._startCallWaiting();
    vi.advanceTimersByTime(10_000);
    // Ringing seconds are counted only in state 3, so the first ten ticks add to waiting alone.
    leg.state = 3;
    vi.advanceTimersByTime(40_000);
    leg._stopCallWaiting();
    vi.advanceTimersByTime(10_000);
    // Ringing from second 11: its 15th second is waiting second 25.
    expect(at).toEqual([15, 25, 30]);
    expect([leg.waitingSeconds, leg.alertingSeconds]).toEqual([50, 40]);
  });
});

describe('callStateName', () => {
  it('names the live states and 7, and calls every other value "callTermed"', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 99, -1, null].map(callStateName)).toEqual([
      'callCalling', 'callOutgoing', 'callTrying', 'callAlerting', 'callConnecting', 'callTalking',
      'callTermed', 'callDidTerm', 'callTermed', 'callTermed', 'callTermed', 'callTermed',
    ]);
  });
});
