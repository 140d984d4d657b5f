// The signed-in account's call recordings, one row per number called, following the object
// database live; a row opens that number's recordings, the rules icon the recording
// introduction. Without recordings the page shows how to record a call.
import type { ReactNode } from 'react';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import type { ZvResults, ZvSubscription } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import type { ZvRecordingConversation } from '../../realm/ZvRecordingConversation';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { ZvCallRecordingDetailsPage } from './ZvCallRecordingDetailsPage';
import { formatText } from './ZvTextFormat';
import { ZvTitleAppBar } from './ZvTitleAppBar';

const GREY = 0xffa6a6a6;
const RULES = 'assets/images/common/ic_rules.png';
const AD_PLACE = 'callRecordings';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The name a conversation's row shows: its contact's name, else the number (or conference text). */
export function recordingConversationName(conversation: ZvRecordingConversation): string {
  // With || an empty display name falls through to the number as well, not just a missing contact;
  // ?? would leave such a row without a name.
  return conversation.contact?.displayName || conversation.toPhoneNo2;
}

/**
 * Results flow one way: initState subscribes, each delivery is stored in conversations through
 * setState, and buildScreen picks the body from it. The ad takes a separate path, requested once
 * in the first build and stored in nativeAdView when it arrives. Either may come first, so the
 * build copes with both missing.
 */
export class _ZvCallRecordingsPageState extends ZvWillPopState {
  static readonly className = '_ZvCallRecordingsPageState';
  /** The account signed in when the page is made is the one whose recordings it lists. */
  readonly recordingConversations: ZvResults<ZvRecordingConversation> = ZvRealmUtils.getRecordingConversations();
  subscription: ZvSubscription | null = null;
  /**
   * Keeps _firstBuild to a single run, since buildScreen is called again after every setState and
   * a repeat would request another ad.
   */
  firstBuildDone = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;
  /** The results as last delivered; null until the first delivery. */
  conversations: ZvRecordingConversation[] | null = null;

  override initState(): void {
    super.initState();
    // A failed read is only logged and leaves conversations as it was. If it fails before the
    // first delivery, the page stays blank below its bar instead of claiming there are no
    // recordings.
    this.subscription = this.recordingConversations.listen(
      (items) => this.setState(() => (this.conversations = items)),
      (e: unknown) => LogUtils.logError(this.tag, 'recordings not read: ' + (e instanceof Error ? e.message : String(e))),
    );
  }

  private _firstBuild(): void {
    this.firstBuildDone = true;
    this.provider = UserStateProvider.instance;
    // Mounted is passed as a function because the answer can change while the ad is loading; a
    // plain value would be frozen at this moment.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  readonly openDetails = (conversation: ZvRecordingConversation): void => {
    void this.context.navigator.pushPage(() => <ZvCallRecordingDetailsPage conversation={conversation} />, null);
  };

  private readonly _openIntroduce = (): void => {
    void this.context.navigator.pushNamed('CallRecordingIntroduce');
  };

  private readonly _back = (): void => {
    const nav = this.context.navigator;
    // Pops only while this page is on top, so a repeated tap can't also close the page below.
    // Without a route it pops unconditionally.
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  private _row(conversation: ZvRecordingConversation): ReactNode {
    const l = CommonUtils.getLocale();
    const name = recordingConversationName(conversation);
    // Decided by the shown name, not by the number: "Conference-1650000000000" without a contact
    // and a contact called "Conference Room" both get the conference avatar. The test is
    // case-sensitive.
    const avatar = name.startsWith('Conference') ? Resource.assetsImagesIcConferenceDefaultAvatar40 : Resource.assetsImagesIcDefaultAvatar84;
    // The key is the database id, or the number while there is none, so React keeps a row's
    // element when a new conversation is placed above it.
    return (
      <div key={conversation._id ?? conversation.toPhoneNo2} data-testid="recording-conversation" data-number={conversation.toPhoneNo2}>
        {ZvWidgets.listTile({
          leading: <ZvAssetImage path={avatar} width={u(40)} height={u(40)} />,
          title: (
            <bdi data-testid="recording-name" style={{ ...ZvTextStyle.getBody3(), display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {name}
            </bdi>
          ),
          subTitle: (
            <span data-testid="recording-count" style={ZvTextStyle.getBody4({ color: GREY })}>
              {formatText(l.recordingNum, conversation.recordingList.length)}
            </span>
          ),
          trailing: (
            <span data-testid="recording-conversation-date" style={ZvTextStyle.getBody4({ color: GREY })}>
              {TimeFormat.timestamp2Date(conversation.callTimestamp)}
            </span>
          ),
          onPressed: () => this.openDetails(conversation),
        })}
      </div>
    );
  }

  /**
   * The ad is handed in ready-made, or null. With one the picture starts 80 units below it;
   * without one it starts 160 units from the top, filling the space the ad would take.
   */
  private _tutorial(ad: ReactNode): ReactNode {
    const l = CommonUtils.getLocale();
    // Order matters here: the numbers "1." to "4." come from the index, not from the translated
    // texts.
    const steps = [l.recordingTutorialDescription1, l.recordingTutorialDescription2, l.recordingTutorialDescription3, l.recordingTutorialDescription4];
    return (
      <div data-testid="recording-tutorial" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {ad}
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: u(ad ? 80 : 160) }}>
          <ZvAssetImage path={Resource.assetsImagesImgCallRecording160} width={u(160)} height={u(160)} />
        </div>
        <div style={{ padding: `${u(24)}px ${u(32)}px ${u(32)}px`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <div style={{ ...ZvTextStyle.getSubtitle1(), textAlign: 'center', marginBottom: u(8) }}>{l.recordingTutorialTitle}</div>
          {steps.map((text, i) => (
            <div key={i} data-testid="recording-tutorial-step" style={{ ...ZvTextStyle.getBody4(), textAlign: 'start' }}>
              {`${i + 1}. `}
              {text}
            </div>
          ))}
          <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'start', marginTop: u(8), whiteSpace: 'pre-wrap' }}>
            {'*  '}
            {l.recordingSaved}
          </div>
        </div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Must come before the watch below, which needs the provider that _firstBuild sets.
    if (!this.firstBuildDone) this._firstBuild();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    // Checked on every build, so an account that turns Premium loses the ad at once although the
    // view is still held; it is released in dispose.
    const ad = this.nativeAdView != null && !provider.isAccountPremium() ? <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div> : null;
    const conversations = this.conversations;
    // Stays null until the first delivery, leaving the area under the bar empty. Showing the
    // tutorial already would flash it at users who do have recordings. An empty delivery, by
    // contrast, does bring the tutorial.
    let body: ReactNode = null;
    if (conversations && conversations.length > 0) {
      body = (
        <div data-testid="recording-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {ad}
          {conversations.map((c) => this._row(c))}
        </div>
      );
    } else if (conversations) body = this._tutorial(ad);
    return (
      <div data-testid="call-recordings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar
          rtl={context.textDirection === 'rtl'}
          onBack={this._back}
          title={l.recordings}
          actions={ZvButtons.icon(RULES, 24, this._openIntroduce, { color: GREY, paddingSize: 8, tooltip: 'rules' })}
        />
        {body}
      </div>
    );
  }

  /**
   * The subscription is cancelled before the rest is torn down, so that no delivery calls setState
   * on a state that is going away.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvCallRecordingsPage = statefulWidget(_ZvCallRecordingsPageState, 'ZvCallRecordingsPage');
