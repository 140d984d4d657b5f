// The user's store purchases (route "PurchaseHistory"): the orders the REST server recorded and,
// beside them, the purchases the store still reports open that the server does not know, each
// verifiable again from its row. Newest first.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvState } from '../../component/ZvState';
import { main } from '../../mainFlags';
import type { StoreProduct, StorePurchase } from '../../platform/billing/BillingClient';
import * as service_method from '../../service/service_method';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { fillText } from '../../utils/fillText';
import { LogUtils } from '../../utils/LogUtils';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { Resource } from '../../utils/Resource';
import { ZvProgressCentered } from '../call/ZvProgressCentered';
import { ZvSomethingWentWrongView } from '../call/ZvSomethingWentWrongView';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';

const GREY = 0xffa6a6a6;
const RED = 0xfff44336;
const IC_RETRY = 'assets/images/common/ic_retry_16.png';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Returns the value when ok accepts it and throws otherwise. The compiler does not compare T with
 * ok, so the caller must pass a check that matches the type. In getHistoryList a throw from here
 * ends the whole load as failed.
 */
function need<T>(value: unknown, ok: (v: unknown) => boolean, what: string): T {
  if (!ok(value)) throw new TypeError(`purchase history: ${what}`);
  return value as T;
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * Refuses the text "1", 1.5, NaN and integers beyond 2^53 - 1, where a number is no longer exact.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** "3/7/2024 09:05": the local date as month/day/year without leading zeros and the 24-hour time. */
export function purchaseTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Hours and minutes are padded, so 9:05 on 7 March 2024
  // gives "3/7/2024 09:05". The parts are in the device's time zone.
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** One row: an order the server recorded, or an open store purchase the server does not know. */
export class _ZvPurchaseHistory {
  /**
   * purchase and product are set together for an open store purchase and are both null for a
   * server row. They are the mutable part: a successful retry clears both, after which the row
   * counts as a recorded order.
   */
  constructor(
    readonly productId: string,
    readonly orderId: string,
    readonly transactionDate: number,
    readonly purchaseType: string,
    readonly localizedPrice: string,
    public purchase: StorePurchase | null = null,
    public product: StoreProduct | null = null,
  ) {}

  /** A server row; every key is required with its type ("orderTime" an integer). */
  static fromServer(map: Record<string, unknown>): _ZvPurchaseHistory {
    // Checked but not kept, because the displayed name is derived from the product ID.
    need<string>(map['productName'], isText, '"productName" must be a text');
    return new _ZvPurchaseHistory(
      need(map['productId'], isText, '"productId" must be a text'),
      need(map['orderId'], isText, '"orderId" must be a text'),
      need(map['orderTime'], isInt, '"orderTime" must be an integer'),
      need(map['purchaseType'], isText, '"purchaseType" must be a text'),
      need(map['localizedPrice'], isText, '"localizedPrice" must be a text'),
    );
  }

  /** An open store purchase with the store's product of its ID. */
  static fromLocal(purchase: StorePurchase, product: StoreProduct | null): _ZvPurchaseHistory {
    // null needs its own test, as typeof null is also "object".
    const p = need<StoreProduct>(product, (v) => v !== null && typeof v === 'object', `the store has no product ${purchase.productId}`);
    need<string>(p.title, isText, 'the product has no title');
    // The transaction ID serves as the order ID, which is what getHistoryList compares with the
    // server's rows. The empty purchaseType matters after a retry: once product is cleared, the
    // row then reads as successful and not as invalid.
    return new _ZvPurchaseHistory(
      purchase.productId,
      need(purchase.transactionId, isText, 'the purchase has no transaction ID'),
      need(purchase.transactionDate, isInt, 'the purchase has no date'),
      '',
      need(p.localizedPrice, isText, 'the product has no localized price'),
      purchase,
      p,
    );
  }

  /** "Premium", or "+<number> Credits" from the number the pack's ID carries after "credits". */
  getProductName(): string {
    if (!PurchaseUtils.isConsumable(this.productId)) return 'Premium';
    // "global.zelvo.credits21000.android" is cut to "credits21000.android", whose first piece
    // without its 7 letters is "21000". "corrabin.credits.10000.amazon" gives the pieces
    // "credits", "10000" and "amazon", so the second is taken.
    const pieces = this.productId.slice(this.productId.indexOf('credits')).split('.');
    // An ID that ends at "credits" carries no number (the server lists refused orders as sent).
    const number = (pieces[0] === 'credits' ? pieces[1] : pieces[0].slice(7)) ?? '';
    // The amount keeps its sign in front in Arabic.
    return `${fillText('%s', `+${number}`)} ${CommonUtils.getLocale().credits}`;
  }
}

interface _ZvPurchaseHistoryViewProps {
  history: _ZvPurchaseHistory;
}

/**
 * Draws one row and handles its retry. It keeps no copy of the row: it changes the very object in
 * the page's list, so the result survives a rebuild of the page.
 */
export class _ZvPurchaseHistoryViewState extends ZvState<_ZvPurchaseHistoryViewProps> {
  static readonly className = '_ZvPurchaseHistoryViewState';

  private readonly _retry = async (): Promise<void> => {
    const row = this.widget.history;
    // Server rows have nothing to verify, and neither has a row whose earlier retry has already
    // succeeded.
    if (!row.purchase) return;
    // When verification does not succeed, the row is left untouched and can be retried again.
    if (await PurchaseUtils.didVerifyPurchase(row.purchase)) {
      // Both fields go together: _status looks at product, while this handler and the page's row
      // key look at purchase. setState redraws this row alone, without loading the list again.
      this.setState(() => {
        row.purchase = null;
        row.product = null;
      });
    }
  };

  private _status(row: _ZvPurchaseHistory): ReactNode {
    const l = CommonUtils.getLocale();
    // No product means the server has the order. Of its purchase types just "fake" is shown as
    // invalid, in red; any other value, including the empty text, reads as successful.
    if (!row.product) {
      const fake = row.purchaseType === 'fake';
      return (
        <span data-testid="history-status" style={ZvTextStyle.getBody4({ color: fake ? RED : GREY })}>
          {fake ? l.invalidOrder : l.successfulOrder}
        </span>
      );
    }
    // An open purchase: the failure text is cut after two lines within a maximum width, so the
    // retry button beside it keeps its place.
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
        <span
          data-testid="history-status"
          style={{
            ...ZvTextStyle.getBody4({ color: RED }),
            maxWidth: u(main.sIsTablet ? 1014 : 536),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {l.purchaseAddFailed}
        </span>
        <span data-testid="history-retry">{ZvButtons.icon(IC_RETRY, 16, () => void this._retry(), { paddingSize: 4, tooltip: l.retry })}</span>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const row = this.widget.history;
    // The time is forced left to right so that its date and digits keep their order in a
    // right-to-left language.
    return (
      <div
        data-testid="history-row"
        data-order={row.orderId}
        style={{ background: '#ffffff', borderRadius: u(12), padding: u(16), display: 'flex', flexDirection: 'column', gap: u(8), boxSizing: 'border-box' }}
      >
        <span dir="ltr" data-testid="history-time" style={{ ...ZvTextStyle.getBody4({ color: GREY }), alignSelf: 'flex-start' }}>
          {purchaseTimeText(row.transactionDate)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <ZvAssetImage path={PurchaseUtils.isConsumable(row.productId) ? Resource.assetsImagesIcCredits24 : Resource.assetsImagesIcPremium30} width={u(24)} height={u(24)} />
          <span data-testid="history-name" style={{ flex: 1, minWidth: 0, ...ZvTextStyle.getBody3() }}>
            {row.getProductName()}
          </span>
          <span data-testid="history-price" style={ZvTextStyle.getBody3()}>
            {row.localizedPrice}
          </span>
        </div>
        {this._status(row)}
      </div>
    );
  }
}
export const _ZvPurchaseHistoryView = statefulWidget(_ZvPurchaseHistoryViewState, '_ZvPurchaseHistoryView');

/**
 * Loading is started by rendering: layout calls _load when there is nothing to show, and the
 * answer comes back through setState. A retry therefore just has to mark the page as not loaded.
 */
export class _ZvPurchaseHistoryPageState extends ZvState {
  static readonly className = '_ZvPurchaseHistoryPageState';
  /**
   * Both flags start false, which is what makes the first build load. failed and list mean
   * something only once loaded is true and loading is false.
   */
  loaded = false;
  loading = false;
  failed = false;
  list: _ZvPurchaseHistory[] = [];

  /** The server's orders and the store's open purchases it does not list, newest first; null when a source failed. */
  async getHistoryList(): Promise<_ZvPurchaseHistory[] | null> {
    try {
      const answer = await service_method.purchaseHistoryList();
      // Any result but 1 is treated like an exception: the page shows the failure view.
      if (answer['result'] !== 1) return null;
      const data = need<unknown[]>(answer['data'], Array.isArray, '"data" must be a list');
      // Stays null until a source contributes a row; the final ?? turns that into an empty list,
      // so a returned null means failure and nothing else.
      let list: _ZvPurchaseHistory[] | null = null;
      const orderIds = new Set<string>();
      if (data.length > 0) {
        // One malformed row throws and fails the whole load, so an incomplete list is not passed
        // off as the full history.
        list = data.map((m) => _ZvPurchaseHistory.fromServer(need(m, (v) => typeof v === 'object' && v !== null && !Array.isArray(v), 'a row must be a map')));
        for (const row of list) orderIds.add(row.orderId);
      }
      const purchases = await PurchaseUtils.getAvailablePurchases();
      // null means the store could not be asked; an empty array means it has no open purchases.
      if (purchases === null) return null;
      if (purchases.length > 0) {
        list ??= [];
        for (const p of purchases) {
          // The row is built before the comparison because its order ID is read from it. An open
          // purchase lacking its product or date thus fails the load even if the server lists the
          // order.
          const row = _ZvPurchaseHistory.fromLocal(p, await PurchaseUtils.getIAPItem(p.productId));
          // When both sources know an order, the server's row stands and the store's copy is
          // dropped, so no retry is offered for an order already recorded.
          if (!orderIds.has(row.orderId)) list.push(row);
        }
      }
      // Descending by date. Sorting is stable, so on equal dates the server's rows stay ahead of
      // the store's.
      list?.sort((a, b) => b.transactionDate - a.transactionDate);
      return list ?? [];
    } catch (e) {
      LogUtils.logError(this.tag, `getHistoryList fail:${String(e)}`);
      return null;
    }
  }

  private _load(): void {
    // Set directly and not through setState, because this runs in the middle of a build and layout
    // reads the flag right after the call.
    this.loading = true;
    // No rejection handler is needed for the load, as getHistoryList catches its errors and
    // answers null.
    void this.getHistoryList().then((answer) =>
      this.setState(() => {
        this.loading = false;
        this.loaded = true;
        this.failed = answer === null;
        this.list = answer ?? [];
      }),
    );
  }

  /**
   * The rebuild finds loaded and loading both false and starts a new load. failed may stay true
   * meanwhile, since layout checks loading first.
   */
  private readonly _retry = (): void => this.setState(() => (this.loaded = false));

  /** Loads when nothing is loaded or loading; then the loading, failure, empty or list view. */
  layout(): ReactNode {
    // Without the test of loading, each rebuild during a load would send another request.
    if (!this.loaded && !this.loading) this._load();
    const l = CommonUtils.getLocale();
    if (this.loading) return <ZvProgressCentered />;
    // Must come before the empty check: a failed load also leaves the list empty and would
    // otherwise claim that there is no purchase history.
    if (this.failed) return <ZvSomethingWentWrongView onRetry={this._retry} imageWidth={140} imageHeight={100} />;
    if (this.list.length === 0) {
      return (
        <div data-testid="history-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(16) }}>
          <ZvAssetImage path={Resource.assetsImagesNoPurchaseHistory} width={u(200)} height={u(128)} />
          <span style={ZvTextStyle.getBody3({ color: GREY })}>{l.noPurchaseHistory}</span>
        </div>
      );
    }
    // The key's suffix changes from "store" to "server" after a successful retry, so the next page
    // build creates that row's view afresh. Nothing is lost, as the view holds no state of its
    // own.
    return (
      <div data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12), boxSizing: 'border-box' }}>
        {this.list.map((row) => (
          <_ZvPurchaseHistoryView key={`${row.orderId}:${row.purchase ? 'store' : 'server'}`} history={row} />
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    const feedback = (
      <button
        type="button"
        data-testid="history-feedback"
        onClick={() => void context.navigator.pushNamed('FeedbackSelectTypePage')}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: u(8), ...ZvTextStyle.getBody3() }}
      >
        {l.feedBack}
      </button>
    );
    // A full-height column: the app bar keeps its height, and the list takes the rest and scrolls
    // inside it, for which its minHeight of 0 is needed.
    return (
      <div data-testid="purchase-history-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: toCss(0xfff5f5f5) }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => void context.navigator.maybePop()} title={l.purchaseHistory} actions={feedback} />
        {this.layout()}
      </div>
    );
  }
}
export const ZvPurchaseHistoryPage = statefulWidget(_ZvPurchaseHistoryPageState, 'ZvPurchaseHistoryPage');
