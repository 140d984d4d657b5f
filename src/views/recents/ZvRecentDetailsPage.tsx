// The call history of one dialled number of the signed-in account: who it is, the number with
// its flag and a call button, and every stored call. Pushed directly (not by route name) with
// {"callConversation": conversation}; it closes itself once the number has no call left.
import type { ReactNode } from 'react';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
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

const GREY = 0xffa6a6a6;

export interface ZvRecentDetailsPageArgs {
  callConversation?: ZvCallConversation;
}

export class _ZvRecentDetailsPageState extends ZvWillPopState<ZvRecentDetailsPageArgs> {
  static readonly className = '_ZvRecentDetailsPageState';
  private _firstBuild = true;
  provider: UserStateProvider | null = null;
  callConversation: ZvCallConversation | null = null;
  callLogs: ZvCallLog[] = [];
  subscription: ZvSubscription | null = null;
  private _displayNumber = '';

  private _start(): void {
    this._firstBuild = false;
    this.provider = UserStateProvider.instance;
    const conversation = this.widget.callConversation ?? null;
    this.callConversation = conversation;
    if (!conversation) return;
    NumberUtils.formatPhoneNumber(conversation.toPhoneNo2).then(
      (text) => this.setState(() => (this._displayNumber = text)),
      (e: unknown) => LogUtils.logError(this.tag, 'formatPhoneNumber failed:' + String(e)),
    );
    let seen = false;
    this.subscription = ZvRealmUtils.getCallLogs(conversation.toPhoneNo2).listen((logs) => {
      if (!this.mounted) return;
      // The last call went: the number left the recents, and so does this page.
      if (logs.length === 0 && seen) {
        const route = this.context.route;
        if (route?.isActive) this.context.navigator.removeRoute(route);
        return;
      }
      seen = true;
      this.setState(() => (this.callLogs = logs));
    });
  }

  readonly sipCallOut = (): void => {
    const c = this.callConversation;
    if (!c) return;
    void CallUtils.sipCallOut(this.context, 'callHistory', c.toPhoneNo2, this.provider ?? UserStateProvider.instance, { contact: c.contact });
  };

  private _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  callLogViewItem(log: ZvCallLog, key: number): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const cost = log.callCost < 0 ? '--' : `-${log.callCost} ${l.credits.toLowerCase()}`;
    return (
      <div key={key} data-testid="call-log" style={{ background: '#ffffff', padding: `${u(10)}px ${u(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <ZvAssetImage path={log.callTime < 1 ? Resource.assetsImagesIcCanceledCall16 : Resource.assetsImagesIcOutgoingCall16} width={u(16)} height={u(16)} />
          <span style={{ ...ZvTextStyle.getBody3(), flex: 148 }}>{l.outgoingCall}</span>
          <span style={{ ...ZvTextStyle.getBody4({ color: GREY }), flex: 116, textAlign: 'end' }}>{TimeFormat.timestamp2Date(log.timestamp)}</span>
        </div>
        <div style={{ display: 'flex', paddingInlineStart: u(24), ...ZvTextStyle.getBody4({ color: GREY }) }}>
          <span style={{ flex: 1 }}>{TimeFormat.int2timeString(log.callTime)}</span>
          <bdi>{cost}</bdi>
        </div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    if (this._firstBuild) this._start();
    context.watch(this.provider!);
    const c = this.callConversation;
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const name = c?.contact?.displayName || c?.toPhoneNo2 || '';
    const label = c ? (ZvModelsUtils.getLabel(c) ?? c.toCountryName) : '';
    return (
      <div data-testid="recent-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--zv-scaffold, #f5f5f5)' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} background="transparent" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}px ${u(24)}px`, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(16), padding: `${u(8)}px 0 ${u(16)}px` }}>
            <CAvatar size={60} bytes={cAvatar.getContactAvatar(c?.contact)} />
            <span data-testid="recent-name" style={{ ...ZvTextStyle.getHeadline4(), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi>{name}</bdi>
            </span>
          </div>
          {ZvWidgets.card(
            <div role="button" tabIndex={0} onClick={this.sipCallOut} style={{ display: 'flex', alignItems: 'center', padding: `${u(12)}px ${u(16)}px`, cursor: 'pointer' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={ZvTextStyle.getBody2()}>
                  {EmojiHelper.getCountryEmojiWithISO(c?.toCountryISO)} <bdi dir="ltr">{this._displayNumber}</bdi>
                </div>
                <div style={ZvTextStyle.getBody4({ color: GREY })}>{label}</div>
              </div>
              {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(24)} height={u(24)} />, this.sipCallOut, 40, { backgroundColor: ZvColorStyle.shade50 })}
            </div>,
          )}
          <div style={{ ...ZvTextStyle.getSubtitle1(), background: '#ffffff', marginTop: u(16), padding: `${u(16)}px ${u(16)}px ${u(4)}px`, borderTopLeftRadius: u(12), borderTopRightRadius: u(12) }}>
            {l.callHistory}
          </div>
          {this.callLogs.map((log, i) => this.callLogViewItem(log, log._id ?? i))}
          <div style={{ background: '#ffffff', height: u(12), borderBottomLeftRadius: u(12), borderBottomRightRadius: u(12) }} />
        </div>
      </div>
    );
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}

export const ZvRecentDetailsPage = statefulWidget(_ZvRecentDetailsPageState, 'ZvRecentDetailsPage');
