// The call-out sheet (route "CallOutInfoPage"): whom the user is about to call, the number with
// its flag and an edit button, the destination's region and local time, and the caller-ID
// panel with the call button, which follows the price lookup.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvState } from '../../component/ZvState';
import type { ZvCountry } from '../../data/ZvCountry';
import type { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { EditPhoneNumberEvent, eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { _CallInfo } from './CallUtils';
import { _ZvCallerIdWidget } from './ZvCallerIdWidget';

const GREY = 0xffa6a6a6;
const CLOSE = 'assets/images/common/ic_close.png';
/** The keypad's tab in the main shell. */
const KEYPAD_TAB = 2;

/**
 * The price and the local time come in as promises, so the sheet can be drawn at once and fill in
 * as each settles. The retry is a function instead, because a settled promise cannot be run again.
 */
export interface ZvCallOutInfoSheetProps {
  from: string;
  /** E.164 with "+". */
  toPhoneNo: string;
  toCountry: ZvCountry;
  /**
   * Null leaves the name line blank; the line keeps its minimum height, so the rest of the sheet
   * does not move up.
   */
  contact: ZvContact | null;
  /** The number formatted for display. */
  displayNumber: string;
  callInfo: Promise<_CallInfo>;
  /** Runs the lookup again, after a failed one. */
  retryCallInfo?: () => Promise<_CallInfo>;
  /** "HH:mm" at the destination; "" when it could not be read. */
  localTime: Promise<string>;
  userProvider: UserStateProvider;
}

/**
 * Waits for two independent answers, the price and the local time, each null until it settles, and
 * rebuilds when either arrives. The price answer is passed down to the caller-ID panel, which
 * draws the waiting, failed and ready states from it.
 */
export class _ZvCallOutInfoWidgetState extends ZvState<ZvCallOutInfoSheetProps> {
  static readonly className = '_ZvCallOutInfoWidgetState';
  /** Absent while the price lookup runs. */
  callInfo: _CallInfo | null = null;
  /** Absent until the local time is known. */
  localTime: string | null = null;

  /**
   * The number of the newest lookup. Each `_watch` keeps its own copy and compares it when the
   * answer comes: if lookup 1 answers after a retry has started lookup 2, 1 no longer equals 2 and
   * the old answer is dropped.
   */
  private _lookups = 0;

  /** Shows the answer of `lookup` unless a later lookup began meanwhile. */
  private _watch(lookup: Promise<_CallInfo>): void {
    const n = ++this._lookups;
    // Both handlers go into one `then`, so the second sees only a rejected lookup and not an error
    // thrown by the first.
    lookup.then(
      (info) => {
        if (n === this._lookups) this.setState(() => (this.callInfo = info));
      },
      (e: unknown) => {
        // Logged even for a lookup that has been overtaken; only the display depends on the
        // number.
        LogUtils.logError(this.tag, 'price lookup failed:' + String(e));
        // A rejection becomes an ordinary failed answer, so the panel stops waiting. It treats -1
        // as a network error, the one kind for which it offers a retry.
        if (n === this._lookups) this.setState(() => (this.callInfo = _CallInfo.failed(-1)));
      },
    );
  }

  private readonly _retry = (): void => {
    const retry = this.widget.retryCallInfo;
    if (!retry) return;
    // Dropping the failed answer puts the panel back into its waiting state, with the spinner in
    // place of the error and its retry button.
    this.setState(() => (this.callInfo = null));
    this._watch(retry());
  };

  override initState(): void {
    super.initState();
    // The first lookup goes through the same path as the retries and takes number 1.
    this._watch(this.widget.callInfo);
    // A failure is stored as text rather than left null, because null keeps the "--" of the
    // waiting state on display.
    this.widget.localTime.then(
      (time) => this.setState(() => (this.localTime = time)),
      () => this.setState(() => (this.localTime = '')),
    );
  }

  /** Back to the keypad with the number in its field, whichever page opened the sheet. */
  private readonly _edit = (): void => {
    // The bottom route stands for the main shell. Popping down to it removes this sheet along with
    // whatever page opened it; with no routes at all the popping is skipped.
    const nav = this.context.navigator;
    const first = nav.routes[0];
    if (first) nav.popUntil((r) => r.id === first.id);
    // The tab is asked for before the number is sent. The event carries the number as displayed,
    // not the E.164 form in `toPhoneNo`.
    eventBus.fire(new TabSelectEvent(KEYPAD_TAB));
    eventBus.fire(new EditPhoneNumberEvent(this.widget.displayNumber));
  };

  private readonly _close = (): void => {
    // Removes the sheet's own route instead of popping the top one, so something lying above the
    // sheet is not closed in its place. Once the route is no longer active, a second tap does
    // nothing.
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route);
  };

  /**
   * The `bdi` element isolates the value's direction, so a Latin name inside a right-to-left
   * layout does not get its punctuation reordered. The time is laid out separately in `build`,
   * because it sits at the end edge.
   */
  private _column(label: string, value: string, testId: string): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(4) }}>
        <span style={ZvTextStyle.getBody4({ color: GREY })}>{label}</span>
        <span data-testid={testId} style={{ ...ZvTextStyle.getBody3(), textAlign: 'start' }}>
          <bdi>{value}</bdi>
        </span>
      </div>
    );
  }

  /**
   * The number is forced left to right even in Arabic, while paddings and the close button follow
   * the layout's direction. `onRetry` reaches the panel only when the opener supplied
   * `retryCallInfo`; without it the panel shows no retry button, so it never offers one that would
   * do nothing.
   */
  build(_context: BuildContext): ReactNode {
    const w = this.widget;
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div
        data-testid="call-out-sheet"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          background: '#ffffff',
          borderTopLeftRadius: u(16),
          borderTopRightRadius: u(16),
          padding: `${u(24)}px ${u(16)}px ${u(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
        }}
      >
        <div style={{ position: 'absolute', top: u(4), insetInlineEnd: u(4) }}>{ZvButtons.icon(CLOSE, 24, this._close, { paddingSize: 8, tooltip: 'close' })}</div>
        <div data-testid="call-out-name" style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', minHeight: u(24), paddingInline: u(32), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <bdi>{w.contact?.displayName ?? ''}</bdi>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8) }}>
          <span style={{ fontSize: ScreenUtil.sp(24), lineHeight: 1 }}>{EmojiHelper.getCountryEmojiWithISO(w.toCountry.iso)}</span>
          <span data-testid="call-out-number" dir="ltr" style={ZvTextStyle.getBody2()}>
            {w.displayNumber}
          </span>
          <button
            type="button"
            aria-label={l.edit}
            data-testid="call-out-edit"
            onClick={this._edit}
            style={{ border: 'none', background: 'transparent', padding: u(4), margin: 0, cursor: 'pointer', display: 'flex' }}
          >
            <ZvAssetImage path={Resource.assetsImagesIcKeypadEdit24} width={u(24)} height={u(24)} color={ZvColorStyle.shade500} />
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', gap: u(16), paddingTop: u(4), paddingBottom: u(4) }}>
          {this._column(l.region, w.toCountry.nameEN ?? '', 'call-out-region')}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: u(4) }}>
              <span style={ZvTextStyle.getBody4({ color: GREY })}>{l.time}</span>
              <span data-testid="call-out-time" style={ZvTextStyle.getBody3()}>
                <bdi>{this.localTime ?? '--'}</bdi>
              </span>
            </div>
          </div>
        </div>
        <_ZvCallerIdWidget
          callInfo={this.callInfo}
          from={w.from}
          toCountry={w.toCountry}
          toPhoneNo={w.toPhoneNo}
          contact={w.contact}
          userProvider={w.userProvider}
          onRetry={w.retryCallInfo ? this._retry : undefined}
        />
      </div>
    );
  }
}

const _ZvCallOutInfoWidget = statefulWidget(_ZvCallOutInfoWidgetState, 'ZvCallOutInfoWidget');

/** The sheet's view for the modal route "CallOutInfoPage". */
export function buildCallOutInfoSheet(props: ZvCallOutInfoSheetProps): ReactNode {
  return <_ZvCallOutInfoWidget {...props} />;
}
