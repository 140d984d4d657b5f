// The recents tab (tab 1 of the main shell): the signed-in account's calls, one row per dialled
// number, newest call first. A row calls the number again, opens its details, and has a menu to
// copy the number, create a device contact and delete the number's history. The search mode
// filters by name and number. It stays alive, with its search, while another tab shows.
import { LatestRequest } from '../../toolkit/LatestRequest';
import type { ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvLongPressPopupMenuButton, type ZvPopupMenuItem } from '../../component/ZvLongPressPopupMenuButton';
import { ZvKeepAliveState, ZvStatelessWidget } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { ZvWidgets } from '../../component/ZvWidgets';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { AccountChangedEvent, AppBannerAdLoaded, eventBus, type BusSubscription } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { app } from '../app/app';
import { ZvMainTabAppBar } from '../app/ZvMainTabAppBar';
import { highlightTextInTextSpan } from '../call/ZvKeypadSuggestions';
import { CallUtils } from '../utils/CallUtils';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import { ZvRecentDetailsPage } from './ZvRecentDetailsPage';
import { ZvRecentsSearch } from './ZvRecentsSearch';
import {
  callStateImage, confirmDelete, copyNumber, createDeviceContact, GREY, IC_COPY, IC_CREATE_CONTACT, IC_DELETE, IC_DETAILS, MENU_COPY, MENU_CREATE,
  MENU_DELETE, menuHeader, menuItem, oneLine,
} from './ZvRecentsWidgets';

/**
 * Given to CallUtils.sipCallOut with every call placed from this page, from normal rows and search
 * rows alike.
 */
const FROM = 'callHistory';
const IC_SEARCH = 'assets/images/common/ic_search_24.png';
const IC_CLOSE_CIRCLE = 'assets/images/common/ic_close_circle.png';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** Keeps a tap on an inner button from reaching the row. */
function own(child: ReactNode, testId?: string): ReactNode {
  // Both events bubble up from the child, so its own handlers have already run when they stop
  // here. Stopping the click alone would still let an ancestor's pointer-down handler see the
  // press.
  return (
    <span data-testid={testId} style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
      {child}
    </span>
  );
}

function detailsButton(onTap: () => void): ReactNode {
  return own(ZvButtons.icon(IC_DETAILS, 24, onTap, { color: ZvColorStyle.shade500, paddingSize: 10 }), 'recent-details-button');
}

/**
 * The row keeps no state of its own: what the user does goes out through these callbacks, and
 * onSelected receives one of the MENU_ values.
 */
interface _CallRecordItemProps {
  callConversation: ZvCallConversation;
  onTap: () => void;
  onDetails: () => void;
  onSelected: (value: string) => void;
}

/** A row of normal mode: call state, name or number, label or country, time and details. */
class _CallRecordItem extends ZvStatelessWidget<_CallRecordItemProps> {
  static readonly className = '_CallRecordItem';

  /**
   * Builds the entries when the menu asks for them, so they follow the conversation as it is then.
   * A number without a contact gives header, copy, create and delete; one with a contact gives
   * header, copy and delete.
   */
  private _menu(): ZvPopupMenuItem<string>[] {
    const c = this.widget.callConversation;
    const l = CommonUtils.getLocale();
    const items = [menuHeader(NumberUtils.normalPhone(c.toPhoneNo2)), menuItem(MENU_COPY, IC_COPY, l.copyNumber)];
    if (!c.contact) items.push(menuItem(MENU_CREATE, IC_CREATE_CONTACT, l.createNewContact));
    items.push(menuItem(MENU_DELETE, IC_DELETE, l.deleteHistory));
    return items;
  }

  buildScreen(_context: BuildContext): ReactNode {
    const { callConversation: c, onTap, onDetails, onSelected } = this.widget;
    // A conversation may come without a call log. callStateImage then gets undefined and answers
    // with the cancelled picture, and the time text is empty.
    const log = c.callLog;
    // Tested for truth further down, so an empty display name falls back to the number just as a
    // missing contact does. The number sits in a left-to-right bdi, which keeps a leading "+" in
    // front in right-to-left languages.
    const name = c.contact?.displayName;
    return (
      <div data-testid="recent-row" data-number={c.toPhoneNo2}>
        <ZvLongPressPopupMenuButton<string>
          itemBuilder={() => this._menu()}
          onSelected={onSelected}
          child={ZvWidgets.listTile({
            padding: ZvEdgeInsets.only({ start: u(16), end: u(6), top: u(10), bottom: u(10) }),
            leading: <span data-testid="recent-state" style={{ display: 'flex', paddingBottom: u(15) }}>{callStateImage(log?.callTime)}</span>,
            title: (
              <span data-testid="recent-title" style={{ ...ZvTextStyle.getBody3(), ...oneLine }}>
                {name ? <bdi>{name}</bdi> : <bdi dir="ltr">{c.toPhoneNo2}</bdi>}
              </span>
            ),
            subTitle: (
              <span data-testid="recent-subtitle" style={{ ...ZvTextStyle.getBody4({ color: GREY }), ...oneLine }}>
                {ZvModelsUtils.getLabel(c) ?? c.toCountryName}
              </span>
            ),
            trailing: (
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <span data-testid="recent-time" style={ZvTextStyle.getBody4({ color: GREY })}>
                  {log ? TimeFormat.timestamp2Date(log.timestamp) : ''}
                </span>
                {detailsButton(onDetails)}
              </span>
            ),
            onPressed: onTap,
          })}
        />
      </div>
    );
  }
}
const CallRecordItem = statelessWidget(_CallRecordItem, 'CallRecordItem');

/**
 * Holds the page's two sources of rows: the live full list in _all, fed by a subscription, and the
 * one-time search answers in _searched. Text changes, new rows and account changes all end in
 * setState; the build that follows starts a search if one is needed and picks the source to show.
 * Row actions never edit the rows themselves: they change the store, and the subscription brings
 * the result back.
 */
export class _ZvRecentsPageState extends ZvKeepAliveState {
  static readonly className = '_ZvRecentsPageState';
  readonly searchController = new TextEditingController();
  /**
   * Trimmed copy of the controller's text. Empty means the full list, even while the search mode
   * is on.
   */
  searchText = '';
  /**
   * Chooses the app bar, the kind of row and the empty text. Which rows are shown depends on
   * searchText instead.
   */
  searchMode = false;
  /**
   * Null until the first build sets it, which happens before _appBar reads it with a non-null
   * assertion.
   */
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  private _firstBuild = true;
  /** The account's conversations, queried for the account signed in when the state is made. */
  allCallConversations: ZvResults<ZvCallConversation> = ZvRealmUtils.getCallConversations();
  /**
   * At most one is held: an account change cancels it before _subscribe stores the next.
   */
  subscription: ZvSubscription | null = null;
  appEventBus: BusSubscription | null = null;

  /** The full list's latest answer; null until it came. */
  _all: ZvCallConversation[] | null = null;
  /** The rows of the latest search answer, with the search text they are for. */
  _searched: { text: string; rows: ZvCallConversation[] } | null = null;
  /** Bumped by every change of the full list, so that a search runs again. */
  private _generation = 0;
  /**
   * Receives a key on each build with a search text. The page relies on a repeated key not
   * starting another query, because each answer calls setState and so leads back here.
   */
  private readonly _search = new LatestRequest();

  override initState(): void {
    super.initState();
    // The listener is an arrow function held in a field, so dispose can pass the very same
    // reference to remove it.
    this.searchController.addListener(this._onSearchChanged);
    this._subscribe();
    this.appEventBus = eventBus.on().listen((e) => this._onEvent(e));
  }

  private readonly _onSearchChanged = (): void => {
    // Every change rebuilds: the clear button follows the raw text, the search the trimmed one.
    this.setState(() => (this.searchText = this.searchController.text.trim()));
  };

  /**
   * Listens to whatever result set allCallConversations holds at the time, so a caller that
   * changes the account must cancel the old subscription and assign the new set first. A read
   * error is logged and leaves _all as it was: the earlier rows stay, or the list area stays blank
   * if none had come.
   */
  private _subscribe(): void {
    this.subscription = this.allCallConversations.listen(
      (rows) =>
        this.setState(() => {
          this._all = rows;
          // Changed together with the rows, so the rebuild after this setState makes a new search
          // key and an open search picks up added, changed or deleted conversations.
          this._generation++;
        }),
      (e: unknown) => LogUtils.logError(this.tag, 'recents not read: ' + String(e)),
    );
  }

  private _onEvent(e: object): void {
    // An event may still be delivered around the time the page goes away, and setState needs a
    // mounted state.
    if (!this.mounted) return;
    if (e instanceof AccountChangedEvent) {
      // Cancelled before the result set is replaced, so that rows of the previous account do not
      // land in _all after it has been cleared.
      this.subscription?.cancel();
      this.allCallConversations = ZvRealmUtils.getCallConversations();
      this.setState(() => {
        // Null, not an empty array: the page shows nothing while the new account's rows are read,
        // where an empty array would show the "no records" view. The search text and mode are
        // kept, so the same search runs again for the new account.
        this._all = null;
        this._searched = null;
        this._search.reset();
        this._generation++;
      });
      // Comes after the clearing above. If the first answer came at once, clearing afterwards
      // would throw the new rows away.
      this._subscribe();
    } else if (e instanceof AppBannerAdLoaded) {
      // No field changes here; the rebuild is wanted because buildScreen reads the banner's height
      // again and moves the list to match.
      this.setState();
    }
  }

  /** The result set for a trimmed search text: the full list, or a query by name, or by name and number. */
  getCallConversation(searchText: string): ZvResults<ZvCallConversation> {
    // For example, "ali" gives a name keyword and an empty phone keyword, while "+86" gives "+86"
    // for both. Null means no filter, and the live full set is reused without a new query.
    const keywords = ZvRecentsSearch.keywords(searchText);
    return keywords ? ZvRealmUtils.getCallConversations(keywords) : this.allCallConversations;
  }

  /** Runs the search again when its text or the stored conversations changed. */
  private _refreshSearch(): void {
    // Copied so that the answer is stored with the text it was asked for, even if the user has
    // typed on in the meantime.
    const text = this.searchText;
    if (text === '') return;
    // The key joins generation and text: "3|ali" becomes "4|ali" when the stored conversations
    // change and "3|alic" when the user types on. The generation comes first and is all digits, so
    // a "|" inside the text cannot make two different searches share a key. The query is a
    // one-time snapshot, which is why the generation is needed to keep it current.
    this._search.run(
      `${this._generation}|${text}`,
      () => this.getCallConversation(text).snapshot(),
      (rows) => this.setState(() => (this._searched = { text, rows })),
      (e: unknown) => LogUtils.logError(this.tag, 'search failed: ' + String(e)),
    );
  }

  /** The rows shown now; null while the first answer is outstanding. */
  private _rows(): ZvCallConversation[] | null {
    // Tests the text, not the mode, so a search bar that has just been opened lists all
    // conversations until something is typed.
    if (this.searchText === '') return this._all;
    // Until the new search answers, the previous answer stays on screen.
    return this._searched?.rows ?? null;
  }

  /**
   * Falls back to the shared instance because userProvider is null until the first build.
   */
  private _user(): UserStateProvider {
    return this.userProvider ?? UserStateProvider.instance;
  }

  readonly sipCallOut = (c: ZvCallConversation): void => {
    void CallUtils.sipCallOut(this.context, FROM, c.toPhoneNo2, this._user(), { contact: c.contact });
  };

  readonly openDetails = (c: ZvCallConversation): void => {
    // The object given last comes back as args and is spread into the page's props, so its key
    // must match the prop name callConversation.
    void this.context.navigator.pushPage((args) => <ZvRecentDetailsPage {...(args as object)} />, null, { callConversation: c });
  };

  readonly openContacts = (): void => {
    void this.context.navigator.pushNamed('ContactsPage');
  };

  selectCopy(c: ZvCallConversation): void {
    copyNumber(c.toPhoneNo2);
  }

  async selectCreate(c: ZvCallConversation): Promise<void> {
    // False covers both a refused permission and an editor closed without saving; in neither case
    // is there a new contact to sync.
    if (!(await createDeviceContact(this.context, c.toPhoneNo2))) return;
    // The sync links the new contact to the rows of its numbers; the live list follows.
    ZvRealmUtils.syncContacts().catch((e: unknown) => LogUtils.logError(this.tag, 'syncContacts failed: ' + String(e)));
  }

  async selectDelete(c: ZvCallConversation): Promise<void> {
    // Anything but a confirmed dialog ends here with the history untouched.
    if (!(await confirmDelete(this.context, CommonUtils.getLocale().deleteCallConversationSummary))) return;
    // Deletes by number, not by a single call. Nothing is removed from _all here: the row goes
    // when the subscription delivers the changed list, and an open search follows through the
    // generation.
    await ZvRealmUtils.deleteCallConversation(c.toPhoneNo2);
  }

  /**
   * Create and delete are asynchronous, so their rejections are caught here and logged with the
   * menu value. Copy returns nothing to wait for, and an unknown value does nothing.
   */
  private _onSelected(c: ZvCallConversation, value: string): void {
    const fail = (e: unknown) => LogUtils.logError(this.tag, `${value} failed: ${String(e)}`);
    if (value === MENU_COPY) this.selectCopy(c);
    else if (value === MENU_CREATE) this.selectCreate(c).catch(fail);
    else if (value === MENU_DELETE) this.selectDelete(c).catch(fail);
  }

  private readonly _enterSearch = (): void => this.setState(() => (this.searchMode = true));

  private readonly _leaveSearch = (): void => {
    // Clearing the controller empties searchText through its listener. Without this, normal mode
    // would go on showing the filtered rows with no search field to clear them.
    this.searchController.clear();
    this.setState(() => (this.searchMode = false));
  };

  private _appBar(context: BuildContext): ReactNode {
    const rtl = context.textDirection === 'rtl';
    // The height includes the top padding because of border-box. With a status bar of 24 and a
    // toolbar of 56, for example, the box is 80 high and its content gets the lower 56.
    const bar = {
      flex: 'none',
      height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
      paddingTop: ZvScreenStyle.statusBarHeight,
      boxSizing: 'border-box',
      background: '#ffffff',
      display: 'flex',
      alignItems: 'center',
      position: 'relative',
    } as const;
    if (this.searchMode) {
      return (
        <div style={bar} data-testid="recents-search-bar">
          <button
            type="button"
            aria-label="back"
            data-testid="recents-search-back"
            onClick={this._leaveSearch}
            style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
              <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingInlineEnd: u(8) }}>
            <ZvTextInput
              controller={this.searchController}
              autoFocus
              hint={CommonUtils.getLocale().search}
              hintStyle={{ color: toCss(GREY) }}
              cursorColor={toCss(ZvColorStyle.shade500)}
              style={ZvTextStyle.getBody3()}
              testId="recents-search-input"
            />
            {this.searchController.text !== '' &&
              ZvButtons.icon(IC_CLOSE_CIRCLE, 24, () => this.searchController.clear(), { paddingSize: 8 })}
          </div>
        </div>
      );
    }
    // Both providers are ready here, since buildScreen sets them before it calls this method.
    return (
      <ZvMainTabAppBar
        context={context}
        appProvider={this.appProvider!}
        userProvider={this._user()}
        actions={<span data-testid="recents-search">{ZvButtons.icon(IC_SEARCH, 24, this._enterSearch, { paddingSize: 8, tooltip: CommonUtils.getLocale().search })}</span>}
      />
    );
  }

  private _searchRow(c: ZvCallConversation): ReactNode {
    // The current text, not the one stored with the rows. While a new search is under way, the
    // previous rows are therefore already highlighted for what the user has just typed.
    const text = this.searchText;
    // An empty display name also falls back to the number, so such a row shows the number in both
    // lines.
    const title = c.contact?.displayName || c.toPhoneNo2;
    const normal3 = ZvTextStyle.getBody3();
    const normal4 = ZvTextStyle.getBody4({ color: GREY });
    return (
      <div data-testid="recent-search-row" data-number={c.toPhoneNo2}>
        {ZvWidgets.listTile({
          padding: ZvEdgeInsets.only({ start: u(16), end: u(6), top: u(10), bottom: u(10) }),
          leading: <CAvatar bytes={cAvatar.getContactAvatar(c.contact)} />,
          title: (
            <bdi data-testid="recent-title" style={{ ...oneLine, ...normal3 }}>
              {highlightTextInTextSpan(text, { ...normal3, color: toCss(ZvColorStyle.shade500) }, title, normal3)}
            </bdi>
          ),
          subTitle: (
            <bdi dir="ltr" data-testid="recent-subtitle" style={{ ...oneLine, ...normal4 }}>
              {highlightTextInTextSpan(text, { ...normal4, color: toCss(ZvColorStyle.shade500) }, c.toPhoneNo2, normal4)}
            </bdi>
          ),
          trailing: detailsButton(() => this.openDetails(c)),
          onPressed: () => this.sipCallOut(c),
        })}
      </div>
    );
  }

  /**
   * The key is the dialled number, which works because the list has one row per number. A row
   * keeps its identity when a new call moves it to the top. The search row is a plain element, so
   * a keyed div carries its key.
   */
  private readonly _itemBuilder = (c: ZvCallConversation): ReactElement => {
    if (this.searchMode) return <div key={c.toPhoneNo2}>{this._searchRow(c)}</div>;
    return (
      <CallRecordItem
        key={c.toPhoneNo2}
        callConversation={c}
        onTap={() => this.sipCallOut(c)}
        onDetails={() => this.openDetails(c)}
        onSelected={(v) => this._onSelected(c, v)}
      />
    );
  };

  /** The list, the empty view or nothing while the first answer is outstanding. */
  layout(inset: number): ReactNode {
    // Null and empty are different answers: null draws nothing, so the empty view does not flash
    // up before the first rows arrive.
    const rows = this._rows();
    if (rows === null) return null;
    if (rows.length > 0) {
      return (
        <div style={{ position: 'absolute', inset: 0, paddingTop: inset, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <VList data={rows} style={{ flex: 1, minHeight: 0 }} data-testid="recents-list">
            {this._itemBuilder}
          </VList>
        </div>
      );
    }
    return this.widgetEmpty(inset);
  }

  /**
   * The inset is added by hand in the search text's position: with an inset of 50 it starts at 50
   * + u(48), and without a banner at u(48). The normal empty view is centred in the whole area and
   * does not use it.
   */
  widgetEmpty(inset: number): ReactNode {
    const l = CommonUtils.getLocale();
    if (this.searchMode) {
      return (
        <div data-testid="recents-no-results" style={{ position: 'absolute', insetInline: 0, top: inset + u(48), textAlign: 'center', ...ZvTextStyle.getBody3({ color: GREY }) }}>
          {l.noResults}
        </div>
      );
    }
    return (
      <div data-testid="recents-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(16) }}>
        <ZvAssetImage path={Resource.assetsImagesImgNoRecents} width={u(200)} height={u(128)} />
        <span style={ZvTextStyle.getBody3({ color: GREY })}>{l.noRecords}</span>
      </div>
    );
  }

  /**
   * Placed absolutely in the same box as the list and drawn after it, so it floats above the rows.
   * The inline-end offset moves it to the left side in right-to-left languages.
   */
  widgetCreate(): ReactNode {
    return (
      <div data-testid="recents-contacts-button" style={{ position: 'absolute', bottom: u(24), insetInlineEnd: u(24) }}>
        {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcContacts32} width={u(32)} height={u(32)} />, this.openContacts, 56, { elevation: 6 })}
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Runs once, before anything below reads the providers; both are asserted non-null from here
    // on.
    if (this._firstBuild) {
      this._firstBuild = false;
      this.appProvider = AppStateProvider.instance;
      this.userProvider = UserStateProvider.instance;
    }
    context.watch(this.appProvider!);
    const user = context.watch(this.userProvider!);
    // Done in the build because changes of the text and of the stored rows both end in a rebuild,
    // so this one call covers them. It does not wait: the layout below uses the rows already held,
    // and the answer triggers another build.
    this._refreshSearch();
    // Space kept free at the top of the list area. A premium account gets 0; otherwise it is the
    // banner's height, so a banner 50 high starts the list 50 lower.
    const inset = user.isAccountPremium() ? 0 : ZvBannerTierAd.getAdViewSize(app.sAppBannerAd).height;
    return (
      <div data-testid="tab-recents" data-search={this.searchMode} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {this._appBar(context)}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.layout(inset)}
          {this.widgetCreate()}
        </div>
      </div>
    );
  }

  /**
   * Releases what initState and later account changes set up, so that neither the text listener,
   * the list nor the event bus calls setState on a page that is gone.
   */
  override dispose(): void {
    this.searchController.removeListener(this._onSearchChanged);
    this.subscription?.cancel();
    this.subscription = null;
    this.appEventBus?.cancel();
    this.appEventBus = null;
    super.dispose();
  }
}

export const ZvRecentsPage = statefulWidget(_ZvRecentsPageState, 'ZvRecentsPage');
