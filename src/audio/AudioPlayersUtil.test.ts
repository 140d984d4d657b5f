/*
 * Checks how the length of a recording is found and how the end-of-call tone is loaded and played.
 * A fake player is installed through the player factory and writes each request into a log, so the
 * tests can compare the order of the calls as well as the results. The length tests send the
 * player's reports by hand and move a fake clock up to the one-second limit. The tone tests count
 * the players made, which shows whether a load was shared or repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory, type AudioPlayer } from '../platform/audio';
import { AudioPlayersUtil } from './AudioPlayersUtil';

/** A player whose reports the test sends; records what was done to it. */
function fakePlayer(opts: { failSource?: boolean } = {}) {
  const log: string[] = [];
  // Holds one listener at a time, null before listening and after the unlisten, so a late report
  // goes nowhere.
  let listener: ((us: number) => void) | null = null;
  const player: AudioPlayer = {
    setSourceDeviceFile: async (path) => {
      // Logged before the failure, so an attempt that fails still shows in the log.
      log.push(`source ${path}`);
      if (opts.failSource) throw new Error('cannot open');
    },
    setSourceAsset: async () => {},
    play: async () => {},
    pause: async () => {},
    resume: async () => {},
    stop: async () => {},
    seek: async () => {},
    release: async () => {
      log.push('release');
    },
    onDurationChanged: (l) => {
      listener = l;
      return () => {
        log.push('unlisten');
        listener = null;
      };
    },
    onPositionChanged: () => () => {},
    onPlayerComplete: () => () => {},
    onError: () => () => {},
  };
  // `report` looks the listener up when it is called, because none is set yet when this object is
  // made.
  return { player, log, report: (us: number) => listener?.(us) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The factory is module-wide, so it is put back here to keep one test's player out of the next.
  setAudioPlayerFactory(null);
});

describe('AudioPlayersUtil.getDuration', () => {
  it('gives the first reported length in whole milliseconds, then stops listening and releases', async () => {
    const fake = fakePlayer();
    setAudioPlayerFactory(() => fake.player);
    // Not awaited yet: the listener is registered before `getDuration` returns, so the reports can
    // follow directly.
    const result = AudioPlayersUtil.getDuration('/documents/u/Recordings/1.amr');
    // 61,234,999 microseconds divided by 1000 and rounded down is 61,234 ms; rounding to the
    // nearest would give 61,235.
    fake.report(61_234_999);
    fake.report(5_000_000);
    await expect(result).resolves.toBe(61_234);
    // The release is part of the result: the promise resolves after it, so the log is complete by
    // now.
    expect(fake.log).toEqual(['source /documents/u/Recordings/1.amr', 'unlisten', 'release']);
  });

  it('gives 0 when nothing is reported within one second', async () => {
    const fake = fakePlayer();
    setAudioPlayerFactory(() => fake.player);
    let value: number | undefined;
    void AudioPlayersUtil.getDuration('/a.amr').then((v) => (value = v));
    // One millisecond short of the limit, to pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toBe(0);
    fake.report(9_000_000); // too late
    expect(value).toBe(0);
    expect(fake.log.slice(-2)).toEqual(['unlisten', 'release']);
  });

  it('gives 0 at once when the file cannot be opened', async () => {
    const fake = fakePlayer({ failSource: true });
    setAudioPlayerFactory(() => fake.player);
    // The clock is not moved here, so the 0 must come from the failed open and not from the time
    // limit.
    await expect(AudioPlayersUtil.getDuration('/gone.amr')).resolves.toBe(0);
    expect(fake.log).toContain('release');
  });
});

describe('AudioPlayersUtil.playTermError', () => {
  /** Players that record what is done to them; the first `failLoads` asset loads fail. */
  function assetPlayers(failLoads = 0) {
    const log: string[] = [];
    let made = 0;
    setAudioPlayerFactory(() => {
      // Players are numbered from 1 in the order they are made, and the log lines carry the
      // number, so a second load shows up as player 2.
      const id = ++made;
      const player: AudioPlayer = {
        ...fakePlayer().player,
        setSourceAsset: async (path) => {
          log.push(`${id} source ${path}`);
          // With `failLoads` at 1, player 1 fails and player 2 loads.
          if (id <= failLoads) throw new Error('asset missing');
        },
        stop: async () => void log.push(`${id} stop`),
        play: async () => void log.push(`${id} play`),
        release: async () => void log.push(`${id} release`),
      };
      return player;
    });
    return log;
  }

  beforeEach(() => {
    // The cache is a static field that outlives a test; clearing it makes the next play build a
    // new one with the factory set here.
    AudioPlayersUtil._player = null;
  });

  it('loads the tone once when the cache is made and plays that copy from its start each time', async () => {
    const log = assetPlayers();
    expect(AudioPlayersUtil.playTermError()).toBeUndefined();
    // Advancing by 0 ms moves no time but lets the waiting promise steps run: load, stop, then
    // play.
    await vi.advanceTimersByTimeAsync(0);
    AudioPlayersUtil.playTermError();
    await vi.advanceTimersByTimeAsync(0);
    // Making the cache starts a load and the play asks for the same file, yet there is one source
    // line, because both share one stored promise. The stop before each play takes the tone back
    // to its start.
    expect(log).toEqual(['1 source assets/audio/term_error.mp3', '1 stop', '1 play', '1 stop', '1 play']);
  });

  it('a tone that cannot be loaded is tried again at the next play, and the caller never sees the failure', async () => {
    const log = assetPlayers(1);
    AudioPlayersUtil.playTermError();
    await vi.advanceTimersByTimeAsync(0);
    // The load made with the cache and the one from the play fail together as one promise, so
    // there is a single release.
    expect(log).toEqual(['1 source assets/audio/term_error.mp3', '1 release']);
    AudioPlayersUtil.playTermError();
    await vi.advanceTimersByTimeAsync(0);
    // The cache itself is kept; the failed entry was removed from it, so this play makes a second
    // player.
    expect(log.slice(2)).toEqual(['2 source assets/audio/term_error.mp3', '2 stop', '2 play']);
  });
});
