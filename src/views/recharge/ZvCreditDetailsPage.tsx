// The credit history: credits gained ("Income") and spent ("Expenditure") as the server books
// them, each list loaded page by page as it is scrolled to its end. A list ends with an end row:
// "" (nothing more), "Please Wait..." (more can be loaded) or the 180-day notice.
import type { ReactElement, ReactNode } from 'react';
import { VList, type VListHandle } from 'virtua';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvLogoBand } from '../../component/ZvLogoBand';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvTabs } from '../../component/ZvTabBar';
import { UserStateProvider } from '../../model/UserStateProvider';
import * as service_method from '../../service/service_method';
import type { ServiceAnswer, ServiceRow } from '../../service/service_method';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { StringExt } from '../../utils/StringExt';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';

/**
 * Keeps one ZvCreditList per tab and draws it as a virtual list with its end row. initState hooks
 * a listener to both scroll controllers and schedules the requests for page 0. Later pages start
 * from scrolling: the list calls notify on its controller, _onEnd checks the position and the end
 * row, and _load sends the request, whose answer mergeCreditPage turns into a new list for
 * setState. The end row's text doubles as the flag that more can be loaded. The user state and the
 * native ad are set up on the first build.
 */
const AD_PLACE = 'creditDetails';
const GREY = 0xff9e9e9e;
const DIVIDER = 0xffeeeeee;
/** A page with fewer entries than this is the last one (the requests ask for 30). */
export const MORE_THRESHOLD = 20;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** A row of the server or, last in a list, its end text. */
export type ZvCreditItem = ServiceRow | string;

/** One tab's list. */
export interface ZvCreditList {
  /**
   * Empty, or server rows followed by exactly one string. Merging drops the last element before it
   * appends, so a list without that string would lose a real row.
   */
  rows: ZvCreditItem[];
  /** The next page to ask for. */
  page: number;
  /** No rows yet: the tab shows its message. */
  waiting: boolean;
  /**
   * Drawn while waiting is true. It begins as the loading text and turns into the empty text after
   * a failed or an empty answer.
   */
  message: string;
}

/**
 * Passed in so that merging needs no locale itself. empty becomes the tab's message, the other two
 * become end rows.
 */
export interface ZvEndTexts {
  pleaseWait: string;
  noMore: string;
  empty: string;
}

/** The list after the answer of one page request. */
export function mergeCreditPage(list: ZvCreditList, answer: ServiceAnswer, texts: ZvEndTexts): ZvCreditList {
  // A result other than 1 and data that is no list both give null. That is kept apart from an
  // empty list: null leaves the page number alone, an empty list advances it.
  const data = answer['result'] === 1 ? service_method.rowsOf(answer['data']) : null;
  if (data === null) return { ...list, message: texts.empty };
  if (data.length === 0) return { ...list, message: texts.empty, page: list.page + 1 };
  // A first page of 19 ends with '' and one of 20 with the please-wait text. For a later page,
  // slice(0, -1) removes the old end row first: 30 rows with their end row and 19 new ones give 49
  // rows and the no-more text.
  const rows =
    list.rows.length === 0
      ? [...data, data.length < MORE_THRESHOLD ? '' : texts.pleaseWait]
      : [...list.rows.slice(0, -1), ...data, data.length > MORE_THRESHOLD - 1 ? texts.pleaseWait : texts.noMore];
  // Nothing sets waiting back to true, so once rows have arrived a later failure cannot replace
  // them with the message.
  return { rows, page: list.page + 1, waiting: false, message: list.message };
}

/** The scroll of a list view: where it stands, and a call at every move. */
export class ZvListScrollController {
  /**
   * Null until the list mounts and again after it unmounts, since React then calls the ref with
   * null.
   */
  private _handle: VListHandle | null = null;
  /**
   * Being a Set, it holds the same function once, and removal needs the very function object that
   * was added.
   */
  private readonly _listeners = new Set<() => void>();

  /** @internal the list hands over its handle while mounted */
  readonly attach = (handle: VListHandle | null): void => {
    this._handle = handle;
  };

  /**
   * Computed from the handle at every read. Without a handle both values are 0, and content
   * shorter than the viewport gives an extent of 0, not a negative one.
   */
  get position(): { pixels: number; maxScrollExtent: number } {
    const h = this._handle;
    if (!h) return { pixels: 0, maxScrollExtent: 0 };
    return { pixels: h.scrollOffset, maxScrollExtent: Math.max(0, h.scrollSize - h.viewportSize) };
  }

  /** The list reached its maximum extent (within a pixel's rounding). */
  get atEnd(): boolean {
    // With a scroll size of 3000 and a viewport of 600 the extent is 2400, and the end counts from
    // 2399 on. An extent of 0 is no end, so a list that fits its viewport or is not mounted does
    // not report one.
    const { pixels, maxScrollExtent } = this.position;
    return maxScrollExtent > 0 && pixels >= maxScrollExtent - 1;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  /** @internal the list calls it at every scroll */
  readonly notify = (): void => {
    // Goes over a copy, so a listener that adds or removes listeners does not change the round in
    // progress.
    for (const l of [...this._listeners]) l();
  };

  dispose(): void {
    this._listeners.clear();
    this._handle = null;
  }
}

/**
 * These are also the field names of the two lists, which lets _load and _onEnd use this[tab].
 */
type Tab = 'gained' | 'spent';

export class _ZvCreditDetailsPageState extends ZvWillPopState {
  static readonly className = '_ZvCreditDetailsPageState';
  gained: ZvCreditList = { rows: [], page: 0, waiting: true, message: CommonUtils.getLocale().loading };
  spent: ZvCreditList = { rows: [], page: 0, waiting: true, message: CommonUtils.getLocale().loading };
  readonly gainedScrollController = new ZvListScrollController();
  readonly spentScrollController = new ZvListScrollController();
  /**
   * Guards _prepare, so that rebuilds do not load another ad.
   */
  prepared = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;
  /** A page request of the tab is on its way: reaching the end again sends nothing. */
  private readonly _inFlight: Record<Tab, boolean> = { gained: false, spent: false };
  /**
   * Held until it fires, so that dispose can cancel requests not yet sent.
   */
  private _firstFrame: Timer | null = null;

  override initState(): void {
    super.initState();
    this.gainedScrollController.addListener(this._onGainedScroll);
    this.spentScrollController.addListener(this._onSpentScroll);
    this._firstFrame = Timer.run(0, () => {
      this._firstFrame = null;
      void this.payCreditsDetail(0);
      void this.lostCreditsDetail(0);
    });
  }

  private _prepare(): void {
    this.prepared = true;
    this.provider = UserStateProvider.instance;
    // The view arrives later through the callback, whose setState redraws the page with it. The
    // mounted check goes along because the page may be closed by then.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvMediumNativeAd');
  }

  /**
   * Sends one page request and merges its answer. One request per tab runs at a time; a call made
   * meanwhile returns at once and is not queued.
   */
  private async _load(tab: Tab, page: number, request: (page: number) => Promise<ServiceAnswer>): Promise<void> {
    if (this._inFlight[tab]) return;
    this._inFlight[tab] = true;
    let answer: ServiceAnswer;
    try {
      answer = await request(page);
    } catch (e) {
      LogUtils.logError(this.tag, `${tab} page ${page} fail:${e instanceof Error ? e.message : String(e)}`);
      // A thrown error becomes a failed answer, so it takes the same path through mergeCreditPage
      // as a refusal by the server.
      answer = { result: 0 };
    } finally {
      // Released after a failure too; otherwise the tab could send no further request.
      this._inFlight[tab] = false;
    }
    const l = CommonUtils.getLocale();
    // The list is read here, after the wait, so the answer is merged into the current list and not
    // into one captured when the request began.
    this.setState(() => (this[tab] = mergeCreditPage(this[tab], answer, { pleaseWait: l.pleaseWait, noMore: l.noMoreCreditRecords, empty: l.empty })));
  }

  payCreditsDetail(page: number): Promise<void> {
    return this._load('gained', page, (p) => service_method.creditsPayDetail(p));
  }

  lostCreditsDetail(page: number): Promise<void> {
    return this._load('spent', page, (p) => service_method.creditsLostDetail(p));
  }

  /**
   * Loads the next page if the list stands at its end and its last row is the please-wait text. An
   * empty list, '' and the no-more text fail that comparison and send nothing.
   */
  private _onEnd(tab: Tab, controller: ZvListScrollController, load: (page: number) => Promise<void>): void {
    const rows = this[tab].rows;
    if (controller.atEnd && rows[rows.length - 1] === CommonUtils.getLocale().pleaseWait) void load(this[tab].page);
  }

  /**
   * Arrow functions in fields, so that addListener and removeListener get the same object and this
   * stays bound when the controller calls it.
   */
  readonly _onGainedScroll = (): void => this._onEnd('gained', this.gainedScrollController, (p) => this.payCreditsDetail(p));
  readonly _onSpentScroll = (): void => this._onEnd('spent', this.spentScrollController, (p) => this.lostCreditsDetail(p));

  /**
   * The sign goes in front of the cost as the server sent it: '-' and -12 read "--12". The cost is
   * laid out left to right, which keeps the sign in front in right-to-left languages.
   */
  private _row(row: ServiceRow, sign: string, key: number): ReactElement {
    const l = CommonUtils.getLocale();
    const main17 = { ...ZvTextStyle.getBody4(), fontSize: ScreenUtil.sp(17) };
    const grey = ZvTextStyle.getBody4({ color: GREY });
    const line = { display: 'flex', justifyContent: 'space-between', gap: u(12) } as const;
    return (
      <div key={key} data-testid="credit-row" style={{ padding: `${u(12)}px ${u(16)}px`, borderTop: `1px solid ${toCss(DIVIDER)}` }}>
        <div style={line}>
          <bdi data-testid="credit-row-name" style={main17}>{StringExt.plainText(row['productName'])}</bdi>
          <bdi data-testid="credit-row-cost" dir="ltr" style={{ ...main17, flex: 'none' }}>{sign + StringExt.plainText(row['cost'])}</bdi>
        </div>
        <div style={{ ...line, paddingTop: u(4) }}>
          <bdi data-testid="credit-row-date" style={grey}>{StringExt.plainText(row['date'])}</bdi>
          <bdi data-testid="credit-row-balance" style={{ ...grey, flex: 'none' }}>{l.balanced + ': ' + StringExt.plainText(row['balance'])}</bdi>
        </div>
      </div>
    );
  }

  /** The list view of one tab: its rows, then its end row. */
  getDetails(controller: ZvListScrollController, rows: readonly ZvCreditItem[], sign: string): ReactNode {
    // attach and notify are stable fields, so a rebuild does not detach the handle and attach it
    // again.
    return (
      <VList ref={controller.attach} data={rows as ZvCreditItem[]} onScroll={controller.notify} style={{ flex: 1, minHeight: 0 }} data-testid="credit-list">
        {(item: ZvCreditItem, i: number) =>
          typeof item === 'string' ? (
            <div
              key={i}
              data-testid="credit-end"
              style={{ minHeight: u(48), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: `1px solid ${toCss(DIVIDER)}`, ...ZvTextStyle.getBody4({ color: GREY }) }}
            >
              {item}
            </div>
          ) : (
            this._row(item, sign, i)
          )
        }
      </VList>
    );
  }

  /**
   * While waiting, the message takes the list's place, so the controller has no handle yet. The
   * zero minHeight lets this flex child shrink, so that the list scrolls inside it.
   */
  private _tab(list: ZvCreditList, controller: ZvListScrollController, sign: string, testId: string): ReactNode {
    return (
      <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {list.waiting ? (
          <div data-testid="credit-message" style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center', padding: `${u(24)}px ${u(16)}px` }}>
            {list.message}
          </div>
        ) : (
          this.getDetails(controller, list.rows, sign)
        )}
      </div>
    );
  }


  buildScreen(context: BuildContext): ReactNode {
    // Has to come before the watch, which needs the provider that _prepare sets.
    if (!this.prepared) this._prepare();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    // Evaluated anew when the watched user state changes, so the ad goes away once Premium becomes
    // active.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    return (
      <div data-testid="credit-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => backFromPage(context)} title={l.credits} />
        <ZvTabs tabs={[l.income, l.expenditure]} fontSize={17} testId="credit-tabs">
          {[this._tab(this.gained, this.gainedScrollController, '+', 'credit-income'), this._tab(this.spent, this.spentScrollController, '-', 'credit-expenditure')]}
        </ZvTabs>
        <ZvLogoBand />
        {showAd && <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
      </div>
    );
  }

  override dispose(): void {
    this._firstFrame?.cancel();
    this.gainedScrollController.removeListener(this._onGainedScroll);
    this.spentScrollController.removeListener(this._onSpentScroll);
    this.gainedScrollController.dispose();
    this.spentScrollController.dispose();
    // The view is still null if no ad arrived while the page was open.
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvCreditDetailsPage = statefulWidget(_ZvCreditDetailsPageState, 'ZvCreditDetailsPage');
