// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory, type AudioPlayer } from '../platform/audio';
import { crashReporter } from '../platform/crashlog';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { NavigatorView, ZvNavigator } from '../toolkit/Navigator';
import { setAppLocale } from '../views/utils/ZelvoChannel';
import { ZvAudioPlayer } from './AudioPlayersUtil';
import { _ZvAudioPlayerWidget, durationText, ZvAudioPreviewPage } from './ZvAudioPreviewPage';

const FILE = '/documents/u1/Recordings/1700000000000.amr';

/** A player driven by the test: it records each request and reports what the test sends. */
class FakePlayer implements AudioPlayer {
  /**
   * Requests in the order the player got them; tests empty it in place by setting its length to 0.
   */
  readonly log: string[] = [];
  failPlay = false;
  failPause = false;
  failSource = false;
  /** While set, opening a file waits for this. */
  sourceGate: Promise<void> | null = null;
  /**
   * Sets, so that `listenerCount` can show whether each subscription was taken back.
   */
  private readonly listeners = { duration: new Set<(v: number) => void>(), position: new Set<(v: number) => void>(), complete: new Set<() => void>(), error: new Set<(m: string) => void>() };

  async setSourceDeviceFile(path: string) {
    // Logged before the gate and the failure, so the log shows that opening was asked for even
    // when it stalls or fails.
    this.log.push(`source ${path}`);
    if (this.sourceGate) await this.sourceGate;
    if (this.failSource) throw new Error('no such file');
  }
  async setSourceAsset() {}
  async play() {
    // Throws before logging: a refused play leaves no line, so a "play" in the log means sound was
    // started. `pause` works the same way.
    if (this.failPlay) throw new Error('refused');
    this.log.push('play');
  }
  async pause() {
    if (this.failPause) throw new Error('refused');
    this.log.push('pause');
  }
  async resume() {
    this.log.push('resume');
  }
  async stop() {
    this.log.push('stop');
  }
  async seek(ms: number) {
    this.log.push(`seek ${ms}`);
  }
  async release() {
    this.log.push('release');
  }
  onDurationChanged(l: (us: number) => void) {
    this.listeners.duration.add(l);
    return () => this.listeners.duration.delete(l);
  }
  onPositionChanged(l: (us: number) => void) {
    this.listeners.position.add(l);
    return () => this.listeners.position.delete(l);
  }
  onPlayerComplete(l: () => void) {
    this.listeners.complete.add(l);
    return () => this.listeners.complete.delete(l);
  }
  onError(l: (m: string) => void) {
    this.listeners.error.add(l);
    return () => this.listeners.error.delete(l);
  }
  /** Reports in milliseconds, as microseconds the way the platform does. */
  duration(ms: number) {
    // Wrapped in `act` because the report ends in a `setState`, and the test reads the rendered
    // result right after.
    act(() => this.listeners.duration.forEach((l) => l(ms * 1000)));
  }
  position(ms: number) {
    act(() => this.listeners.position.forEach((l) => l(ms * 1000)));
  }
  complete() {
    act(() => this.listeners.complete.forEach((l) => l()));
  }
  error(m: string) {
    act(() => this.listeners.error.forEach((l) => l(m)));
  }
  get listenerCount(): number {
    return Object.values(this.listeners).reduce((n, s) => n + s.size, 0);
  }
}

let player: FakePlayer;
beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  // The same player is handed out for each request, so a test can hold on to it before the widget
  // exists.
  setAudioPlayerFactory(() => player);
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  // The log is shared by the tests, and some of them search it for an error line that an earlier
  // test could have left.
  crashReporter.clear();
});
afterEach(() => {
  // Unmounts while the fake player and clock are still in place, since leaving the page releases
  // the player.
  cleanup();
  setAudioPlayerFactory(null);
  vi.useRealTimers();
});

/**
 * Lets pending promise steps and the rerenders they cause finish; with 0 ms no clock time passes.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(): Promise<void> {
  render(<_ZvAudioPlayerWidget filePath={FILE} />);
  await flush();
}

/** Taps the play/pause button; the buttons' 600 ms throttle is let pass first. */
async function tapPlayPause(): Promise<void> {
  await flush(700);
  // The test id is looked up on the span around the button, which stays the same while the icon
  // button inside changes.
  fireEvent.click(screen.getByTestId('play_pause_button').querySelector('button')!);
  await flush();
}

const bar = () => screen.getByTestId('audio-player-bar');
const slider = () => screen.getByTestId('audio-slider') as HTMLInputElement;
/**
 * Position first, then length, as they stand in the bar.
 */
const times = () => [screen.getByTestId('audio-position').textContent, screen.getByTestId('audio-duration').textContent];

describe('the player bar', () => {
  it('plays at once from the start; pause at 0:00:30 and play resumes there', async () => {
    await open();
    // There is no length or position yet, so the first play carries no position and the player is
    // sent to 0.
    expect(player.log).toEqual([`source ${FILE}`, 'seek 0', 'play']);
    expect(bar().dataset.state).toBe('playing');
    player.duration(95_000);
    player.position(30_000);
    expect(times()).toEqual(['0:00:30', '0:01:35']);
    // 30 s of 95 s is about 0.316 of the slider.
    expect(Number(slider().value)).toBeCloseTo(30 / 95);

    await tapPlayPause();
    expect(bar().dataset.state).toBe('paused');
    // Cleared so that the next check sees just what the second tap does.
    player.log.length = 0;
    await tapPlayPause();
    // The file is already the player's: it only moves to the position and plays.
    expect(player.log).toEqual(['seek 30000', 'play']);
    expect(bar().dataset.state).toBe('playing');
  });

  it.each([
    ['the track completed', (p: FakePlayer) => p.complete(), 'stopped'],
    ['the last position is the end itself', (p: FakePlayer) => p.position(95_000), 'playing'],
    ['playing has just begun (position 0)', (p: FakePlayer) => p.position(0), 'playing'],
  ])('starts again from the beginning when %s', async (_label, report, state) => {
    await open();
    player.duration(95_000);
    player.position(40_000);
    report(player);
    expect(bar().dataset.state).toBe(state);
    expect(slider().value).toBe('0');
    // A bar that is still playing needs one tap to pause before the next tap can play; a stopped
    // one plays at the first tap.
    if (state === 'playing') await tapPlayPause();
    player.log.length = 0;
    await tapPlayPause();
    expect(player.log).toEqual(['seek 0', 'play']);
  });

  it('seeks to the slider value times the length, rounded to the millisecond, and not before the length is known', async () => {
    await open();
    player.log.length = 0;
    // The length is still null here, so the slide is dropped and the player is not asked.
    fireEvent.change(slider(), { target: { value: '0.5' } });
    await flush();
    expect(player.log).toEqual([]);
    player.duration(33_333);
    fireEvent.change(slider(), { target: { value: '0.5' } });
    await flush();
    // 0.5 * 33,333 is 16,666.5, which rounds up to 16,667.
    expect(player.log).toEqual(['seek 16667']);
  });

  it('takes only length reports that differ from the last one', async () => {
    await open();
    player.duration(10_000);
    player.position(5_000);
    const before = slider().value;
    // The same length again must leave the position alone; the new length below changes the end
    // time and keeps the 5 s.
    player.duration(10_000);
    expect(slider().value).toBe(before);
    player.duration(20_000);
    expect(times()).toEqual(['0:00:05', '0:00:20']);
  });

  it('a player error is logged, shows stopped with both times 0:00:00, and play tries again from the start', async () => {
    await open();
    player.duration(60_000);
    player.position(12_000);
    // Sent by the platform player itself; it passes through the error listeners of `ZvAudioPlayer`
    // to the widget.
    player.error('MEDIA_ERR_DECODE');
    expect(bar().dataset.state).toBe('stopped');
    expect(times()).toEqual(['0:00:00', '0:00:00']);
    expect(slider().value).toBe('0');
    expect(crashReporter.lines().some((l) => l.tag === 'ZvAudioPlayerWidget' && l.message === 'audioPlayer error : MEDIA_ERR_DECODE')).toBe(true);
    player.log.length = 0;
    await tapPlayPause();
    // No source line: the error came after the file was opened, so the player still counts it as
    // loaded and starts it from 0.
    expect(player.log).toEqual(['seek 0', 'play']);
  });

  it('a file that cannot be opened is reported as an error', async () => {
    player.failSource = true;
    await open();
    expect(bar().dataset.state).toBe('stopped');
    expect(crashReporter.lines().some((l) => l.message === 'audioPlayer error : no such file')).toBe(true);
    // The next play asks for the file again.
    player.failSource = false;
    player.log.length = 0;
    await tapPlayPause();
    // Here the open itself failed, so no file is remembered as loaded and the source is set again
    // before playing.
    expect(player.log).toEqual([`source ${FILE}`, 'seek 0', 'play']);
  });

  it('a play or pause the player refuses leaves the shown state as it was', async () => {
    player.failPlay = true;
    await open();
    // The state changes after the player has answered 1, so a refusal leaves the initial "stopped"
    // on show.
    expect(bar().dataset.state).toBe('stopped');
    player.failPlay = false;
    await tapPlayPause();
    expect(bar().dataset.state).toBe('playing');
    player.failPause = true;
    await tapPlayPause();
    // The sound goes on after a refused pause, and the bar must keep offering pause.
    expect(bar().dataset.state).toBe('playing');
  });

  it('a page left while its file is still opening plays nothing', async () => {
    let opened!: () => void;
    // The promise's resolver is kept outside, so the test decides when the file has finished
    // opening.
    player.sourceGate = new Promise<void>((resolve) => (opened = resolve));
    await open();
    cleanup();
    await flush();
    // Opening ends after the unmount. The player then goes on to the seek, finds that it was
    // disposed and stops short of playing.
    opened();
    await flush();
    expect(player.log).not.toContain('play');
  });

  it('leaving frees the player and its listeners', async () => {
    await open();
    cleanup();
    await flush();
    expect(player.log.at(-1)).toBe('release');
    // Counts what is left on the platform player: the widget's length, position and completion
    // listeners and the error listener that `ZvAudioPlayer` holds for itself.
    expect(player.listenerCount).toBe(0);
  });
});

describe('the preview page', () => {
  it('is pushed without a route name, shows the title and plays the file', async () => {
    ZvNavigator.routeTable = { Home: () => <div /> };
    ZvNavigator.reset('Home');
    render(<NavigatorView />);
    // With a null context the page goes to the app-wide navigator, the one `NavigatorView` shows
    // here.
    act(() => ZvAudioPreviewPage.show(null, FILE, 'Duration: 1 min 5 sec'));
    await flush();
    expect(ZvNavigator.current?.name).toBeNull();
    expect(screen.getByTestId('audio-preview-title').textContent).toBe('Duration: 1 min 5 sec');
    expect(player.log).toContain('play');
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush();
    // Back at the home route alone, which unmounted the preview and released its player.
    expect(ZvNavigator.routes).toHaveLength(1);
    expect(player.log.at(-1)).toBe('release');
  });
});

describe('ZvAudioPlayer', () => {
  it('answers 1 for what the player did and 0 for what it refused, and nothing after dispose', async () => {
    const p = new ZvAudioPlayer(player);
    expect(await p.play(FILE, { position: 1500 })).toBe(1);
    expect(await p.pause()).toBe(1);
    expect(await p.resume()).toBe(1);
    // A position that is not a number is turned down before it reaches the player, so no seek
    // appears in the log below.
    expect(await p.seek(Number.NaN)).toBe(0);
    player.failPause = true;
    expect(await p.pause()).toBe(0);
    await p.dispose();
    expect(await p.play(FILE)).toBe(0);
    // The refused pause and the play after the dispose are missing from the log; the second one
    // was answered without touching the player.
    expect(player.log).toEqual([`source ${FILE}`, 'seek 1500', 'play', 'pause', 'resume', 'release']);
  });
});

// The rows cover rounding down (3,599,999 ms is 3599 full seconds), hours of two digits (36,061 s
// is 10 h, 1 min and 1 s) and an unknown length.
it.each([
  [0, '0:00:00'],
  [65_000, '0:01:05'],
  [3_599_999, '0:59:59'],
  [36_061_000, '10:01:01'],
  [null, '0:00:00'],
])('a length of %s ms reads %s', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});
