// The rate-us card: five stars, then the store's review page (five) or the feedback-type page
// (one to four). It closes itself: true after five stars, false otherwise.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvDialogCard } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserDeviceInfo } from '../../model/UserDeviceInfo';
import { ProductConfig } from '../../product/ProductConfig';
import { reportUncaught } from '../../platform/zone';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';
import { UrlUtils } from '../../utils/UrlUtils';

const STAR = 'assets/images/common/ic_star_40.png';

export interface ZvRateUsWidgetProps {
  /** The origin of the request: "auto", "me", "callend" or "encourageUs". */
  from: string;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvRateUsWidgetState extends ZvState<ZvRateUsWidgetProps> {
  static readonly className = '_ZvRateUsWidgetState';
  rating = 0;

  private setRating(r: number): void {
    this.setState(() => (this.rating = r));
  }

  private close(value: boolean): void {
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route, value);
  }

  private onPrimary = async (): Promise<void> => {
    if (this.rating === 5) {
      AppStateProvider.instance.setAppState({ ratedUs: true }).catch(reportUncaught);
      this.close(true);
      UrlUtils.openStore(UserDeviceInfo.stored().packageName).catch(reportUncaught);
      return;
    }
    try {
      await this.context.navigator.pushNamed('FeedbackSelectTypePage');
    } catch (e) {
      reportUncaught(e);
    }
    this.close(false);
  };

  build(_context: BuildContext): ReactNode {
    const t = CommonUtils.getLocale();
    const colors = ProductConfig.colors;
    const primary = ZvColorStyle.shade500;
    const rated = this.rating > 0;
    return (
      <ZvDialogCard testId="card-rate-us" style={{ alignItems: 'center', paddingBottom: u(12) }}>
        <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', padding: `${u(32)}px ${u(24)}px ${u(16)}px` }}>{t.rateUsTitle}</div>
        <div style={{ display: 'flex', gap: u(8) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <button
              key={i}
              type="button"
              aria-label={`${i + 1}`}
              data-testid={`rate-star-${i + 1}`}
              onClick={() => this.setRating(i + 1)}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <ZvAssetImage path={STAR} width={u(40)} height={u(40)} color={i < this.rating ? colors.rateUsStarSelected : ZvColorStyle.shade50} />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', width: u(264), paddingTop: u(8), ...ZvTextStyle.getBody4({ color: primary }) }}>
          {rated ? (
            <span style={{ flex: 1, textAlign: 'center' }}>{this.rating === 5 ? t.excellent : t.poor}</span>
          ) : (
            <>
              <span role="button" onClick={() => this.setRating(1)} style={{ cursor: 'pointer', color: toCss(primary) }}>
                {t.poor}
              </span>
              <span role="button" onClick={() => this.setRating(5)} style={{ cursor: 'pointer', color: toCss(primary) }}>
                {t.excellent}
              </span>
            </>
          )}
        </div>
        {rated && (
          <div style={{ width: '100%', boxSizing: 'border-box', padding: `${u(16)}px ${u(24)}px 0` }}>
            {ZvButtons.positive(this.rating === 5 ? t.rateUsOnStore : t.leaveFeedback, () => void this.onPrimary())}
          </div>
        )}
        <div style={{ width: '100%', boxSizing: 'border-box', padding: `${u(8)}px ${u(24)}px 0` }}>{ZvButtons.negative(t.later, () => this.close(false))}</div>
      </ZvDialogCard>
    );
  }
}

export const _ZvRateUsWidget = statefulWidget(_ZvRateUsWidgetState, 'ZvRateUsWidget');
