// One leg of the running call on the in-call screen: avatar, name, running time or status, and a
// prompt when the leg takes unusually long or its network is poor. A single call gets the large
// layout; a conference leg gets a compact row whose menu hangs up that leg alone. The view
// redraws itself through the leg's own change callback.
import type { ReactNode } from 'react';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvState } from '../../component/ZvState';
import { ProductConfig } from '../../product/ProductConfig';
import { FontFeature, ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import type { ZvCall } from './ZvCall';
import { ZvCallManager } from './ZvCallManager';
import { showConferenceMenu } from './ZvConferenceMenu';

const WHITE = 0xffffffff;
const MORE = 'assets/images/common/ic_more_24.png';

export interface ZvCallViewProps {
  call: ZvCall;
  isConference: boolean;
  /** Told after a redraw in which the leg's state had changed (the in-call toolbar follows it). */
  onStateChanged?: () => void;
}

/** Whether the leg shows a prompt now. */
export function showPromptText(call: ZvCall): boolean {
  const s = call.state;
  // The limit is strict: a wait of 14 shows no prompt and 15 does. The same holds for the alerting
  // count in state 3.
  if (s <= 2) return call.waitingSeconds > 14;
  if (s === 3) return call.alertingSeconds > 14;
  if (s === 4) return call.duration > 5;
  // In this state no time counts; the prompt comes and goes with the network flag.
  if (s === 5) return call.poorNetwork;
  // A leg in state 6 or above shows no prompt, whatever its counters still hold.
  return false;
}

/** The prompt's text for the leg's state (meaningful while `showPromptText` holds). */
export function getPromptText(call: ZvCall): string {
  const l = CommonUtils.getLocale();
  const s = call.state;
  // Together with the limit in `showPromptText`, a wait of 15 to 29 gives the short-time text and
  // 30 or more the long-time one. Below 15 this would still return the short-time text, so the
  // caller has to ask `showPromptText` first, as `build` does.
  if (s <= 2) return call.waitingSeconds < 30 ? l.callNoAlertShortTime : l.callNoAlertLongTime;
  if (s === 3) return l.callAlertedButNoAnswer;
  if (s === 4) return l.callConnectLong;
  if (s === 5) return l.callPoorNet;
  return '';
}

export class _ZvCallViewState extends ZvState<ZvCallViewProps> {
  static readonly className = '_ZvCallViewState';
  /** The leg, bound on the first build for the view's life. */
  private _call: ZvCall | null = null;

  /**
   * Before the first build this is the widget's current leg, afterwards the bound one. A different
   * `call` prop passed later therefore doesn't change what the view shows or hangs up; showing
   * another leg takes a new view.
   */
  get call(): ZvCall {
    return this._call ?? this.widget.call;
  }

  /** The open menu's closer; the menu does not outlive the row. */
  private _menu: AbortController | null = null;

  /**
   * Opens the hang-up menu at the row's height and waits for the choice. Only 'HangUp' ends the
   * leg; a dismissed or aborted menu answers undefined and does nothing.
   */
  private _openMenu = async (anchorTop: number): Promise<void> => {
    // The field is set before the first await, so a second tap while the menu is open returns here
    // and can't stack another one.
    if (this._menu) return;
    const menu = (this._menu = new AbortController());
    try {
      // Without a navigator in the context the menu falls back to the global one. The signal ties
      // the menu to this row: `dispose` aborts it, which resolves the promise with undefined.
      const picked = await showConferenceMenu(this.context?.navigator, anchorTop, menu.signal);
      if (picked === 'HangUp') ZvCallManager.termCall({ callId: this.call.callItem.callId });
    } finally {
      // Cleared also when the menu or the hang-up throws; otherwise the guard above would keep the
      // row from opening its menu again.
      this._menu = null;
    }
  };

  override dispose(): void {
    this._menu?.abort();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    // Binding happens once. Doing it on each build would restart `seen` from the current state,
    // and a state change could pass without being reported.
    if (this._call === null) {
      const leg = (this._call = this.widget.call);
      // The state at binding counts as already seen, so the first report is for a change after it.
      let seen = leg.state;
      leg.onChanged = () => {
        // Each change redraws the view, but the parent hears only of a new state: going from 3 to
        // 4 calls `onStateChanged` once, while a callback that finds the state still 4 just
        // redraws.
        this.setState();
        if (leg.state !== seen && this.mounted) {
          seen = leg.state;
          this.widget.onStateChanged?.();
        }
      };
    }
    const call = this._call;
    // From state 6 on the leg counts as ended: the view is drawn at half opacity and a conference
    // row can no longer be pressed.
    const live = call.state < 6;
    const name = call.contact ? call.contact.displayName : call.toPhoneNo;
    const status = call.timeOrStatusText;
    // Null, not an empty text, tells both layouts to leave the prompt element out altogether, with
    // its padding.
    const prompt = showPromptText(call) ? getPromptText(call) : null;
    const body = this.widget.isConference ? this._conferenceRow(call, live, name, status, prompt) : this._large(call, name, status, prompt);
    return (
      <div data-testid="call-view" data-conference={this.widget.isConference} data-live={live} style={{ opacity: live ? 1 : 0.5 }}>
        {body}
      </div>
    );
  }

  private _large(call: ZvCall, name: string, status: string, prompt: string | null): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const sides = { paddingLeft: u(16), paddingRight: u(16) };
    return (
      <div style={{ paddingTop: u(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CAvatar size={86} bytes={cAvatar.getContactAvatar(call.contact)} />
        <div style={{ ...sides, paddingTop: u(12), alignSelf: 'stretch', textAlign: 'center' }}>
          <bdi data-testid="call-name" style={{ ...ZvTextStyle.getBody1({ color: WHITE }), overflowWrap: 'anywhere' }}>
            {name}
          </bdi>
        </div>
        <div style={{ ...sides, paddingTop: u(8), alignSelf: 'stretch', textAlign: 'center' }}>
          <span data-testid="call-status" style={ZvTextStyle.getBody2({ color: WHITE, fontFeatures: [FontFeature.tabularFigures()] })}>
            {status}
          </span>
        </div>
        {prompt !== null && (
          <div style={{ ...sides, paddingTop: u(16), alignSelf: 'stretch', textAlign: 'center' }}>
            <span data-testid="call-prompt" style={ZvTextStyle.getBody2({ color: WHITE })}>
              {prompt}
            </span>
          </div>
        )}
      </div>
    );
  }

  /**
   * The whole row is the button; the icon at its end has no handler of its own. The prompt's start
   * inset of 72 is 16 + 40 + 16, the avatar figure with its side paddings, which puts it under the
   * name, and its end inset of 36 is the icon box of 32 plus its margin of 4.
   */
  private _conferenceRow(call: ZvCall, live: boolean, name: string, status: string, prompt: string | null): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const text = ZvTextStyle.getBody3({ color: WHITE });
    const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <button
        type="button"
        data-testid="conference-row"
        disabled={!live}
        onClick={
          live
            ? (e) => {
                // The menu is positioned inside the app's frame, while the rectangles are relative
                // to the viewport. With the frame at 40 and the row at 300 the menu gets 260;
                // without a frame the row's own top is used.
                const frame = e.currentTarget.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
                const r = e.currentTarget.getBoundingClientRect();
                void this._openMenu(r.top - (frame?.top ?? 0));
              }
            : undefined
        }
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          margin: 0,
          padding: 0,
          background: 'transparent',
          textAlign: 'start',
          cursor: live ? 'pointer' : 'default',
          font: 'inherit',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: u(60), paddingTop: u(8), paddingBottom: u(8), boxSizing: 'border-box' }}>
          <div style={{ flex: 'none', ...ZvEdgeInsets.symmetric({ horizontal: u(16) }).toPadding() }}>
            <CAvatar size={40} bytes={cAvatar.getContactAvatar(call.contact)} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
            <bdi data-testid="call-name" style={{ ...text, ...ellipsis, maxWidth: '100%' }}>
              {name}
            </bdi>
            <span data-testid="call-status" style={{ ...text, fontFeatureSettings: '"tnum" 1' }}>
              {status}
            </span>
          </div>
          <div style={{ flex: 'none', width: u(32), height: u(32), display: 'flex', alignItems: 'center', justifyContent: 'center', ...ZvEdgeInsets.only({ end: u(4) }).toMargin() }}>
            <ZvAssetImage path={MORE} width={u(24)} height={u(24)} color={WHITE} />
          </div>
        </div>
        {prompt !== null && (
          <div style={{ ...ZvEdgeInsets.only({ start: u(72), top: u(2), end: u(36) }).toPadding() }}>
            <span data-testid="call-prompt" style={ZvTextStyle.getBody4({ color: ProductConfig.colors.callConferencePromptColor })}>
              {prompt}
            </span>
          </div>
        )}
      </button>
    );
  }
}

export const _ZvCallView = statefulWidget(_ZvCallViewState, '_ZvCallView');
