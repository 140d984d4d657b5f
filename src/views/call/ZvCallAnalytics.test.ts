/*
 * Checks the name and parameters of the events that the calling analytics send. Each row of the
 * table holds a label, a call, the expected event name and its parameters, or undefined when the
 * event carries none. The call runs against the real analytics service, whose recorded events are
 * then compared with the row. The list is emptied before each test, so a row sees nothing of the
 * one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsService } from '../../platform/analytics';
import { ZvCallAnalytics } from './ZvCallAnalytics';

beforeEach(() => analyticsService.clear());

/**
 * Runs one analytics call and answers what the service has recorded by then. Because it reads the
 * whole list, it depends on the list having been cleared first.
 */
async function sent(fn: () => void): Promise<{ name: string; parameters?: Record<string, unknown> }[]> {
  fn();
  // Gives microtasks already queued by the call a turn before the list is read. It is a single
  // turn: recording that took a longer promise chain could be missed here.
  await Promise.resolve();
  // Copies the event objects one level deep, so the comparison works on a list of its own; the
  // `parameters` objects are still the recorded ones.
  return analyticsService.events.map((e) => ({ ...e }));
}

// The rows sit on the edges of the conversions: 60 s is 1 minute begun, 61 s is 2 and 0 s stays 0;
// a null reason and a reason of 0 both arrive as 0; 1.46 becomes the text "1.5" and 4 becomes
// "4.0". `callMultiEnd` gets two different numbers, so swapped arguments would show.
describe('ZvCallAnalytics', () => {
  // Every function once, with the event the dashboards read.
  it.each<[string, () => void, string, Record<string, unknown> | undefined]>([
    ['callClick with a country', () => ZvCallAnalytics.callClick('Keypad', true, { countryCode: '44' }), 'callClick', { from: 'Keypad', result: 'ok', country: '44' }],
    ['callClick without a country', () => ZvCallAnalytics.callClick('Contacts', false), 'callClick', { from: 'Contacts', result: 'fail', country: 'unknown' }],
    ['callNowClick', () => ZvCallAnalytics.callNowClick('callHistory', false), 'nowClick', { from: 'callHistory', result: 'fail' }],
    ['callOutgoing', () => ZvCallAnalytics.callOutgoing('1'), 'callOutgoing', { country: '1' }],
    ['callTrying', () => ZvCallAnalytics.callTrying('1'), 'callTrying', { country: '1' }],
    ['callAlerted', () => ZvCallAnalytics.callAlerted('1'), 'callAlerted', { country: '1' }],
    ['callConnecting', () => ZvCallAnalytics.callConnecting('1'), 'callConnecting', { country: '1' }],
    ['callTalking', () => ZvCallAnalytics.callTalking('1', 3), 'callTalking', { country: '1', connectingTime: 3 }],
    ['callTermed after 61 s', () => ZvCallAnalytics.callTermed('44', 6, 61), 'callTermed', { country: '44', talkingTime: 2, reason: 6 }],
    ['callTermed after 60 s, no reason', () => ZvCallAnalytics.callTermed('44', null, 60), 'callTermed', { country: '44', talkingTime: 1, reason: 0 }],
    ['callTermed never connected', () => ZvCallAnalytics.callTermed('44', 0, 0), 'callTermed', { country: '44', talkingTime: 0, reason: 0 }],
    ['callAudioAverageTmos', () => ZvCallAnalytics.callAudioAverageTmos(1.46), 'audioAverageTmos', { value: '1.5' }],
    ['callAudioAverageTmos whole', () => ZvCallAnalytics.callAudioAverageTmos(4), 'audioAverageTmos', { value: '4.0' }],
    ['callRecord', () => ZvCallAnalytics.callRecord(), 'callRecord', undefined],
    ['callRecordPremiumSave', () => ZvCallAnalytics.callRecordPremiumSave(), 'callRecordSave', undefined],
    ['callAddCall', () => ZvCallAnalytics.callAddCall(), 'callAddCall', undefined],
    ['callMinimize', () => ZvCallAnalytics.callMinimize(), 'callMinimize', undefined],
    ['callEndPage', () => ZvCallAnalytics.callEndPage(), 'callEndPage', undefined],
    ['callEndPageAction', () => ZvCallAnalytics.callEndPageAction('freecredit'), 'callEndPage_action', { action: 'freecredit' }],
    ['callRate good', () => ZvCallAnalytics.callRate(true), 'callEndsRate', { result: 'good' }],
    ['callRate bad', () => ZvCallAnalytics.callRate(false), 'callEndsRate', { result: 'bad' }],
    ['callAppNoMediaShow', () => ZvCallAnalytics.callAppNoMediaShow(), 'callTalkCompensate', undefined],
    ['callAppNoMediaOk', () => ZvCallAnalytics.callAppNoMediaOk(), 'callTalkCompensate_Result', { result: 'ok' }],
    ['callAppNoMediaFail', () => ZvCallAnalytics.callAppNoMediaFail(), 'callTalkCompensate_Result', { result: 'fail' }],
    ['callMultiEnd', () => ZvCallAnalytics.callMultiEnd(2, 3), 'CallConferenceEnd_Result', { totalNum: '3', talkingNum: '2' }],
    ['callRecordList', () => ZvCallAnalytics.callRecordList(), 'callRecordList', undefined],
    ['callRecordListFail', () => ZvCallAnalytics.callRecordListFail(), 'callRecordFailList', undefined],
    ['callRecordCostAction', () => ZvCallAnalytics.callRecordCostAction('save'), 'callRecordCost_action', { action: 'save' }],
    ['callRecordFailAction', () => ZvCallAnalytics.callRecordFailAction('getMoreCredits'), 'callRecordFail_action', { action: 'getMoreCredits' }],
    ['callRecordingsPage', () => ZvCallAnalytics.callRecordingsPage(), 'callRecordPage', undefined],
    ['callRecordPlay', () => ZvCallAnalytics.callRecordPlay(), 'callRecordPlay', undefined],
    ['callRecordPlayFail', () => ZvCallAnalytics.callRecordPlayFail(), 'callRecordPlayFail', undefined],
  ])('%s', async (_label, fn, name, parameters) => {
    const events = await sent(fn);
    // Comparing the whole array also fails when a call sends two events or none. `toEqual` ignores
    // properties that are undefined, so `{ name }` matches an event whether its `parameters` key
    // is absent or undefined.
    expect(events).toEqual([parameters === undefined ? { name } : { name, parameters }]);
  });
});
