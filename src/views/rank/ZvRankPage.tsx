// The income rank: the spin's winnings of the current round of 24 hours with a countdown to its
// end, and of the previous round, each with the user's own row pinned under the list. Coming
// back to the app restarts the countdown from the server's time without touching the rows.
import type { ReactNode } from 'react';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvTabs } from '../../component/ZvTabBar';
import { UserStateProvider } from '../../model/UserStateProvider';
import { appStateNotifier } from '../../platform/appState';
import * as service_method from '../../service/service_method';
import type { ServiceAnswer, ServiceRow } from '../../service/service_method';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CodeUtils } from '../../utils/CodeUtils';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { StringExt } from '../../utils/StringExt';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';
import { RANK_ROW_HEIGHT, RankList, rankRow } from './RankList';
import { RankRule } from './RankRule';
import { errorMessage } from '../../utils/errorMessage';

const GREY = 0xff9e9e9e;
const OWN_BAND = 0xfff5f5f5;
const RULES_ICON = 'assets/images/common/ic_rules_24.png';
/**
 * Applies to the first load; a countdown restarted on return to the app begins without it.
 */
const START_DELAY_MS = 200;
const ID_TITLE_WIDTH = 110;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Anything that isn't a plain object, such as null, an array or text, becomes an empty row. Its
 * fields can then be read without checks, and a missing rank ends up as an empty position.
 */
const asMap = (v: unknown): ServiceRow => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ServiceRow) : {});

/** The own row's position: "100+" beyond 100, else the rank; empty when there is no numeric rank. */
export function ownPosition(rank: unknown): string {
  // Text, NaN and infinities count as no rank. 100 shows as "100" and 101 as "100+".
  if (typeof rank !== 'number' || !Number.isFinite(rank)) return '';
  return rank > 100 ? '100+' : String(rank);
}

/**
 * Two sources feed this state. The first frame loads both rounds, filling rows, own rows and
 * loaded flags; a return to the app asks for the current round again and uses its end time alone.
 * The countdown lives apart from the rows in hours, minutes and seconds that its timer changes in
 * place.
 */
export class _ZvRankPageState extends ZvWillPopState {
  static readonly className = '_ZvRankPageState';
  /**
   * Shown until the first tick, and for good if no valid end time arrives.
   */
  countdownText = '24:00:00';
  currentRows: ServiceRow[] = [];
  lastRows: ServiceRow[] = [];
  /**
   * Once true, the round shows its list, even an empty one, instead of its message. Nothing sets
   * it back, so a later failure can't take loaded rows away.
   */
  currentLoaded = false;
  lastLoaded = false;
  ownCurrent: ServiceRow = {};
  ownLast: ServiceRow = {};
  countdownTimer: Timer | null = null;
  /**
   * The text shown while a round isn't loaded: first "loading", then "empty" after a failed
   * answer.
   */
  currentMessage = CommonUtils.getLocale().loading;
  lastMessage = CommonUtils.getLocale().loading;
  /** The running countdown's hours, minutes and seconds. */
  hours = 0;
  minutes = 0;
  seconds = 0;
  /** The account whose id the own rows show. */
  user: UserStateProvider | null = null;
  private _firstFrame: Timer | null = null;
  private _countdownStart: Timer | null = null;
  private _stopLifecycle: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // `listen` hands back the function that ends the listening, which dispose calls.
    this._stopLifecycle = appStateNotifier.listen((s) => s === 'foreground' && this.didChangeAppLifecycleState('resumed'));
    // Starts the requests after initState has returned. As a timer it can still be cancelled if
    // the page closes at once.
    this._firstFrame = Timer.run(0, () => {
      this._firstFrame = null;
      this._run('getCurRankData', this.getCurRankData());
      this._run('getLastRankData', this.getLastRankData());
    });
  }

  /**
   * Starts work nobody awaits and logs its failure, which would otherwise be an unhandled
   * rejection. Failed requests are already dealt with in _ask, so what arrives here comes from
   * handling the answer.
   */
  private _run(name: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => LogUtils.logError(this.tag, `${name} fail:${errorMessage(e)}`));
  }

  /**
   * Turns a thrown request into an answer with result 0, so callers have one test for failure, a
   * result other than 1, whether the server refused or the network broke.
   */
  private async _ask(request: () => Promise<ServiceAnswer>): Promise<ServiceAnswer> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by this
      // catch.
      return await request();
    } catch (e) {
      LogUtils.logError(this.tag, 'request fail:' + errorMessage(e));
      return { result: 0 };
    }
  }

  async getCurRankData(): Promise<void> {
    const answer = await this._ask(() => service_method.rankList());
    if (answer['result'] !== 1) {
      this.setState(() => (this.currentMessage = CommonUtils.getLocale().empty));
      return;
    }
    // The page may have closed while the request ran; a timer started now would be missed by
    // dispose, which has already run.
    if (!this.mounted) return;
    // Drops a start still waiting, so that two delayed starts can't both run.
    this._countdownStart?.cancel();
    this._countdownStart = Timer.run(START_DELAY_MS, () => {
      this._countdownStart = null;
      this.setEndTime(answer['endTime']);
    });
    this.setState(() => {
      // An answer without usable rows still counts as loaded and gives an empty list above the own
      // row.
      this.currentRows = service_method.rowsOf(answer['rankList']) ?? [];
      this.currentLoaded = true;
      this.ownCurrent = asMap(answer['myRank']);
    });
  }

  /**
   * Like the current round, but with no countdown to start: the end time isn't read here.
   */
  async getLastRankData(): Promise<void> {
    const answer = await this._ask(() => service_method.lastRankList());
    if (answer['result'] !== 1) {
      this.setState(() => (this.lastMessage = CommonUtils.getLocale().empty));
      return;
    }
    this.setState(() => {
      this.lastRows = service_method.rowsOf(answer['rankList']) ?? [];
      this.lastLoaded = true;
      this.ownLast = asMap(answer['myRank']);
    });
  }

  static addZero(v: number): string {
    // 9 becomes "09" and 10 stays "10".
    return v > 9 ? String(v) : '0' + String(v);
  }

  /** Counts down from `endTime` seconds, one tick a second; the text changes from the first tick. */
  setEndTime(endTime: unknown): void {
    // Whole seconds only; a negative time would never reach 00:00:00.
    if (typeof endTime !== 'number' || !Number.isSafeInteger(endTime) || endTime < 0 || !this.mounted) return;
    // Reached only with a valid time, so a bad value leaves a running countdown alone. Cancelling
    // first prevents two timers from taking seconds off the same fields.
    this.countdownTimer?.cancel();
    // 3661 splits into 1 hour, then (3661 - 3600) / 60 rounded down to 1 minute, then 1 second.
    this.hours = Math.floor(endTime / 3600);
    this.minutes = Math.floor((endTime - this.hours * 3600) / 60);
    this.seconds = endTime - this.hours * 3600 - this.minutes * 60;
    this.countdownTimer = Timer.periodic(1000, (t) => {
      // Tested before anything is taken off, so the timer lives one tick beyond the zero it shows.
      // The text is still set after the cancel, which is how an end time of 0 changes the opening
      // "24:00:00" to "00:00:00".
      if (this.hours === 0 && this.minutes === 0 && this.seconds === 0) {
        t.cancel();
      } else if (this.seconds >= 1) {
        this.seconds -= 1;
      } else {
        // Borrows from the minutes, and from the hours when those are 0 too: 01:00:00 becomes
        // 00:59:59. The hours can't fall below 0, because the all-zero case was caught above.
        this.seconds = 59;
        if (this.minutes >= 1) {
          this.minutes -= 1;
        } else {
          this.minutes = 59;
          this.hours -= 1;
        }
      }
      const { addZero } = _ZvRankPageState;
      // Setting the text inside setState is what redraws the banner; the three counters are not
      // shown directly.
      this.setState(() => (this.countdownText = `${addZero(this.hours)}:${addZero(this.minutes)}:${addZero(this.seconds)}`));
    });
  }

  /** Back in the app: the countdown starts again from the server's time; the rows stay. */
  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state !== 'resumed') return;
    this._run('resume', this._onResumed());
  }

  private async _onResumed(): Promise<void> {
    const answer = await this._ask(() => service_method.rankList());
    // Checked before either outcome, since both change the state of the page.
    if (!this.mounted) return;
    if (answer['result'] !== 1) {
      // Visible only if the round never loaded. The running countdown isn't touched, so a failed
      // request costs the user nothing on screen.
      this.setState(() => (this.currentMessage = CommonUtils.getLocale().empty));
      return;
    }
    // Stopped before the new time is checked: if that time isn't valid, the countdown stays
    // stopped at its last text. The text isn't reset here, so the old time shows until the new
    // timer's first tick.
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.setEndTime(answer['endTime']);
  }

  // ---- the views ----

  rankTitle(): ReactNode {
    const l = CommonUtils.getLocale();
    // Spread into each title cell. The id title then overrides `flex`, keeping a fixed width while
    // the others share the remaining space.
    const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(2) } as const;
    return (
      <div data-testid="rank-titles" style={{ flex: 'none', display: 'flex', height: u(36), ...ZvTextStyle.getCaption1({ color: GREY }) }}>
        <div style={cell}>{l.top}</div>
        <div style={{ ...cell, flex: 'none', width: u(ID_TITLE_WIDTH) }}>{l.id}</div>
        <div style={cell}>{l.income}</div>
        {/* A title too long for its column puts the icon on a second line rather than past the edge. */}
        <div style={cell}>
          <span data-testid="rank-title-awards" style={{ minWidth: 0, textAlign: 'center' }}>
            {l.awards}
            <ZvAssetImage
              path={Resource.assetsImagesIcCredits24}
              width={u(16)}
              height={u(16)}
              style={{ display: 'inline-block', verticalAlign: 'middle', marginInlineStart: u(2) }}
            />
          </span>
        </div>
      </div>
    );
  }

  /** The own row, pinned under the list: position, the account's id as others see ids, income and award. */
  myRank(position: unknown, accountId: string, income: unknown, award: unknown): ReactNode {
    // Uses the same row builder as the list so the columns line up. The account id is masked
    // before it goes into the row, so the full id never reaches the markup.
    return rankRow(ownPosition(position), CodeUtils.maskAccountId(accountId), StringExt.plainText(income), StringExt.plainText(award), 'rank-own-row', {
      background: toCss(OWN_BAND),
    });
  }

  private _round(loaded: boolean, rows: ServiceRow[], own: ServiceRow, text: string, testId: string): ReactNode {
    // The message stands in for the list and the own row together, so no own position is shown
    // before there is an answer.
    if (!loaded) {
      return (
        <div data-testid="rank-message" style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center', padding: `${u(24)}px ${u(16)}px` }}>
          {text}
        </div>
      );
    }
    // The list's box ends one row height above the bottom, where the own row is pinned, so the
    // last entry can be scrolled fully into view instead of lying under it.
    return (
      <div data-testid={testId} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: u(RANK_ROW_HEIGHT), display: 'flex', flexDirection: 'column' }}>
          <RankList rows={rows} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{this.myRank(own['rank'], this.user?.userId ?? '', own['income'], own['award'])}</div>
      </div>
    );
  }

  thisRank(): ReactNode {
    // The time sits in a left-to-right `bdi`, so hours, minutes and seconds keep their order when
    // the words around them run from right to left.
    const l = CommonUtils.getLocale();
    return (
      <>
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: u(12) }}>
          <div
            data-testid="rank-countdown"
            style={{
              width: u(304),
              height: u(30),
              borderRadius: u(15),
              background: toCss(ZvColorStyle.shade50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...ZvTextStyle.getBody4({ color: ZvColorStyle.shade500 }),
            }}
          >
            <span>
              <bdi dir="ltr" data-testid="rank-countdown-time">
                {this.countdownText}
              </bdi>
              {' ' + l.untilEnd}
            </span>
          </div>
        </div>
        {this.rankTitle()}
        {this._round(this.currentLoaded, this.currentRows, this.ownCurrent, this.currentMessage, 'rank-this')}
      </>
    );
  }

  lastRank(): ReactNode {
    return (
      <>
        {this.rankTitle()}
        {this._round(this.lastLoaded, this.lastRows, this.ownLast, this.lastMessage, 'rank-last')}
      </>
    );
  }

  /**
   * An arrow property, since it is handed to the icon button as a callback and needs `this`. The
   * null route name opens the rules as an unnamed page.
   */
  private readonly _openRules = (): void => {
    void this.context.navigator.pushPage(() => <RankRule />, null);
  };


  buildScreen(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    // Must come before the tabs are built, because their own rows read the account id from
    // `this.user`. Watching the provider also redraws the page when the account changes.
    this.user = context.watch(UserStateProvider.instance);
    return (
      <div data-testid="rank-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar
          rtl={context.textDirection === 'rtl'}
          onBack={() => backFromPage(context)}
          title={l.incomeRank}
          actions={ZvButtons.icon(RULES_ICON, 24, this._openRules, { tooltip: 'Help', paddingSize: 8 })}
        />
        <ZvTabs tabs={[l.thisRank, l.lastRank]} testId="rank-tabs">
          {[this.thisRank(), this.lastRank()]}
        </ZvTabs>
      </div>
    );
  }

  override dispose(): void {
    // All three timers may be pending when the page closes: the ticking countdown, its delayed
    // start, and the first frame, whose cancelling also keeps the two requests from being sent.
    // Each may be null, hence the optional calls.
    this.countdownTimer?.cancel();
    this._countdownStart?.cancel();
    this._firstFrame?.cancel();
    // Ends the listening, so that a later return to the app doesn't send a request for a closed
    // page.
    this._stopLifecycle?.();
    super.dispose();
  }
}

export const ZvRankPage = statefulWidget(_ZvRankPageState, 'ZvRankPage');
