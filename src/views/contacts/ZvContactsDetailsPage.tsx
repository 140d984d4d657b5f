// One mirrored contact: avatar, name and every phone with its flag and label. A phone is called
// through the call-out flow, copied from its long-press menu, or handed to a sibling app (its
// link, else its store page). The app bar's menu edits or deletes the contact in the device's
// book. The page follows the stored contact: a change redraws it, a deletion closes it.
import { createRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { showZvPopupMenu, ZvLongPressPopupMenuButton, type ZvMenuAnchor, type ZvPopupMenuItem } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ClipboardUtils } from '../../utils/ClipboardUtils';
import { contactsBook } from '../../platform/contacts';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { ZvPhone } from '../../realm/ZvPhone';
import type { ZvSubscription } from '../../realm/ZvRealmResults';
import '../../realm/ZvRealmUtils';
import type { Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { ToastUtils } from '../../utils/ToastUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { CallUtils } from '../utils/CallUtils';
import { DialogUtils } from '../utils/DialogUtils';
import { zvPhoneToDisplayPhone, type _ZvDisplayPhone } from './ZvDisplayPhone';
import { KESTRIN, MORLANT, type ZvSiblingApp } from './ZvSiblingApps';

const GREY: Color = 0xffa6a6a6;
/**
 * Handed to the call-out flow as the place a call was started from.
 */
const FROM = 'Contacts';
const AD_PLACE = 'contactDetails';
const IC_MORE = 'assets/images/common/ic_more_24.png';
const IC_EDIT = 'assets/images/common/ic_edit_24.png';
const IC_DELETE = 'assets/images/common/ic_delete_24.png';
const IC_COPY = 'assets/images/common/ic_copy_24.png';
const IC_MORLANT = 'assets/images/common/ic_morlant_24.png';
const IC_KESTRIN = 'assets/images/common/ic_kestrin_24.png';
export const MENU_EDIT = 'Edit';
export const MENU_DELETE = 'Delete';
export const MENU_COPY = 'Copy';
/** Routes that a deletion of the shown contact closes, from the top. */
const CLOSED_ON_DELETE = ['CallOutInfoPage', 'ContactsDetailsPage'];

const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The clamp works only together with the box display and the vertical orientation. Breaking
 * "anywhere" lets a long name without spaces wrap instead of running out of its box.
 */
function maxLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as CSSProperties;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Anything can be thrown or rejected with, so values that are not an Error are turned into text
 * too.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "##" of the template replaced by the name, each once; the name itself is not read again. */
export function fillNamePlaceholders(template: string, name: string): string {
  // Splitting and joining treats the name as plain text, whereas the replacement string of
  // String.replace gives "$&" a special meaning. A template without "##" comes back unchanged.
  return template.split('##').join(name);
}

/**
 * The value is what the menu resolves with when the item is chosen; it also serves as key and test
 * id, so it must not be the translated text.
 */
function menuItem(value: string, icon: string, text: string): ZvPopupMenuItem<string> {
  return {
    key: value,
    value,
    child: (
      <span data-testid={'menu-' + value} style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
        <ZvAssetImage path={icon} width={u(24)} height={u(24)} />
        <span style={ZvTextStyle.getBody3()}>{text}</span>
      </span>
    ),
  };
}

/**
 * The contact may be absent: the page then logs it and draws just its app bar, without the menu.
 */
export interface ZvContactsDetailsPageArgs {
  contact?: ZvContact;
}

/**
 * The first build reads the arguments, subscribes to the contact and asks for an ad. Later redraws
 * come from contact changes, finished display forms, the loaded ad and the watched user state.
 * Edits and deletions go to the device's book and never touch the shown contact directly; they
 * return through the subscription.
 */
export class _ZvContactsDetailsPageState extends ZvWillPopState<ZvContactsDetailsPageArgs> {
  static readonly className = '_ZvContactsDetailsPageState';
  argumentsRead = false;
  provider: UserStateProvider | null = null;
  contact: ZvContact | null = null;
  subscription: ZvSubscription | null = null;
  nativeAdView: ReactNode | null = null;

  /** Display forms by the number as entered, made once per page. */
  private readonly _display = new Map<string, _ZvDisplayPhone>();
  /**
   * Conversions under way, by entered number. Redraws that ask again for the same number share one
   * promise instead of starting another conversion.
   */
  private readonly _pending = new Map<string, Promise<_ZvDisplayPhone>>();
  private readonly _moreRef = createRef<HTMLSpanElement>();
  /**
   * Wrappers of the two sibling rows, by app name, so that the chooser can be placed level with
   * the row that was tapped.
   */
  private readonly _siblingRefs = new Map<string, RefObject<HTMLDivElement | null>>([
    [MORLANT.name, createRef<HTMLDivElement>()],
    [KESTRIN.name, createRef<HTMLDivElement>()],
  ]);

  /**
   * Called from the first build. The flag is set before anything else, so that a later build does
   * not subscribe a second time, even when no contact was given.
   */
  private _readArguments(): void {
    this.argumentsRead = true;
    this.provider = UserStateProvider.instance;
    const contact = this.widget.contact ?? null;
    this.contact = contact;
    if (!contact) {
      LogUtils.logError(this.tag, 'opened without a contact');
      return;
    }
    this.subscription = contact.changes.listen(
      (changes) => {
        // A change may still be delivered after the page has gone, when neither its state nor the
        // navigator should be touched on its behalf.
        if (!this.mounted) return;
        if (changes.isDeleted) {
          // Pops from the top and stops at the first route not in the list; a route without a name
          // counts as "" and stops it too. With Home, ContactsPage, ContactsDetailsPage and
          // CallOutInfoPage on the stack, the last two go and ContactsPage is on top.
          this.context.navigator.popUntil((r) => !CLOSED_ON_DELETE.includes(r.name ?? ''));
          return;
        }
        // A notice that lists no changed property causes no redraw.
        if (changes.properties.length > 0) this.setState(() => (this.contact = changes.object));
      },
      (e: unknown) => LogUtils.logError(this.tag, 'contact changes not read: ' + errorText(e)),
    );
    this._loadAd();
  }

  private _loadAd(): void {
    // The mounted check is passed as a function, so it can be answered at the time the ad arrives
    // and not at the time it was requested.
    loadPageNativeAd(AD_PLACE, this.provider!, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  private _user(): UserStateProvider {
    return this.provider ?? UserStateProvider.instance;
  }

  /** The display form of a phone; the page redraws once it is made. */
  displayPhone(phone: ZvPhone): Promise<_ZvDisplayPhone> {
    // The key is the number alone, so two phones with the same number but different labels share
    // one display form; the label is read from the phone itself.
    const done = this._display.get(phone.number);
    if (done) return Promise.resolve(done);
    let p = this._pending.get(phone.number);
    if (!p) {
      p = zvPhoneToDisplayPhone(phone);
      this._pending.set(phone.number, p);
      // These handlers do the bookkeeping, but the promise returned below is the original one. A
      // failure is logged here and still reaches the caller, who has to handle it.
      p.then(
        (d) => {
          // The finished form is stored before the redraw, so that phoneRow finds it and does not
          // ask again.
          this._pending.delete(phone.number);
          this._display.set(phone.number, d);
          this.setState();
        },
        (e: unknown) => {
          // Only the pending entry is removed after a failure, so the next redraw or tap that
          // needs this number tries again.
          this._pending.delete(phone.number);
          LogUtils.logError(this.tag, 'display form failed: ' + errorText(e));
        },
      );
    }
    return p;
  }

  // --- actions ---

  sipCallOut(display: _ZvDisplayPhone): void {
    // The number goes out in display form, spaces included, together with the contact it belongs
    // to.
    void CallUtils.sipCallOut(this.context, FROM, display.number, this._user(), { contact: this.contact });
  }

  copyNumber(display: _ZvDisplayPhone): void {
    // The spaces of the display form are stripped first: "+1 201 555 0199" is copied as
    // "+12015550199", the same text the menu's header shows.
    void ClipboardUtils.copyAndSay(NumberUtils.normalPhone(display.number), this.tag);
  }

  /** Hands one phone to a sibling app: its link with the number, else its store page. */
  async startThirdApp(app: ZvSiblingApp, phone: ZvPhone): Promise<void> {
    const display = await zvPhoneToDisplayPhone(phone);
    // Only "+" and digits go into the link.
    const number = NumberUtils.normalPhone(display.number);
    // Checked before the link is built, so an invalid number ends in a toast and neither the app
    // nor its store page is opened.
    if (!(await NumberUtils.isValidPhoneNumber(number))) {
      ToastUtils.showToast(CommonUtils.getLocale().invalidPhoneNumber);
      return;
    }
    const link = app.link(number);
    // The conversion and the validation both take time, and the page may have been left meanwhile;
    // nothing should open then.
    if (!this.mounted) return;
    // A false result means that the link was not opened, and the app's store page takes its place.
    if (!(await UrlUtils.launchUrl(link, false))) await UrlUtils.openStore(app.packageName);
  }

  /** One phone: the app at once; more: a chooser of the phones beside the row. */
  async onSiblingApp(app: ZvSiblingApp, phones: ZvPhone[]): Promise<void> {
    // The rows that call this are drawn only for a contact with at least one phone, so any other
    // length here means two or more.
    if (phones.length === 1) {
      await this.startThirdApp(app, phones[0]);
      return;
    }
    // Forms already made for the phone rows are reused. If one conversion fails, the whole chooser
    // is given up and the error goes to the row's catch.
    const displays = await Promise.all(phones.map((p) => this.displayPhone(p)));
    if (!this.mounted) return;
    const row = this._siblingRefs.get(app.name)?.current;
    const frame = row?.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
    // The browser measures from the viewport while the menu is placed within the app frame, so the
    // frame's top is subtracted: a row at 500 in a frame starting at 100 gives 400. Missing
    // elements count as 0.
    const top = (row?.getBoundingClientRect().top ?? 0) - (frame?.top ?? 0);
    // The value is the position in the list, which is also the position in phones, so the choice
    // leads back to its phone.
    const items: ZvPopupMenuItem<number>[] = displays.map((d, i) => ({
      key: i,
      value: i,
      child: (
        <span data-testid="chooser-phone" style={{ ...ZvTextStyle.getBody3(), ...oneLine }}>
          {d.flag} <bdi dir="ltr">{NumberUtils.normalPhone(d.number)}</bdi>
        </span>
      ),
    }));
    const anchor: ZvMenuAnchor = { x: ScreenUtil.screenWidth / 3, y: top };
    const chosen = await showZvPopupMenu<number>(this.context.navigator, anchor, items, this.context.textDirection === 'rtl');
    // Undefined means that the menu was dismissed. A plain falsy test would also discard index 0,
    // the first phone.
    if (chosen === undefined || !this.mounted) return;
    await this.startThirdApp(app, phones[chosen]);
  }

  edit(): void {
    const c = this.contact;
    if (!c) return;
    // Changes come back through the next sync of the mirror.
    contactsBook.openExternalEdit(c.id).catch((e: unknown) => LogUtils.logError(this.tag, 'editor failed: ' + errorText(e)));
  }

  async delete(): Promise<void> {
    const c = this.contact;
    if (!c) return;
    const l = CommonUtils.getLocale();
    // Kept in a variable so that the dialog's buttons remove its route from the same navigator,
    // even after the awaits.
    const navigator = this.context.navigator ?? ZvNavigator;
    // Declared before the dialog exists because its buttons close it through this variable, which
    // is filled just below.
    let shown: ReturnType<typeof DialogUtils._showZvAlertDialogRoute> | null = null;
    const close = (v: boolean): void => {
      // A second tap finds the route no longer active and does nothing. The value given becomes
      // the dialog's result.
      if (shown?.route.isActive) navigator.removeRoute(shown.route, v);
    };
    shown = DialogUtils._showZvAlertDialogRoute(this.context, () => close(true), l.delete, {
      summaryText: fillNamePlaceholders(l.deleteContactSummary, c.displayName),
      negativeBtnText: l.cancel,
      negativeBtnTap: () => close(false),
    });
    // Anything but true, such as Cancel or a dismissal without a result, leaves the contact alone.
    if ((await shown.result) !== true) return;
    // The page stays: the contacts page's sync drops the contact, and its deletion closes this page.
    await contactsBook.deleteContact(c.id);
  }

  private readonly _openMore = (): void => {
    const el = this._moreRef.current;
    const frame = el?.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
    const r = el?.getBoundingClientRect();
    const rtl = this.context.textDirection === 'rtl';
    // From the button's start edge, 48 below its top; the menu is kept inside the screen.
    const left = (r?.left ?? 0) - (frame?.left ?? 0);
    // In right-to-left layout the start edge is the button's right one, and x is measured from the
    // frame's right: a frame ending at 400 and a button ending at 60 give 340.
    const right = (frame?.right ?? ScreenUtil.screenWidth) - (r?.right ?? ScreenUtil.screenWidth);
    const anchor: ZvMenuAnchor = { x: rtl ? right : left, y: (r?.top ?? 0) - (frame?.top ?? 0) + u(48) };
    const l = CommonUtils.getLocale();
    // The menu's promise settles after the choice, possibly with the page gone. A dismissed menu
    // gives a value that matches neither item.
    void showZvPopupMenu<string>(this.context.navigator, anchor, [menuItem(MENU_EDIT, IC_EDIT, l.edit), menuItem(MENU_DELETE, IC_DELETE, l.delete)], rtl).then((v) => {
      if (!this.mounted) return;
      if (v === MENU_EDIT) this.edit();
      else if (v === MENU_DELETE) this.delete().catch((e: unknown) => LogUtils.logError(this.tag, 'delete failed: ' + errorText(e)));
    });
  };

  /**
   * Pops only while this page is the current route, so a late press cannot close a dialog or sheet
   * lying above it. Without a known route the pop is tried anyway.
   */
  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  // --- views ---

  widgetHeader(c: ZvContact): ReactNode {
    // The name takes at most two lines, and the zero minimum width lets it shrink beside the
    // avatar. The bdi keeps a name's writing direction from disturbing the text around it.
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: u(16), paddingTop: u(24), paddingBottom: u(16) }}>
        <CAvatar size={60} bytes={cAvatar.getContactAvatar(c)} />
        <span data-testid="contact-name" style={{ ...ZvTextStyle.getHeadline4(), ...maxLines(2), minWidth: 0 }}>
          <bdi>{c.displayName}</bdi>
        </span>
      </div>
    );
  }

  phoneRow(phone: ZvPhone, index: number): ReactNode {
    const display = this._display.get(phone.number) ?? null;
    // Building the row is what starts the conversion. The failure has been logged in displayPhone
    // already; it is swallowed here because the returned promise rejects as well.
    if (!display) void this.displayPhone(phone).catch(() => undefined);
    // Null until the display form exists, which keeps the row and its handlers inactive; meanwhile
    // just the label is shown.
    const call = display ? () => this.sipCallOut(display) : null;
    // The whole row calls on click, Enter or Space. The round button inside does the same, and its
    // wrapper stops click and pointer events from reaching the row, so one press gives one call
    // and does not begin a long press.
    const content = (
      <div
        role="button"
        tabIndex={display ? 0 : -1}
        data-testid="contact-phone-call"
        onClick={call ?? undefined}
        onKeyDown={call ? (e) => (e.key === 'Enter' || e.key === ' ') && call() : undefined}
        style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(12)}px ${u(16)}px`, cursor: display ? 'pointer' : 'default', minHeight: u(64), boxSizing: 'border-box' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {display && (
            <div data-testid="contact-phone-number" style={{ ...ZvTextStyle.getBody2(), ...oneLine }}>
              {display.flag} <bdi dir="ltr">{display.number}</bdi>
            </div>
          )}
          <div data-testid="contact-phone-label" style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...oneLine }}>
            {phone.label}
          </div>
        </div>
        {display && (
          <span data-testid="contact-call-button" style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(24)} height={u(24)} />, call, 40, { backgroundColor: ZvColorStyle.shade50 })}
          </span>
        )}
      </div>
    );
    // The long-press menu is added once there is a number to copy. Its first item is disabled and
    // serves as a header showing what would be copied.
    return (
      <div key={index} data-testid="contact-phone-row" data-ready={display !== null}>
        {display ? (
          <ZvLongPressPopupMenuButton<string>
            itemBuilder={() => [
              {
                key: 'number',
                enabled: false,
                child: (
                  <bdi dir="ltr" data-testid="menu-header" style={{ ...ZvTextStyle.getBody3(), ...maxLines(2) }}>
                    {NumberUtils.normalPhone(display.number)}
                  </bdi>
                ),
              },
              menuItem(MENU_COPY, IC_COPY, CommonUtils.getLocale().copyNumber),
            ]}
            onSelected={(v) => v === MENU_COPY && this.copyNumber(display)}
            child={content}
          />
        ) : (
          content
        )}
      </div>
    );
  }

  widgetPhones(phones: ZvPhone[]): ReactNode {
    return <div data-testid="contact-phone-card">{ZvWidgets.card(<>{phones.map((p, i) => this.phoneRow(p, i))}</>)}</div>;
  }

  widgetSiblingApps(phones: ZvPhone[]): ReactNode {
    const l = CommonUtils.getLocale();
    // The ref sits on the wrapper because onSiblingApp measures this element to place the chooser.
    const row = (app: ZvSiblingApp, icon: string, text: string) => (
      <div ref={this._siblingRefs.get(app.name)} data-testid={'sibling-' + app.name.toLowerCase()}>
        {ZvWidgets.listTile({
          leading: <ZvAssetImage path={icon} width={u(24)} height={u(24)} />,
          title: <span style={ZvTextStyle.getBody3()}>{text}</span>,
          // Ends the chain for conversion, chooser and launch: whatever fails in them is logged
          // here, and the page stays usable.
          onPressed: () => void this.onSiblingApp(app, phones).catch((e: unknown) => LogUtils.logError(this.tag, 'sibling app failed: ' + errorText(e))),
        })}
      </div>
    );
    return (
      <div data-testid="contact-sibling-card" style={{ marginTop: u(12) }}>
        {ZvWidgets.card(
          <>
            {row(MORLANT, IC_MORLANT, l.freeCall)}
            {row(KESTRIN, IC_KESTRIN, l.freeMessage)}
          </>,
        )}
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Has to come before the watch below, since it sets the provider that is watched.
    if (!this.argumentsRead) this._readArguments();
    // Watching redraws the page when the user state changes, so an ad already showing disappears
    // once the account becomes Premium.
    const provider = context.watch(this.provider!);
    const c = this.contact;
    // Premium is asked on each build and not just at loading, as the view may have been loaded
    // before the account changed.
    const showAd = this.nativeAdView !== null && !provider.isAccountPremium();
    // Without a contact or a phone the list is empty, and both cards are left out.
    const phones = c ? ZvModelsUtils.getPhones(c) : [];
    const more = (
      <span ref={this._moreRef} data-testid="contact-more" style={{ display: 'inline-flex', paddingInlineEnd: u(4) }}>
        {ZvButtons.icon(IC_MORE, 24, this._openMore, { paddingSize: 12 })}
      </span>
    );
    return (
      <div data-testid="contact-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--zv-scaffold, #f5f5f5)' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} background={showAd ? '#ffffff' : 'transparent'} actions={c ? more : undefined} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}px ${u(24)}px`, boxSizing: 'border-box' }}>
          {showAd && <div style={{ paddingTop: u(8) }}>{ZvNativeTierAd.nativeBannerAdContainer(this.context, this.nativeAdView)}</div>}
          {c && this.widgetHeader(c)}
          {phones.length > 0 && this.widgetPhones(phones)}
          {phones.length > 0 && this.widgetSiblingApps(phones)}
        </div>
      </div>
    );
  }

  /**
   * The subscription is cancelled first, so that no contact change reaches a page being taken
   * down. The ad view is then released and forgotten; it may still be null if no ad was loaded.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    ZvNativeTierAd.dispose(this.nativeAdView);
    this.nativeAdView = null;
    super.dispose();
  }
}

export const ZvContactsDetailsPage = statefulWidget(_ZvContactsDetailsPageState, 'ZvContactsDetailsPage');
