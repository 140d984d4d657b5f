// What a referral code is and how friends use it: the own code in a box that copies it on a
// tap, and Share with the invitation text.
import type { ReactNode } from 'react';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ZvTitleAppBar } from '../call/ZvTitleAppBar';
import { onCopyOwnCode, ownPromotionCode, shareInvitation } from './invitationShare';

/**
 * Draws a static explanation page around the account's referral code. Each build reads the code
 * through getCode for display, while a tap on the box and the Share button go to the helpers in
 * invitationShare, which work the code out again instead of taking the displayed one. The page
 * keeps no state of its own, and the helpers catch and log their own failures, so nothing here
 * waits for a result.
 */
const GREY = 0xff757575;
const CODE_BACKGROUND = 0xfffff3e0;
const CODE_TEXT = 0xffff8f00;
const DIVIDER = 0xfff2f2f2;

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvInvitationRewardsPageState extends ZvWillPopState {
  static readonly className = '_ZvInvitationRewardsPageState';

  getCode(): string {
    return ownPromotionCode();
  }

  _share(): void {
    // Returns at once; the promise of the share sheet is handled inside shareInvitation, so a
    // rejection is logged there and does not reach the button.
    shareInvitation();
  }


  buildScreen(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    // Read once per build, so the test for an empty code and the text shown below agree with each
    // other.
    const code = this.getCode();
    const heading = { ...ZvTextStyle.getHeadline5(0xff121212), textAlign: 'center' as const };
    const text = { ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center' as const };
    // The title bar stays in place while the part below scrolls, which needs both flex 1 and
    // minHeight 0. That part centres its children at their own width, so the divider and the Share
    // button set alignSelf to stretch to span the page. The `bdi` in the code box is more than
    // direction handling: onCopyOwnCode looks it up inside the tapped button as the element to
    // select if copying fails. With an empty code it is not drawn, and the lookup gives null.
    return (
      <div data-testid="invitation-rewards-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar rtl={context.textDirection === 'rtl'} onBack={() => backFromPage(context)} title={l.invitationRewards} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(16)}px 0 ${u(32)}px` }}>
          <div style={{ ...heading, padding: `0 ${u(24)}px` }}>{l.whatIsReferralCode}</div>
          <div style={{ ...text, padding: `${u(12)}px ${u(24)}px ${u(20)}px` }}>{l.whatIsReferralCodeSummary}</div>
          <button
            type="button"
            data-testid="referral-code-box"
            onClick={onCopyOwnCode}
            style={{
              minWidth: u(240),
              minHeight: u(60),
              border: 'none',
              borderRadius: u(8),
              background: toCss(CODE_BACKGROUND),
              padding: `${u(8)}px ${u(16)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={ZvTextStyle.getBody4({ color: CODE_TEXT })}>{l.copyReferralCode}</span>
            {code !== '' && (
              <bdi data-testid="referral-code" style={ZvTextStyle.getHeadline4({ color: CODE_TEXT })}>
                {code}
              </bdi>
            )}
          </button>
          <div style={{ alignSelf: 'stretch', height: u(8), background: toCss(DIVIDER), margin: `${u(24)}px 0` }} />
          <div style={{ ...heading, padding: `0 ${u(24)}px` }}>{l.howToUse}</div>
          <div style={{ ...text, padding: `${u(12)}px ${u(24)}px 0` }}>{l.howToUseCode1}</div>
          <div style={{ ...text, padding: `${u(8)}px ${u(24)}px ${u(32)}px` }}>{l.howToUseCode2}</div>
          <div style={{ alignSelf: 'stretch', padding: `0 ${u(24)}px` }}>{ZvButtons.positive(l.share, () => this._share())}</div>
        </div>
      </div>
    );
  }
}

export const ZvInvitationRewardsPage = statefulWidget(_ZvInvitationRewardsPageState, 'ZvInvitationRewardsPage');
