// The call history of one dialled number of the signed-in account: who it is, the number with
// its flag and a call button, every stored call with its time, talk time and cost, and the
// actions on the number: call, copy, create a contact, delete one call or all, report a problem.
// Pushed directly (not by route name) with {"callConversation": conversation}; it closes itself
// once the number has no call left.
import { createRef, type ReactElement, type ReactNode } from 'react';
import { VList } from 'virtua';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { anchorBelow, showZvPopupMenu, ZvLongPressPopupMenuButton } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { CallUtils } from '../utils/CallUtils';
import { ZvRecentFeedbackPage } from './ZvRecentFeedbackPage';
import {
  callCostText, callStateImage, talkTimeText, confirmDelete, copyNumber, createDeviceContact, GREY, IC_COPY, IC_CREATE_CONTACT, IC_DELETE, MENU_COPY,
  MENU_DELETE, maxLines, menuHeader, menuItem, oneLine,
} from './ZvRecentsWidgets';

/**
 * Passed to CallUtils.sipCallOut as the place the call was started from.
 */
const FROM = 'callHistory';
const AD_PLACE = 'recentDetails';
const IC_FEEDBACK = 'assets/images/common/ic_feedback_app_bar_24.png';
const IC_MORE = 'assets/images/common/ic_more_24.png';

/**
 * The conversation is optional in the type only: without one the page logs an error and shows
 * nothing but its app bar, with no actions.
 */
export interface ZvRecentDetailsPageArgs {
  callConversation?: ZvCallConversation;
}

/**
 * Header, calls and trailing part share one item type so that a single virtual list scrolls them
 * together.
 */
type _Item = { kind: 'header' } | { kind: 'log'; log: ZvCallLog } | { kind: 'trailing' };

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The conversation of a number as stored now (its contact link may have changed). */
export async function readCallConversation(toPhoneNo2: string): Promise<ZvCallConversation | null> {
  // The keyword query may return more than the wanted number, so the exact match is picked out
  // afterwards. Null means that no conversation with this number is stored.
  const rows = await ZvRealmUtils.getCallConversations({ keywordPhone: toPhoneNo2 }).snapshot();
  return rows.find((c) => c.toPhoneNo2 === toPhoneNo2) ?? null;
}

/**
 * The stored calls drive this page. Deleting changes only the store; the subscription opened in
 * the first build then delivers the new list, which either redraws the rows or, when empty, closes
 * the page. A deletion made elsewhere takes the same path.
 */
export class _ZvRecentDetailsPageState extends ZvWillPopState<ZvRecentDetailsPageArgs> {
  static readonly className = '_ZvRecentDetailsPageState';
  /**
   * Lets _start run once, from the first build.
   */
  private _firstBuild = true;
  /**
   * Set by _start, which is why code that runs after it may use the non-null assertion.
   */
  provider: UserStateProvider | null = null;
  callConversation: ZvCallConversation | null = null;
  /** The number's calls, newest first; null until the first answer. */
  callLogs: ZvCallLog[] | null = null;
  subscription: ZvSubscription | null = null;
  /**
   * Stays null until the loader delivers a view. Whether it is shown is decided separately, at
   * each build, by _showAd.
   */
  nativeAdView: ReactNode | null = null;
  /**
   * Empty until the formatted number arrives, so the phone line shows just the flag at first.
   */
  _displayNumber = '';
  /**
   * Once set, later answers of the subscription are ignored.
   */
  private _closing = false;
  private readonly _moreRef = createRef<HTMLSpanElement>();

  /**
   * Sets provider and callConversation synchronously, as the build that called it reads both right
   * away. The formatted number, the calls and the ad come later and redraw the page through
   * setState.
   */
  private _start(): void {
    // Cleared before anything can return early, so a page opened without a conversation logs its
    // error once and not at every build.
    this._firstBuild = false;
    this.provider = UserStateProvider.instance;
    const conversation = this.widget.callConversation ?? null;
    this.callConversation = conversation;
    if (!conversation) {
      LogUtils.logError(this.tag, 'opened without a conversation');
      return;
    }
    // A failure is only logged; the number then stays blank in the phone line, but calling and
    // copying still work because they use toPhoneNo2.
    NumberUtils.formatPhoneNumber(conversation.toPhoneNo2).then(
      (text) => this.setState(() => (this._displayNumber = text)),
      (e: unknown) => LogUtils.logError(this.tag, 'formatPhoneNumber failed: ' + String(e)),
    );
    // Kept in a field so that dispose can cancel it. With two calls stored, deleting one delivers
    // a list of one and the page redraws; deleting that one too delivers an empty list and the
    // page closes.
    this.subscription = ZvRealmUtils.getCallLogs(conversation.toPhoneNo2).listen(
      (logs) => {
        // An answer may still arrive while the page is leaving. It must neither close the page
        // twice nor change what is shown.
        if (!this.mounted || this._closing) return;
        // The last call went, and the number's conversation with it: so does this page. The
        // page keeps showing what it held until it has gone.
        if (logs.length === 0) {
          this._close();
          return;
        }
        this.setState(() => (this.callLogs = logs));
      },
      (e: unknown) => LogUtils.logError(this.tag, 'call logs not read: ' + String(e)),
    );
    // Reached only with a conversation, so an ad is never requested for the empty page.
    this._loadAd();
  }

  private _loadAd(): void {
    // The mounted state is passed as a function, so it can be asked when the ad arrives and not
    // just now.
    loadPageNativeAd(AD_PLACE, this.provider!, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  /**
   * Removes this page's own route instead of popping, because a dialog or the report page may lie
   * on top and a pop would take that one. The flag is set first, so an answer during the removal
   * is ignored.
   */
  private _close(): void {
    this._closing = true;
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route);
  }

  /**
   * Pops only while this page is the topmost route, or when it has no route of its own. A back tap
   * that comes while another page is above it therefore does not close that other page.
   */
  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  /**
   * Shared by the card and the round button inside it. It dials the stored number, not the display
   * form, and passes the contact when there is one.
   */
  readonly sipCallOut = (): void => {
    const c = this.callConversation;
    if (!c) return;
    void CallUtils.sipCallOut(this.context, FROM, c.toPhoneNo2, this.provider ?? UserStateProvider.instance, { contact: c.contact });
  };

  /**
   * The report page gets the conversation held at the moment of the tap, including a contact
   * created since this page was opened.
   */
  readonly openFeedback = (): void => {
    const c = this.callConversation;
    if (!c) return;
    void this.context.navigator.pushPage(() => <ZvRecentFeedbackPage callConversation={c} />, null);
  };

  /**
   * Does not touch callLogs: the row goes when the subscription answers. If the dialog is
   * declined, nothing is changed.
   */
  async deleteCallLog(log: ZvCallLog): Promise<void> {
    if (!(await confirmDelete(this.context, CommonUtils.getLocale().deleteCallLogSummary))) return;
    await ZvRealmUtils.deleteCallLog(log);
  }

  /**
   * The conversation is taken before the dialog opens, so the number deleted is the one the user
   * was asked about. The page does not close here but through the empty answer of the
   * subscription.
   */
  async deleteCallConversation(): Promise<void> {
    const c = this.callConversation;
    if (!c) return;
    if (!(await confirmDelete(this.context, CommonUtils.getLocale().deleteCallConversationSummary))) return;
    await ZvRealmUtils.deleteCallConversation(c.toPhoneNo2);
  }

  /** Creates a device contact for the number; once saved and synced, the page shows the contact. */
  async createContact(): Promise<void> {
    const c = this.callConversation;
    if (!c || !(await createDeviceContact(this.context, c.toPhoneNo2))) return;
    // The order matters: the sync links the new contact to the stored conversation, and only a
    // read after it can return that link. Reading first would leave the page with the bare number
    // and the create-contact card.
    await ZvRealmUtils.syncContacts();
    const now = await readCallConversation(c.toPhoneNo2);
    // If the conversation has been deleted in the meantime, the page keeps the one it holds.
    if (now) this.setState(() => (this.callConversation = now));
  }

  /**
   * Makes the rejection handler for actions started from a tap, which nobody awaits. Without it
   * their failures would end as unhandled rejections instead of a log entry naming the action.
   */
  private _fail(what: string): (e: unknown) => void {
    return (e) => LogUtils.logError(this.tag, `${what} failed: ${String(e)}`);
  }

  /**
   * Opens the menu below the "more" button, found through the ref on its span, and mirrors it for
   * right-to-left text.
   */
  private readonly _openMore = (): void => {
    const rtl = this.context.textDirection === 'rtl';
    const anchor = anchorBelow(this._moreRef.current, rtl, u(48));
    const l = CommonUtils.getLocale();
    void showZvPopupMenu<string>(this.context.navigator, anchor, [menuItem(MENU_DELETE, IC_DELETE, l.deleteHistory)], rtl).then((v) => {
      // The menu may be answered after the page has gone; the delete dialog needs a live context,
      // so the choice is then dropped.
      if (v === MENU_DELETE && this.mounted) this.deleteCallConversation().catch(this._fail('deleteCallConversation'));
    });
  };

  /**
   * Shows the contact's name, or the stored number if there is no contact or its name is empty.
   * The number is isolated as left-to-right, so its "+" stays in front in a right-to-left layout.
   */
  widgetDisplayName(c: ZvCallConversation): ReactNode {
    const name = c.contact?.displayName;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: u(16), padding: `${u(8)}px 0 ${u(16)}px` }}>
        <CAvatar size={60} bytes={cAvatar.getContactAvatar(c.contact)} />
        <span data-testid="recent-name" style={{ ...ZvTextStyle.getHeadline4(), ...maxLines(2), minWidth: 0 }}>
          {name ? <bdi>{name}</bdi> : <bdi dir="ltr">{c.toPhoneNo2}</bdi>}
        </span>
      </div>
    );
  }

  /**
   * The second line is the contact's phone label, such as "work"; when there is none it falls back
   * to the country, such as "United Kingdom".
   */
  widgetDisplayPhone(c: ZvCallConversation): ReactNode {
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="recent-phone" style={{ ...ZvTextStyle.getBody2(), ...oneLine }}>
          {EmojiHelper.getCountryEmojiWithISO(c.toCountryISO)} <bdi dir="ltr">{this._displayNumber}</bdi>
        </div>
        <div data-testid="recent-label" style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...oneLine }}>
          {ZvModelsUtils.getLabel(c) ?? c.toCountryName}
        </div>
      </div>
    );
  }

  /**
   * A tap anywhere on the card calls, and a long press opens the copy menu. The span around the
   * round button stops clicks, since one tap would otherwise run sipCallOut twice, and keeps its
   * pointer-down from the card and the menu wrapper around it.
   */
  phoneViewItem(c: ZvCallConversation): ReactNode {
    return (
      <div data-testid="recent-phone-card">
        <ZvLongPressPopupMenuButton<string>
          itemBuilder={() => [menuHeader(c.toPhoneNo2, { lines: 2 }), menuItem(MENU_COPY, IC_COPY, CommonUtils.getLocale().copyNumber)]}
          onSelected={(v) => v === MENU_COPY && copyNumber(c.toPhoneNo2)}
          child={ZvWidgets.card(
            <div
              role="button"
              tabIndex={0}
              data-testid="recent-phone-call"
              onClick={this.sipCallOut}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && this.sipCallOut()}
              style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(12)}px ${u(16)}px`, cursor: 'pointer' }}
            >
              {this.widgetDisplayPhone(c)}
              <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()} data-testid="recent-call-button">
                {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(24)} height={u(24)} />, this.sipCallOut, 40, {
                  backgroundColor: ZvColorStyle.shade50,
                })}
              </span>
            </div>,
          )}
        />
      </div>
    );
  }

  widgetCreateContact(): ReactNode {
    return (
      <div data-testid="recent-create-contact" style={{ marginTop: u(12) }}>
        {ZvWidgets.card(
          ZvWidgets.listTile({
            leading: <ZvAssetImage path={IC_CREATE_CONTACT} width={u(24)} height={u(24)} />,
            title: <span style={ZvTextStyle.getBody3()}>{CommonUtils.getLocale().createNewContact}</span>,
            onPressed: () => void this.createContact().catch(this._fail('createContact')),
          }),
        )}
      </div>
    );
  }

  /** The loaded ad shows only to an account without Premium. */
  private _showAd(): boolean {
    // Asked anew at each build, so an ad already loaded disappears once the account becomes
    // Premium.
    return this.nativeAdView !== null && !this.provider!.isAccountPremium();
  }

  /**
   * Its last block, the history title, has only its upper corners rounded: it is the top of a
   * white card that the call rows continue and trailingWidget closes.
   */
  headerWidget(c: ZvCallConversation): ReactNode {
    const showAd = this._showAd();
    return (
      <div style={{ padding: `0 ${u(16)}px` }}>
        {showAd && <div style={{ paddingBottom: u(12) }}>{ZvNativeTierAd.nativeBannerAdContainer(this.context, this.nativeAdView)}</div>}
        {this.widgetDisplayName(c)}
        {this.phoneViewItem(c)}
        {!c.contact && this.widgetCreateContact()}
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
          {CommonUtils.getLocale().callHistory}
        </div>
      </div>
    );
  }

  /**
   * One stored call. Every row is labelled as outgoing; the icon and the duration come from
   * callTime alone, so 65 seconds give "1 min 5 sec". The text and time columns share the width at
   * 148 to 116.
   */
  callLogViewItem(log: ZvCallLog): ReactNode {
    const l = CommonUtils.getLocale();
    const grey = ZvTextStyle.getBody4({ color: GREY });
    return (
      <div style={{ padding: `0 ${u(16)}px` }} data-testid="call-log" data-timestamp={log.timestamp}>
        <ZvLongPressPopupMenuButton<string>
          itemBuilder={() => [menuItem(MENU_DELETE, IC_DELETE, l.deleteHistory)]}
          onSelected={(v) => v === MENU_DELETE && void this.deleteCallLog(log).catch(this._fail('deleteCallLog'))}
          child={
            <div style={{ background: '#ffffff', padding: `${u(10)}px ${u(16)}px` }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
                <span data-testid="call-log-state" style={{ display: 'flex', flex: 'none' }}>{callStateImage(log.callTime)}</span>
                <span style={{ ...ZvTextStyle.getBody3(), ...maxLines(2), flex: '148 1 0', minWidth: 0 }}>{l.outgoingCall}</span>
                <span data-testid="call-log-time" style={{ ...ZvTextStyle.getBody4(), ...maxLines(2), flex: '116 1 0', minWidth: 0, textAlign: 'end' }}>
                  {TimeFormat.timestamp2Date(log.timestamp)}
                </span>
              </div>
              <div style={{ display: 'flex', gap: u(8), paddingInlineStart: u(24), ...grey }}>
                <span data-testid="call-log-duration" style={{ flex: 1 }}>{talkTimeText(log.callTime)}</span>
                <span data-testid="call-log-cost">{callCostText(log)}</span>
              </div>
            </div>
          }
        />
      </div>
    );
  }

  /**
   * The white strip has only its lower corners rounded and ends the card begun in headerWidget. It
   * is drawn even while there are no rows.
   */
  trailingWidget(): ReactNode {
    return (
      <div style={{ padding: `0 ${u(16)}px ${u(24)}px` }}>
        <div style={{ background: '#ffffff', height: u(12), borderBottomLeftRadius: u(12), borderBottomRightRadius: u(12) }} />
        <div style={{ paddingTop: u(8) }} data-testid="recent-report">
          {ZvButtons.text(CommonUtils.getLocale().reportCallProblem, this.openFeedback)}
        </div>
      </div>
    );
  }

  /**
   * Runs only for items made by layout, which returns early without a conversation, hence the
   * assertion. Rows are keyed by record id, or by timestamp if there is none, so deleting one call
   * does not make React reuse its row for the next.
   */
  private readonly _itemBuilder = (item: _Item): ReactElement => {
    const c = this.callConversation!;
    if (item.kind === 'header') return <div key="header">{this.headerWidget(c)}</div>;
    if (item.kind === 'trailing') return <div key="trailing">{this.trailingWidget()}</div>;
    return <div key={item.log._id ?? item.log.timestamp}>{this.callLogViewItem(item.log)}</div>;
  };

  /**
   * Until the first answer callLogs is null and counts as empty, so header and trailing part show
   * at once. Two calls give four items: header, log, log, trailing.
   */
  layout(): ReactNode {
    if (!this.callConversation) return null;
    const items: _Item[] = [{ kind: 'header' }, ...(this.callLogs ?? []).map((log) => ({ kind: 'log' as const, log })), { kind: 'trailing' }];
    return (
      <VList data={items} style={{ flex: 1, minHeight: 0 }} data-testid="recent-details-list">
        {this._itemBuilder}
      </VList>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Has to come before the watch below, which needs the provider that _start sets.
    if (this._firstBuild) this._start();
    // Rebuilds the page when the user state changes; this is what takes the ad away on a switch to
    // Premium.
    context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const actions = this.callConversation && (
      <span style={{ display: 'flex', alignItems: 'center', paddingInlineEnd: u(4) }}>
        <span data-testid="recent-feedback-button">{ZvButtons.icon(IC_FEEDBACK, 24, this.openFeedback, { color: 0xff000000, paddingSize: 12, tooltip: l.sendFeedback })}</span>
        <span ref={this._moreRef} data-testid="recent-more-button">
          {ZvButtons.icon(IC_MORE, 24, this._openMore, { paddingSize: 12 })}
        </span>
      </span>
    );
    // The bar's colour and the ad in the header both follow _showAd, so they change together:
    // white above a visible ad, otherwise transparent.
    return (
      <div data-testid="recent-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--zv-scaffold, #f5f5f5)' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} background={this._showAd() ? '#ffffff' : 'transparent'} actions={actions} />
        {this.layout()}
      </div>
    );
  }

  /**
   * Cancels the subscription first, so no further list reaches a page being torn down, then gives
   * up the ad view, which may still be null.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvRecentDetailsPage = statefulWidget(_ZvRecentDetailsPageState, 'ZvRecentDetailsPage');
