// The keypad tab (tab 2, the start tab of the main shell): the number field with the dial plate,
// suggestions for the typed number from the stored contacts and the recents, the call button
// that hands the number to the call-out flow, the balance chip and the call-rate link. It stays
// alive while another tab shows, so the typed number survives a tab switch.
import type { ReactNode, TouchEvent as ReactTouchEvent, UIEvent as ReactUIEvent, WheelEvent as ReactWheelEvent } from 'react';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvDialPlateWidget } from '../../component/ZvDialPlateWidget';
import { ZvKeepAliveState } from '../../component/ZvState';
import { TextEditingValue, TextSelection, ZvScrollController } from '../../component/ZvTextEditingController';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toneGenerator } from '../../platform/tones';
import { reportUncaught } from '../../platform/zone';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvContact } from '../../realm/ZvContact';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { afterPaint, Timer, whenIdle, type Cancel } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import {
  AccountChangedEvent, AppBannerAdLoaded, ClearKeypadEvent, EditPhoneNumberEvent, eventBus, type BusSubscription,
} from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { app } from '../app/app';
import { ZvMainTabAppBar } from '../app/ZvMainTabAppBar';
import { latestValueOf } from '../country/ZvPhoneNumberEditingController';
import { defaultFieldCode, ZvPhoneNumberTextFieldWidget, type ZvPhoneNumberFieldKey } from '../country/ZvPhoneNumberTextFieldWidget';
import { lazyComponent } from '../app/lazyPage';
import { shellServicesReady } from '../app/shellServices';
import { afterTyping, markTyped } from '../app/shellSettled';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import {
  callConversationToWidget, contactToWidget, headerToWidget, keptSuggestions, querySuggestions, SUGGESTIONS_PAGE, trailingToWidget, type KeypadSuggestions, type RowActions,
} from './ZvKeypadSuggestions';

const FROM = 'Keypad';
/** Below this body height (design units) the dial-plate keys are 48 high. */
const SMALL_BODY = 504;
const LONG_PRESS_MS = 500;
/** The least height of a suggestion row (design units): the rows that fill the list are drawn first. */
const ROW_MIN_HEIGHT = 56;
/** The longest the hidden suggestion list waits for an idle moment after the tab has drawn. */
const LIST_IDLE_MS = 1000;
const KEYPAD_ICON = 'assets/images/common/ic_tab_profile_selected.png';

// Opened from a suggestion, and the call-out flow: their code loads at first use. A call waits
// for the shell's call manager to hear the engine.
const ZvRecentDetailsPage = lazyComponent(() => import('../recents/ZvRecentDetailsPage').then((m) => m.ZvRecentDetailsPage), 'ZvRecentDetailsPage');
// The object database's code, with the live results of the stored contacts and recents.
const realm = (): Promise<typeof import('../../realm/ZvRealmUtils').ZvRealmUtils> => import('../../realm/ZvRealmUtils').then((m) => m.ZvRealmUtils);
const callOut = (...args: Parameters<typeof import('../utils/CallUtils').CallUtils.sipCallOut>): void =>
  void Promise.all([import('../utils/CallUtils'), shellServicesReady()])
    .then(([m]) => m.CallUtils.sipCallOut(...args))
    .catch(reportUncaught);

export class _ZvKeypadWidgetState extends ZvKeepAliveState {
  static readonly className = '_ZvKeypadWidgetState';
  readonly _phoneFieldKey: ZvPhoneNumberFieldKey = { currentState: null };
  readonly _phoneScrollController = new ZvScrollController();
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  _initialized = false;
  /** Live once typing is possible (`_startResults`). */
  _contacts: ZvResults<ZvContact> | null = null;
  _callConversations: ZvResults<ZvCallConversation> | null = null;
  /** How many contacts and recents the live results hold; null before their first answer. */
  _contactCount: number | null = null;
  _recentCount: number | null = null;
  _inputPhone = '';
  _hideDialPlate = false;
  _inputEmpty = false;
  _associateScrollTop = 0;
  appEventBus: BusSubscription | null = null;
  contactsSubscription: ZvSubscription | null = null;
  conversationsSubscription: ZvSubscription | null = null;
  availableHeight = 0;

  /** The suggestions shown, and the query they came from. */
  _suggestions: KeypadSuggestions | null = null;
  /** The rows of `_suggestions` kept for a newer typed number until its query answers. */
  private _kept: KeypadSuggestions | null = null;
  /** Bumped by every change of the stored contacts or recents and by the events that rebuild. */
  private _generation = 0;
  private _queried: string | null = null;
  private _querying = false;
  private _prepareTones: Cancel | null = null;
  private _warmTones: Cancel | null = null;
  /** The suggestion list, made (hidden) at an idle moment once the tab has drawn, so that a first digit only shows it. */
  private _listMade = false;
  private _makeList: Cancel | null = null;
  private _startLater: Cancel | null = null;
  /** How many suggestion rows are drawn. */
  _shown = SUGGESTIONS_PAGE;
  private _bodyObserver: ResizeObserver | null = null;
  /** The suggestion list's height at its last layout: the area it fills, or its rows where they are fewer. */
  private _listHeight = 0;
  private _listObserver: ResizeObserver | null = null;
  /** Parts of the screen kept between builds while their inputs stay the same (see `_part`). */
  private readonly _parts = new Map<string, { inputs: unknown[]; node: ReactNode }>();
  private _deletePress: Timer | null = null;
  private _deleteLongPressed = false;

  override initState(): void {
    super.initState();
    // The key tones' audio output is made ready, and the stored contacts and recents followed,
    // once a digit can be typed: neither holds up the first one. The device's audio set-up
    // starts in the background once the tab has drawn, so that making the output later blocks no frame.
    this._warmTones = afterPaint(() => toneGenerator.warmUp());
    this._makeList = afterPaint(() => (this._makeList = whenIdle(() => this.setState(() => (this._listMade = true)), LIST_IDLE_MS)));
    this._prepareTones = afterTyping(() => toneGenerator.prepare());
    this._startLater = afterTyping(() => void this._startResults().catch((e: unknown) => LogUtils.logError(this.tag, 'live results failed:' + String(e))));
    this.appEventBus = eventBus.on().listen((e) => this._onEvent(e));
  }

  private async _startResults(): Promise<void> {
    const utils = await realm();
    // A large address book is indexed in slices, before its first query needs the index.
    await utils.prepareContactIndex();
    if (!this.mounted || this._contacts) return;
    this._contacts = utils.getContacts();
    this._callConversations = utils.getCallConversations();
    this._subscribeResults();
  }

  private _subscribeResults(): void {
    // Every answer gives the counts; a change of what is stored queries the suggestions again.
    // An answer that cannot change the suggestions (the other set has not answered yet, or
    // nothing is stored while nothing is suggested) leaves the screen as it is; the next build
    // queries afresh.
    const onChange = (count: (n: number) => void): ((items: unknown[]) => void) => {
      return (items) => {
        count(items.length);
        this._generation++;
        if (this._suggestionsMayChange()) this.setState();
      };
    };
    const fail = (e: unknown): void => LogUtils.logError(this.tag, 'live results failed:' + String(e));
    this.contactsSubscription = this._contacts!.listen(onChange((n) => (this._contactCount = n)), fail);
    this.conversationsSubscription = this._callConversations!.listen(onChange((n) => (this._recentCount = n)), fail);
  }

  /** Whether a build now may suggest something other than what is shown. */
  private _suggestionsMayChange(): boolean {
    if (this._contactCount === null || this._recentCount === null) return false;
    if (this._contactCount > 0 || this._recentCount > 0) return true;
    const s = this._suggestions;
    return s !== null && (s.contacts.length > 0 || s.recents.length > 0);
  }

  private _cancelResults(): void {
    this.contactsSubscription?.cancel();
    this.conversationsSubscription?.cancel();
    this.contactsSubscription = null;
    this.conversationsSubscription = null;
  }

  private _onEvent(e: object): void {
    if (!this.mounted) return;
    if (e instanceof AppBannerAdLoaded) {
      this.setState(() => this._generation++);
    } else if (e instanceof AccountChangedEvent) {
      if (!this._contacts) return;
      this._cancelResults();
      this._contacts = null;
      this._callConversations = null;
      this._contactCount = null;
      this._recentCount = null;
      this.setState(() => this._generation++);
      void this._startResults().catch((err: unknown) => LogUtils.logError(this.tag, 'live results failed:' + String(err)));
    } else if (e instanceof ClearKeypadEvent) {
      this._setFieldText(defaultFieldCode());
    } else if (e instanceof EditPhoneNumberEvent) {
      this._setFieldText(e.number.substring(1));
    }
  }

  private _setFieldText(text: string): void {
    const field = this._phoneFieldKey.currentState;
    if (!field) return;
    field.controller.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
  }

  /** The field's change callback: the typed number as "+" and digits. */
  private readonly _onPhoneChanged = (text: string): void => {
    const wasEmpty = this._inputEmpty;
    const listed = this._inputPhone !== '';
    this._inputPhone = text === '' ? '' : '+' + NumberUtils.normalPhone(text);
    this._inputEmpty = text === '';
    this._shown = this._firstPage();
    // The field draws the digits itself: the tab is drawn again when the delete key or the
    // suggestion list comes or goes, or when the typed number may change what is suggested.
    if (wasEmpty !== this._inputEmpty || listed !== (this._inputPhone !== '') || this._suggestionsMayChange()) this.setState();
  };

  /** A dial-plate key: appended at the end, whatever the caret position. */
  readonly addNumber = (key: string): void => {
    const field = this._phoneFieldKey.currentState;
    if (!field) return;
    const controller = field.controller;
    const text = latestValueOf(controller).text + key;
    // Work held back for typing starts once the key is drawn in the field (its text is set when
    // the formatting answers), so that it does not hold up that first digit.
    const typedIn = (): void => {
      controller.removeListener(typedIn);
      afterPaint(markTyped);
    };
    controller.addListener(typedIn);
    controller.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
    Timer.run(10, () => {
      const c = this._phoneScrollController;
      if (c.hasClients) c.jumpTo(c.position.maxScrollExtent);
    });
  };

  /** The delete key: the character before the selection and the selection go; with `all` everything. */
  readonly removeNumber = ({ all = false }: { all?: boolean } = {}): void => {
    const controller = this._phoneFieldKey.currentState?.controller;
    if (!controller) return;
    const latest = latestValueOf(controller);
    const text = latest.text;
    if (text === '') return;
    if (all) {
      controller.clear();
      return;
    }
    let { start, end } = latest.selection;
    // Without a selection the caret stands at the end.
    if (start < 0 || end < 0) start = end = text.length;
    start = Math.min(start, text.length);
    end = Math.min(end, text.length);
    const cut = Math.max(start - 1, 0);
    const next = text.slice(0, cut) + text.slice(end);
    controller.value = new TextEditingValue(next, TextSelection.collapsed(cut));
  };

  readonly showCallRate = (): void => {
    void this.context.navigator.pushNamed('CallRate');
  };

  private readonly _callButton = (): void => {
    const text = this._phoneFieldKey.currentState?.controller.text ?? '';
    callOut(this.context, FROM, '+' + text, this._user());
  };

  private _user(): UserStateProvider {
    return this.userProvider ?? UserStateProvider.instance;
  }

  private readonly _actions: RowActions = {
    call: (number, contact) => callOut(this.context, FROM, number, this._user(), { contact }),
    openContact: (contact) => void this.context.navigator.pushNamed('ContactsDetailsPage', { contact }),
    openRecent: (conversation) =>
      void this.context.navigator.pushPage((args) => <ZvRecentDetailsPage {...(args as object)} />, null, { callConversation: conversation }),
  };

  private readonly _createContact = async (): Promise<void> => {
    const l = CommonUtils.getLocale();
    const [{ PermissionUtils }, { contactsBook }] = await Promise.all([import('../utils/PermissionUtils'), import('../../platform/contacts')]);
    if (!(await PermissionUtils.applyPermission(this.context, ['contacts'], { summary: l.allowContactsSummary }))) return;
    const saved = await contactsBook.openExternalInsert({
      phones: [{ number: this._inputPhone, normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }],
    });
    if (saved) await (await realm()).syncContacts();
  };

  private readonly _onCreateContact = (): void => void this._createContact().catch(reportUncaught);

  private _hide(): void {
    if (!this._hideDialPlate) this.setState(() => (this._hideDialPlate = true));
  }

  private readonly _onListScroll = (e: ReactUIEvent<HTMLElement>): void => {
    const list = e.currentTarget;
    const top = list.scrollTop;
    if (top > this._associateScrollTop) this._hide();
    this._associateScrollTop = top;
    // Near the end of the drawn rows: draw the next page.
    const s = this._suggestions;
    const total = s ? s.contacts.length + s.recents.length : 0;
    if (total > this._shown && top + list.clientHeight >= list.scrollHeight - ScreenUtil.w(200)) {
      this.setState(() => (this._shown += SUGGESTIONS_PAGE));
    }
  };

  private readonly _onListWheel = (e: ReactWheelEvent<HTMLElement>): void => {
    if (e.deltaY > 0) this._hide();
  };

  private _touchY: number | null = null;
  private readonly _onTouchStart = (e: ReactTouchEvent<HTMLElement>): void => {
    this._touchY = e.touches[0]?.clientY ?? null;
  };
  private readonly _onTouchMove = (e: ReactTouchEvent<HTMLElement>): void => {
    const y = e.touches[0]?.clientY;
    if (y !== undefined && this._touchY !== null && y < this._touchY) this._hide();
    this._touchY = y ?? null;
  };

  private _suggestionsKey(): string {
    return `${this._inputPhone}|${this._generation}|${this._shown}`;
  }

  /**
   * Queries the suggestions again when the typed number or the stored data changed. One query
   * runs at a time: changes made meanwhile are queried once it has answered, for the latest
   * state only, and an answer that is no longer the latest is dropped.
   */
  private _refreshSuggestions(): void {
    const key = this._suggestionsKey();
    if (this._inputPhone === '' || key === this._queried || this._querying) return;
    // Until the live results have answered, and while they hold nothing, there is nothing to query.
    if (this._contactCount === null || this._recentCount === null) return;
    if (this._contactCount === 0 && this._recentCount === 0) {
      this._queried = key;
      this._suggestions = { inputPhone: this._inputPhone, contacts: [], recents: [] };
      this._kept = null;
      return;
    }
    this._queried = key;
    this._querying = true;
    querySuggestions(this._inputPhone, this._shown)
      .then(
        (s) => {
          if (this.mounted && this._suggestionsKey() === key) {
            this.setState(() => {
              this._suggestions = s;
              this._kept = null;
            });
          }
        },
        (e: unknown) => LogUtils.logError(this.tag, 'suggestions failed:' + String(e)),
      )
      .finally(() => {
        this._querying = false;
        if (this.mounted) this._refreshSuggestions();
      });
  }

  /** The suggestions for the typed number, or until they are known the drawn rows that still hold it. */
  private _shownSuggestions(): KeypadSuggestions | null {
    const s = this._suggestions;
    if (!s || s.inputPhone === this._inputPhone) return s;
    if (this._kept?.inputPhone !== this._inputPhone) this._kept = keptSuggestions(this._kept ?? s, this._inputPhone, this._shown);
    return this._kept;
  }

  /** The suggestion list; `hidden` (an empty field) keeps it made but out of sight, without rows. */
  widgetPhoneAssociate(hidden = false): ReactNode {
    const l = CommonUtils.getLocale();
    const s = hidden ? null : this._shownSuggestions();
    const items: ReactNode[] = [];
    if (s) {
      // A long list is drawn page by page (a large address book matches thousands).
      const contacts = s.contacts.slice(0, this._shown);
      const recents = s.recents.slice(0, Math.max(0, this._shown - contacts.length));
      if (contacts.length > 0) {
        items.push(headerToWidget(l.contacts));
        for (const c of contacts) items.push(contactToWidget(c, this._inputPhone, this._actions));
      }
      if (recents.length > 0) {
        items.push(headerToWidget(l.recents));
        for (const c of recents) items.push(callConversationToWidget(c, this._inputPhone, this._actions));
      }
    }
    items.push(this._part('createContact', [], () => trailingToWidget(this._onCreateContact)));
    return (
      <div
        ref={this._measureList}
        data-testid={hidden ? undefined : 'keypad-suggestions'}
        hidden={hidden}
        onScroll={this._onListScroll}
        onWheel={this._onListWheel}
        onTouchStart={this._onTouchStart}
        onTouchMove={this._onTouchMove}
        style={{ marginTop: ScreenUtil.w(8), maxHeight: '100%', overflowY: 'auto', flex: '0 1 auto', minHeight: 0, contain: 'content' }}
      >
        {items}
      </div>
    );
  }

  private _deleteKey(): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const start = (): void => {
      this._deleteLongPressed = false;
      this._deletePress?.cancel();
      this._deletePress = Timer.run(LONG_PRESS_MS, () => {
        this._deletePress = null;
        this._deleteLongPressed = true;
        this.removeNumber({ all: true });
      });
    };
    const stop = (): void => {
      this._deletePress?.cancel();
      this._deletePress = null;
    };
    return (
      <button
        type="button"
        aria-label="delete"
        data-testid="keypad-delete"
        onPointerDown={start}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (this._deleteLongPressed) {
            this._deleteLongPressed = false;
            return;
          }
          this.removeNumber();
        }}
        style={{ width: u(56), height: u(56), border: 'none', borderRadius: '50%', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <ZvAssetImage path={Resource.assetsImagesIcKeypadDelete32} width={u(32)} height={u(32)} />
      </button>
    );
  }

  /**
   * The part `build` makes, or the same element as the last build while `inputs` (with the screen
   * metrics and the language) are the same: React then passes it by, so a typed digit redraws
   * only the field and the suggestions.
   */
  private _part(name: string, inputs: unknown[], build: () => ReactNode): ReactNode {
    const all = [ScreenUtil.metrics, this.context.locale, this.context.textDirection, ...inputs];
    const kept = this._parts.get(name);
    if (kept && kept.inputs.length === all.length && kept.inputs.every((v, i) => Object.is(v, all[i]))) return kept.node;
    const node = build();
    this._parts.set(name, { inputs: all, node });
    return node;
  }

  /** The dial-plate keys are 48 high on a body of this height (0: not measured yet). */
  private static _smallKeys(height: number): boolean {
    return height > 0 && height < ScreenUtil.w(SMALL_BODY);
  }

  widgetDialPlate(): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const small = _ZvKeypadWidgetState._smallKeys(this.availableHeight);
    const cell = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
    return (
      <div
        data-testid="dial-plate-panel"
        style={{
          display: this._hideDialPlate ? 'none' : 'block',
          flex: 'none',
          background: '#ffffff',
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          boxShadow: `${u(20)}px ${u(30)}px ${u(45)}px rgba(0, 0, 0, 0.3)`,
        }}
      >
        {this._part('field', [], () => (
          <ZvPhoneNumberTextFieldWidget
            fieldKey={this._phoneFieldKey}
            scrollController={this._phoneScrollController}
            outerInsets={ZvEdgeInsets.only({ start: u(16), end: u(16), top: u(16), bottom: u(16) })}
            innerInsets={ZvEdgeInsets.only({ start: u(12), end: u(12) })}
            onChanged={this._onPhoneChanged}
            enabled
            keypadMode
          />
        ))}
        {this._part('dialPlate', [small], () => (
          <ZvDialPlateWidget isLight onlyNumber onPressed={this.addNumber} buttonSize={small ? 48 : null} />
        ))}
        {/* The first digit and the emptied field change the delete key only. */}
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', paddingTop: u(8), paddingBottom: u(24) }}>
          {this._part('callButtons', [], () => (
            <>
              <div style={cell}>{ZvButtons.icon(Resource.assetsImagesIcCallRate24, 30, this.showCallRate, { splashRadius: 28, tooltip: 'call rate' })}</div>
              <div style={cell} data-testid="keypad-call">
                {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(32)} height={u(32)} color={0xffffffff} />, this._callButton, 56)}
              </div>
            </>
          ))}
          {this._part('deleteKey', [this._inputEmpty], () => (
            <div style={cell}>{this._inputEmpty ? <span style={{ width: u(56), height: u(56) }} /> : this._deleteKey()}</div>
          ))}
        </div>
      </div>
    );
  }

  private _appBar(): ReactNode {
    return <ZvMainTabAppBar context={this.context} appProvider={this.appProvider!} userProvider={this._user()} titleTestId="keypad-title" />;
  }

  private readonly _measureBody = (el: HTMLDivElement | null): void => {
    this._bodyObserver?.disconnect();
    // Every layout's height is recorded; the tab is drawn again only when the keys' size changes.
    this._bodyObserver = observeHeight(el, (height) => {
      const resized = _ZvKeypadWidgetState._smallKeys(height) !== _ZvKeypadWidgetState._smallKeys(this.availableHeight);
      this.availableHeight = height;
      if (resized) this.setState();
    });
  };

  /** Rows drawn first for a typed number: those that fill the list's last height and one more, at most a page. */
  private _firstPage(): number {
    if (this._listHeight <= 0) return SUGGESTIONS_PAGE;
    return Math.min(SUGGESTIONS_PAGE, Math.ceil(this._listHeight / ScreenUtil.w(ROW_MIN_HEIGHT)) + 1);
  }

  private readonly _measureList = (el: HTMLDivElement | null): void => {
    this._listObserver?.disconnect();
    this._listObserver = observeHeight(el, (height) => {
      // Hidden, the list keeps the height it last had.
      if (height === 0 && el?.hidden) return;
      this._listHeight = height;
      // A list grown taller (the dial plate hidden, or rows drawn short of its area) draws the rows that fill it.
      const first = this._firstPage();
      if (first > this._shown) this.setState(() => (this._shown = first));
    });
  };

  buildScreen(context: BuildContext): ReactNode {
    if (!this._initialized) {
      this.appProvider = AppStateProvider.instance;
      this.userProvider = UserStateProvider.instance;
      this._initialized = true;
    }
    context.watch(this.appProvider!);
    const user = context.watch(this.userProvider!);
    this._refreshSuggestions();
    const u = (v: number) => ScreenUtil.w(v);
    const inset = user.isAccountPremium() ? 0 : ZvBannerTierAd.getAdViewSize(app.sAppBannerAd).height;
    return (
      // Sized by its place alone: what a key press changes inside is laid out and painted without the rest of the page.
      <div data-testid="tab-keypad" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', contain: 'strict' }}>
        {this._part('appBar', [this.appProvider!.showRateUsBadge, this.appProvider!.showAdFreeBadge, user.credit, user.creditLoaded], () => this._appBar())}
        <div ref={this._measureBody} style={{ flex: 1, minHeight: 0, position: 'relative', background: '#ffffff' }}>
          <div style={{ position: 'absolute', inset: 0, paddingTop: inset, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{(this._inputPhone !== '' || this._listMade) && this.widgetPhoneAssociate(this._inputPhone === '')}</div>
            {this.widgetDialPlate()}
          </div>
          {this._hideDialPlate && (
            <div style={{ position: 'absolute', right: u(24), bottom: u(24) }} data-testid="keypad-show-plate">
              {ZvButtons.circle(<ZvAssetImage path={KEYPAD_ICON} width={u(32)} height={u(32)} color={0xffffffff} />, () => this.setState(() => (this._hideDialPlate = false)), 56, {
                backgroundColor: ZvColorStyle.shade500,
                elevation: 6,
              })}
            </div>
          )}
        </div>
      </div>
    );
  }

  override dispose(): void {
    this._warmTones?.();
    this._makeList?.();
    this._prepareTones?.();
    this._startLater?.();
    toneGenerator.release().catch(() => undefined);
    this._bodyObserver?.disconnect();
    this._listObserver?.disconnect();
    this._deletePress?.cancel();
    this._cancelResults();
    this.appEventBus?.cancel();
    this.appEventBus = null;
    super.dispose();
  }
}

/** Tells `onHeight` the element's height at every layout (once, where layouts are not observed); answers the observer. */
function observeHeight(el: HTMLElement | null, onHeight: (height: number) => void): ResizeObserver | null {
  if (!el) return null;
  if (typeof ResizeObserver !== 'function') {
    onHeight(el.clientHeight);
    return null;
  }
  const observer = new ResizeObserver((entries) => onHeight(entries[0]?.contentRect.height ?? el.clientHeight));
  observer.observe(el);
  return observer;
}

export const ZvKeypadWidget = statefulWidget(_ZvKeypadWidgetState, 'ZvKeypadWidget');
