/*
 * Drives the consent flow against a simulated consent platform, whose knobs fix the status, the
 * availability of a form and the failures. Each test boots a fresh process, switches to fake time
 * and lets runFlow step the clock until the flow's promise settles. Results are read from the
 * stored consent flag, the log lines, the "umpShow" events and the recorded show calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';

afterEach(() => vi.useRealTimers());

/**
 * Storage is emptied before the boot so that a choice kept by an earlier test cannot decide this
 * one. Fake timers start only after the boot, which itself runs in real time.
 */
async function consentBoot(knobs: Record<string, string | number | boolean>): Promise<AdProcess> {
  globalThis.localStorage?.clear();
  const p = await bootAds({ knobs });
  vi.useFakeTimers();
  return p;
}

/** Runs the flow to its end; `choose` answers each form shown. */
async function runFlow(p: AdProcess, choose = true): Promise<void> {
  let done = false;
  void p.ZvAdManager.requestConsentInfoUpdate().then(() => (done = true));
  // At most 20 steps of 100 ms, so a flow that hangs fails the expectation below after 2 s of fake
  // time instead of blocking the test.
  for (let i = 0; i < 20 && !done; i++) {
    await vi.advanceTimersByTimeAsync(100);
    if (choose) p.consent.chooseOnConsentForm();
  }
  expect(done).toBe(true);
}

/**
 * The space after the tag matters: it leaves out lines of tags such as 'ZvAd.Admob'. Cutting those
 * 5 characters turns 'ZvAd i ConsentForm dismissed' into 'i ConsentForm dismissed'.
 */
const zvAdLines = (p: AdProcess) => p.lines().filter((l) => l.startsWith('ZvAd ')).map((l) => l.slice(5));

describe('the consent flow', () => {
  // [status found after the form loads, consent]
  const statuses: [string, boolean][] = [
    ['obtained', true],
    ['notRequired', false],
    ['unknown', false],
  ];
  it.each(statuses)('a form that loads with status %s sets the consent to %s and shows nothing', async (status, consent) => {
    const p = await consentBoot({ 'ads.consent.status': status, 'ads.consent.formAvailable': true });
    // The flag starts as the opposite of the expected value, so a flow that never wrote it would
    // fail.
    p.ZvAdManager.hasUserConsent = !consent;
    await runFlow(p, false);
    expect(p.ZvAdManager.hasUserConsent).toBe(consent);
    expect(zvAdLines(p)).toEqual(['i requestConsentInfoUpdate success', 'i ConsentForm is available', `i loadConsentForm success:${status}`]);
    expect(p.calls.callsOf('consent', 'show')).toEqual([]);
    expect(p.events('umpShow')).toEqual([]);
  });

  // [knobs, log lines]
  const failures: [string, Record<string, string | boolean>, string[]][] = [
    ['the update fails', { 'ads.consent.updateFail': true }, ['e requestConsentInfoUpdate failure:2, Consent information could not be updated (simulated failure)']],
    ['no form is available', { 'ads.consent.status': 'obtained', 'ads.consent.formAvailable': false }, ['i requestConsentInfoUpdate success', 'i ConsentForm is NOT available']],
    [
      'the form fails to load',
      { 'ads.consent.status': 'obtained', 'ads.consent.formLoadFail': true },
      ['i requestConsentInfoUpdate success', 'i ConsentForm is available', 'e loadConsentForm failure:3, Consent form could not be loaded (simulated failure)'],
    ],
  ];
  it.each(failures)('when %s the flow ends and the consent stays as it was', async (_name, knobs, lines) => {
    // Both starting values are tried, because a single one could not tell an untouched flag from
    // one overwritten with the same value.
    for (const before of [true, false]) {
      const p = await consentBoot(knobs);
      p.ZvAdManager.hasUserConsent = before;
      await runFlow(p, false);
      expect(p.ZvAdManager.hasUserConsent).toBe(before);
      expect(zvAdLines(p)).toEqual(lines);
      // The next round boots again, and that has to happen in real time.
      vi.useRealTimers();
    }
  });

  it('by default no form is available and nothing is shown', async () => {
    const p = await consentBoot({});
    await runFlow(p, false);
    expect(zvAdLines(p)).toEqual(['i requestConsentInfoUpdate success', 'i ConsentForm is NOT available']);
    expect(p.ZvAdManager.hasUserConsent).toBe(false);
  });

  it('"required": "umpShow", the form, and after the choice the form loads again and finds the chosen status; a later run shows none', async () => {
    const p = await consentBoot({ 'ads.consent.status': 'required' });
    await runFlow(p);
    expect(p.ZvAdManager.hasUserConsent).toBe(true);
    expect(p.events('umpShow')).toHaveLength(1);
    expect(p.calls.callsOf('consent', 'show')).toHaveLength(1);
    expect(zvAdLines(p)).toEqual([
      'i requestConsentInfoUpdate success',
      'i ConsentForm is available',
      'i loadConsentForm success:required',
      'i ConsentForm dismissed',
      'i loadConsentForm success:obtained',
    ]);
    // The shell's update: the kept choice, no second form.
    await runFlow(p, false);
    // The count covers both runs: the second loads the form, finds a status other than "required"
    // and returns before showing it.
    expect(p.calls.callsOf('consent', 'show')).toHaveLength(1);
    expect(p.ZvAdManager.hasUserConsent).toBe(true);
  });

  it('while the status stays "required" the form shows again after each dismissal', async () => {
    const p = await consentBoot({ 'ads.consent.status': 'required', 'ads.consent.statusAfter': 'required' });
    let done = false;
    void p.ZvAdManager.requestConsentInfoUpdate().then(() => (done = true));
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(200);
      // A true answer proves that a form was open, so each round also checks that the previous
      // dismissal led to a new showing.
      expect(p.consent.chooseOnConsentForm()).toBe(true);
    }
    // The user's third choice gives consent.
    p.simulation.set('ads.consent.statusAfter', 'obtained');
    await vi.advanceTimersByTimeAsync(200);
    expect(p.consent.chooseOnConsentForm()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    // Four showings: three answered in the loop with the status left at "required", and a fourth
    // whose answer turns it to "obtained" and ends the flow.
    expect(p.events('umpShow')).toHaveLength(4);
    expect(p.ZvAdManager.hasUserConsent).toBe(true);
  });

  it('the tracking authorisation does nothing and completes at once', async () => {
    const p = await consentBoot({});
    await p.ZvAdManager.requestTrackingAuthorization();
    expect(p.calls.adNetworkCalls).toEqual([]);
  });
});
