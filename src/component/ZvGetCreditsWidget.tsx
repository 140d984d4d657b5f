// The got-credits card: credits a reward has earned, in three variants (plain, +50 % for an
// ad, doubled for an ad). Its buttons call the opener's handlers; the opener closes it.
import type { ReactNode } from 'react';
import { ProductConfig } from '../product/ProductConfig';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { CommonUtils } from '../utils/CommonUtils';
import { Resource } from '../utils/Resource';
import { ZvAdTag } from './ZvAdTag';
import { ZvAssetImage } from './ZvAssetImage';
import { ZvButtons, type VoidCallback } from './ZvButtons';
import { ZvDialogCard, dialogZvClose, dialogZvTitle } from './ZvDialogFrame';
import { ZvHighlightedCredits } from './ZvRewardCards';
import { ZvState } from './ZvState';
import { ZvWidgets } from './ZvWidgets';

/**
 * Renders the credits a reward has brought and derives the button label, the ad tag and the
 * confirm argument from two variant flags. The tick box is the only state; a tick goes through
 * setState, and the rebuild that follows works out label and tag again. The amount is displayed as
 * it was passed in: neither doubling nor premium multiplies it here.
 */
export interface ZvGetCreditsWidgetProps {
  title: string;
  credits: number;
  /** Called without argument, or with the tick box's value in the doubling variant. */
  onConfirm: (doubled?: boolean) => void;
  premium: boolean;
  /**
   * Has no effect while watchAdDoubleBuffer is set.
   */
  watchAdBuffer?: boolean;
  watchAdDoubleBuffer?: boolean;
  /**
   * Without a handler the card shows no close button.
   */
  closePressed?: VoidCallback | null;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvGetCreditsWidgetState extends ZvState<ZvGetCreditsWidgetProps> {
  static readonly className = '_ZvGetCreditsWidgetState';
  /**
   * Starts ticked, so confirming an untouched doubling card passes true.
   */
  doubleChecked = true;

  /**
   * An arrow property keeps `this` bound when the function is handed to the check box.
   */
  private onTick = (v: boolean): void => this.setState(() => (this.doubleChecked = v));

  build(_context: BuildContext): ReactNode {
    const { title, credits, onConfirm, premium, watchAdBuffer = false, watchAdDoubleBuffer = false, closePressed } = this.widget;
    const t = CommonUtils.getLocale();
    const doubling = watchAdDoubleBuffer;
    // Doubling wins when both flags are set, so at most one variant block is rendered.
    const plus50 = !doubling && watchAdBuffer;
    let label = t.confirm;
    // For 50 credits the label reads "+50 x 2". Once unticked it falls back to the plain confirm
    // text, since plus50 is false whenever doubling is on.
    if (doubling && this.doubleChecked) label = `+${credits} x 2`;
    else if (plus50) label = t.watchNow;
    // The tag follows the label: it shows exactly when the button offers an ad, and disappears
    // when the doubling box is unticked.
    const adTag = (doubling && this.doubleChecked) || plus50;
    // The doubling variant reads the tick at the moment of the tap and passes true or false. The
    // other variants call onConfirm with nothing, so the owner can tell "no choice offered"
    // (undefined) from "declined" (false).
    const tap = doubling ? () => onConfirm(this.doubleChecked) : () => onConfirm();
    const zelvo = ProductConfig.isZelvo;
    let variant: ReactNode = null;
    if (doubling) {
      variant = (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', paddingTop: u(8) }}>
          {ZvWidgets.checkBox(this.onTick, this.doubleChecked)}
          <span style={ZvTextStyle.getBody4()}>{t.watchAdDoubleBufferSummary}</span>
        </div>
      );
    } else if (plus50) {
      variant = <div style={{ ...ZvTextStyle.getBody4(), textAlign: 'center', paddingTop: u(8) }}>{t.watchAdBonus50}</div>;
    }
    return (
      <ZvDialogCard testId="card-get-credits">
        {dialogZvTitle(title)}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(24), paddingBottom: u(16) }}>
          <ZvAssetImage path={Resource.assetsImagesImgAwardsCredits} width={u(zelvo ? 214 : 164)} height={u(zelvo ? 150 : 100)} fit="contain" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
          <ZvHighlightedCredits text={`+${credits}`} />
          <span style={{ ...ZvTextStyle.getBody3(), whiteSpace: 'pre' }}>{`  ${t.credits}`}</span>
        </div>
        {variant}
        <div style={{ paddingLeft: u(24), paddingRight: u(24), paddingTop: u(32) }}>
          <div style={{ position: 'relative', display: 'flex', height: u(48), borderRadius: u(8), overflow: 'hidden' }}>
            {ZvButtons.positive(label, tap)}
            {adTag && <ZvAdTag />}
          </div>
        </div>
        {premium && <div style={{ ...ZvTextStyle.getBody4(), textAlign: 'center', paddingTop: u(12) }}>{`${t.premiumBonus} X2`}</div>}
        <div style={{ height: u(24) }} />
        {closePressed && dialogZvClose(closePressed)}
      </ZvDialogCard>
    );
  }
}

export const _ZvGetCreditsWidget = statefulWidget(_ZvGetCreditsWidgetState, 'ZvGetCreditsWidget');
