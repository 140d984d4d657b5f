// The chat tab (tab 0 of the main shell): the account's chat rooms, each shown by its first
// message and placed by that message's time, newest first; "Start a New Chat"; the deletion of
// a room; and the welcome room each account finds on its first visit. It stays alive while
// another tab shows.
import type { ReactNode } from 'react';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvLongPressPopupMenuButton } from '../../component/ZvLongPressPopupMenuButton';
import { ZvKeepAliveState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { AccountChangedEvent, AppBannerAdLoaded, eventBus, type BusSubscription } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { randomUuidV4 } from '../../utils/Uuid';
import { app } from '../app/app';
import { lazyPage } from '../app/routes';
import { ZvMainTabAppBar } from '../app/ZvMainTabAppBar';
import { confirmDelete, GREY, IC_DELETE, maxLines, MENU_DELETE, menuItem } from '../recents/ZvRecentsWidgets';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvChatGPTAnalytics } from './ZvChatGPTAnalytics';

/**
 * Draws the signed-in account's rooms from a live query and sends the user on to a room by its id.
 * Data runs one way: the store's listener sets `rooms`, and `buildScreen` turns that into rows,
 * the empty view or nothing. Deleting a room and writing the welcome room change only the store,
 * and the list follows when the query reports again. `initState` opens the query's subscription
 * and the bus listener, an account change replaces the query and its subscription together, and
 * `dispose` cancels both.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The chat room, in its own chunk; its route arguments are {"uuid"}. */
const roomPage = lazyPage(() => import('./ZvChatGPTRoomPage').then((m) => m.ZvChatGPTRoomPage));

/**
 * `subscription` must belong to the current `chatGPTLogs`; whoever replaces the query has to
 * cancel the old subscription and subscribe again.
 */
export class _ZvChatGPTPageState extends ZvKeepAliveState {
  static readonly className = '_ZvChatGPTPageState';
  /** One message per room, its first; the room begun last first. Queried again for another account. */
  chatGPTLogs: ZvResults<ZvChatGPTLog> = ZvRealmUtils.getChatGPTLogs();
  /** The room list as last read; null until the first read, when the tab shows neither rows nor the empty view. */
  rooms: ZvChatGPTLog[] | null = null;
  /**
   * Both providers are null until the first build fills them in, so code that runs before it must
   * not rely on them.
   */
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  subscription: ZvSubscription | null = null;
  appEventBus: BusSubscription | null = null;
  _firstBuild = true;

  override initState(): void {
    super.initState();
    this._subscribe();
    this.appEventBus = eventBus.on().listen((e) => {
      if (e instanceof AppBannerAdLoaded) this.setState();
      // The tab lives on through a sign-in to another account: the rooms, and the welcome room, are that account's.
      else if (e instanceof AccountChangedEvent && this.mounted) {
        // Without this, the previous account's query would go on delivering its rooms into `rooms`
        // after the switch.
        this.subscription?.cancel();
        this.chatGPTLogs = ZvRealmUtils.getChatGPTLogs();
        // Back to null rather than to an empty list: the old account's rows vanish at once, and
        // "No recent chats" does not flash up while the new rooms are being read.
        this.setState(() => (this.rooms = null));
        this._subscribe();
        this.createDefaultMessage();
      }
    });
    this.createDefaultMessage();
  }

  /**
   * Doesn't cancel an earlier subscription; the caller must do that first, as the account change
   * does.
   */
  private _subscribe(): void {
    this.subscription = this.chatGPTLogs.listen(
      (rooms) => this.setState(() => (this.rooms = rooms)),
      (e: unknown) => {
        LogUtils.logError(this.tag, 'rooms not read: ' + String(e));
        // A failed first read turns null into an empty list, so the tab shows the empty view
        // instead of staying blank. If rooms were read before, say three, those three stay on
        // screen.
        this.setState(() => (this.rooms ??= []));
      },
    );
  }

  /** The welcome room, once per account on this device: the flag first, then its four messages. */
  createDefaultMessage(): void {
    if (SharedPreferencesUtils.isCreatedChatGPTDefaultMessage()) return;
    // A message that fails to be stored is only logged and the flag stays set, so the welcome room
    // is not tried again on a later visit.
    void SharedPreferencesUtils.setCreatedChatGPTDefaultMessage();
    // One id for all four messages makes them one room, and so one row.
    const uuid = randomUuidV4();
    const l = CommonUtils.getLocale();
    // The texts are stored in the language current at this moment. The writes start in this order
    // without waiting for each other; the order matters because the first message becomes the
    // room's row text.
    for (const text of [l.chatGPTDefaultMessage1, l.chatGPTDefaultMessage2, l.chatGPTDefaultMessage3, l.chatGPTDefaultMessage4]) {
      ZvRealmUtils.addNewChatGPTLog(uuid, text, { isUser: false }).catch((e: unknown) => LogUtils.logError(this.tag, 'welcome message not stored: ' + String(e)));
    }
  }

  /**
   * Serves stored rooms and new ones alike; it does not check that the id has any messages.
   */
  openRoom(uuid: string): void {
    void this.context.navigator.pushPage(roomPage, null, { uuid });
  }

  /**
   * An arrow property, so `this` stays bound when the button calls it. The new id goes only into
   * the route: a room is nothing but its messages, so one left without a question never gets a
   * row.
   */
  readonly startNewChat = (): void => {
    ZvChatGPTAnalytics.startNewChat();
    this.openRoom(randomUuidV4());
  };

  /**
   * Nothing happens until the user confirms. The row is not taken out here: it goes when the query
   * delivers the list without it, and if the deletion fails it stays and the error is logged.
   */
  private async _deleteRoom(uuid: string): Promise<void> {
    if (!(await confirmDelete(this.context, CommonUtils.getLocale().chatGPTDelete))) return;
    ZvRealmUtils.deleteChatGPTLogs(uuid).catch((e: unknown) => LogUtils.logError(this.tag, 'room not deleted: ' + String(e)));
  }

  /**
   * The key is the room's id, unique because the query gives one message per room. It lets React
   * keep a row's state with its room when the list changes.
   */
  widgetLog(log: ZvChatGPTLog): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div key={log.uuid} data-testid="chat-room-row" data-uuid={log.uuid}>
        <ZvLongPressPopupMenuButton<string>
          itemBuilder={() => [menuItem(MENU_DELETE, IC_DELETE, l.deleteChat)]}
          onSelected={(v) => v === MENU_DELETE && void this._deleteRoom(log.uuid)}
          child={ZvWidgets.listTile({
            leading: <ZvAssetImage path={Resource.assetsImagesIcOrbelleAvatar40} width={u(40)} height={u(40)} />,
            title: (
              <span data-testid="chat-room-text" dir="auto" style={{ ...ZvTextStyle.getBody3(), ...maxLines(2) }}>
                {log.content}
              </span>
            ),
            trailing: (
              <span data-testid="chat-room-time" style={{ ...ZvTextStyle.getCaption1({ color: GREY }), whiteSpace: 'nowrap' }}>
                {TimeFormat.timestamp2Date(log.timestamp)}
              </span>
            ),
            onPressed: () => this.openRoom(log.uuid),
          })}
        />
      </div>
    );
  }

  /**
   * Fills the whole area below the app bar. The start button comes later in the markup and is
   * positioned too, so it is painted above this view and can still be tapped.
   */
  private _emptyView(): ReactNode {
    return (
      <div data-testid="chat-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ZvAssetImage path={Resource.assetsImagesImgNoRecentChats} width={u(200)} height={u(128)} />
        <div style={{ height: u(20) }} />
        <span style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'center' }}>{CommonUtils.getLocale().noChats}</span>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    if (this._firstBuild) {
      this._firstBuild = false;
      this.appProvider = AppStateProvider.instance;
      this.userProvider = UserStateProvider.instance;
    }
    // Watching the providers redraws the tab when they change, so a new Premium state moves the
    // list without any bus event.
    const appProvider = context.watch(this.appProvider!);
    const user = context.watch(this.userProvider!);
    // Below the shell's banner once it has loaded, unless the account is Premium.
    const inset = user.isAccountPremium() ? 0 : ZvBannerTierAd.getAdViewSize(app.sAppBannerAd).height;
    // While `rooms` is null only the app bar and the start button show. The top padding adds the
    // unscaled banner height to a scaled 8; the bottom padding lets the last row scroll clear of
    // the start button lying over the list.
    return (
      <div data-testid="tab-chat" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvMainTabAppBar context={context} appProvider={appProvider} userProvider={user} titleTestId="chat-title" />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.rooms === null ? null : this.rooms.length === 0 ? (
            this._emptyView()
          ) : (
            <div data-testid="chat-room-list-tab" style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: inset + u(8), paddingBottom: u(92), boxSizing: 'border-box' }}>
              {this.rooms.map((log) => this.widgetLog(log))}
            </div>
          )}
          <div data-testid="chat-start" style={{ position: 'absolute', left: u(48), right: u(48), bottom: u(28) }}>
            {ZvButtons.positive(CommonUtils.getLocale().startNewChat, this.startNewChat)}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Both sources are cancelled before the base class disposes, so neither can call `setState` on a
   * state that is gone. Writes and deletions already started are not stopped.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.appEventBus?.cancel();
    this.appEventBus = null;
    super.dispose();
  }
}

export const ZvChatGPTPage = statefulWidget(_ZvChatGPTPageState, 'ZvChatGPTPage');
