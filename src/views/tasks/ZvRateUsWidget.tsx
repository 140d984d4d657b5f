// The rate-us card: five stars under a picture. Five stars send the user to the store's review
// page; one to four offer the feedback pages. It closes itself: true after five stars and the
// store, false otherwise.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvDialogCard } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { AppStateProvider } from '../../model/AppStateProvider';
import { storeReview } from '../../platform/storeReview';
import { reportUncaught } from '../../platform/zone';
import { ProductConfig } from '../../product/ProductConfig';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvRateUsAnalytics } from './ZvRateUsAnalytics';

/**
 * Draws the whole card from one number, the rating, where 0 means that no star was chosen yet. A
 * tap on a star or on an end label changes it, and the rebuild picks the star colours, the label,
 * the explanation and the main button from it. Both buttons log the answer first and finish by
 * removing the card's own route, which hands the boolean to the opener.
 */
const STAR = 'assets/images/common/ic_star_40.png';
const PICTURE = 'assets/images/common/img_rate_us.png';
const WIDTH = 312;
const PICTURE_HEIGHT = 124;
/**
 * The card begins 85 below the top of the picture, so a picture 124 high overlaps it by 39. The
 * card's top padding is 124 - 85 + 12 = 51, which leaves 12 between picture and title.
 */
const CARD_TOP = 85;

export interface ZvRateUsWidgetProps {
  /** Who opened the card: "encourageUs" (task centre), "auto" (shell guide), "me" (drawer), "callend". */
  from: string;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Indexed by rating minus one; the trailing space separates the emoji from the name.
 */
const EMOJI = ['😔 ', '🙁 ', '🙂 ', '😄 ', '😆 '];

export class _ZvRateUsWidgetState extends ZvState<ZvRateUsWidgetProps> {
  static readonly className = '_ZvRateUsWidgetState';
  shown = false;
  rating = 0;

  private setRating(r: number): void {
    this.setState(() => (this.rating = r));
  }

  /**
   * Removes this very route instead of popping the top one, so a page lying above is not closed by
   * mistake. The checks turn a late call into nothing when the card is already gone, as can happen
   * after the wait for the feedback page.
   */
  private close(value: boolean): void {
    const route = this.context.route;
    if (this.mounted && route?.isActive) this.context.navigator.removeRoute(route, value);
  }

  /** The label under the stars of a rating. */
  starText1(rating: number): string {
    // Needs a rating from 1 to 5: 3 reads index 2 in both lists, while 0 would read index -1 and
    // find nothing, so the label is asked for only above 0.
    const t = CommonUtils.getLocale();
    const names = [t.poor, t.unsatisfactory, t.satisfactory, t.good, t.excellent];
    return EMOJI[rating - 1] + names[rating - 1];
  }

  /** The explanation of a rating. */
  starText2(rating: number): string {
    const t = CommonUtils.getLocale();
    return [t.ratePoor, t.rateUnsatisfactory, t.rateSatisfactory, t.rateGood, t.rateExcellent][rating - 1];
  }

  private onPrimary = async (): Promise<void> => {
    const from = this.widget.from;
    if (this.rating === 5) {
      ZvRateUsAnalytics.dialogPositive(from);
      // Saving is not awaited, so a slow or failed save neither delays the closing nor changes the
      // answer.
      AppStateProvider.instance.setAppState({ ratedUs: true }).catch(reportUncaught);
      // The card closes before the store is opened, so the opener gets true even if the review
      // page then fails to open.
      this.close(true);
      storeReview.openReviewPage(RuvUtils.getPackageName(), ProductConfig.strings.iOSAppId).catch(reportUncaught);
      return;
    }
    ZvRateUsAnalytics.dialogNegative(from, this.rating);
    try {
      // Resolves when the feedback page is left, so the card stays underneath until then. A failed
      // push is reported, and the card still closes with false.
      await this.context.navigator.pushNamed('FeedbackSelectTypePage');
    } catch (e) {
      reportUncaught(e);
    }
    this.close(false);
  };

  /**
   * An arrow field keeps its this when it is passed to the button as a bare function.
   */
  private onLater = (): void => {
    ZvRateUsAnalytics.dialogLater(this.widget.from, this.rating);
    this.close(false);
  };

  private star(i: number): ReactNode {
    // The index starts at zero, so a rating of 3 colours indexes 0, 1 and 2.
    const color = i < this.rating ? ProductConfig.colors.rateUsStarSelected : ZvColorStyle.shade50;
    return (
      <button
        key={i}
        type="button"
        aria-label={`${i + 1}`}
        aria-pressed={i < this.rating}
        data-testid={`rate-star-${i + 1}`}
        onClick={() => this.setRating(i + 1)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        <ZvAssetImage path={STAR} width={u(40)} height={u(40)} color={color} />
      </button>
    );
  }

  private labels(): ReactNode {
    const t = CommonUtils.getLocale();
    const primary = ZvColorStyle.shade500;
    // The shortcuts vanish after the first rating, but their outer spans remain and share the free
    // width equally, which keeps the label centred. The row is 5 * 40 + 4 * 8 = 232 wide, the same
    // as five stars with their gaps.
    const tappable = (text: string, rating: number) => (
      <span role="button" tabIndex={0} onClick={() => this.setRating(rating)} style={{ cursor: 'pointer', color: toCss(primary) }}>
        {text}
      </span>
    );
    return (
      <div data-testid="rate-labels" style={{ display: 'flex', alignItems: 'center', width: u(5 * 40 + 4 * 8), paddingTop: u(8), ...ZvTextStyle.getBody4({ color: primary }) }}>
        <span style={{ flex: 1, textAlign: 'start' }}>{this.rating === 0 && tappable(t.poor, 1)}</span>
        <span data-testid="rate-star-text" style={{ flex: 'none', textAlign: 'center' }}>{this.rating > 0 && this.starText1(this.rating)}</span>
        <span style={{ flex: 1, textAlign: 'end' }}>{this.rating === 0 && tappable(t.excellent, 5)}</span>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    // build runs again after each rating, so the flag keeps the showing to one event per card.
    if (!this.shown) {
      this.shown = true;
      ZvRateUsAnalytics.dialogShow(this.widget.from);
    }
    const t = CommonUtils.getLocale();
    // Until a star is chosen the main button is not rendered, so its handler cannot run with a
    // rating of 0.
    const rated = this.rating > 0;
    return (
      <div data-testid="card-rate-us" style={{ position: 'relative', width: u(WIDTH), paddingTop: u(CARD_TOP) }}>
        <ZvDialogCard width={WIDTH} radius={16} style={{ alignItems: 'center', paddingTop: u(PICTURE_HEIGHT - CARD_TOP + 12), paddingBottom: u(16) }}>
          <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', padding: `0 ${u(24)}px ${u(16)}px` }}>{t.rateUsTitle}</div>
          <div style={{ display: 'flex', gap: u(8) }}>{[0, 1, 2, 3, 4].map((i) => this.star(i))}</div>
          {this.labels()}
          {rated && (
            <div data-testid="rate-explanation" style={{ ...ZvTextStyle.getBody3(), textAlign: 'center', padding: `${u(12)}px ${u(24)}px 0` }}>
              {this.starText2(this.rating)}
            </div>
          )}
          {rated && (
            <div style={{ width: '100%', boxSizing: 'border-box', padding: `${u(16)}px ${u(24)}px 0` }}>
              {ZvButtons.positive(this.rating === 5 ? t.rateUsOnStore : t.leaveFeedback, () => void this.onPrimary())}
            </div>
          )}
          <div style={{ width: '100%', boxSizing: 'border-box', padding: `${u(8)}px ${u(24)}px 0` }}>{ZvButtons.negative(t.later, this.onLater)}</div>
        </ZvDialogCard>
        <ZvAssetImage path={PICTURE} width={u(WIDTH)} height={u(PICTURE_HEIGHT)} style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }} />
      </div>
    );
  }
}

export const _ZvRateUsWidget = statefulWidget(_ZvRateUsWidgetState, 'ZvRateUsWidget');
