// The floating call window: a small circle above every page while the user is away from the
// in-call screen. It follows the single live leg (its running time or status), shows a scrolling
// "Conferencing" during a conference, turns red once the call has ended, and brings the in-call
// screen back on a tap.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvState } from '../../component/ZvState';
import { floatingOverlay, type OverlayWindowHandle } from '../../platform/overlay';
import { toCss, type Color } from '../../style/Color';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator, type NavigatorState } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import type { ZvCall } from './ZvCall';
import { ZvCallManager, type ZvCallManagerListener, type ZvFloatingWindowHandle } from './ZvCallManager';

/** The overlay's key of the app's one window. */
export const FLOATING_KEY = 'ZvCallManager';
const RED: Color = 0xfff44336;
const GREEN: Color = 0xff30d270;
const DIAMETER = 86;
const MARQUEE_CSS = '@keyframes zvFloatingMarquee { from { transform: translateX(100%); } to { transform: translateX(-100%); } }';

/** Opens the in-call screen, removing a call-out sheet and call-end pages from the top of the stack. */
export function pushCallStart(navigator: NavigatorState): void {
  void navigator.pushNamedAndRemoveUntil('CallStart', (r) => r.name !== 'CallOutInfoPage' && r.name !== 'CallEndPage');
}

export class _ZvCallFloatingWindowState extends ZvState {
  static readonly className = '_ZvCallFloatingWindowState';
  /** The one live leg followed; absent during a conference. */
  _call: ZvCall | null = null;
  _listener!: ZvCallManagerListener;

  override initState(): void {
    super.initState();
    this._listener = {
      onCallAdded: () => {
        if (this._call) {
          this._call.onChanged = null;
          this._call = null;
          this.setState();
        }
      },
      onCallRemoved: (_call, calls) => {
        if (calls.length === 1) {
          this._follow(calls[0]);
          this.setState();
        }
      },
      onChanged: () => undefined,
    };
    ZvCallManager.addCallListListener(this._listener);
    if (ZvCallManager.calls.length === 1) this._follow(ZvCallManager.calls[0]);
  }

  private _follow(call: ZvCall): void {
    call.onChanged = () => this.setState();
    this._call = call;
  }

  override dispose(): void {
    ZvCallManager.removeCallListListener(this._listener);
    super.dispose();
  }

  private _onTap = (): void => {
    ZvCallManager.hideFloating();
    if (ZvCallManager.multiCallState <= 5) pushCallStart(ZvCallManager._appContext?.navigator ?? ZvNavigator);
  };

  build(_context: BuildContext): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const ended = ZvCallManager.multiCallState > 5;
    const color = ended ? RED : GREEN;
    const text = this._call ? this._call.timeOrStatusText : null;
    const line = ZvTextStyle.getCaption1({ color });
    return (
      <button
        type="button"
        data-testid="call-floating-window"
        data-ended={ended}
        aria-label={text ?? CommonUtils.getLocale().conferencing}
        onClick={this._onTap}
        style={{
          width: u(DIAMETER),
          height: u(DIAMETER),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${u(3)}px solid ${toCss(color)}`,
          background: '#ffffff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
          padding: `0 ${u(8)}px`,
          margin: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          overflow: 'hidden',
        }}
      >
        <ZvAssetImage path={Resource.assetsImagesIcCall36} width={u(32)} height={u(32)} color={color} />
        {text !== null ? (
          <span
            data-testid="floating-text"
            style={{ ...line, fontFeatureSettings: '"tnum" 1', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {text}
          </span>
        ) : (
          <span style={{ display: 'block', width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
            <style>{MARQUEE_CSS}</style>
            <span data-testid="floating-text" style={{ ...line, display: 'inline-block', animation: 'zvFloatingMarquee 4s linear infinite' }}>
              {CommonUtils.getLocale().conferencing}
            </span>
          </span>
        )}
      </button>
    );
  }
}

export const _ZvCallFloatingWindow = statefulWidget(_ZvCallFloatingWindowState, '_ZvCallFloatingWindow');

/** Opens the window at the top end of the screen, below the app bar and a row of 56; reuses an open one. */
export function openCallFloatingWindow(): ZvFloatingWindowHandle {
  const top = ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight + ScreenUtil.w(56 + 8);
  const handle: OverlayWindowHandle = floatingOverlay.show(FLOATING_KEY, <_ZvCallFloatingWindow />, { top, end: ScreenUtil.w(8) });
  return { close: () => handle.close() };
}
