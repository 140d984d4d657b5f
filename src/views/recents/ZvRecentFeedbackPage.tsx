// The problem report of one recents number: the number's calls with tick marks; "Report" opens
// the call-quality card for the ticked calls. Pushed directly by the recent details page.
import type { ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvLongPressPopupMenuButton } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { TimeFormat } from '../../utils/TimeFormat';
import { DialogUtils } from '../utils/DialogUtils';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import { callCostText, talkTimeText, copyNumber, GREY, IC_COPY, MENU_COPY, maxLines, menuHeader, menuItem, oneLine } from './ZvRecentsWidgets';

const IC_CLOSE_APP_BAR = 'assets/images/common/ic_close_app_bar_24.png';

export interface ZvRecentFeedbackPageProps {
  callConversation: ZvCallConversation;
}

/**
 * The entries of the scrolling list. Header and footer are entries too, so they scroll with the
 * calls, and both are present even when there is no call between them.
 */
type _Item = { kind: 'header' } | { kind: 'log'; log: ZvCallLog } | { kind: 'footer' };

/**
 * Scales a length for the current screen through ScreenUtil.w. The heights taken from
 * ZvScreenStyle in the app bar are used as they come, without this step.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * The path points to the left, so in a right-to-left layout it is flipped horizontally to keep
 * pointing to where back is.
 */
function BackArrow({ rtl }: { rtl: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * Holds the page's ticks and loaded calls. The first build starts two reads whose results arrive
 * through setState; a tap on a row changes the ticks, and the size of that map alone decides what
 * the app bar shows. The report hands the ticked calls to the dialog and leaves the map as it is.
 */
export class _ZvRecentFeedbackPageState extends ZvWillPopState<ZvRecentFeedbackPageProps> {
  static readonly className = '_ZvRecentFeedbackPageState';
  /** Ticked calls by their timestamp, in ticking order. */
  selectedCallLogs = new Map<number, ZvCallLog>();
  /**
   * Empty until the read has finished, and it stays empty if the read fails. In both cases the
   * list shows just the header and the footer.
   */
  callLogs: ZvCallLog[] = [];
  private _firstBuild = true;
  /**
   * Blank until the formatted text arrives; the phone card meanwhile shows the flag without a
   * number.
   */
  _displayNumber = '';

  /**
   * Runs once, from the first build. The flag is cleared before the reads start, because their
   * setState calls build the page again and would otherwise start them anew. The calls are read a
   * single time, so one made while the page is open does not appear.
   */
  private _start(): void {
    this._firstBuild = false;
    const c = this.widget.callConversation;
    ZvRealmUtils.getCallLogs(c.toPhoneNo2)
      .snapshot()
      .then(
        (logs) => this.setState(() => (this.callLogs = logs)),
        (e: unknown) => LogUtils.logError(this.tag, 'call logs not read: ' + String(e)),
      );
    // Independent of the read above: either may finish first, and a failure of one is logged
    // without holding up the other.
    NumberUtils.formatPhoneNumber(c.toPhoneNo2).then(
      (text) => this.setState(() => (this._displayNumber = text)),
      (e: unknown) => LogUtils.logError(this.tag, 'formatPhoneNumber failed: ' + String(e)),
    );
  }

  /**
   * The timestamp identifies a call here, so it has to differ between the calls of one number. A
   * map keeps insertion order, which gives the ticking order: tick A, tick B, untick A, tick A
   * again, and the order is B, A. The change is made on a copy that then replaces the old map.
   */
  toggle(log: ZvCallLog): void {
    this.setState(() => {
      const next = new Map(this.selectedCallLogs);
      if (next.has(log.timestamp)) next.delete(log.timestamp);
      else next.set(log.timestamp, log);
      this.selectedCallLogs = next;
    });
  }

  /**
   * With the map empty again, the app bar falls back to the back arrow and the plain title, and
   * the report button disappears.
   */
  readonly clearSelection = (): void => this.setState(() => (this.selectedCallLogs = new Map()));

  /** Opens the call-quality card for the ticked calls, in ticking order. */
  readonly report = (): void => {
    // Copies the ticked calls into an array in insertion order, so the dialog works with the calls
    // ticked at this moment.
    const logs = [...this.selectedCallLogs.values()];
    // The button is drawn just while something is ticked; this guard covers a call of the method
    // without a selection.
    if (logs.length === 0) return;
    const l = CommonUtils.getLocale();
    const nav = this.context.navigator;
    // The page's own route is remembered so that the cancel callback can tell it from the card's
    // route on top of it.
    const own = this.context.route;
    // Removes the top route if it is a modal other than the page itself. If the card has already
    // gone, the page or another route is on top and nothing happens, so a late or repeated call
    // cannot close the page.
    const cancel = (): void => {
      const top = nav.current;
      if (top && top.kind === 'modal' && top !== own) nav.removeRoute(top);
    };
    // The result is not awaited and the selection is not cleared, so after the card closes the
    // same calls are still ticked, whether it was sent or cancelled.
    void DialogUtils.showZvFeedbackDialog(this.context, logs, cancel, l.sendFeedback, l.selectTheIssue);
  };

  /**
   * Ignores the tap when another route lies above the page, since popping then would close that
   * route instead. Without a known own route the check is skipped and the pop is attempted.
   */
  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  /**
   * The number of ticks picks one of two bars. With 0 it shows the back arrow and the page title;
   * with 2 it shows the close icon, "2 selected" and the report button.
   */
  private _appBar(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    const count = this.selectedCallLogs.size;
    const leading =
      count === 0 ? (
        <button
          type="button"
          aria-label="back"
          data-testid="app-bar-back"
          onClick={this._back}
          style={{ width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <BackArrow rtl={context.textDirection === 'rtl'} />
        </button>
      ) : (
        <span data-testid="feedback-clear" style={{ width: u(56), display: 'flex', justifyContent: 'center' }}>
          {ZvButtons.icon(IC_CLOSE_APP_BAR, 24, this.clearSelection)}
        </span>
      );
    // With border-box sizing the top padding is part of the height, so exactly toolbarHeight
    // remains for the buttons and the title below the status bar.
    return (
      <div
        style={{
          flex: 'none',
          height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
          paddingTop: ZvScreenStyle.statusBarHeight,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
        }}
      >
        <div style={{ flex: 'none', height: '100%', display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div data-testid="feedback-title" style={{ flex: 1, minWidth: 0, ...ZvTextStyle.getHeadline4(), ...oneLine }}>
          {count === 0 ? l.reportCallProblem : `${count} ${l.selected}`}
        </div>
        <div style={{ flex: 'none', minWidth: u(56), display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: u(8) }}>
          {count > 0 && (
            <button
              type="button"
              data-testid="feedback-report"
              onClick={this.report}
              style={{ border: 'none', background: 'transparent', padding: `${u(8)}px ${u(12)}px`, cursor: 'pointer', ...ZvTextStyle.getSubtitle1({ color: ZvColorStyle.shade500 }) }}
            >
              {l.report}
            </button>
          )}
        </div>
      </div>
    );
  }

  private _header(): ReactNode {
    const c = this.widget.callConversation;
    // An empty name is treated like a missing contact, and the number is shown in its place. The
    // number is forced left to right, which keeps its "+" in front in a right-to-left language.
    const name = c.contact?.displayName;
    return (
      <div style={{ padding: `${u(8)}px ${u(16)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(16), paddingBottom: u(16) }}>
          <CAvatar size={60} bytes={cAvatar.getContactAvatar(c.contact)} />
          <span data-testid="feedback-name" style={{ ...ZvTextStyle.getHeadline4(), ...maxLines(2), minWidth: 0 }}>
            {name ? <bdi>{name}</bdi> : <bdi dir="ltr">{c.toPhoneNo2}</bdi>}
          </span>
        </div>
        <ZvLongPressPopupMenuButton<string>
          itemBuilder={() => [menuHeader(c.toPhoneNo2), menuItem(MENU_COPY, IC_COPY, CommonUtils.getLocale().copyNumber)]}
          onSelected={(v) => v === MENU_COPY && copyNumber(c.toPhoneNo2)}
          child={ZvWidgets.card(
            <div style={{ padding: `${u(12)}px ${u(16)}px` }} data-testid="feedback-phone-card">
              <div style={{ ...ZvTextStyle.getBody2(), ...oneLine }}>
                {EmojiHelper.getCountryEmojiWithISO(c.toCountryISO)} <bdi dir="ltr">{this._displayNumber}</bdi>
              </div>
              <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...oneLine }}>{ZvModelsUtils.getLabel(c) ?? c.toCountryName}</div>
            </div>,
          )}
        />
        <div
          style={{
            ...ZvTextStyle.getSubtitle1(),
            background: '#ffffff',
            marginTop: u(16),
            padding: `${u(16)}px ${u(16)}px ${u(4)}px`,
            borderTopLeftRadius: u(12),
            borderTopRightRadius: u(12),
          }}
        >
          {CommonUtils.getLocale().selectCallLog}
        </div>
      </div>
    );
  }

  /**
   * A call of 30 seconds that cost 10 reads "Outgoing call", "30 sec", the time and "-10 credits".
   * The title is the same for all rows, connected or not; the talk time and the cost tell them
   * apart.
   */
  private _row(log: ZvCallLog): ReactNode {
    const l = CommonUtils.getLocale();
    const grey = ZvTextStyle.getBody4({ color: GREY });
    const ticked = this.selectedCallLogs.has(log.timestamp);
    return (
      <div style={{ padding: `0 ${u(16)}px` }} data-testid="feedback-log" data-ticked={ticked}>
        {ZvWidgets.listTile({
          padding: ZvEdgeInsets.symmetric({ horizontal: u(16), vertical: u(10) }),
          leading: ZvWidgets.radio(ticked),
          title: <span style={{ ...ZvTextStyle.getBody3(), ...maxLines(2) }}>{l.outgoingCall}</span>,
          subTitle: <span style={grey}>{talkTimeText(log.callTime)}</span>,
          trailing: (
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
              <span style={{ ...grey, color: toCss(0xff121212), ...maxLines(2) }}>{TimeFormat.timestamp2Date(log.timestamp)}</span>
              <span style={grey}>{callCostText(log)}</span>
            </span>
          ),
          // The whole tile is the target. The radio mark is given just the ticked state and
          // follows it on the next build.
          onPressed: () => this.toggle(log),
        })}
      </div>
    );
  }

  /**
   * Called by the list with one entry at a time. The keys let React keep a row's element when the
   * calls arrive between header and footer.
   */
  private readonly _itemBuilder = (item: _Item): ReactElement => {
    if (item.kind === 'header') return <div key="header">{this._header()}</div>;
    if (item.kind === 'footer') {
      // A white strip with rounded lower corners. It closes the card whose rounded upper corners
      // are drawn at the end of the header, so without calls the two form an empty card.
      return (
        <div key="footer" style={{ padding: `0 ${u(16)}px ${u(24)}px` }}>
          <div style={{ background: '#ffffff', height: u(12), borderBottomLeftRadius: u(12), borderBottomRightRadius: u(12) }} />
        </div>
      );
    }
    // Falls back to the timestamp when the log has no _id, so the row still has a stable key.
    return <div key={item.log._id ?? item.log.timestamp}>{this._row(item.log)}</div>;
  };

  buildScreen(context: BuildContext): ReactNode {
    if (this._firstBuild) this._start();
    // Rebuilt from the current calls on each build: three calls give five entries.
    const items: _Item[] = [{ kind: 'header' }, ...this.callLogs.map((log) => ({ kind: 'log' as const, log })), { kind: 'footer' }];
    // The column fills the page, the bar keeps its height and the list takes the rest. Its
    // minHeight of 0 allows it to shrink below its content, so it scrolls inside the page.
    return (
      <div data-testid="recent-feedback-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--zv-scaffold, #f5f5f5)' }}>
        {this._appBar(context)}
        <VList data={items} style={{ flex: 1, minHeight: 0 }} data-testid="feedback-list">
          {this._itemBuilder}
        </VList>
      </div>
    );
  }
}

export const ZvRecentFeedbackPage = statefulWidget(_ZvRecentFeedbackPageState, 'ZvRecentFeedbackPage');
