// The invitations page: the own referral code on its card, this week's invitation rank and the
// user's invitees, and on opening a card for the invitation income the server just paid out.
// Every build of the page asks for both lists again; amounts come from the server as they are.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvRefreshIndicator } from '../../component/ZvRefreshIndicator';
import { ZvKeepAliveState } from '../../component/ZvState';
import { ZvTabs } from '../../component/ZvTabBar';
import * as service_method from '../../service/service_method';
import type { ServiceAnswer, ServiceRow as ZvRow } from '../../service/service_method';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { delay, Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { StringExt } from '../../utils/StringExt';
import { ZvFutureView, type ZvSnapshot } from '../call/ZvFutureView';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { InvitationCard } from './InvitationCard';
import { errorMessage } from '../../utils/errorMessage';

/**
 * Runs the invitations screen on two separate paths. On opening, a zero-delay timer set in
 * initState starts prizePop, which asks for the payout once and opens at most one reward card. On
 * each build, bottom calls both list methods; each starts its own request and hands the promise to
 * ZvFutureView, and _list turns the answer into a message or into rows. A refresh merely calls
 * setState, since building again is what fetches again. The three data requests go through safely,
 * so a rejected one arrives as an ordinary answer.
 */
const TAG = 'ZvInvitation';
const GREY = 0xff9e9e9e;
const ROW_HEIGHT = 40;
const REFRESH_WAIT_MS = 1000;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** A request's answer, never failing: a thrown request reads as the failure answer. */
function safely(request: () => Promise<ServiceAnswer>): Promise<ServiceAnswer> {
  return request().catch((e: unknown) => {
    LogUtils.logError(TAG, 'request fail:' + errorMessage(e));
    return { result: 0 };
  });
}

const centredText = (text: string): ReactNode => (
  <div data-testid="invitation-list-message" style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center', padding: `${u(24)}px ${u(16)}px` }}>
    {text}
  </div>
);

/**
 * One column of a row or of its titles. A number gives a fixed width that neither grows nor
 * shrinks; null takes an equal share of what is left, with minWidth 0 so that long text cannot
 * push the column wider. `extra` is spread last, so it overrides the defaults and also carries the
 * text style of the titles.
 */
const cell = (width: number | null, text: ReactNode, extra: CSSProperties = {}): ReactNode => (
  <div
    style={{
      ...(width === null ? { flex: 1, minWidth: 0 } : { width, flex: 'none' }),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      overflow: 'hidden',
      ...extra,
    }}
  >
    {text}
  </div>
);

/**
 * Cuts a long id with an ellipsis instead of wrapping it, as a second line would not fit the fixed
 * row height.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export class _ZvInvitationPageState extends ZvKeepAliveState {
  static readonly className = '_ZvInvitationPageState';
  /** The invitees' income just paid out; -1 none. */
  dailyIncome = 0;
  /** The weekly invitation award just paid out; -1 none. */
  weeklyAward = 0;
  /**
   * Holds the timer from initState until it fires; null afterwards, so dispose has nothing left to
   * cancel.
   */
  private _firstFrame: Timer | null = null;

  override initState(): void {
    super.initState();
    // The zero delay moves prizePop out of initState, so the dialog it may open is not started
    // while the state is still being set up.
    this._firstFrame = Timer.run(0, () => {
      this._firstFrame = null;
      this.prizePop().catch((e: unknown) => LogUtils.logError(this.tag, 'prizePop fail:' + errorMessage(e)));
    });
  }

  /** The income and award the server pays as it answers; a card for the first that is due. */
  async prizePop(): Promise<void> {
    // The last income's payment is still under way: its card is not offered again.
    if (ZvGrantGuard.busy(ZvGrantGuard.invitationPrize)) return;
    const answer = await safely(() => service_method.getInvitePrize());
    const daily = service_method.answerInteger(answer, 'dailyIncome');
    const weekly = service_method.answerInteger(answer, 'weeklyAward');
    // Both numbers must be readable. If either is null, neither field changes and no card opens.
    if (daily === null || weekly === null) return;
    this.dailyIncome = daily;
    this.weeklyAward = weekly;
    // The page can be closed while the request is under way; without this check the card would be
    // opened from the context of a page that is gone.
    if (!this.mounted) return;
    const l = CommonUtils.getLocale();
    // Income goes before the award, and one card is the limit. With daily 120 and weekly 500 only
    // the 120 card opens, and 500 is just kept in weeklyAward; with daily -1 and weekly 500 the
    // award card opens. The award card passes null, so its OK does nothing beyond closing.
    if (daily !== -1) {
      LogUtils.logInfo(TAG, '弹出日领奖弹窗');
      // The callback runs after OK, not when the card appears. It uses the same invitationPrize
      // key that prizePop tests at its start, which ties the two together: while that key is busy,
      // opening the page again sends no new prize request.
      this._rewardCard(l.profitsFromFriends, daily, () => {
        // The zero-amount spin payment, without an account model: its answer leaves the shown balance alone.
        ZvGrantGuard.run(ZvGrantGuard.invitationPrize, () => RuvUtils.addCredits(null, 0)).catch((e: unknown) =>
          LogUtils.logError(TAG, 'addCredits fail:' + errorMessage(e)),
        );
      });
    } else if (weekly !== -1) {
      LogUtils.logInfo(TAG, '弹出周领奖弹窗');
      this._rewardCard(l.invitationRewards, weekly, null);
    }
  }

  /** The reward card; OK closes it, then runs `afterOk` once. The back key only closes it. */
  private _rewardCard(title: string, credits: number, afterOk: (() => void) | null): void {
    const nav = rootNavigatorOf(this.context);
    // Guards against a second tap on OK, which would otherwise remove the route and run `afterOk`
    // twice.
    let closed = false;
    void DialogUtils.inviteGetCreditsDialog(this.context, title, credits, () => {
      // A card already closed by the back key is no longer active, so a late OK neither removes a
      // route nor runs `afterOk`.
      if (closed || !card?.isActive) return;
      closed = true;
      // Removes this card by its own route rather than whatever lies on top, so another route
      // opened above it stays.
      nav.removeRoute(card);
      afterOk?.();
    });
    // Must be read straight after the dialog call, while the route on top is still the new card.
    // The callback above uses it before its declaration in the text, which works because OK is
    // tapped only after this line has run.
    const card = nav.current;
  }

  readonly _onRefresh = async (): Promise<void> => {
    // The refresh indicator waits for this promise, which settles after the delay and the
    // setState, not after the new answers. Pulling on either tab rebuilds the page and so renews
    // both lists.
    await delay(REFRESH_WAIT_MS);
    this.setState();
  };

  /** "Loading..." until the first answer, "it's empty" for a failed one, else the rows `read` finds in it. */
  private _list(snapshot: ZvSnapshot<ServiceAnswer>, read: (a: ServiceAnswer) => unknown, rowList: (rows: ZvRow[]) => ReactNode): ReactNode {
    const l = CommonUtils.getLocale();
    if (snapshot.data === undefined) return centredText(snapshot.done ? l.empty : l.loading);
    // `read` is called only for result 1, so it need not cope with failure answers. The test for
    // null alone means that an empty array would still go to `rowList`.
    const rows = snapshot.data['result'] === 1 ? service_method.rowsOf(read(snapshot.data)) : null;
    return rows === null ? centredText(l.empty) : rowList(rows);
  }

  // ---- Invitation Rank ----

  private _rankColumns(): [number, number, number] {
    // The titles and the rows both take their widths from here, which keeps them aligned. The
    // shares are 1, 2 and 1.2 of 5.8, leaving 1.6 for the flexible award column: a screen 580 wide
    // gives 100, 200 and 120, with 160 left over.
    const w = ScreenUtil.screenWidth / 5.8;
    return [w, w * 2, w * 1.2];
  }

  /**
   * The rank is the position in the server's list, counted from 1, so the order of the rows must
   * not be changed on the way here. `bdi` keeps the phone number's own direction inside a
   * right-to-left page. Being an arrow field, the renderer keeps `this` when VList calls it.
   */
  private readonly _rankRow = (r: ZvRow, i: number): ReactElement => {
    const [top, id, profits] = this._rankColumns();
    const text = ZvTextStyle.getBody4();
    return (
      <div key={i} data-testid="invitation-rank-row" style={{ display: 'flex', height: u(ROW_HEIGHT), ...text }}>
        {cell(top, String(i + 1))}
        {cell(id, <bdi style={oneLine}>{StringExt.plainText(r['phoneNo'])}</bdi>)}
        {cell(profits, StringExt.plainText(r['count']))}
        {cell(null, StringExt.plainText(r['award']))}
      </div>
    );
  };

  _invitationRank(rows: ZvRow[]): ReactNode {
    // VList draws just the rows near the visible part, so it needs a bounded height: flex 1 with
    // minHeight 0 lets it shrink to the space left and scroll inside it.
    return (
      <VList data={rows} style={{ flex: 1, minHeight: 0 }} data-testid="invitation-rank-list">
        {this._rankRow}
      </VList>
    );
  }

  invitationRank(): ReactNode {
    const l = CommonUtils.getLocale();
    const [top, id, profits] = this._rankColumns();
    // pre-line is what makes the \n in the profits title break the line; by default HTML would
    // show it as a space.
    const title = { ...ZvTextStyle.getCaption1({ color: GREY }), whiteSpace: 'pre-line' as const };
    // Started while building, so calling this method has a cost: each call sends a request.
    const future = safely(() => service_method.getInviteRankList());
    return (
      <ZvRefreshIndicator onRefresh={this._onRefresh} testId="invitation-rank-tab">
        <div style={{ flex: 'none', padding: `${u(16)}px 0 ${u(8)}px` }}>
          <div style={{ ...ZvTextStyle.getSubtitle1(), textAlign: 'center' }}>{l.weeklyInvitationRank}</div>
          <div data-testid="invitation-rank-end" style={{ ...ZvTextStyle.getCaption1({ color: GREY }), textAlign: 'center' }}>
            {l.endUntil + ' 6 ' + l.days.toLowerCase()}
          </div>
          <div data-testid="invitation-rank-titles" style={{ display: 'flex', paddingTop: u(12), minHeight: u(32) }}>
            {cell(top, l.top, title)}
            {cell(id, l.id, title)}
            {cell(profits, l.profits + '\n(/1000)', title)}
            {cell(null, <>{l.awards}<ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(16)} height={u(16)} style={{ marginInlineStart: u(2) }} /></>, title)}
          </div>
        </div>
        <ZvFutureView future={future} builder={(s) => this._list(s, (a) => a['rankList'], (rows) => this._invitationRank(rows))} />
      </ZvRefreshIndicator>
    );
  }

  // ---- My Invites ----

  private readonly _inviteRow = (r: ZvRow, i: number): ReactElement => (
    <div key={i} data-testid="my-invites-row" style={{ display: 'flex', height: u(ROW_HEIGHT), ...ZvTextStyle.getBody4() }}>
      {cell(null, <bdi style={oneLine}>{StringExt.plainText(r['accountId'])}</bdi>, { padding: `0 ${u(8)}px` })}
      {cell(null, StringExt.plainText(r['income']))}
    </div>
  );

  _myInvites(rows: ZvRow[]): ReactNode {
    return (
      <VList data={rows} style={{ flex: 1, minHeight: 0 }} data-testid="my-invites-list">
        {this._inviteRow}
      </VList>
    );
  }

  myInvites(): ReactNode {
    const l = CommonUtils.getLocale();
    const title = ZvTextStyle.getCaption1({ color: GREY });
    // Sent on each call, as in invitationRank, but the rows lie one level deeper: inviteInfoList
    // inside `data`, not at the top of the answer. The optional chaining below turns a missing
    // `data` into undefined rather than an exception during the build.
    const future = safely(() => service_method.getMyInvite());
    return (
      <ZvRefreshIndicator onRefresh={this._onRefresh} testId="my-invites-tab">
        <div data-testid="my-invites-titles" style={{ flex: 'none', display: 'flex', padding: `${u(16)}px 0 ${u(8)}px` }}>
          {cell(null, l.id, title)}
          {cell(null, <>{l.profits}<ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(16)} height={u(16)} style={{ marginInlineStart: u(2) }} /></>, title)}
        </div>
        <ZvFutureView future={future} builder={(s) => this._list(s, (a) => (a['data'] as ZvRow | undefined)?.['inviteInfoList'], (rows) => this._myInvites(rows))} />
      </ZvRefreshIndicator>
    );
  }

  // ---- the page ----

  top(): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div style={{ flex: 'none', background: '#ffffff', paddingBottom: u(16) }}>
        <div style={{ ...ZvTextStyle.getBody4({ color: 0xff616161 }), textAlign: 'center', padding: `${u(8)}px ${u(16)}px 0` }}>{l.inviteFriendsSummary}</div>
        <InvitationCard />
      </div>
    );
  }

  bottom(): ReactNode {
    const l = CommonUtils.getLocale();
    // Both tab bodies are created here whichever tab is selected, so both requests go out
    // together. The column with minHeight 0 passes a limited height down to the lists.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTabs tabs={[l.invitationRank, l.myInvites]} testId="invitation-tabs">
          {[this.invitationRank(), this.myInvites()]}
        </ZvTabs>
      </div>
    );
  }


  buildScreen(context: BuildContext): ReactNode {
    return (
      <div data-testid="invitation-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => backFromPage(context)} title={CommonUtils.getLocale().inviteFriends} />
        {this.top()}
        {this.bottom()}
      </div>
    );
  }

  override dispose(): void {
    // Keeps prizePop from starting on a closed page. If it is already waiting for its answer, the
    // `mounted` check there takes over.
    this._firstFrame?.cancel();
    super.dispose();
  }
}

export const ZvInvitationPage = statefulWidget(_ZvInvitationPageState, 'ZvInvitationPage');
