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

const CLOSE = 'assets/images/common/ic_close.png';

export class _ZvDailyCredits {
  constructor(
    readonly day: number,
    readonly credits: number,
    readonly icon: string,
  ) {}
}

let _dailyCheckInList: readonly _ZvDailyCredits[] | undefined;

/** The seven days of the check-in cycle; position i is day i + 1. */
export function dailyCheckInList(): readonly _ZvDailyCredits[] {
  return (_dailyCheckInList ??= [
    new _ZvDailyCredits(1, 50, Resource.assetsImagesIcCredits50),
    new _ZvDailyCredits(2, 50, Resource.assetsImagesIcCredits50),
    new _ZvDailyCredits(3, 50, Resource.assetsImagesIcCredits50),
    new _ZvDailyCredits(4, 100, Resource.assetsImagesIcCredits100),
    new _ZvDailyCredits(5, 150, Resource.assetsImagesIcCredits150),
    new _ZvDailyCredits(6, 200, Resource.assetsImagesIcCredits200),
    new _ZvDailyCredits(7, 300, Resource.assetsImagesIcCredits300),
  ]);
}

export interface ZvDailyCheckInViewProps {
  /** A rewarded ad is ready: the Get control offers +50 % and carries the "AD" tag. */
  rewarded: boolean;
  onClose: (credits: number) => void;
  onGet: (credits: number) => void;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvDailyCheckInViewState extends ZvState<ZvDailyCheckInViewProps> {
  static readonly className = '_ZvDailyCheckInViewState';
  count = 0;

  override initState(): void {
    super.initState();
    this.count = SharedPreferencesUtils.getDailyCheckIn().count;
  }

  /** The credits of the day to check in; 0 once all seven days are done. */
  get todayCredits(): number {
    return this.count >= 7 ? 0 : dailyCheckInList()[this.count].credits;
  }

  private cell(d: _ZvDailyCredits, wide: boolean): ReactNode {
    const t = CommonUtils.getLocale();
    const i = d.day - 1;
    const primary = ZvColorStyle.shade500;
    const today = i === this.count;
    const done = i < this.count;
    const bg = today ? ProductConfig.colors.dailyCheckInGetNowBottomBackground : done ? colorAt(0xffa6a6a6, 10) : colorAt(primary, 8);
    const fg = done ? 0xffa6a6a6 : primary;
    return (
      <div
        key={d.day}
        data-testid={`check-in-day-${d.day}`}
        data-state={today ? 'today' : done ? 'done' : 'later'}
        style={{
          position: 'relative',
          gridColumn: wide ? '1 / span 3' : undefined,
          background: toCss(bg),
          borderRadius: u(8),
          padding: u(6),
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(4),
        }}
      >
        <span style={ZvTextStyle.getCaption1({ color: fg })}>{`${t.day}${d.day}`}</span>
        <ZvAssetImage path={d.icon} width={u(32)} height={u(32)} />
        <bdi style={ZvTextStyle.getCaption1({ color: fg })}>{`+${d.credits}`}</bdi>
        {done && <ZvAssetImage path={Resource.assetsImagesIcUsergiftGot} width={u(16)} height={u(16)} style={ZvPositioned.style(0, { bottom: 0 })} />}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const t = CommonUtils.getLocale();
    const { rewarded, onClose, onGet } = this.widget;
    const list = dailyCheckInList();
    const allDone = this.count >= 7;
    return (
      <ZvDialogCard testId="card-daily-check-in">
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: u(56) }}>
          <span style={ZvTextStyle.getHeadline4({ color: ZvColorStyle.shade500 })}>{t.dailyCheckIn}</span>
          <div style={{ position: 'absolute', insetInlineEnd: u(4), top: u(4) }}>
            {ZvButtons.icon(CLOSE, 24, () => onClose(this.todayCredits), { paddingSize: 10, tooltip: 'close' })}
          </div>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(8), padding: `0 ${u(16)}px` }}>
          {list.map((d) => this.cell(d, d.day === 7))}
        </div>
        <div style={{ padding: `${u(20)}px ${u(24)}px ${u(24)}px` }}>
          <div style={{ position: 'relative', display: 'flex' }}>
            {ZvButtons.positive(rewarded ? `${t.getBtn} + 50%` : t.getBtn, allDone ? null : () => onGet(this.todayCredits))}
            {rewarded && <ZvAdTag place={ZvPositioned.style(0, { bottom: 0 })} />}
          </div>
        </div>
      </ZvDialogCard>
    );
  }
}

export const ZvDailyCheckInView = statefulWidget(_ZvDailyCheckInViewState, 'ZvDailyCheckInView');
