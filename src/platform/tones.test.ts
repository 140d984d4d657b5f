/*
 * Checks when the shared tone generator makes its audio output, when a tone sounds and which
 * frequencies it schedules, using a fake audio context and a fake device list. All tests drive the
 * same generator, so its record and set-up are cleared before a test and its output is released
 * after it. The fakes go in before the calls that need them, because the generator looks up the
 * globals at the moment of use. Frequencies are compared in the order the oscillators were
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toneGenerator } from './tones';

/** An audio context that records the oscillators it was asked for. */
function fakeAudio() {
  const played: { freq: number; start: number; stop: number }[] = [];
  const log: string[] = [];
  class FakeContext {
    /**
     * The clock stands still at 1, so a first tone starts at 1.01: the generator adds a lead of
     * 0.01.
     */
    currentTime = 1;
    destination = {};
    /**
     * Once resume has set this to running, later tones on the same context log no further resume.
     */
    state = 'suspended';
    createGain() {
      return { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect() {}, disconnect() {} };
    }
    createOscillator() {
      const o = {
        type: '',
        frequency: { value: 0 },
        onended: null as null | (() => void),
        connect() {},
        disconnect() {},
        // The frequency is read at the moment of starting, so it must be set before; the stop time
        // stays 0 until the stop call fills it in.
        start: (at: number) => played.push({ freq: o.frequency.value, start: at, stop: 0 }),
        stop: (at: number) => {
          // The last entry is the right one because the generator starts and stops one oscillator
          // before it creates the next.
          played[played.length - 1].stop = at;
        },
      };
      return o;
    }
    async resume() {
      this.state = 'running';
      log.push('resume');
    }
    async close() {
      log.push('close');
    }
  }
  let made = 0;
  vi.stubGlobal('AudioContext', class extends FakeContext {
    constructor() {
      super();
      made++;
    }
  });
  // The count is handed out as a function, since a plain number would stay at the 0 it has here.
  return { played, log, made: () => made };
}

// This also drops the "release" entry that the previous test's clean-up recorded, which would
// upset the exact comparisons of the record.
beforeEach(() => toneGenerator.clear());
afterEach(async () => {
  // Clearing leaves the audio context in place, so without this release the next test would play
  // on the fake of this one.
  await toneGenerator.release();
  vi.unstubAllGlobals();
});

describe('toneGenerator', () => {
  it('prepares its audio output ahead of the first tone, which resumes it', async () => {
    const a = fakeAudio();
    toneGenerator.prepare();
    expect(a.made()).toBe(1);
    // Preparing makes the context but does not resume it; that is left to the tone.
    expect(a.log).toEqual([]);
    await toneGenerator.playTone('1', 80000.0);
    expect(a.made()).toBe(1);
    expect(a.log).toEqual(['resume']);
    expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
  });

  it('makes its audio output for a first tone only once the frame of the press is painted, not in the press itself', async () => {
    const a = fakeAudio();
    const tone = toneGenerator.playTone('1', 80000);
    // The request is recorded before the tone's first wait, so it can be read while the output is
    // still unmade.
    expect(toneGenerator.requests).toEqual([{ kind: 'dtmf', digits: '1', samplingRate: 80000 }]);
    expect(a.made()).toBe(0);
    await tone;
    expect(a.made()).toBe(1);
    expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
  });

  it('schedules a key’s sound after the frame of its press, also with its audio output ready', async () => {
    const a = fakeAudio();
    toneGenerator.prepare();
    await toneGenerator.playTone('1', 80000);
    const tone = toneGenerator.playTone('2', 80000);
    // The second tone has been asked for but still waits for its frame, so these are the two
    // frequencies of "1" alone.
    expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
    await tone;
    expect(a.played.map((p) => p.freq)).toEqual([697, 1209, 697, 1336]);
  });

  it('sounds a first tone right after the frame of its press with its output ready, else after the frame that follows', async () => {
    for (const ready of [true, false]) {
      await toneGenerator.release();
      toneGenerator.clear();
      const a = fakeAudio();
      const frames: Array<(t: number) => void> = [];
      // Callbacks are collected instead of run, so the test decides when a frame is drawn.
      vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      /** Draws a frame, then lets the task after it run. */
      const frame = async () => {
        // The queue is emptied before its callbacks run, so a frame asked for meanwhile waits for
        // the next draw.
        for (const cb of frames.splice(0)) cb(0);
        await new Promise((r) => setTimeout(r, 0));
      };
      if (ready) toneGenerator.prepare();
      const tone = toneGenerator.playTone('1', 80000);
      await frame();
      // With the output ready the tone waits for one frame. Without it, the tone waits again after
      // the set-up, so nothing has sounded after the first frame.
      expect(a.played.length > 0, `ready ${ready}`).toBe(ready);
      await frame();
      await tone;
      expect(a.made()).toBe(1);
      expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
    }
  });

  it('sounds each waiting beep while the page is hidden, which paints no frame, not all of them together on return', async () => {
    const a = fakeAudio();
    toneGenerator.prepare();
    const frames: Array<(t: number) => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // A real event target is needed, as the generator listens for the visibility change to end a
    // wait that no frame will end.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', page);
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // One asked just before the page was hidden, two while it was.
    void toneGenerator.playCallWaitingTone();
    show('hidden');
    await settle();
    expect(a.played).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      void toneGenerator.playCallWaitingTone();
      await settle();
      // One beep has sounded already, so the counts here are 2 and then 3: a beep asked for on a
      // hidden page does not wait.
      expect(a.played).toHaveLength(2 + i);
    }
    show('visible');
    // Cancelling does nothing here, so callbacks left from before the hiding still run; the count
    // must stay at 3 because that beep's wait is already over.
    for (const cb of frames.splice(0)) cb(0);
    await settle();
    expect(a.played).toHaveLength(3);
  });

  it('plays each key as its two DTMF frequencies, one key after the other', async () => {
    const a = fakeAudio();
    await toneGenerator.playTone('5#', 80000.0);
    expect(a.played.map((p) => p.freq)).toEqual([770, 1336, 941, 1477]);
    // Both tones of a key sound together; the next key starts after the first has stopped.
    expect(a.played[0].start).toBe(a.played[1].start);
    // A key lasts 0.12 s and the gap is 0.05 s: "5" sounds from 1.01 to 1.13 and "#" starts at
    // 1.18. Entries 0 and 1 belong to "5", entry 2 to "#".
    expect(a.played[2].start).toBeGreaterThan(a.played[0].stop);
    expect(a.log).toEqual(['resume']);
    expect(toneGenerator.requests).toEqual([{ kind: 'dtmf', digits: '5#', samplingRate: 80000 }]);
  });

  it('skips characters without a tone and plays the call-waiting beep on one frequency', async () => {
    const a = fakeAudio();
    await toneGenerator.playTone('+x', 80000);
    // With no playable key left the generator returns before it touches the audio output.
    expect(a.played).toEqual([]);
    await toneGenerator.playCallWaitingTone();
    expect(a.played.map((p) => p.freq)).toEqual([440]);
    // The end is computed as start plus 0.3, so the difference may carry a rounding error.
    expect(a.played[0].stop - a.played[0].start).toBeCloseTo(0.3);
  });

  it('release closes the audio context and a later tone opens a new one', async () => {
    const a = fakeAudio();
    await toneGenerator.playTone('1', 80000);
    await toneGenerator.release();
    await toneGenerator.playTone('2', 80000);
    // The new context starts suspended again, hence the second resume.
    expect(a.log).toEqual(['resume', 'close', 'resume']);
  });

  it('without an audio context, only records what was asked', async () => {
    await toneGenerator.playTone('1', 80000);
    await toneGenerator.playCallWaitingTone();
    expect(toneGenerator.requests.map((r) => r.kind)).toEqual(['dtmf', 'callWaiting']);
  });
});

describe('the device audio set-up', () => {
  /** A device list that answers when told; counts the asks. */
  function deviceList() {
    let answer: () => void = () => undefined;
    const enumerateDevices = vi.fn(() => new Promise<unknown[]>((resolve) => (answer = () => resolve([]))));
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices } });
    // The wrapper looks up the resolver when called; handing out the variable itself would give
    // the initial function that does nothing.
    return { enumerateDevices, answer: () => answer() };
  }

  it('starts once; the audio output is made only after it, by a first tone or by prepare', async () => {
    for (const first of ['tone', 'prepare'] as const) {
      toneGenerator.clear();
      const a = fakeAudio();
      const list = deviceList();
      toneGenerator.warmUp();
      // The tone has a promise to wait for, while prepare returns nothing, so a resolved promise
      // takes its place.
      const tone = first === 'tone' ? toneGenerator.playTone('1', 80000) : (toneGenerator.prepare(), Promise.resolve());
      await vi.waitFor(() => expect(list.enumerateDevices).toHaveBeenCalled());
      // Gives an output made too early time to show up, well within the one-second limit on the
      // set-up.
      await new Promise((r) => setTimeout(r, 20));
      expect(a.made(), first).toBe(0);
      list.answer();
      await tone;
      // Warming up and the tone or prepare both ask for the output, yet one context is made,
      // because the second to ask finds the first one's.
      await vi.waitFor(() => expect(a.made(), first).toBe(1));
      // Once set up, the output is made at once.
      await toneGenerator.release();
      toneGenerator.prepare();
      // The release dropped the first output, and prepare makes the second without waiting because
      // the set-up is remembered as done.
      expect(a.made(), first).toBe(2);
      expect(list.enumerateDevices, first).toHaveBeenCalledTimes(1);
      await toneGenerator.release();
    }
  });

  it('warmUp makes the output once the set-up answers, for the first tone to find; not after a release', async () => {
    vi.useFakeTimers();
    try {
      for (const released of [false, true]) {
        await toneGenerator.release();
        toneGenerator.clear();
        const a = fakeAudio();
        const list = deviceList();
        toneGenerator.warmUp();
        await vi.advanceTimersByTimeAsync(0);
        expect(list.enumerateDevices).toHaveBeenCalledTimes(1);
        expect(a.made()).toBe(0);
        // The release raises the generator's release count, so the making that was put off finds a
        // different count and does nothing.
        if (released) await toneGenerator.release();
        list.answer();
        await vi.runAllTimersAsync();
        expect(a.made(), `released ${released}`).toBe(released ? 0 : 1);
        const tone = toneGenerator.playTone('1', 80000);
        // The tone's waits run on fake timers, so these must be run before the tone is awaited, or
        // it would never end.
        await vi.runAllTimersAsync();
        await tone;
        // One context either way: the tone finds the one made by the warm-up, or makes its own
        // after the release.
        expect(a.made()).toBe(1);
        expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tone waits for a set-up that does not answer at most a second', async () => {
    vi.useFakeTimers();
    try {
      const a = fakeAudio();
      deviceList();
      let done = false;
      void toneGenerator.playTone('1', 80000).then(() => (done = true));
      // The limit is 1000 ms, so the tone is still waiting at 900 and has gone ahead without an
      // answer by 1100.
      await vi.advanceTimersByTimeAsync(900);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(a.played.map((p) => p.freq)).toEqual([697, 1209]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an output prepared during the set-up is not made after a release', async () => {
    const a = fakeAudio();
    const list = deviceList();
    toneGenerator.prepare();
    // There is no context to close yet; what matters is that the release is counted before the
    // list answers.
    await toneGenerator.release();
    list.answer();
    await new Promise((r) => setTimeout(r, 20));
    expect(a.made()).toBe(0);
  });
});
