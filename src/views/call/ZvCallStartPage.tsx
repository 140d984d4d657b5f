// The in-call screen (route "CallStart"): one view per leg, or the in-call keypad, above the
// toolbar of add call, keypad, recording, microphone, hang-up and loudspeaker. The page keeps no
// call state: it follows the call manager's listener and the legs' own callbacks. The back key
// does nothing; minimise leaves the page for the floating window.
import { ZvAppBarFrame } from '../../component/ZvAppBarFrame';
import { useRef, type ReactNode } from 'react';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons, type VoidCallback } from '../../component/ZvButtons';
import { ZvDialPlateWidget } from '../../component/ZvDialPlateWidget';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvWillPopState } from '../../component/ZvState';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import { ProductConfig } from '../../product/ProductConfig';
import { colorAt, gradientCss, toCss, type Color } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { Route } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { TabSelectEvent, eventBus } from '../../utils/event_bus_util';
import { ZvManager } from '../../zvmanager/ZvManager';
import { DialogUtils } from '../utils/DialogUtils';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import type { ZvCall } from './ZvCall';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { preloadCallEndPage } from './ZvCallEndRoute';
import { ZvCallManager, type ZvCallManagerListener } from './ZvCallManager';
import { _ZvCallView, type ZvCallViewProps } from './ZvCallView';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const RED: Color = 0xfff44336;
const NEW_TAG: Color = 0xffffaf00;
const OFF_FILL: Color = colorAt(0xfff5f5f5, 20);
const DIMMED: Color = colorAt(WHITE, 50);
const SPLASH: Color = colorAt(WHITE, 20);
/**
 * Add call compares with a strict less-than, so at six legs a seventh can still be added, and at
 * seven the button goes off.
 */
const MAX_LIVE_LEGS = 7;
const RECENTS_TAB = 1;
// Two names of one scale-in, one per on state: a change of name restarts the animation while the
// button (and its tap throttle) stays mounted.
const SCALE_CSS = ['On', 'Off'].map((n) => `@keyframes zvCallScaleIn${n} { from { transform: scale(0); } to { transform: scale(1); } }`).join('\n');

const MINIMIZE = 'assets/images/common/ic_menu_minimize_24.png';
const ADD_CALL = 'assets/images/common/ic_add_call_32.png';
const KEYPAD = 'assets/images/common/call_keypad.png';
const RECORDING = 'assets/images/common/ic_recording_32.png';
const MICROPHONE = 'assets/images/common/call_microphone.png';
const SPEAKER = 'assets/images/common/call_speaker.png';

/**
 * Called during render rather than stored in module constants, so sizes use whatever ScreenUtil
 * holds at that moment.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/** A view of one leg with an identity of its own. */
interface _CallViewEntry extends ZvCallViewProps {
  /**
   * Used as the React key of the leg's view. A replaced entry gets a new id even for the same
   * call, so its view is mounted afresh instead of updated.
   */
  id: number;
}

/** The line of keys sent: scrolled to its end by a jump. */
export class _KeysScrollController {
  /**
   * Set by the ref of the keys input. It is null while the keypad is hidden, which both members
   * below accept without failing.
   */
  element: HTMLInputElement | null = null;

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  /**
   * Takes a distance from the start of the line that is zero or more; the sign the browser expects
   * is applied here, so callers need not know the text direction.
   */
  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    // In right-to-left text the line grows to the left, where scroll offsets are negative.
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -offset : offset;
  }
}

interface ToolButtonProps {
  testId: string;
  icon: string;
  enabled: boolean;
  on: boolean;
  /** The icon's colour while enabled and on. */
  onColor: Color;
  /** Scale the circle in when the on state changes. */
  animate: boolean;
  onTap: VoidCallback;
  /** The button's accessible name. */
  tooltip: string;
}

/** A round toolbar button: white while enabled and on, else faint grey. */
function _ToolCircle({ testId, icon, enabled, on, onColor, animate, onTap, tooltip }: ToolButtonProps) {
  // The on value of the first render; null means that nothing has been rendered yet, since false
  // is a real value here.
  const first = useRef<boolean | null>(null);
  // Becomes true at the first departure from the initial on value and stays true. Being a ref, it
  // can be written during render without causing another one.
  const changed = useRef(false);
  // Keeps a button from scaling in merely because the page opened. Mounted off, it has first =
  // false and no animation; turning on sets changed and plays the On animation. Turning off again
  // equals first, but changed is still true, so the Off animation plays.
  if (first.current === null) first.current = on;
  else if (first.current !== on) changed.current = true;
  // A button that is on but disabled does not count as lit: it gets the grey fill and the dimmed
  // icon, whatever its on value is.
  const lit = enabled && on;
  const color = !enabled ? DIMMED : lit ? onColor : WHITE;
  return (
    <div
      data-testid={testId}
      data-enabled={enabled}
      data-on={on}
      style={{
        width: u(56),
        height: u(56),
        borderRadius: '50%',
        background: toCss(lit ? WHITE : OFF_FILL),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        animation: animate && changed.current ? `zvCallScaleIn${on ? 'On' : 'Off'} 300ms ease-out` : undefined,
      }}
    >
      {ZvButtons.icon(icon, 32, enabled ? onTap : null, { color, paddingSize: 12, splashColor: SPLASH, splashRadius: 28, tooltip })}
    </div>
  );
}

/**
 * Keeps only view matters in its fields: which entries are drawn, whether the keypad shows, and
 * the keys typed. Call state is read from ZvCallManager at each build, so a change there becomes
 * visible only once something calls setState, which the manager's listener and the leg callback
 * do.
 */
export class _ZvCallStartPageState extends ZvWillPopState {
  static readonly className = '_ZvCallStartPageState';
  /** In-call screens alive now; the flag of the call manager holds while one is. */
  static _alive = 0;

  /**
   * Null until the first build. Code that may run without it falls back to
   * AppStateProvider.instance, and the toolbar watches it only once it is set.
   */
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  _showKeyboard = false;
  editController!: TextEditingController;
  scrollController!: _KeysScrollController;
  /**
   * Replaced by a new array on each change, never edited in place. Entries that carry over keep
   * their ids, and so their mounted views.
   */
  _callViews: _CallViewEntry[] = [];
  _callListener!: ZvCallManagerListener;
  /**
   * Makes the first build load the providers and the legs exactly once; later builds rely on the
   * listener to keep the entries up to date.
   */
  _initialized = false;
  private _nextViewId = 1;
  /**
   * The pending jump to the end of the keys line; at most one waits at a time, as each key cancels
   * the one before.
   */
  private _scrollTimer: Timer | null = null;
  /**
   * True from the tap on add call until that run ends, including the time the explanation is open,
   * so a second tap cannot open a second dialog.
   */
  private _addingCall = false;
  /** The conference explanation while it shows. */
  private _addCallDialog: Route | null = null;

  override initState(): void {
    super.initState();
    // Counted before the flag is raised, so that dispose of one screen can tell whether another is
    // still alive.
    _ZvCallStartPageState._alive++;
    ZvCallManager.isCallStartShowing = true;
    this.editController = new TextEditingController();
    this.scrollController = new _KeysScrollController();
    this.blockBack = true;
    this._callListener = {
      onCallAdded: (call) =>
        this.setState(() => {
          // Going from one leg to two, the existing leg must change to its conference form, so it
          // gets a new entry and is mounted again. With two or more entries already there, they
          // are left as they are.
          if (this._callViews.length === 1) this._callViews = [this._view(this._callViews[0].call, true)];
          this._callViews = [...this._callViews, this._view(call, true)];
        }),
      onCallRemoved: (call) => {
        // Once the overall state is 6 or more, the entries stay as they are, so the page does not
        // go empty when the last leg is taken off the manager's list.
        if (ZvCallManager.multiCallState >= 6) return;
        this.setState(() => {
          const views = this._callViews.filter((v) => v.call !== call);
          // When one leg is left, it returns to the single-call form through a new entry. Going
          // from three legs to two keeps both remaining entries and their ids.
          this._callViews = views.length === 1 ? [this._view(views[0].call, false)] : views;
        });
      },
      // No field changes here; the redraw alone makes the build read the manager's state again,
      // such as mute, loudspeaker and recording.
      onChanged: () => this.setState(),
    };
    // The same object has to be handed to removeCallListListener in dispose, which is why the
    // listener is kept in a field.
    ZvCallManager.addCallListListener(this._callListener);
    preloadCallEndPage();
  }

  override dispose(): void {
    // The lower bound of 0 keeps an extra dispose from driving the count negative, which would
    // make a later screen count as none.
    _ZvCallStartPageState._alive = Math.max(0, _ZvCallStartPageState._alive - 1);
    // Derived from the count instead of simply cleared: if a second in-call screen was opened
    // before this one closed, the count goes from 2 to 1 and the flag stays true.
    ZvCallManager.isCallStartShowing = _ZvCallStartPageState._alive > 0;
    ZvCallManager.removeCallListListener(this._callListener);
    this._scrollTimer?.cancel();
    // A dialog of this page does not outlive it.
    if (this._addCallDialog?.isActive) this.context.navigator.removeRoute(this._addCallDialog);
    super.dispose();
  }

  /** A leg's own state change: the toolbar's keypad rule reads it. */
  private _onLegStateChanged = (): void => this.setState();

  /**
   * Takes a fresh id on each call, so building an entry anew for a known leg is the way to force
   * its view to remount.
   */
  private _view(call: ZvCall, isConference: boolean): _CallViewEntry {
    return { id: this._nextViewId++, call, isConference };
  }

  /**
   * Takes the legs whole from the manager, replacing any entry the listener added between
   * initState and this point, so a leg is not listed twice. One leg gives the single-call form;
   * two or more all get the conference form.
   */
  private _firstBuild(): void {
    this._initialized = true;
    this.appProvider = AppStateProvider.instance;
    this.userProvider = UserStateProvider.instance;
    const calls = ZvCallManager.calls;
    this._callViews = calls.map((c) => this._view(c, calls.length >= 2));
    // Started without waiting, so the screen draws at once. A failed load is only logged and does
    // not disturb the call.
    if (!this.userProvider.isAccountPremium()) ZvInterstitialTierAd.load('call').catch((e: unknown) => LogUtils.logError(this.tag, 'interstitial load fail:' + String(e)));
  }

  // ---- the toolbar's rules ----

  get addCallEnabled(): boolean {
    // Both limits must hold: state 5 with six legs allows another, state 5 with seven does not,
    // and state 6 refuses however few legs there are.
    return ZvCallManager.multiCallState <= 5 && ZvCallManager.calls.length < MAX_LIVE_LEGS;
  }

  get keypadEnabled(): boolean {
    // The length test comes first, so that index 0 exists when its state is read. The leg's own
    // state counts here, not the overall one, which is why the page also redraws on leg callbacks.
    return ZvCallManager.calls.length === 1 && ZvCallManager.calls[0].state === 5;
  }

  get recordingEnabled(): boolean {
    // Narrower than the other controls: microphone, loudspeaker and hang-up work in any state
    // below 6, recording in state 5 alone.
    return ZvCallManager.multiCallState === 5;
  }

  /** Microphone, loudspeaker and hang-up. */
  get callControlsEnabled(): boolean {
    return ZvCallManager.multiCallState < 6;
  }

  // ---- actions ----

  /** Leaves the page for the floating window; the call goes on. */
  onMinimize = (): void => {
    // The page leaves before the floating window is asked for, in the same order as in onAddCall.
    this.context.navigator.pop();
    ZvCallManager.showFloating();
    ZvCallAnalytics.callMinimize();
  };

  /**
   * Only the view switches. The typed keys live in editController, so they are there again when
   * the keypad is reopened.
   */
  onKeypad = (): void => this.setState(() => (this._showKeyboard = !this._showKeyboard));

  /**
   * The promise is not awaited, so a rejection is passed to reportUncaught. The button's look is
   * not set here; it follows ZvCallManager.isRecording at the next build.
   */
  onRecord = (): void => void ZvCallManager.toggleCallRecord().catch(reportUncaught);

  onMicrophone = (): void => void ZvCallManager.toggleMicrophone().catch(reportUncaught);

  onSpeaker = (): void => void ZvCallManager.toggleSpeaker().catch(reportUncaught);

  /**
   * Called without a callId, unlike the conference row's "Hang Up", which names a single leg.
   */
  onHangUp = (): void => ZvCallManager.termCall();

  /** Add call: the conference explanation once, then the recents tab with the floating window. */
  onAddCall = async (): Promise<void> => {
    // A tap during a running add call is dropped, not queued.
    if (this._addingCall) return;
    this._addingCall = true;
    try {
      const app = this.appProvider ?? AppStateProvider.instance;
      if (app.canShowAddCallNewLabel) {
        const l = CommonUtils.getLocale();
        const navigator = this.context.navigator;
        // The callback may refer to shown because it runs on a later tap, when the constant has
        // been assigned. Removing the route with true is what makes the awaited result true.
        const shown = DialogUtils._showZvAlertDialogRoute(this.context, () => navigator.removeRoute(shown.route, true), l.ok, {
          titleText: l.conferenceCalling,
          summaryText: l.addCallConfirmSummary,
        });
        // Held so that dispose can remove the dialog if the page goes first; cleared again once
        // the result has arrived.
        this._addCallDialog = shown.route;
        const seen = await shown.result;
        this._addCallDialog = null;
        // Closed with the page (the call ended meanwhile): the explanation stays due.
        if (seen !== true) return;
        // Written only after the OK button, so any other way of closing leaves both the
        // explanation and the "New" tag in place for next time.
        await app.setAppState({ canShowAddCallNewLabel: false });
      }
      // The awaits above may have taken long, so the page and the call are checked again. State 5
      // goes on; state 6, or a page no longer mounted, stops here without navigating.
      if (!this.mounted || ZvCallManager.multiCallState > 5) return;
      const navigator = this.context.navigator;
      const first = navigator.routes[0];
      // Pops everything above the bottom route, this page included when it lies above it. Routes
      // are matched by id.
      if (first) navigator.popUntil((r) => r.id === first.id);
      eventBus.fire(new TabSelectEvent(RECENTS_TAB));
      ZvCallManager.showFloating();
      ZvCallAnalytics.callAddCall();
    } finally {
      // Runs on the early returns and on errors too; otherwise one abandoned dialog would leave
      // the button dead for the life of the page.
      this._addingCall = false;
    }
  };

  /** A key of the in-call keypad: sent into the call, then shown at the end of the line. */
  addNumber = (key: string): void => {
    // The key goes to the first leg, which is the sole one while the keypad button is enabled.
    // With no leg left, the id sent is 0.
    const first = ZvCallManager.calls[0];
    // Not awaited: the key appears in the line at once, and stays there even if sending fails,
    // which is only logged.
    ZvManager.callDtmf(first?.callItem.callId ?? 0, key).catch((e: unknown) => LogUtils.logError(this.tag, 'callDtmf fail:' + String(e)));
    this.setState(() => {
      this.editController.text = this.editController.text + key;
    });
    // Quick typing replaces the waiting jump, so a burst of keys ends in one jump after the last
    // of them.
    this._scrollTimer?.cancel();
    // The extent is measured when the timer fires, not now: at this point the input has not yet
    // been redrawn with the new key, and the jump would stop one key short.
    this._scrollTimer = Timer.run(10, () => this.scrollController.jumpTo(this.scrollController.maxScrollExtent));
  };

  // ---- views ----

  buildScreen(context: BuildContext): ReactNode {
    // Has to come before the rest of the build, because the views and the toolbar below read the
    // fields it fills.
    if (!this._initialized) this._firstBuild();
    const ended = ZvCallManager.multiCallState > 5;
    return (
      <div
        data-testid="call-start-page"
        data-state={ZvCallManager.multiCallState}
        style={{ position: 'absolute', inset: 0, background: gradientCss(ProductConfig.colors.callBackground), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <style>{SCALE_CSS}</style>
        <ZvAppBarFrame background="transparent" style={{ position: 'absolute', top: 0, left: 0, right: 0, ...ZvEdgeInsets.only({ start: u(4) }).toPadding(), zIndex: 1 }}>
          {ZvButtons.icon(MINIMIZE, 24, this.onMinimize, { color: ended ? DIMMED : WHITE, splashColor: SPLASH, paddingSize: 12, tooltip: 'minimize' })}
        </ZvAppBarFrame>
        <div style={{ paddingTop: u(56), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this._showKeyboard ? this.widgetKeyboardDisplay() : this.widgetCallView()}</div>
          {this.widgetCallToolBar(context)}
        </div>
      </div>
    );
  }

  /**
   * The key is the entry's id, not the call, so a leg that moves between single and conference
   * form gets a new view instead of keeping the old one's internal state.
   */
  widgetCallView(): ReactNode {
    return (
      <div data-testid="call-views" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: u(32) }}>
        {this._callViews.map((v) => (
          <_ZvCallView key={v.id} call={v.call} isConference={v.isConference} onStateChanged={this._onLegStateChanged} />
        ))}
      </div>
    );
  }

  /**
   * Shown in place of the leg views, which are unmounted meanwhile. The input is display only:
   * keys arrive through the dial plate and addNumber.
   */
  widgetKeyboardDisplay(): ReactNode {
    return (
      <div data-testid="call-keypad" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ paddingLeft: u(28), paddingRight: u(28) }}>
          <input
            ref={(el) => {
              // React calls this with null when the input goes away, which turns a jump still
              // waiting into a no-op.
              this.scrollController.element = el;
            }}
            data-testid="call-keys-line"
            dir="ltr"
            readOnly
            tabIndex={-1}
            value={this.editController.text}
            onSelect={(e) => e.currentTarget.setSelectionRange(e.currentTarget.value.length, e.currentTarget.value.length)}
            style={{
              ...ZvTextStyle.getHeadline2({ color: WHITE }),
              width: '100%',
              minHeight: u(44),
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              textAlign: 'center',
              padding: 0,
              caretColor: 'transparent',
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        </div>
        <ZvDialPlateWidget isLight={false} onlyNumber={false} onPressed={this.addNumber} />
      </div>
    );
  }

  /**
   * The extra node comes last and the box is positioned relatively, so an absolutely placed extra
   * such as the "New" tag sits over the button without shifting it.
   */
  private _labelledBox(button: ReactNode, label: string, enabled: boolean, extra?: ReactNode): ReactNode {
    return (
      <div style={{ position: 'relative', width: u(96), height: u(100), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(8), boxSizing: 'border-box' }}>
        {button}
        <div style={{ paddingTop: u(8), width: '100%', textAlign: 'center' }}>
          <span
            style={{
              ...ZvTextStyle.getCaption1({ color: enabled ? WHITE : DIMMED }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </div>
        {extra}
      </div>
    );
  }

  /**
   * Shares its flag with the explanation in onAddCall, so the tag disappears once that has been
   * confirmed.
   */
  private _newTag(): ReactNode {
    const app = this.appProvider ?? AppStateProvider.instance;
    if (!app.canShowAddCallNewLabel) return null;
    // At the box's top right corner in every language; corners of 10, the bottom-left one of 2.
    const r = u(10);
    const small = u(2);
    return (
      <span
        data-testid="add-call-new"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          minWidth: u(32),
          minHeight: u(20),
          boxSizing: 'border-box',
          paddingInline: u(4),
          background: toCss(NEW_TAG),
          borderTopLeftRadius: r,
          borderTopRightRadius: r,
          borderBottomRightRadius: r,
          borderBottomLeftRadius: small,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={ZvTextStyle.getCaption1({ color: WHITE })}>New</span>
      </span>
    );
  }

  widgetCallToolBar(context: BuildContext): ReactNode {
    // Redraws the toolbar when the app state changes, which is how the "New" tag goes away after
    // the flag is cleared. The field is already set, as the first build runs before this method.
    if (this.appProvider) context.watch(this.appProvider);
    const l = CommonUtils.getLocale();
    // Each rule is read once per build, so that a circle and its label cannot disagree.
    const addEnabled = this.addCallEnabled;
    const keypadEnabled = this.keypadEnabled;
    const recordEnabled = this.recordingEnabled;
    const controls = this.callControlsEnabled;
    // With this setting off, the recording button is left out altogether rather than shown
    // disabled.
    const showRecording = ConfigManager.getBool('showCallRecordings');
    return (
      <div data-testid="call-toolbar" style={{ flex: 'none', paddingTop: u(4), paddingBottom: u(32) }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {this._labelledBox(
            <_ToolCircle testId="btn-add-call" icon={ADD_CALL} enabled={addEnabled} on={false} onColor={BLACK} animate={false} onTap={() => void this.onAddCall().catch(reportUncaught)} tooltip={l.addCall} />,
            l.addCall,
            addEnabled,
            this._newTag(),
          )}
          <div style={{ width: u(8) }} />
          {this._labelledBox(
            <_ToolCircle testId="btn-keypad" icon={KEYPAD} enabled={keypadEnabled} on={this._showKeyboard} onColor={BLACK} animate onTap={this.onKeypad} tooltip={l.keypad} />,
            l.keypad,
            keypadEnabled,
          )}
          <div style={{ width: u(8) }} />
          {showRecording &&
            this._labelledBox(
              <_ToolCircle testId="btn-recording" icon={RECORDING} enabled={recordEnabled} on={ZvCallManager.isRecording} onColor={RED} animate onTap={this.onRecord} tooltip={ZvCallManager.isRecording ? l.stop : l.recording} />,
              ZvCallManager.isRecording ? l.stop : l.recording,
              recordEnabled,
            )}
        </div>
        <div style={{ height: u(18) }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <_ToolCircle testId="btn-microphone" icon={MICROPHONE} enabled={controls} on={ZvCallManager.isMuted} onColor={BLACK} animate onTap={this.onMicrophone} tooltip="microphone" />
          <div style={{ width: u(40) }} />
          <div data-testid="btn-hang-up" data-enabled={controls}>
            {ZvButtons.circle(
              <ZvAssetImage path={Resource.assetsImagesIcCall36} width={u(36)} height={u(36)} color={controls ? WHITE : DIMMED} />,
              controls ? this.onHangUp : null,
              72,
              { backgroundColor: RED, tooltip: l.hangUp },
            )}
          </div>
          <div style={{ width: u(40) }} />
          <_ToolCircle testId="btn-speaker" icon={SPEAKER} enabled={controls} on={ZvCallManager.isSpeakerOn} onColor={BLACK} animate onTap={this.onSpeaker} tooltip="speaker" />
        </div>
      </div>
    );
  }
}

export const ZvCallStartPage = statefulWidget(_ZvCallStartPageState, 'ZvCallStartPage');
