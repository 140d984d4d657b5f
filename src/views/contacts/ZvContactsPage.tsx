// The device's contacts as mirrored in the object database: the contacts permission road, one
// full sync of the mirror on every opening and another on every change of the device's book
// while the page is open, a search by name, romanised name and number, and a button that opens
// the device's editor for a new contact. A tap opens the contact's details.
import { LatestRequest } from '../../toolkit/LatestRequest';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import { ZvState, ZvWillPopState } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { ZvWidgets } from '../../component/ZvWidgets';
import { main } from '../../mainFlags';
import { UserStateProvider } from '../../model/UserStateProvider';
import { contactsBook } from '../../platform/contacts';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { PermissionUtils } from '../utils/PermissionUtils';
import { ZvContactsSearch } from './ZvContactsSearch';

const GREY: Color = 0xffa6a6a6;
const IC_SEARCH = 'assets/images/common/ic_search_24.png';
const IC_CLOSE_CIRCLE = 'assets/images/common/ic_close_circle.png';

export enum _ZvPermissionState {
  unchecked = 'unchecked',
  granted = 'granted',
  refused = 'refused',
}

const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function u(v: number): number {
  return ScreenUtil.w(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface _ZvContactItemProps {
  contact: ZvContact;
  /** The trimmed search text the row is shown for. */
  searchText: string;
  page: _ZvContactsPageState;
}

/** One contact row: avatar, highlighted name and, for a numeric search, the matching phone. */
export class _ZvContactItemState extends ZvState<_ZvContactItemProps> {
  static readonly className = '_ZvContactItemState';
  /** The phone shown under the name; null while it is being formatted or when there is none. */
  phone: string | null = null;
  private _asked = '';

  override initState(): void {
    super.initState();
    this._askPhone();
  }

  override didUpdateWidget(old: _ZvContactItemProps): void {
    if (old.contact !== this.widget.contact || old.searchText !== this.widget.searchText) this._askPhone();
  }

  private _askPhone(): void {
    const { contact, searchText, page } = this.widget;
    const key = `${contact.id}|${contact.phones}|${searchText}`;
    if (key === this._asked) return;
    this._asked = key;
    this.phone = null;
    if (!ZvContactsSearch.isNumeric(searchText)) return;
    page.getDisplayPhone(contact, searchText).then(
      (phone) => {
        if (this._asked === key) this.setState(() => (this.phone = phone));
      },
      (e: unknown) => LogUtils.logError('ZvContactsPage', 'display phone failed: ' + errorText(e)),
    );
  }

  build(_context: BuildContext): ReactNode {
    const { contact, searchText, page } = this.widget;
    return (
      <div data-testid="contact-row" data-id={contact.id}>
        {ZvWidgets.listTile({
          leading: <CAvatar bytes={cAvatar.getContactAvatar(contact)} />,
          title: page.widgetDisplayName(contact, searchText),
          subTitle: this.phone !== null && ZvContactsSearch.isNumeric(searchText) ? page.widgetDisplayPhone(this.phone, searchText) : undefined,
          onPressed: () => page.onOpenDetails(contact),
        })}
      </div>
    );
  }
}
const _ZvContactItem = statefulWidget(_ZvContactItemState, '_ZvContactItem');

export class _ZvContactsPageState extends ZvWillPopState {
  static readonly className = '_ZvContactsPageState';
  readonly searchController = new TextEditingController();
  /** The field's text without leading and trailing white space. */
  searchText = '';
  private _firstBuild = true;
  /** The account model, taken at the first build; every change of it rebuilds the page. */
  userProvider: UserStateProvider | null = null;
  searchMode = false;
  permissionState: _ZvPermissionState = _ZvPermissionState.unchecked;
  /** The mirror has been brought up to date since the page opened. */
  synced = false;
  /** A sync started by the page runs. */
  syncing = false;
  /** Registered with the device's book while the permission is granted. */
  contactsListener: (() => void) | null = null;
  /** Every mirrored contact by `namePinyin`, queried when the state is made. */
  readonly allContacts: ZvResults<ZvContact> = ZvRealmUtils.getContacts();
  subscription: ZvSubscription | null = null;
  /** A permission request started by the page is open. */
  busy = false;

  /** The full list's latest answer; null until it came. */
  _all: ZvContact[] | null = null;
  /** The latest search answer with the text it is for. */
  _searched: { text: string; contacts: ZvContact[] } | null = null;
  /** Moves on with every change of the full list, so that a search runs again. */
  private _generation = 0;
  private readonly _search = new LatestRequest();
  /** Moves on when the permission is lost, so that a sync started before does not count. */
  private _syncRound = 0;
  /** Display forms ("+" and digits) of the numbers formatted so far. */
  private readonly _formatted = new Map<string, Promise<string>>();

  override initState(): void {
    super.initState();
    this.searchController.addListener(this._onSearchChanged);
    this.subscription = this.allContacts.listen(
      (contacts) => {
        this._all = contacts;
        this._generation++;
        if (this.permissionState === _ZvPermissionState.granted) this.setState();
      },
      (e: unknown) => LogUtils.logError(this.tag, 'contacts not read: ' + errorText(e)),
    );
  }

  private readonly _onSearchChanged = (): void => {
    this.setState(() => (this.searchText = this.searchController.text.trim()));
  };

  // --- permission and sync ---

  private _checkPermission(): void {
    PermissionUtils.isGranted(['contacts']).then(
      (granted) => {
        if (!this.mounted) return;
        const now = granted ? _ZvPermissionState.granted : _ZvPermissionState.refused;
        if (now === this.permissionState) return;
        this.setState(() => {
          this.permissionState = now;
          if (now === _ZvPermissionState.granted) {
            this.contactsListener ??= () => void ZvRealmUtils.syncContacts();
            contactsBook.addListener(this.contactsListener);
          } else {
            if (this.contactsListener) contactsBook.removeListener(this.contactsListener);
            this.synced = false;
            this._syncRound++;
          }
        });
      },
      (e: unknown) => LogUtils.logError(this.tag, 'permission check failed: ' + errorText(e)),
    );
  }

  private _syncOnce(): void {
    if (this.permissionState !== _ZvPermissionState.granted || this.synced || this.syncing) return;
    this.syncing = true;
    const round = this._syncRound;
    ZvRealmUtils.syncContacts()
      // The list as written, so that the page never shows the mirror of before the sync.
      .then(() => this.allContacts.snapshot())
      .then(
        (contacts) => ({ contacts }),
        (e: unknown) => {
          LogUtils.logError(this.tag, 'contacts not read after sync: ' + errorText(e));
          return { contacts: null };
        },
      )
      .then(({ contacts }) => {
        this.syncing = false;
        if (!this.mounted) return;
        this.setState(() => {
          if (contacts) {
            this._all = contacts;
            this._generation++;
          }
          // A permission lost meanwhile asks for another sync once it is back.
          if (round === this._syncRound) this.synced = true;
        });
      });
  }

  // --- search ---

  /** The result set for a trimmed search text: the full list, or the mirror searched by name, or by name and number. */
  getContacts(searchText: string): ZvResults<ZvContact> {
    const keywords = ZvContactsSearch.keywords(searchText);
    return keywords ? ZvRealmUtils.getContacts(keywords) : this.allContacts;
  }

  private _refreshSearch(): void {
    const text = this.searchText;
    if (text === '') return;
    this._search.run(
      `${this._generation}|${text}`,
      () => this.getContacts(text).snapshot(),
      (contacts) => this.setState(() => (this._searched = { text, contacts })),
      (e: unknown) => LogUtils.logError(this.tag, 'search failed: ' + errorText(e)),
    );
  }

  /** The contacts shown now with the text they are for; null while the first answer is outstanding. */
  private _shown(): { text: string; contacts: ZvContact[] } | null {
    if (this.searchText === '') return this._all ? { text: '', contacts: this._all } : null;
    // Until the new search answers, the previous answer stays.
    return this._searched;
  }

  /** "+" and digits of the display form of a number, formatted once per page. */
  private _displayForm(number: string): Promise<string> {
    let p = this._formatted.get(number);
    if (!p) {
      p = NumberUtils.formatPhoneNumber(number).then((text) => NumberUtils.normalPhone(text));
      p.catch(() => this._formatted.delete(number));
      this._formatted.set(number, p);
    }
    return p;
  }

  /** The phone shown under a contact for a numeric search text; null when it has none to show. */
  async getDisplayPhone(contact: ZvContact, searchText: string): Promise<string | null> {
    const phones = ZvModelsUtils.getPhones(contact);
    let candidates = phones.filter((p) => p.normalNumber.includes(searchText));
    if (candidates.length === 0) candidates = phones.filter((p) => p.number !== '');
    if (candidates.length === 0) return null;
    return this._displayForm(candidates[0].number);
  }

  /** The text split at every exact occurrence of the search text, which shows in the primary colour. */
  highlightTextInTextSpan(searchText: string, highlight: CSSProperties, text: string, normal: CSSProperties): ReactNode {
    if (!searchText) return <span style={normal}>{text}</span>;
    const out: ReactNode[] = [];
    text.split(searchText).forEach((piece, i) => {
      if (i > 0) {
        out.push(
          <span key={`h${i}`} data-highlight="true" style={highlight}>
            {searchText}
          </span>,
        );
      }
      if (piece !== '') out.push(<span key={`p${i}`} style={normal}>{piece}</span>);
    });
    return <>{out}</>;
  }

  widgetDisplayName(contact: ZvContact, searchText: string): ReactNode {
    const normal = ZvTextStyle.getBody3();
    return (
      <bdi data-testid="contact-title" style={{ ...oneLine, ...normal }}>
        {this.highlightTextInTextSpan(searchText, { ...normal, color: toCss(ZvColorStyle.shade500) }, contact.displayName, normal)}
      </bdi>
    );
  }

  widgetDisplayPhone(phone: string, searchText: string): ReactNode {
    const normal = ZvTextStyle.getBody4({ color: GREY });
    return (
      <bdi dir="ltr" data-testid="contact-phone" style={{ ...oneLine, ...normal }}>
        {this.highlightTextInTextSpan(searchText, { ...normal, color: toCss(ZvColorStyle.shade500) }, phone, normal)}
      </bdi>
    );
  }

  // --- actions ---

  readonly onOpenDetails = (contact: ZvContact): void => {
    void this.context.navigator.pushNamed('ContactsDetailsPage', { contact });
  };

  /** The contacts permission with its explanation; answers whether it is granted. Null while a request is open. */
  private async _askPermission(): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await PermissionUtils.applyPermission(this.context, ['contacts'], { summary: CommonUtils.getLocale().allowContactsSummary });
    } finally {
      this.busy = false;
    }
  }

  readonly onCreate = async (): Promise<void> => {
    if ((await this._askPermission()) !== true || !this.mounted) return;
    // A permission granted just now: the check registers the device-change listener.
    if (this.permissionState !== _ZvPermissionState.granted) this.setState();
    // A saved contact reaches the list through the device-change listener's sync.
    contactsBook.openExternalInsert().catch((e: unknown) => LogUtils.logError(this.tag, 'editor failed: ' + errorText(e)));
  };

  readonly onContinue = async (): Promise<void> => {
    if ((await this._askPermission()) === true) this.setState();
  };

  private readonly _enterSearch = (): void => this.setState(() => (this.searchMode = true));

  private readonly _leaveSearch = (): void => {
    this.searchController.clear();
    this.setState(() => (this.searchMode = false));
  };

  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  // --- views ---

  private _backButton(rtl: boolean, onTap: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        aria-label="back"
        data-testid={testId}
        onClick={onTap}
        style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
          <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    );
  }

  private _appBar(context: BuildContext): ReactNode {
    const rtl = context.textDirection === 'rtl';
    const bar: CSSProperties = {
      flex: 'none',
      height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
      paddingTop: ZvScreenStyle.statusBarHeight,
      boxSizing: 'border-box',
      background: '#ffffff',
      display: 'flex',
      alignItems: 'center',
    };
    if (this.searchMode) {
      return (
        <div style={bar} data-testid="contacts-search-bar">
          {this._backButton(rtl, this._leaveSearch, 'contacts-search-back')}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingInlineEnd: u(8) }}>
            <ZvTextInput
              controller={this.searchController}
              autoFocus
              hint={CommonUtils.getLocale().search}
              hintStyle={{ color: toCss(GREY) }}
              cursorColor={toCss(ZvColorStyle.shade500)}
              style={ZvTextStyle.getBody3()}
              testId="contacts-search-input"
            />
            {this.searchController.text !== '' && (
              <span data-testid="contacts-search-clear" style={{ display: 'inline-flex' }}>
                {ZvButtons.icon(IC_CLOSE_CIRCLE, 24, () => this.searchController.clear(), { paddingSize: 8 })}
              </span>
            )}
          </div>
        </div>
      );
    }
    return (
      <div style={bar}>
        {this._backButton(rtl, this._back, 'app-bar-back')}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {main.sHasLogo && <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />}
        </div>
        <div style={{ flex: 'none', minWidth: u(56), display: 'flex', justifyContent: 'center' }}>
          <span data-testid="contacts-search" style={{ display: 'inline-flex' }}>
            {ZvButtons.icon(IC_SEARCH, 24, this._enterSearch, { paddingSize: 8, tooltip: CommonUtils.getLocale().search })}
          </span>
        </div>
      </div>
    );
  }

  private _builder: { text: string; build: (contact: ZvContact) => ReactElement } | null = null;

  /**
   * The row builder for a search text. While the text stays, a contact's row is the same element,
   * so the list does not draw the rows again while it scrolls.
   */
  private _itemBuilder(text: string): (contact: ZvContact) => ReactElement {
    if (this._builder?.text !== text) {
      const rows = new WeakMap<ZvContact, ReactElement>();
      const build = (contact: ZvContact): ReactElement => {
        let row = rows.get(contact);
        if (!row) {
          row = <_ZvContactItem key={contact.id} contact={contact} searchText={text} page={this} />;
          rows.set(contact, row);
        }
        return row;
      };
      this._builder = { text, build };
    }
    return this._builder.build;
  }

  widgetContacts(text: string, contacts: ZvContact[]): ReactNode {
    // A new search starts at the top of its list.
    return (
      <VList key={text} data={contacts} itemSize={u(64)} style={{ position: 'absolute', inset: 0 }} data-testid="contacts-list" data-query={text}>
        {this._itemBuilder(text)}
      </VList>
    );
  }

  widgetEmpty(): ReactNode {
    const l = CommonUtils.getLocale();
    if (this.searchMode) {
      return (
        <div data-testid="contacts-no-results" style={{ position: 'absolute', insetInline: 0, top: u(48), textAlign: 'center', ...ZvTextStyle.getBody3({ color: GREY }) }}>
          {l.noResults}
        </div>
      );
    }
    return (
      <div data-testid="contacts-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(16) }}>
        <ZvAssetImage path={Resource.assetsImagesImgNoContacts} width={u(200)} height={u(128)} />
        <span style={ZvTextStyle.getBody3({ color: GREY })}>{l.noContacts}</span>
      </div>
    );
  }

  widgetNoPermission(): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div
        data-testid="contacts-no-permission"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(24), padding: `0 ${u(32)}px` }}
      >
        <ZvAssetImage path={Resource.assetsImagesImgPermissionContactsDenied} width={u(202)} height={u(144)} />
        <span style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center' }}>{l.callFamilyForFree}</span>
        <div style={{ width: '100%' }}>{ZvButtons.positive(l.continueStr, () => void this.onContinue())}</div>
      </div>
    );
  }

  widgetCreate(): ReactNode {
    return (
      <div data-testid="contacts-create" style={{ position: 'absolute', bottom: u(24), insetInlineEnd: u(24) }}>
        {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCreate32} width={u(32)} height={u(32)} />, () => void this.onCreate(), 56, { elevation: 6 })}
      </div>
    );
  }

  /** The permission check and the sync, then the body for the state the page is in. */
  layout(): ReactNode {
    this._checkPermission();
    if (this.permissionState === _ZvPermissionState.unchecked) return null;
    if (this.permissionState === _ZvPermissionState.refused) return this.widgetNoPermission();
    this._syncOnce();
    const shown = this.synced ? (this._refreshSearch(), this._shown()) : null;
    if (!shown) {
      return (
        <div data-testid="contacts-progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZvCircularProgress />
        </div>
      );
    }
    return shown.contacts.length > 0 ? this.widgetContacts(shown.text, shown.contacts) : this.widgetEmpty();
  }

  buildScreen(context: BuildContext): ReactNode {
    if (this._firstBuild) {
      this._firstBuild = false;
      this.userProvider = UserStateProvider.instance;
    }
    context.watch(this.userProvider!);
    return (
      <div
        data-testid="contacts-page"
        data-permission={this.permissionState}
        data-search={this.searchMode}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
      >
        {this._appBar(context)}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.layout()}
          {this.permissionState !== _ZvPermissionState.unchecked && this.widgetCreate()}
        </div>
      </div>
    );
  }

  override dispose(): void {
    this.searchController.removeListener(this._onSearchChanged);
    this.subscription?.cancel();
    this.subscription = null;
    if (this.contactsListener) contactsBook.removeListener(this.contactsListener);
    super.dispose();
  }
}

export const ZvContactsPage = statefulWidget(_ZvContactsPageState, 'ZvContactsPage');
