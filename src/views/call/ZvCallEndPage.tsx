// The page after every call ("CallEndPage"): one bill per leg with the minutes the balance still
// buys and a button that calls the number again, the call's recordings, a rating card and a
// credit-purchase card. On its first build it takes the ended call over from the call manager.
import type { ReactNode } from 'react';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { CAvatar, cAvatar } from '../../component/CAvatar';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvBanner, ZvBannerLocation } from '../../component/ZvBanner';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import { ProductConfig } from '../../product/ProductConfig';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvModelsUtils } from '../../realm/ZvModelsUtils';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import type { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { delay } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { CallEndEvent, TabSelectEvent, eventBus } from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { CallUtils } from '../utils/CallUtils';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import type { ZvCall } from './ZvCall';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { grantedCopy, ZvCallEndSettlement } from './ZvCallEndSettlement';
import { ZvCallManager } from './ZvCallManager';
import { ZvCallPageAppBar } from './ZvCallPageAppBar';
import { ZvCallRecordingDetailsPage } from './ZvCallRecordingDetailsPage';
import { fillText } from '../../utils/fillText';
import { creditsWord, saveCostLabel } from './ZvCallTexts';

/**
 * These colours are written alpha first, then red, green and blue, and go through toCss or a text
 * style. GROUND below is already a CSS string.
 */
const DARK: Color = 0xff121212;
const RED: Color = 0xfff44336;
const GREY: Color = 0xffa6a6a6;
const GROUND = '#f5f5f5';
/**
 * The index sent with TabSelectEvent by the buy button; it has to match the position of the store
 * tab in the shell.
 */
const STORE_TAB = 3;
const RECORDING_ICON = 'assets/images/common/ic_recording_160.png';
const ARROW_DOWN = 'assets/images/common/ic_arrow_down_20.png';
const ARROW_UP = 'assets/images/common/ic_arrow_up_20.png';

/**
 * Scales a design length to the screen. It is called while rendering and not for module constants,
 * because the scale is known only after ScreenUtil has been set up.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

export interface ZvCallEndPageProps {
  /** The call's recordings as stored, or null when it made none. */
  recordingLogs: ZvRecordingLog[] | null;
  /** The call manager's list of the call's legs at the hand-over; its present list when absent. */
  callHistory?: ZvCall[];
}

/** What a bill shows of one leg: its stored recents row when there is one, else the leg itself. */
interface _Bill {
  /**
   * Kept beside the copied values because the minutes left need its price per minute and the
   * redial button works from the bill.
   */
  leg: ZvCall;
  number: string;
  contact: ZvContact | null;
  name: string;
  secondLine: string;
  seconds: number;
  cost: number;
}

/**
 * Run again for each bill on every build, so figures changed on the leg show with the next redraw.
 * The name falls back to the number and the second line to the country, so a leg without a contact
 * shows "+12015550100" over "United States".
 */
function billOf(leg: ZvCall): _Bill {
  // The conversation is read only behind this test; a leg without one takes the branch below,
  // which uses its own number, contact and country.
  if (leg.hasCallConversation) {
    const conv = leg.callConversation;
    return {
      leg,
      number: conv.toPhoneNo2,
      contact: conv.contact,
      name: conv.contact?.displayName ?? conv.toPhoneNo2,
      secondLine: ZvModelsUtils.getLabel(conv) ?? conv.toCountryName,
      // The leg holds the stored figures and takes a settlement that answers later.
      seconds: leg.duration,
      cost: leg.cost,
    };
  }
  return {
    leg,
    number: leg.toPhoneNo,
    contact: leg.contact,
    name: leg.contact?.displayName ?? leg.toPhoneNo,
    secondLine: leg.toCountry.nameEN ?? '',
    seconds: leg.duration,
    cost: leg.cost,
  };
}

/**
 * State of the page. The first build fills the fields once, and later changes come from three
 * sides: the legs' onChanged, the watched user state, and ZvCallEndSettlement, which receives this
 * object and works on it. The fields it needs are therefore not private.
 */
export class _ZvCallEndPageState extends ZvWillPopState<ZvCallEndPageProps> {
  static readonly className = '_ZvCallEndPageState';

  /**
   * Guards the one-time work, which runs inside the build method and would otherwise repeat with
   * each redraw.
   */
  firstBuildDone = false;
  /**
   * Assigned in the first build, so nothing may read it before then.
   */
  provider!: UserStateProvider;
  /**
   * The grant of the first entry is taken as the answer for the whole list. Entries are replaced
   * by granted copies and the array by a new one, not changed in place.
   */
  recordingLogList: ZvRecordingLog[] = [];
  /**
   * While this is true, a tap on the recordings row does not open a payment of its own. It closes
   * the gap in which credits are being deducted but the recordings are not yet marked playable.
   */
  recordingPaymentRunning = false;
  nativeAdView: ReactNode | null = null;
  compensationOffered = false;
  /**
   * The page's own array, filled leg by leg, so it does not depend on what the manager later does
   * with its list.
   */
  legs: ZvCall[] = [];
  /**
   * Summed once at the takeover. It decides whether the rating card shows; a settlement that later
   * corrects a leg's duration does not change it.
   */
  totalTalkSeconds = 0;
  /**
   * This flag and the next are taken over from a single leg only. For a conference, or with no leg
   * at all, they stay false.
   */
  endedWhileConnecting = false;
  poorConnection = false;
  billsExpanded = false;
  /**
   * Once true, the rating card shows the thanks for the rest of the page's life.
   */
  rated = false;

  override initState(): void {
    super.initState();
    ZvCallAnalytics.callEndPage();
  }

  /** The one-time work of the first build: the ended call is taken over from the call manager. */
  _firstBuild(): void {
    // Set before the other work, so that a redraw asked for on the way finds the takeover already
    // begun.
    this.firstBuildDone = true;
    this.provider = UserStateProvider.instance;
    // Kept in a variable because its identity is compared further down, to see whether the manager
    // still holds this call.
    const handed = this.widget.callHistory ?? ZvCallManager.callHistory;
    for (const leg of handed) {
      this.legs.push(leg);
      this.totalTalkSeconds += leg.duration;
      // The leg's later changes (a settlement answered late) redraw the bills.
      leg.onChanged = () => this.setState();
    }
    // An empty list goes the other way too and is reported as 0 talking of 0 legs. Talking means a
    // duration above zero: legs of 40 s and 0 s give 1 of 2.
    if (this.legs.length === 1) {
      this.endedWhileConnecting = this.legs[0].endedWhileConnecting;
      this.poorConnection = this.legs[0].poorConnection;
    } else {
      ZvCallAnalytics.callMultiEnd(this.legs.filter((l) => l.duration > 0).length, this.legs.length);
    }
    this.recordingLogList = this.widget.recordingLogs ?? [];
    // A call placed since the hand-over owns the manager now; its legs must stay.
    if (ZvCallManager.callHistory === handed) ZvCallManager.reset();
    // Fired after the manager has been dealt with, so listeners find this call's legs no longer in
    // it.
    eventBus.fire(new CallEndEvent());
    // Premium users get neither ad. The native ad arrives later and redraws the page; if its
    // loading fails, the rejection is swallowed and the page simply stays without one.
    if (!this.provider.isAccountPremium()) {
      ZvInterstitialTierAd.show('call');
      ZvNativeBannerTierAd.instance.load('call').then(
        (ad) => this.setState(() => (this.nativeAdView = ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'call', ad))),
        () => undefined,
      );
    }
    // The zero delay lets the current build finish first. The step may open an alert, which must
    // not happen in the middle of rendering.
    void delay(0).then(() => ZvCallEndSettlement.postFrameStep(this));
  }

  /** The recording seconds: each log's whole seconds, added log by log. */
  computeRecordingDuration(): number {
    // Rounding each log down before adding gives 129 s for 129,900 ms and 900 ms. The card and the
    // payment alert both use this sum, so the price shown is the price asked.
    return this.recordingLogList.reduce((s, l) => s + Math.floor(l.duration / 1000), 0);
  }

  // ---- actions ----

  callAgain(bill: _Bill): void {
    // Nobody waits for the call-out, so a failure is passed to the error report and not lost as an
    // unhandled rejection.
    CallUtils.sipCallOut(this.context, 'Call', bill.number, this.provider, { contact: bill.contact }).catch(reportUncaught);
  }

  /**
   * The result of the helper tells which road it took, and the report follows that result, so the
   * tab choice is not made a second time here. As an arrow property it keeps this when passed as a
   * click handler.
   */
  getMore = (): void => {
    const tasks = RuvUtils.popToGetMoreCredits(this.context);
    ZvCallAnalytics.callEndPageAction(tasks ? 'freecredit' : 'purchase');
  };

  buyNow = (): void => {
    // The navigator is fetched before the pops, since they remove this very page.
    const navigator = this.context.navigator;
    const first = navigator.routes[0];
    // Pops by the id of the lowest route, so whatever lies between is closed and the shell itself
    // stays. With no route there is nothing to pop.
    if (first) navigator.popUntil((r) => r.id === first.id);
    // Sent after the pops, when the shell is on top and can switch to the store.
    eventBus.fire(new TabSelectEvent(STORE_TAB));
    ZvCallAnalytics.callEndPageAction('purchase');
  };

  /** Takes over which of the call's recordings the store now holds as playable (Premium bought or paid meanwhile). */
  async refreshGranted(): Promise<void> {
    // Asks only about logs that are not yet playable and have an id; one that was never given an
    // id cannot be looked up.
    const ids = this.recordingLogList.filter((l) => !l.granted && l._id !== null).map((l) => l._id as number);
    // With nothing to ask, or nothing newly granted below, the method ends without a redraw.
    if (ids.length === 0) return;
    const granted = await ZvRealmUtils.readGrantedRecordingLogIds(this.tag, ids);
    if (granted.length === 0) return;
    const now = new Set(granted);
    // Maps the list as it is when the answer arrives, not as it was when the question went out, so
    // changes made meanwhile by a payment are kept.
    this.setState(() => (this.recordingLogList = this.recordingLogList.map((l) => (l._id !== null && now.has(l._id) ? grantedCopy(l) : l))));
  }

  /**
   * Handles a tap on the recordings row. Playable recordings open at once; otherwise the user goes
   * to the Premium page, or to the credit payment when that offer is switched off. An empty list
   * would count as not granted, but the card is not drawn then.
   */
  onRecordings = async (): Promise<void> => {
    // Premium gained since the page opened made the account's recordings playable in the store.
    if (this.recordingLogList[0]?.granted !== true && this.provider.isAccountPremium()) await this.refreshGranted();
    // Read after the refresh above, which may just have replaced the entries.
    const granted = this.recordingLogList[0]?.granted === true;
    if (granted) {
      ZvCallAnalytics.callRecordList();
      void this.context.navigator.pushPage(() => <ZvCallRecordingDetailsPage recordings={this.recordingLogList} />, null);
      return;
    }
    ZvCallAnalytics.callRecordListFail();
    if (remote_default_data.showPremium) {
      // Resolves when the Premium page closes. The store is asked again whatever happened there:
      // without a purchase it names no new ids and the card stays as it is.
      await this.context.navigator.pushNamed('Premium');
      await this.refreshGranted();
      return;
    }
    await this._offerRecordingPayment();
  };

  /** Without the Premium offer: pay for the recordings with credits, or go and get more. */
  private async _offerRecordingPayment(): Promise<void> {
    // The payment alert's deduction is running; it makes the recordings playable when it succeeds.
    if (this.recordingPaymentRunning) return;
    const l = CommonUtils.getLocale();
    // Length and cost are fixed before the alert opens, so the amount charged afterwards is the
    // one the user agreed to.
    const s = this.computeRecordingDuration();
    const c = ZvModelsUtils.recordingDurationToCost(s);
    const summary = fillText(l.recordingSaveCostSummary, s, c);
    // Both buttons close the alert through this navigator, and the value they pop becomes the
    // alert's result.
    const nav = this.context.navigator;
    // The cost must be strictly below the balance: with a cost of 150, a balance of 151 may pay
    // and one of 150 is sent to get more credits.
    if (c < this.provider.credit) {
      const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), saveCostLabel(c), {
        titleText: l.recordingSaveCost,
        summaryText: summary,
        negativeBtnText: l.cancel,
        negativeBtnTap: () => nav.pop(false),
      });
      // Paid meanwhile through the payment alert: nothing more to charge.
      if (ok !== true || this.recordingLogList[0]?.granted === true) return;
      // The settlement does the charge and the grant. A cancelled or dismissed alert never gets
      // here, as only true counts as consent.
      await ZvCallEndSettlement.payRecordings(this, c);
      return;
    }
    // The same alert with other words: confirming it charges nothing and only leads on to where
    // credits can be had.
    const ok = await DialogUtils.showZvAlertDialog(this.context, () => nav.pop(true), l.getMoreCredits, {
      titleText: l.recordingSaveFailed,
      summaryText: `${summary} ${l.recordingSaveFailedSummary}`,
      negativeBtnText: l.cancel,
      negativeBtnTap: () => nav.pop(false),
    });
    if (ok === true) RuvUtils.popToGetMoreCredits(this.context);
  }

  onRateGood = async (): Promise<void> => {
    ZvCallAnalytics.callRate(true);
    // A user who rated the app before is thanked at once. The others get the dialog, and whatever
    // it returns, the thanks follow half a second after it closed.
    if (SharedPreferencesUtils.isRatedUs()) {
      this.setState(() => (this.rated = true));
      return;
    }
    await DialogUtils.showRateUsDialog(this.context, 'callend');
    await delay(500);
    this.setState(() => (this.rated = true));
  };

  onRateBad = async (): Promise<void> => {
    ZvCallAnalytics.callRate(false);
    // The issue-type page returns true when a report was sent. Leaving it without a report still
    // brings the thanks below, but starts no offer.
    const reported = await this.context.navigator.pushNamed<boolean>('FeedbackSelectTypePage');
    this.setState(() => (this.rated = true));
    // A sent report starts the poor-connection offer.
    if (reported === true) ZvCallEndSettlement.offerAfterReport(this);
  };

  // ---- views ----

  buildScreen(context: BuildContext): ReactNode {
    // Must come before the next line, because the provider watched there is assigned in the first
    // build.
    if (!this.firstBuildDone) this._firstBuild();
    // Subscribes the page to the user state, so a new balance or a Premium purchase redraws
    // minutes, ad and recordings card.
    context.watch(this.provider);
    // Read on every build, so a native ad already loaded disappears as soon as Premium is bought.
    const premium = this.provider.isAccountPremium();
    // A call nobody talked in has nothing to rate, and the configuration can switch the card off
    // altogether.
    const showRating = this.totalTalkSeconds > 0 && ConfigManager.getBool('showTaskRateUs');
    return (
      <div data-testid="call-end-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND }}>
        <ZvCallPageAppBar context={context} title={CommonUtils.getLocale().callEnd} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)}px ${u(16)}px ${u(24)}px`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
          {this.nativeAdView !== null && !premium && <div data-testid="call-end-ad">{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
          {this._billsCard()}
          {this.recordingLogList.length > 0 && this._recordingsCard(premium)}
          {showRating && this._ratingCard()}
          {this._purchaseCard()}
        </div>
      </div>
    );
  }

  /**
   * The relative position and the hidden overflow let the purchase card place its ribbon at the
   * corner and clip it. The fixed flex keeps cards at their full height, so the column scrolls
   * instead of squeezing them.
   */
  private _card(testId: string, children: ReactNode, background = '#ffffff'): ReactNode {
    return (
      <div data-testid={testId} style={{ position: 'relative', background, borderRadius: u(12), overflow: 'hidden', flex: 'none' }}>
        {children}
      </div>
    );
  }

  private _billsCard(): ReactNode {
    const single = this.legs.length === 1;
    // Folded, only the first leg shows. The slice of an empty list is empty as well, so a call
    // without legs gives a card with no bill instead of an error.
    const shown = this.billsExpanded ? this.legs : this.legs.slice(0, 1);
    return this._card(
      'bills-card',
      <>
        {shown.map((leg, i) => (
          <div key={i} data-testid="bill" style={{ borderTop: i > 0 ? `1px solid ${toCss(0xffeeeeee)}` : undefined }}>
            {this._bill(billOf(leg), single)}
          </div>
        ))}
        {this.legs.length > 1 && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: u(12) }}>
            <button
              type="button"
              data-testid="bills-arrow"
              aria-expanded={this.billsExpanded}
              onClick={() => this.setState(() => (this.billsExpanded = !this.billsExpanded))}
              style={{ width: u(32), height: u(32), borderRadius: '50%', border: 'none', padding: 0, background: toCss(ZvColorStyle.shade50), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <ZvAssetImage path={this.billsExpanded ? ARROW_UP : ARROW_DOWN} width={u(20)} height={u(20)} color={ZvColorStyle.shade500} />
            </button>
          </div>
        )}
      </>,
    );
  }

  private _billRow(label: string, value: ReactNode, testId: string): ReactNode {
    return (
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: u(36) }}>
        <span style={ZvTextStyle.getBody4({ color: GREY })}>{label}</span>
        {value}
      </div>
    );
  }

  /**
   * Minutes left and the get-more button appear for a single call only, since the legs of a
   * conference may each have a price of their own.
   */
  private _bill(bill: _Bill, single: boolean): ReactNode {
    const l = CommonUtils.getLocale();
    // The bdi element isolates the value's writing direction, so numbers and credits keep their
    // order in a right-to-left text.
    const value = (text: string, color: Color = DARK) => <bdi style={ZvTextStyle.getSubtitle1({ color })}>{text}</bdi>;
    // Whole minutes the balance still buys: 299 credits at 100 give 2, drawn in red, and 300 give
    // 3. The price counts as at least 1, which avoids a division by zero for a free leg.
    const minutes = single ? Math.floor(this.provider.credit / Math.max(1, bill.leg.pricePerMin)) : 0;
    return (
      <div style={{ padding: `${u(16)}px ${u(16)}px ${u(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12), paddingBottom: u(8) }}>
          <CAvatar bytes={cAvatar.getContactAvatar(bill.contact)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <bdi data-testid="bill-name" style={{ ...ZvTextStyle.getSubtitle1(), display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {bill.name}
            </bdi>
            <span data-testid="bill-second-line" style={{ ...ZvTextStyle.getBody4({ color: GREY }), display: 'block' }}>
              {bill.secondLine}
            </span>
          </div>
          <div data-testid="bill-call-again">
            {ZvButtons.circle(<ZvAssetImage path={Resource.assetsImagesIcCall24} width={u(24)} height={u(24)} color={ZvColorStyle.shade500} />, () => this.callAgain(bill), 44, {
              backgroundColor: ZvColorStyle.shade50,
            })}
          </div>
        </div>
        {this._billRow(l.callDuration, value(TimeFormat.int2timeString(bill.seconds)), 'bill-duration')}
        {this._billRow(l.callCost, value(`${bill.cost} ${creditsWord()}`), 'bill-cost')}
        {single && this._billRow(l.remainCredits, value(`${minutes} ${l.mins}`, minutes <= 2 ? RED : DARK), 'bill-left')}
        {single && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: u(4) }}>
            <button
              type="button"
              data-testid="bill-get-more"
              onClick={this.getMore}
              style={{
                border: 'none',
                borderRadius: 9999,
                padding: `${u(4)}px ${u(12)}px`,
                background: toCss(ProductConfig.colors.getMoreBtnBackground),
                display: 'inline-flex',
                alignItems: 'center',
                gap: u(4),
                cursor: 'pointer',
              }}
            >
              <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(20)} height={u(20)} />
              <span style={ZvTextStyle.getButton3(ProductConfig.colors.getMoreBtnText)}>{l.getMore.toUpperCase()}</span>
            </button>
          </div>
        )}
      </div>
    );
  }

  private _recordingsCard(premium: boolean): ReactNode {
    const l = CommonUtils.getLocale();
    // One flag speaks for the whole call.
    const granted = this.recordingLogList[0]?.granted === true;
    const s = this.computeRecordingDuration();
    const c = ZvModelsUtils.recordingDurationToCost(s);
    let status: ReactNode;
    // Granted with Premium reads as free. Granted without it means paid for, so the cost is named.
    // If not granted, the text says what a tap will offer: Premium, or saving for credits when
    // that offer is off.
    if (granted && premium) status = <span style={ZvTextStyle.getBody4({ color: DARK })}>{fillText(l.recordingFreeFor, 'Premium')}</span>;
    else if (granted)
      status = (
        <>
          <span style={ZvTextStyle.getBody4({ color: GREY })}>{l.recordingCost}</span>
          <bdi style={ZvTextStyle.getBody4({ color: DARK })}>{`${c} ${creditsWord()}`}</bdi>
        </>
      );
    else status = <span style={ZvTextStyle.getBody4({ color: RED })}>{remote_default_data.showPremium ? l.getPremiumToSave : saveCostLabel(c)}</span>;
    return this._card(
      'recordings-card',
      <>
        <div data-testid="recordings-status" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${u(12)}px ${u(16)}px 0` }}>
          {status}
        </div>
        <div
          role="button"
          tabIndex={0}
          data-testid="recordings-row"
          onClick={() => void this.onRecordings().catch(reportUncaught)}
          style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(12)}px ${u(16)}px`, cursor: 'pointer' }}
        >
          <ZvAssetImage path={RECORDING_ICON} width={u(40)} height={u(40)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...ZvTextStyle.getSubtitle1(), display: 'block' }}>{fillText(l.recordingNum, this.recordingLogList.length)}</span>
            <span style={{ ...ZvTextStyle.getBody4({ color: GREY }), display: 'block' }}>{fillText(l.recordingDuration, TimeFormat.int2timeString(s))}</span>
          </div>
        </div>
      </>,
    );
  }

  private _ratingCard(): ReactNode {
    const l = CommonUtils.getLocale();
    // Both faces share this button and differ in test id, sign, ground and handler. The handlers
    // are asynchronous, so each call below passes its failures to the error report.
    const round = (testId: string, face: string, ground: Color, onTap: () => void) => (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ width: u(56), height: u(56), borderRadius: '50%', border: 'none', padding: 0, background: toCss(ground), fontSize: ScreenUtil.sp(26), cursor: 'pointer' }}
      >
        {face}
      </button>
    );
    // The thanks replace the question and both buttons, so a call cannot be rated twice from here.
    return this._card(
      'rating-card',
      this.rated ? (
        <div data-testid="rating-thanks" style={{ padding: u(16), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12) }}>
          <span style={ZvTextStyle.getSubtitle1()}>{l.tksFeedback}</span>
          <ZvAssetImage path={Resource.assetsImagesIcSuccess36} width={u(36)} height={u(36)} />
        </div>
      ) : (
        <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16) }}>
          <span style={{ ...ZvTextStyle.getSubtitle1(), textAlign: 'center' }}>{l.rateThisCall}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(32) }}>
            {round('rate-good', '👍', 0xfffff3d6, () => void this.onRateGood().catch(reportUncaught))}
            <div style={{ width: 1, height: u(32), background: toCss(0xffe0e0e0) }} />
            {round('rate-bad', '👎', 0xffeeeeee, () => void this.onRateBad().catch(reportUncaught))}
          </div>
        </div>
      ),
    );
  }

  /**
   * Drawn for every user, Premium or not, as credits are still needed for calls. The ribbon takes
   * no pointer events, so it cannot block the button beneath it.
   */
  private _purchaseCard(): ReactNode {
    const l = CommonUtils.getLocale();
    const colors = ProductConfig.colors;
    return this._card(
      'purchase-card',
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(16)}px ${u(16)}px` }}>
          <ZvAssetImage path={Resource.assetsImagesImgPurchase} width={u(72)} height={u(60)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(8) }}>
            <span style={ZvTextStyle.getHeadline4({ color: colors.callEndPurchaseTitleText })}>{l.purchaseCredits}</span>
            <button
              type="button"
              data-testid="buy-now"
              onClick={this.buyNow}
              style={{ border: 'none', borderRadius: 9999, padding: `${u(6)}px ${u(20)}px`, background: toCss(colors.callEndBuyNowBackground), cursor: 'pointer' }}
            >
              <span style={ZvTextStyle.getButton3(colors.callEndBuyNowText)}>{l.buyNow.toUpperCase()}</span>
            </button>
          </div>
        </div>
        {/* Laid along the card's top edge with no height; the card clips the ribbon. */}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0, pointerEvents: 'none' }}>
          <ZvBanner
            message="50% off"
            textDirection="ltr"
            location={ZvBannerLocation.topEnd}
            color={ZvColorStyle.secondaryColor3}
            textStyle={ZvTextStyle.getSubtitle3(0xffffffff)}
            offset={u(40)}
            height={u(18)}
          />
        </div>
      </>,
      toCss(colors.callEndPurchaseBackground),
    );
  }
}

/**
 * Turns the state class into the component that is pushed as a page; its props reach the state as
 * widget.
 */
export const ZvCallEndPage = statefulWidget(_ZvCallEndPageState, 'ZvCallEndPage');
