// The recordings of one number (a stored conversation, followed live, with deletion) or of the
// call that just ended (a plain list): date, duration and size of each; a playable recording
// opens the preview, one that may not be played offers Premium (or, without the Premium offer,
// a credit payment).
import type { ReactNode } from 'react';
import { ZvAudioPreviewPage } from '../../audio/ZvAudioPreviewPage';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { showZvPopupMenu } from '../../component/ZvLongPressPopupMenuButton';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import type { ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import type { ZvRecordingConversation } from '../../realm/ZvRecordingConversation';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { TimeFormat } from '../../utils/TimeFormat';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvFileUtils } from '../../utils/ZvFileUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { ZvCallPageAppBar } from './ZvCallPageAppBar';
import { fillText } from '../../utils/fillText';
import { saveCostLabel } from './ZvCallTexts';

/**
 * Grey is used for date headings and the size of a playable recording, red for the hint on one
 * that may not be played yet.
 */
const GREY = 0xffa6a6a6;
const RED = 0xfff44336;
const ICON = 'assets/images/common/ic_recording_160.png';
const MORE = 'assets/images/common/ic_more_24.png';
const DELETE = 'assets/images/common/ic_delete_24.png';

/** A size in bytes for people: "512 B", "35.4 KB", "1.2 MB". */
export function readableFileSize(bytes: number): string {
  // Logs can be created with a length of -1, so negative, NaN and infinite sizes read as zero
  // instead of showing up in a row.
  if (!Number.isFinite(bytes) || bytes < 0) return '0 B';
  const units = ['B', 'KB', 'MB', 'GB'];
  let v = bytes;
  let i = 0;
  // 1536 is divided once, giving 1.5 and KB; 5,242,880 is divided twice, giving 5.0 and MB. The
  // loop stops at the last unit, so larger sizes stay in GB with a number above 1024.
  while (v >= 1024 && i < units.length - 1) {
    v /= 1024;
    i++;
  }
  return i === 0 ? `${v} B` : `${v.toFixed(1)} ${units[i]}`;
}

/**
 * With a conversation the page follows the store and offers deletion; with plain recordings it
 * shows a fixed list without a menu. If neither is given, the list is empty.
 */
export interface ZvCallRecordingDetailsPageProps {
  conversation?: ZvRecordingConversation | null;
  /** Read only without a conversation. */
  recordings?: ZvRecordingLog[] | null;
}

/**
 * Shows the recordings and decides what a tap on one does. The first build picks the source, asks
 * the store which recordings are playable and, for a conversation, subscribes to its changes.
 * Later updates arrive through that subscription or through the set of granted recordings, and
 * both cause a rebuild. A tap either plays or goes through a payment guarded against double taps;
 * deletion leaves the list alone and waits for the store's notification.
 */
export class _ZvCallRecordingDetailsPageState extends ZvWillPopState<ZvCallRecordingDetailsPageProps> {
  static readonly className = '_ZvCallRecordingDetailsPageState';
  provider: UserStateProvider | null = null;
  subscription: ZvSubscription | null = null;
  /** The conversation as stored now; each change notification brings the new state. */
  private _conversation: ZvRecordingConversation | null = null;
  /**
   * Set at the start of the one-time setup, so rebuilds do not subscribe again.
   */
  private _firstBuildDone = false;
  /** Recordings known to be playable beyond their own flag: stored so, or paid for here (by id, else the log). */
  private readonly _granted = new Set<number | ZvRecordingLog>();
  /** Recordings whose payment runs now; another tap on them does nothing. */
  private readonly _paying = new Set<number | ZvRecordingLog>();

  /**
   * Read afresh on every use, so after a change notification callers get the new list without
   * further work.
   */
  get recordings(): readonly ZvRecordingLog[] {
    return this._conversation ? this._conversation.recordingList : (this.widget.recordings ?? []);
  }

  /** Whether the recording may be played. */
  isGranted(log: ZvRecordingLog): boolean {
    // The id still matches when a notification brings new objects for the same recording. A log
    // without an id is matched by identity, so another object with equal content does not count.
    return log.granted || this._granted.has(log._id ?? log);
  }

  /** Reads which shown recordings the store holds as playable (a payment elsewhere may have made them so). */
  private async _readGranted(): Promise<void> {
    // Logs without an id are left out, as are those already known to be granted.
    const ids = this.recordings.map((l) => l._id).filter((id): id is number => id !== null && !this._granted.has(id));
    const granted = await ZvRealmUtils.readGrantedRecordingLogIds(this.tag, ids);
    // Rebuilds only when the store reported something new.
    if (granted.length > 0) this.setState(() => granted.forEach((id) => this._granted.add(id)));
  }

  private _firstBuild(): void {
    this._firstBuildDone = true;
    this.provider = UserStateProvider.instance;
    const conversation = this.widget.conversation ?? null;
    this._conversation = conversation;
    // Not awaited, so the page is drawn at once from the logs' own flags and corrected when the
    // answer comes. It must follow the assignment above, because the list of recordings is read
    // from _conversation.
    void this._readGranted();
    if (!conversation) return;
    this.subscription = conversation.changes.listen((changes) => {
      if (changes.isDeleted) {
        const route = this.context.route;
        // The route is removed by identity and not popped, since a menu or dialog may lie on top
        // of it. The check skips a route that has already gone.
        if (route?.isActive) this.context.navigator.removeRoute(route);
        // Leaves the last known conversation in place, so a build that still happens has data to
        // show.
        return;
      }
      this.setState(() => (this._conversation = changes.object));
    });
  }

  override dispose(): void {
    // Stops notifications from calling setState on a state that has been disposed of.
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private _durationTitle(log: ZvRecordingLog): string {
    // The duration is in milliseconds and cut to whole seconds: 61,500 becomes 61, and 999 becomes
    // 0.
    return fillText(CommonUtils.getLocale().recordingDuration, TimeFormat.int2timeString(Math.floor(log.duration / 1000)));
  }

  /**
   * Handles a tap on a row. A granted recording plays at once; otherwise the store is asked again
   * before any payment is offered.
   */
  clickPlay = async (log: ZvRecordingLog): Promise<void> => {
    if (this.isGranted(log)) {
      await this._play(log);
      return;
    }
    const key = log._id ?? log;
    if (this._paying.has(key)) return;
    // Must happen before the first await. A second tap during the store lookup, the dialog or the
    // deduction then finds the key and returns, so one recording cannot be charged twice from this
    // page.
    this._paying.add(key);
    try {
      // The store may know of a payment made since this page read the recording.
      await this._readGranted();
      if (this.isGranted(log)) {
        await this._play(log);
        return;
      }
      await this._offerPayment(log);
    } finally {
      // Runs after a cancel, a failed payment or an error too, so the recording can be tapped
      // again.
      this._paying.delete(key);
    }
  };

  private async _play(log: ZvRecordingLog): Promise<void> {
    ZvCallAnalytics.callRecordPlay();
    const path = await ZvFileUtils.getCallRecordingFilePath(log.filePath);
    ZvAudioPreviewPage.show(this.context, path, this._durationTitle(log));
  }

  /** Premium, or without the Premium offer a payment in credits (charged once). */
  private async _offerPayment(log: ZvRecordingLog): Promise<void> {
    // Counts every refused play, including those where the user goes on to pay.
    ZvCallAnalytics.callRecordPlayFail();
    if (remote_default_data.showPremium) {
      await this.context.navigator.pushNamed('Premium');
      return;
    }
    const l = CommonUtils.getLocale();
    const provider = this.provider ?? UserStateProvider.instance;
    // The same rounding as in the row, so the price in the dialog equals the one shown there. In
    // the tests 65,000 ms gives 65 seconds and a cost of 150.
    const seconds = Math.floor(log.duration / 1000);
    const cost = ZvModelsUtils.recordingDurationToCost(seconds);
    const summary = fillText(l.recordingSaveCostSummary, seconds, cost);
    const nav = this.context.navigator;
    // The comparison is strict: with a cost of 150, a balance of 151 may pay and a balance of 150
    // may not.
    if (cost < provider.credit) {
      const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), saveCostLabel(cost), {
        titleText: l.recordingSaveCost,
        summaryText: summary,
        negativeBtnText: l.cancel,
        negativeBtnTap: () => nav.pop(false),
      });
      // Comparing with true also treats a dialog closed without an answer as a refusal.
      if (ok !== true) return;
      // The dialog may have been open for a while, so the store is asked once more right before
      // charging. If the recording was paid for meanwhile, nothing is deducted.
      await this._readGranted();
      if (this.isGranted(log)) return;
      // The charge comes first and the recording is marked only if it succeeded, so a failed
      // deduction unlocks nothing.
      if (await RuvUtils.deductCredit(provider, cost)) {
        ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [log] });
        // Updates the row at once. A plain list needs this, as it has no subscription to bring the
        // stored change. Playback does not start by itself; it takes another tap.
        this.setState(() => this._granted.add(log._id ?? log));
      } else ToastUtils.showToast(l.recordingSaveFailedSummary);
      return;
    }
    const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), l.getMoreCredits, {
      titleText: l.recordingSaveFailed,
      summaryText: `${summary} ${l.recordingSaveFailedSummary}`,
      negativeBtnText: l.cancel,
      negativeBtnTap: () => nav.pop(false),
    });
    if (ok === true) RuvUtils.popToGetMoreCredits(this.context);
  }

  /**
   * Asks first, then deletes in the store. The row disappears through the change notification, and
   * the whole page closes if this was the conversation's last recording.
   */
  clickDelete = async (log: ZvRecordingLog): Promise<void> => {
    const l = CommonUtils.getLocale();
    const nav = this.context.navigator;
    const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), l.delete, {
      titleText: l.deleteRecording,
      summaryText: l.deleteRecordingSummary,
      negativeBtnText: l.cancel,
      negativeBtnTap: () => nav.pop(false),
    });
    if (ok === true) await ZvRealmUtils.deleteRecordingLog(log);
  };

  private _openMenu = async (log: ZvRecordingLog, e: { currentTarget: Element }): Promise<void> => {
    // The element is measured before the first await, because React clears currentTarget once the
    // handler has returned. The menu's y is relative to the app frame: a button at 300 in a frame
    // starting at 100 gives 200. Without a frame the offset is 0.
    const frame = e.currentTarget.closest('[data-testid="app-frame"]')?.getBoundingClientRect();
    const r = e.currentTarget.getBoundingClientRect();
    const u = (v: number) => ScreenUtil.w(v);
    const rtl = this.context.textDirection === 'rtl';
    const picked = await showZvPopupMenu<string>(
      this.context.navigator,
      { x: ScreenUtil.screenWidth / 3, y: r.top - (frame?.top ?? 0) },
      [
        {
          value: 'Delete',
          child: (
            <span style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
              <ZvAssetImage path={DELETE} width={u(24)} height={u(24)} />
              <span style={ZvTextStyle.getBody3()}>{CommonUtils.getLocale().delete}</span>
            </span>
          ),
        },
      ],
      rtl,
    );
    // The page may have closed while the menu was open, and the confirmation dialog needs its
    // context.
    if (picked === 'Delete' && this.mounted) await this.clickDelete(log);
  };

  /**
   * A contact's name gets the number as subtitle. Without a contact both values are the number,
   * and for a plain list both are the count, so the subtitle is dropped instead of repeating the
   * title.
   */
  private _title(): { title: string; subtitle: string | null } {
    const conv = this._conversation;
    const count = fillText(CommonUtils.getLocale().recordingNum, this.recordings.length);
    const name = conv ? (conv.contact?.displayName ?? conv.toPhoneNo2) : count;
    const number = conv ? conv.toPhoneNo2 : count;
    return name === number ? { title: name, subtitle: null } : { title: name, subtitle: number };
  }

  private _row(log: ZvRecordingLog, showMenu: boolean): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    const l = CommonUtils.getLocale();
    let subtitle: ReactNode;
    // Follows the same order of checks as a tap does, so the hint in the row matches what tapping
    // it will offer.
    if (this.isGranted(log))
      subtitle = (
        <bdi dir="ltr" style={ZvTextStyle.getBody4({ color: GREY })}>
          {readableFileSize(log.fileLength)}
        </bdi>
      );
    else if (remote_default_data.showPremium) subtitle = <span style={ZvTextStyle.getBody4({ color: RED })}>{l.getPremiumToSave}</span>;
    else subtitle = <span style={ZvTextStyle.getBody4({ color: RED })}>{saveCostLabel(ZvModelsUtils.recordingDurationToCost(Math.floor(log.duration / 1000)))}</span>;
    return ZvWidgets.listTile({
      leading: <ZvAssetImage path={ICON} width={u(40)} height={u(40)} />,
      title: (
        <span data-testid="recording-title" style={ZvTextStyle.getBody3()}>
          {this._durationTitle(log)}
        </span>
      ),
      subTitle: <span data-testid="recording-subtitle">{subtitle}</span>,
      trailing: showMenu ? (
        <span
          role="button"
          aria-label="more"
          data-testid="recording-more"
          onClick={(e) => {
            // The button sits inside the tile, whose own press starts playback. Without this,
            // opening the menu would also play the recording or offer payment.
            e.stopPropagation();
            void this._openMenu(log, e).catch(reportUncaught);
          }}
          style={{ display: 'inline-flex', width: u(40), height: u(40), alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <ZvAssetImage path={MORE} width={u(24)} height={u(24)} />
        </span>
      ) : undefined,
      // Nobody awaits the handler, so a rejected promise is passed to reportUncaught here.
      onPressed: () => void this.clickPlay(log).catch(reportUncaught),
    });
  }

  buildScreen(context: BuildContext): ReactNode {
    // Has to run before the title and the menu flag are worked out, since both depend on the
    // conversation it sets.
    if (!this._firstBuildDone) this._firstBuild();
    if (this.provider) context.watch(this.provider);
    const { title, subtitle } = this._title();
    const showMenu = this._conversation !== null;
    const items: ReactNode[] = [];
    let lastStamp: number | null = null;
    this.recordings.forEach((log, i) => {
      // A heading appears whenever the timestamp differs from the row before: 5, 5, 3 gives two
      // headings. Exact timestamps are compared, not days, so two calls on one day each get their
      // own. Recordings of one call must be adjacent to share a heading.
      if (i === 0 || log.callTimestamp !== lastStamp) {
        items.push(
          <div key={`h${i}`} data-testid="recording-date" style={{ ...ZvTextStyle.getBody4({ color: GREY }), padding: `${ScreenUtil.w(12)}px ${ScreenUtil.w(16)}px ${ScreenUtil.w(4)}px` }}>
            {TimeFormat.timestamp2Date(log.callTimestamp)}
          </div>,
        );
      }
      lastStamp = log.callTimestamp;
      // The index is part of the key because the same log may appear twice in a plain list, and
      // siblings need distinct keys.
      items.push(
        <div key={`r${log._id ?? i}-${i}`} data-testid="recording-row">
          {this._row(log, showMenu)}
        </div>,
      );
    });
    return (
      <div data-testid="recording-details-page" style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
        <ZvCallPageAppBar context={context} title={title} subtitle={subtitle} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{items}</div>
      </div>
    );
  }
}

export const ZvCallRecordingDetailsPage = statefulWidget(_ZvCallRecordingDetailsPageState, 'ZvCallRecordingDetailsPage');
