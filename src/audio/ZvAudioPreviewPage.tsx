// The recording preview: a page that plays one recording file at once, with a player bar of
// play and pause, the position, a slider to seek and the length.
import { ZvAppBarFrame } from '../component/ZvAppBarFrame';
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../component/ZvAssetImage';
import { ZvButtons } from '../component/ZvButtons';
import { ZvStatelessWidget, ZvWillPopState } from '../component/ZvState';
import { toCss } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTextStyle } from '../style/ZvTextStyle';
import type { Unlisten } from '../platform/audio';
import { ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, statelessWidget, type BuildContext } from '../toolkit/State';
import { LogUtils } from '../utils/LogUtils';
import { AudioPlayersUtil, PLAYER_OK, type ZvAudioPlayer } from './AudioPlayersUtil';

const GREY = 0xffa6a6a6;
const PLAY = 'assets/images/common/ic_play_24.png';
const PAUSE = 'assets/images/common/ic_pause_24.png';
const PICTURE = 'assets/images/common/ic_recording_160.png';

/**
 * "stopped" also stands for the time before the first play is answered, the end of the track and
 * an error.
 */
export type PlayerState = 'stopped' | 'playing' | 'paused';

/** "H:MM:SS" of whole seconds, hours without padding (65 s: "0:01:05"). */
export function durationText(ms: number | null): string {
  // Part seconds are dropped, so 59,999 ms still reads as 59 s; an unknown length counts as 0.
  const total = Math.floor((ms ?? 0) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export interface ZvAudioPlayerWidgetProps {
  filePath: string;
}

/**
 * The player bar: owns one audio player from `initState` to `dispose` and mirrors what it reports.
 * Position and length change through the player's reports, while the playing state changes when a
 * request is answered with `PLAYER_OK`, when the track ends or on an error. Taps and slides
 * therefore send requests and do not change the fields themselves, so the bar does not show
 * something the player refused.
 */
export class _ZvAudioPlayerWidgetState extends ZvWillPopState<ZvAudioPlayerWidgetProps> {
  static readonly className = '_ZvAudioPlayerWidgetState';
  _audioPlayer!: ZvAudioPlayer;
  /** Milliseconds; null until the player reports them. */
  _duration: number | null = null;
  /**
   * Kept while paused, because the next play starts from it.
   */
  _position: number | null = null;
  _playerState: PlayerState = 'stopped';
  /**
   * The four subscriptions are kept so that `dispose` can take each one back.
   */
  _durationSubscription: Unlisten | null = null;
  _positionSubscription: Unlisten | null = null;
  _completionSubscription: Unlisten | null = null;
  _errorSubscription: Unlisten | null = null;

  get _isPlaying(): boolean {
    return this._playerState === 'playing';
  }

  get _durationText(): string {
    return durationText(this._duration);
  }

  get _positionText(): string {
    return durationText(this._position);
  }

  /**
   * The listeners are attached before the play starts, since a file that cannot be opened is
   * reported through `onError` during that first play and the bar would otherwise miss it.
   */
  override initState(): void {
    super.initState();
    this._audioPlayer = AudioPlayersUtil.newPlayer();
    this._durationSubscription = this._audioPlayer.onDurationChanged((ms) => {
      // A repeated report of the same length is ignored, which saves a rebuild.
      if (ms !== this._duration) this.setState(() => (this._duration = ms));
    });
    this._positionSubscription = this._audioPlayer.onPositionChanged((ms) => this.setState(() => (this._position = ms)));
    this._completionSubscription = this._audioPlayer.onPlayerComplete(() => this._onComplete());
    this._errorSubscription = this._audioPlayer.onError((message) => {
      LogUtils.logError(this.tag, 'audioPlayer error : ' + message);
      this.setState(() => {
        this._playerState = 'stopped';
        // Zero and not null: both times read 0:00:00, and a position of 0 is not inside the track,
        // so the next play starts at the beginning.
        this._duration = 0;
        this._position = 0;
      });
    });
    // Not awaited: opening the file takes time, and the bar can be built as "stopped" until the
    // answer comes.
    void this._play();
  }

  /** Whether the position lies inside the track: at least 1 ms and before its end. */
  private get _positionInside(): boolean {
    // With a length of 95,000 ms, 30,000 is inside, while 0 and 95,000 are not. An unknown length
    // or position counts as outside, which means starting from the beginning and a slider at 0.
    return this._duration !== null && this._position !== null && Math.floor(this._position) >= 1 && Math.floor(this._position) < Math.floor(this._duration);
  }

  /**
   * Serves both the first play and going on after a pause: the player keeps the file it has
   * loaded, so a second call just seeks to the last position and plays. An arrow field, as is
   * `_pause`.
   */
  _play = async (): Promise<void> => {
    // After the end was reached the position is outside the track, and without this check a play
    // would start at the end with nothing left to hear.
    const position = this._positionInside ? this._position! : undefined;
    const result = await this._audioPlayer.play(this.widget.filePath, { position });
    // An answer of 0 changes nothing. That is also the answer when the page was left while the
    // file was opening, so no state is set then.
    if (result === PLAYER_OK) this.setState(() => (this._playerState = 'playing'));
  };

  _pause = async (): Promise<void> => {
    const result = await this._audioPlayer.pause();
    if (result === PLAYER_OK) this.setState(() => (this._playerState = 'paused'));
  };

  /**
   * The length stays, so the end time remains on show while the slider and the position go back to
   * 0.
   */
  _onComplete(): void {
    this.setState(() => {
      this._playerState = 'stopped';
      this._position = 0;
    });
  }

  /** The slider's value, 0 to 1. */
  get sliderValue(): number {
    // The check also rules out a division by zero: a position inside the track is at least 1 and
    // less than the length. 30,000 of 95,000 gives about 0.316.
    return this._positionInside ? this._position! / this._duration! : 0;
  }

  onSlide(value: number): void {
    // A fraction of an unknown length has no meaning, so the slide is ignored until the player has
    // reported one.
    if (this._duration === null) return;
    // `_position` is left alone: the slider follows when the player reports its new position. A
    // value of 0.5 on 33,333 ms asks for 16,667.
    void this._audioPlayer.seek(Math.round(value * this._duration));
  }

  override dispose(): void {
    // Not awaited, as `dispose` cannot wait, but the player marks itself as released at once, and
    // a play still opening its file then ends without sound. A failing release is swallowed, since
    // nobody is left to be told.
    void this._audioPlayer.dispose().catch(() => undefined);
    this._durationSubscription?.();
    this._positionSubscription?.();
    this._completionSubscription?.();
    this._errorSubscription?.();
    // The base class comes last, after the reports that could still call `setState` have been cut
    // off.
    super.dispose();
  }

  buildScreen(_context: BuildContext): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    // The "tnum" feature gives all digits the same width, so the slider between the two times does
    // not shift as the seconds change.
    const time = { ...ZvTextStyle.getBody4({ color: GREY }), fontFeatureSettings: '"tnum" 1', flex: 'none' } as const;
    return (
      <div data-testid="audio-player-bar" data-state={this._playerState} style={{ background: '#ffffff', minHeight: u(60), display: 'flex', alignItems: 'center', gap: u(8), paddingInline: u(8), boxSizing: 'border-box' }}>
        <span data-testid="play_pause_button" data-playing={this._isPlaying} style={{ display: 'inline-flex' }}>
          {this._isPlaying
            ? ZvButtons.icon(PAUSE, 24, () => void this._pause(), { color: GREY, paddingSize: 8, tooltip: 'pause', key: 'play_pause_button' })
            : ZvButtons.icon(PLAY, 24, () => void this._play(), { color: GREY, paddingSize: 8, tooltip: 'play', key: 'play_pause_button' })}
        </span>
        <span data-testid="audio-position" style={time}>
          {this._positionText}
        </span>
        <input
          type="range"
          data-testid="audio-slider"
          aria-label="position"
          min={0}
          max={1}
          step="any"
          value={this.sliderValue}
          onChange={(e) => this.onSlide(Number(e.currentTarget.value))}
          style={{ flex: 1, minWidth: 0, accentColor: toCss(ZvColorStyle.shade500) }}
        />
        <span data-testid="audio-duration" style={time}>
          {this._durationText}
        </span>
      </div>
    );
  }
}

export const _ZvAudioPlayerWidget = statefulWidget(_ZvAudioPlayerWidgetState, '_ZvAudioPlayerWidget');

export interface ZvAudioPreviewPageProps {
  title: string;
  filePath: string;
}

/**
 * The page around the bar: a title, a picture in the middle and the player bar at the bottom. It
 * holds no playing state; the bar starts the file when it is mounted and frees the player when the
 * page is popped.
 */
class _ZvAudioPreviewPage extends ZvStatelessWidget<ZvAudioPreviewPageProps> {
  static readonly className = 'ZvAudioPreviewPage';

  buildScreen(context: BuildContext): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    // The back arrow is mirrored in right-to-left layouts, so that it points to where the reading
    // starts.
    const rtl = context.textDirection === 'rtl';
    return (
      <div data-testid="audio-preview-page" style={{ position: 'absolute', inset: 0, background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
        <ZvAppBarFrame background="transparent" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          <button
            type="button"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={() => void context.navigator.maybePop()}
            style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
              <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <bdi data-testid="audio-preview-title" style={{ ...ZvTextStyle.getHeadline4(), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {this.widget.title}
          </bdi>
        </ZvAppBarFrame>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZvAssetImage path={PICTURE} width={u(160)} height={u(160)} />
        </div>
        <div style={{ flex: 'none' }}>
          <_ZvAudioPlayerWidget filePath={this.widget.filePath} />
        </div>
      </div>
    );
  }
}

/**
 * Keeps a private name because the public one belongs to the class below, through which callers
 * open the page.
 */
const _PreviewHost = statelessWidget(_ZvAudioPreviewPage, 'ZvAudioPreviewPage');

export class ZvAudioPreviewPage {
  /** Pushes the preview of the file at `filePath` (no route name) and returns at once. */
  static show(context: BuildContext | null, filePath: string, title: string): void {
    // Callers without a build context can pass null and get the app-wide navigator.
    const navigator = context?.navigator ?? ZvNavigator;
    void navigator.pushPage(() => <_PreviewHost title={title} filePath={filePath} />, null);
  }
}
