// One chat room: its stored messages as bubbles with the answer that is streaming, the input
// bar, the balance chip and a menu (introduction, deletion of the room), the dialogs of a
// failed answer and the one-time notice that sending costs credits. Pushed directly (not by
// route name) with {"uuid": the room's id}; a new room is a new id without messages yet.
import { createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvButtons } from '../../component/ZvButtons';
import { anchorBelow, showZvPopupMenu } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWillPopState } from '../../component/ZvState';
import { TextEditingController, TextEditingValue, TextSelection, ZvScrollController } from '../../component/ZvTextEditingController';
import { UserStateProvider } from '../../model/UserStateProvider';
import { keyboard } from '../../platform/keyboard';
import { reportUncaught } from '../../platform/zone';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import type { Route } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { eventBus, ZvChatGPTErrorEvent, type BusSubscription } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';
import { confirmDelete, IC_DELETE, menuItem } from '../recents/ZvRecentsWidgets';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvChatGPTInputWidget } from './ZvChatGPTInputWidget';
import { ZvChatGPTMessageBloc, ZvChatGPTNewLogEvent, RESULT_NETWORK } from './ZvChatGPTMessageBloc';
import { ZvChatGPTBlocContext, ZvChatGPTRoomListWidget } from './ZvChatGPTRoomListWidget';

const IC_MORE = 'assets/images/common/ic_more_24.png';
const MENU_INTRODUCE = 'Introduce';
const MENU_DELETE = 'Delete';
const RESULT_NO_CREDITS = '1027';
/** The room's title, the same in every language. */
const TITLE = 'Orbelle';
const DRAG_SLOP = 8;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** Whether the field or another input holds the focus, then takes it away (the keyboard closes). */
function unfocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

export class _ZvChatGPTRoomPageState extends ZvWillPopState {
  static readonly className = '_ZvChatGPTRoomPageState';
  uuid!: string;
  logs!: ZvResults<ZvChatGPTLog>;
  userProvider!: UserStateProvider;
  subscription: ZvSubscription | null = null;
  appEventBus: BusSubscription | null = null;
  readonly scrollController = new ZvScrollController('vertical');
  readonly textController = new TextEditingController();
  readonly inputKey = createRef<HTMLDivElement>();
  private readonly _moreRef = createRef<HTMLSpanElement>();
  _firstBuild = true;
  /** Waiting for an answer: the newest message is unfinished, or an answer of this page still streams or types out. */
  waiting = false;
  /** The room's messages as last read, newest first. */
  messages: ZvChatGPTLog[] = [];
  private _bloc: ZvChatGPTMessageBloc | null = null;
  private _drag: { y: number } | null = null;

  /** The room's bloc, made at its first use. */
  get bloc(): ZvChatGPTMessageBloc {
    return (this._bloc ??= new ZvChatGPTMessageBloc(this.uuid, this.logs, this.userProvider));
  }

  private _start(context: BuildContext): void {
    this._firstBuild = false;
    this.userProvider = UserStateProvider.instance;
    const args = (context.route?.arguments ?? {}) as { uuid?: unknown };
    this.uuid = typeof args.uuid === 'string' ? args.uuid : '';
    if (this.uuid === '') LogUtils.logError(this.tag, 'opened without a room');
    this.logs = ZvRealmUtils.getChatGPTLogs({ uuid: this.uuid });
    this.waiting = _ZvChatGPTRoomPageState.isWaiting(this.messages);
    this.subscription = this.logs.listen(
      (logs) =>
        this.setState(() => {
          this.messages = logs;
          this._updateWaiting();
        }),
      (e: unknown) => LogUtils.logError(this.tag, 'messages not read: ' + String(e)),
    );
    this.appEventBus = eventBus.on().listen((e) => {
      if (e instanceof ZvChatGPTErrorEvent && e.uuid === this.uuid && this.mounted) this._showError(e);
    });
  }

  /** A room waits while its newest message is unfinished. */
  static isWaiting(logs: readonly ZvChatGPTLog[]): boolean {
    return logs.length > 0 && !logs[0].isReady;
  }

  /** The room waits, and so does this page while one of its answers streams (also into a deleted room) or types out. */
  private _updateWaiting(): void {
    this.waiting = _ZvChatGPTRoomPageState.isWaiting(this.messages) || (this._bloc?.isAnswering(this.messages) ?? false);
  }

  /** Stores the question, then hands it to the room's bloc. */
  readonly submit = async (text: string): Promise<void> => {
    const log = await ZvRealmUtils.addNewChatGPTLog(this.uuid, text);
    void this.bloc.add(new ZvChatGPTNewLogEvent(log));
  };

  private readonly _onSubmit = (text: string): void => {
    this.submit(text).catch((e: unknown) => {
      LogUtils.logError(this.tag, 'question not stored: ' + (e instanceof Error ? e.message : String(e)));
      // Nothing was sent: the question goes back into the field unless a new one is being typed.
      if (this.mounted && this.textController.text === '') this.textController.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
      reportUncaught(e);
    });
  };

  textFormFieldOnTap = (): void => {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    if (SharedPreferencesUtils.isShowedChatGPTIntroduceDialog()) return;
    unfocus();
    void SharedPreferencesUtils.setShowedChatGPTIntroduceDialog();
    const l = CommonUtils.getLocale();
    const shown = DialogUtils._showZvAlertDialogRoute(this.context, () => close(), l.ok, {
      summaryText: l.chatGPTSendingMessages,
      negativeBtnText: l.chatGPTViewIntroduce,
      // The introduction opens above the notice, which stays until OK.
      negativeBtnTap: () => void this.context.navigator.pushNamed('ChatGPTIntroduce'),
    });
    const close = (): void => {
      if (shown.route.isActive) this.context.navigator.removeRoute(shown.route);
    };
  };

  /** The dialog of a failed answer; none can be dismissed by the back key or a tap outside. */
  _showError(e: ZvChatGPTErrorEvent): void {
    const l = CommonUtils.getLocale();
    let route: Route | null = null;
    const close = (): void => {
      if (route?.isActive) this.context.navigator.removeRoute(route);
    };
    const title = l.chatGPTSendFailed;
    if (e.result === RESULT_NETWORK) {
      route = DialogUtils._showZvAlertDialogRoute(
        this.context,
        () => {
          this.textController.value = new TextEditingValue(e.content, TextSelection.collapsed(e.content.length));
          close();
        },
        l.retry,
        { titleText: title, summaryText: l.chatGPTErrorNetwork, negativeBtnText: l.ok, negativeBtnTap: close },
      ).route;
    } else if (e.result === RESULT_NO_CREDITS) {
      route = DialogUtils._showZvAlertDialogRoute(this.context, () => RuvUtils.popToGetMoreCredits(this.context), l.getMore, {
        titleText: title,
        summaryText: l.chatGPTErrorNoCredits,
        negativeBtnText: l.cancel,
        negativeBtnTap: close,
      }).route;
    } else {
      route = DialogUtils._showZvAlertDialogRoute(this.context, close, l.ok, { titleText: title, summaryText: l.chatGPTErrorNotAvailable }).route;
    }
  }

  private readonly _openMore = (): void => {
    const rtl = this.context.textDirection === 'rtl';
    const l = CommonUtils.getLocale();
    const items = [menuItem(MENU_INTRODUCE, Resource.assetsImagesIcIntroduce24, l.introduce), menuItem(MENU_DELETE, IC_DELETE, l.deleteChat)];
    void showZvPopupMenu<string>(this.context.navigator, anchorBelow(this._moreRef.current, rtl, u(48)), items, rtl).then((v) => {
      if (!this.mounted) return;
      if (v === MENU_INTRODUCE) void this.context.navigator.pushNamed('ChatGPTIntroduce');
      else if (v === MENU_DELETE) void this._deleteRoom();
    });
  };

  private async _deleteRoom(): Promise<void> {
    if (!(await confirmDelete(this.context, CommonUtils.getLocale().chatGPTDelete))) return;
    ZvRealmUtils.deleteChatGPTLogs(this.uuid).catch((e: unknown) => LogUtils.logError(this.tag, 'room not deleted: ' + String(e)));
  }

  // While the keyboard is open, a vertical drag above the input bar closes it.
  private readonly _onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const top = this.inputKey.current?.getBoundingClientRect().top;
    this._drag = keyboard.inset > 0 && top !== undefined && e.clientY < top ? { y: e.clientY } : null;
  };

  private readonly _onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!this._drag || Math.abs(e.clientY - this._drag.y) < DRAG_SLOP) return;
    this._drag = null;
    unfocus();
  };

  private readonly _endDrag = (): void => {
    this._drag = null;
  };

  private readonly _back = (): void => void this.context.navigator.maybePop();

  buildScreen(context: BuildContext): ReactNode {
    if (this._firstBuild) this._start(context);
    context.watch(this.userProvider);
    context.watch(this.bloc.answers);
    this._updateWaiting();
    const actions = (
      <span style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
        <CreditsSpan provider={this.userProvider} light />
        <span ref={this._moreRef} data-testid="chat-room-more">
          {ZvButtons.icon(IC_MORE, 24, this._openMore, { paddingSize: 12, tooltip: 'more' })}
        </span>
      </span>
    );
    return (
      <div
        data-testid="chat-room-page"
        data-waiting={this.waiting}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
        onPointerDown={this._onPointerDown}
        onPointerMove={this._onPointerMove}
        onPointerUp={this._endDrag}
        onPointerCancel={this._endDrag}
      >
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} title={TITLE} actions={actions} />
        <ZvChatGPTBlocContext.Provider value={this.bloc}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ZvChatGPTRoomListWidget logs={this.messages} controller={this.scrollController} />
          </div>
          <ZvChatGPTInputWidget
            barKey={this.inputKey}
            enabled={!this.waiting}
            controller={this.textController}
            onTap={this.textFormFieldOnTap}
            onSubmit={this._onSubmit}
          />
        </ZvChatGPTBlocContext.Provider>
      </div>
    );
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.appEventBus?.cancel();
    this.appEventBus = null;
    this._bloc?.close();
    super.dispose();
  }
}

export const ZvChatGPTRoomPage = statefulWidget(_ZvChatGPTRoomPageState, 'ZvChatGPTRoomPage');
