// The check-in calendar shown in the check-in dialog: the seven days of the cycle and the Get
// control. It never closes itself: its handlers close the dialog.
import type { ReactNode } from 'react';
import { ZvAdTag } from '../../component/ZvAdTag';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvDialogCard } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { ProductConfig } from '../../product/ProductConfig';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { colorAt, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';
import { Resource } from '../../utils/Resource';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvPositioned } from '../utils/ZvPositioned';
import { CHECK_IN_CREDITS } from '../../config/rewardTables';

const CLOSE = 'assets/images/common/ic_close.png';
/**
 * Marks a day already checked in: plain for its two texts, and through colorAt with 10 and 20 for
 * the backgrounds of its body and its label.
 */
const GREY = 0xffa6a6a6;

export class _ZvDailyCredits {
  constructor(
    readonly day: number,
    readonly credits: number,
    readonly icon: string,
  ) {}
}

/**
 * Filled by the first call of dailyCheckInList and then handed to all callers as the same array.
 * It is read-only for the type checker alone, so a caller that casts and changes it changes it for
 * everyone.
 */
let _dailyCheckInList: readonly _ZvDailyCredits[] | undefined;

/** The seven days of the check-in cycle; position i is day i + 1. */
export function dailyCheckInList(): readonly _ZvDailyCredits[] {
  if (_dailyCheckInList) return _dailyCheckInList;
  // Matched to CHECK_IN_CREDITS by position, so both need the same length and order. With an
  // eighth amount in the table, icons[7] would be undefined: the `!` below quiets the compiler but
  // checks nothing at run time.
  const icons = [
    Resource.assetsImagesIcCredits50,
    Resource.assetsImagesIcCredits50,
    Resource.assetsImagesIcCredits50,
    Resource.assetsImagesIcCredits100,
    Resource.assetsImagesIcCredits150,
    Resource.assetsImagesIcCredits200,
    Resource.assetsImagesIcCredits300,
  ];
  // The assignment stores the list and is also the returned value. Position 0 becomes day 1 with
  // the first amount and the 50 icon; position 3 becomes day 4 with the fourth amount and the 100
  // icon.
  return (_dailyCheckInList = CHECK_IN_CREDITS.map((credits, i) => new _ZvDailyCredits(i + 1, credits, icons[i]!)));
}

export interface ZvDailyCheckInViewProps {
  /** A rewarded ad is ready: the Get control offers +50 %. */
  rewarded: boolean;
  /**
   * Called by the close icon with the amount of the day that could still be checked in, or 0 when
   * all seven are done. The owner has to close the dialog here.
   */
  onClose: (credits: number) => void;
  /**
   * Gets the plain amount from the table even when rewarded is true: the 50 % appears in the label
   * only and is not added to this number.
   */
  onGet: (credits: number) => void;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvDailyCheckInViewState extends ZvState<ZvDailyCheckInViewProps> {
  static readonly className = '_ZvDailyCheckInViewState';
  /**
   * Days checked in so far, which is also the zero-based position of the day to check in. With 2,
   * days 1 and 2 are done and day 3 is today's; with 7, no day is left.
   */
  count = 0;

  override initState(): void {
    super.initState();
    // Read once when the state is created. The cells and both handlers work from this copy, so a
    // count stored later does not reach a view that is already open.
    this.count = SharedPreferencesUtils.getDailyCheckIn().count;
  }

  /** The credits of the day to check in; 0 once all seven days are done. */
  get todayCredits(): number {
    // The guard comes before the lookup because position 7 is past the end of the list, and
    // reading credits there would throw.
    return this.count >= 7 ? 0 : dailyCheckInList()[this.count].credits;
  }

  /** How a day's cell looks: the day to check in, a later day, or a day already checked in. */
  private look(d: _ZvDailyCredits): 'today' | 'later' | 'done' {
    // Days count from 1 and positions from 0. With count 2, day 3 gives i = 2 and is 'today', day
    // 2 gives 1 and is 'done', day 4 gives 3 and is 'later'. With count 7 every cell is 'done'.
    const i = d.day - 1;
    return i === this.count ? 'today' : i < this.count ? 'done' : 'later';
  }

  /**
   * Draws day 7 as well as the first six: wide lets the cell span the three grid columns and puts
   * icon and credits side by side instead of stacked.
   */
  private buildDay123456Item(d: _ZvDailyCredits, wide = false): ReactNode {
    const t = CommonUtils.getLocale();
    const colors = ProductConfig.colors;
    const primary = ZvColorStyle.shade500;
    const look = this.look(d);
    // The four colours are picked together, in this order: body background, label background, day
    // text, credits text. A new look has to supply all four in the same order.
    const [bg, labelBg, dayText, creditsText] =
      look === 'today'
        ? [colors.dailyCheckInGetNowBottomBackground, colors.dailyCheckInGetNowTopBackground, colors.dailyCheckInGetNowDayText, colors.dailyCheckInGetNowCreditsText]
        : look === 'done'
          ? [colorAt(GREY, 10), colorAt(GREY, 20), GREY, GREY]
          : [colorAt(primary, 8), colorAt(primary, 8), primary, primary];
    return (
      <div
        key={d.day}
        data-testid={`check-in-day-${d.day}`}
        data-state={look}
        style={{
          position: 'relative',
          gridColumn: wide ? '1 / span 3' : undefined,
          borderRadius: u(8),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-testid="check-in-day-label" style={{ background: toCss(labelBg), textAlign: 'center', padding: `${u(3)}px 0` }}>
          <span style={ZvTextStyle.getCaption1({ color: dayText })}>{`${t.day}${d.day}`}</span>
        </div>
        <div
          data-testid="check-in-day-body"
          style={{
            flex: 1,
            background: toCss(bg),
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            padding: `${u(6)}px ${u(6)}px ${u(8)}px`,
          }}
        >
          <ZvAssetImage path={d.icon} width={u(32)} height={u(32)} />
          <bdi dir="ltr" style={ZvTextStyle.getCaption1({ color: creditsText })}>{`+${d.credits}`}</bdi>
        </div>
        {look === 'done' && (
          <ZvAssetImage path={Resource.assetsImagesIcUsergiftGot} width={u(16)} height={u(16)} style={ZvPositioned.style(0, { bottom: 0 })} />
        )}
      </div>
    );
  }

  /**
   * The amount for onClose is worked out when the icon is tapped, not when the header is drawn.
   */
  private buildHeader(): ReactNode {
    return (
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: u(56) }}>
        <span style={ZvTextStyle.getHeadline4({ color: ZvColorStyle.shade500 })}>{CommonUtils.getLocale().dailyCheckIn}</span>
        <div style={{ position: 'absolute', insetInlineEnd: u(4), top: u(4) }}>
          {ZvButtons.icon(CLOSE, 24, () => this.widget.onClose(this.todayCredits), { paddingSize: 10, tooltip: 'close' })}
        </div>
      </div>
    );
  }

  /**
   * Days 1 to 6 fill two rows of the three-column grid in build, which leaves the third row to the
   * wide cell of day 7.
   */
  private buildDay123456(): ReactNode {
    return dailyCheckInList()
      .slice(0, 6)
      .map((d) => this.buildDay123456Item(d));
  }

  private buildDay7(): ReactNode {
    return this.buildDay123456Item(dailyCheckInList()[6], true);
  }

  /**
   * Once count has reached 7 the button gets null in place of a handler, so onGet cannot be called
   * with 0 from here.
   */
  private buildGet(): ReactNode {
    const t = CommonUtils.getLocale();
    const { rewarded, onGet } = this.widget;
    const allDone = this.count >= 7;
    return (
      <div style={{ padding: `${u(20)}px ${u(24)}px ${u(24)}px` }}>
        <div style={{ position: 'relative', display: 'flex' }}>
          {ZvButtons.positive(rewarded ? `${t.getBtn} + 50%` : t.getBtn, allDone ? null : () => onGet(this.todayCredits))}
          <ZvAdTag place={ZvPositioned.style(0, { bottom: 0 })} />
        </div>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    return (
      <ZvDialogCard testId="card-daily-check-in">
        {this.buildHeader()}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(8), padding: `0 ${u(16)}px` }}>
          {this.buildDay123456()}
          {this.buildDay7()}
        </div>
        {this.buildGet()}
      </ZvDialogCard>
    );
  }
}

export const ZvDailyCheckInView = statefulWidget(_ZvDailyCheckInViewState, 'ZvDailyCheckInView');
