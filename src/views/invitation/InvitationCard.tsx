// The invitation card: the own referral code with its copy control, the rules, and Invite,
// which shares the invitation text.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvStatelessWidget } from '../../component/ZvState';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { showInvitationRules } from './InvitationRules';
import { onCopyOwnCode, ownPromotionCode, shareInvitation } from './invitationShare';

/**
 * An ARGB number, the form that the text styles and ZvAssetImage take here. A plain style object
 * needs CSS text, so the round Invite background passes it through toCss.
 */
const WHITE = 0xffffffff;
const BACKGROUND = 'assets/images/common/invitation_bg.png';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Takes the browser's own look off a button. It is spread first in each style, so the keys after
 * it win: the rules button replaces the transparent background and the zero padding at its two
 * ends. `as const` keeps values such as 'flex' as literals, which the style type requires.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' } as const;

export class _InvitationCard extends ZvStatelessWidget {
  /**
   * Uses neither props nor context. That is what lets the exported InvitationCard._share call it
   * on a fresh instance that was never drawn, and so take the same path as the Invite button.
   */
  _share(): void {
    shareInvitation();
  }

  /**
   * The click handler drops whatever this returns, so a failed navigation is caught and logged
   * here; without the catch it would end as an unhandled promise rejection.
   */
  private _openRewards(context: BuildContext): void {
    context.navigator.pushNamed('InvitationRewardsPage').catch((e: unknown) => LogUtils.logError('ZvInvitation', 'open InvitationRewardsPage fail:' + String(e)));
  }

  /**
   * The image is laid over the whole card, and the content block after it is also positioned, so
   * it paints above the image; without its position: relative the image would cover it. The four
   * buttons stand side by side in the markup and none is nested in another, so a tap starts one
   * action only. The text column has minWidth 0 so that it can shrink and leave Invite its full
   * width.
   */
  buildScreen(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    // Read anew at each build. It can be an empty string, in which case the code line holds just
    // the copy icon. The bdi element around it keeps the code's own reading direction when the
    // page runs right to left.
    const code = ownPromotionCode();
    return (
      <div
        data-testid="invitation-card"
        style={{ position: 'relative', margin: `${u(16)}px ${u(16)}px 0`, height: u(168), borderRadius: u(12), overflow: 'hidden', flex: 'none' }}
      >
        <ZvAssetImage path={BACKGROUND} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: u(16), display: 'flex', alignItems: 'center', gap: u(12) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(8) }}>
            <button type="button" data-testid="invitation-code-title" onClick={() => this._openRewards(context)} style={{ ...plainButton, gap: u(4) }}>
              <span style={ZvTextStyle.getBody4({ color: WHITE })}>{l.myReferralCode}</span>
              <ZvAssetImage path="assets/images/common/ic_rules.png" width={u(16)} height={u(16)} color={WHITE} />
            </button>
            <button type="button" data-testid="invitation-code" aria-label="copy" onClick={onCopyOwnCode} style={{ ...plainButton, gap: u(8), minHeight: u(36) }}>
              <bdi data-testid="invitation-code-text" style={ZvTextStyle.getHeadline2({ color: WHITE })}>
                {code}
              </bdi>
              <ZvAssetImage path="assets/images/common/ic_copy_24.png" width={u(24)} height={u(24)} color={WHITE} />
            </button>
            <button
              type="button"
              data-testid="invitation-rules-button"
              onClick={() => void showInvitationRules(context)}
              style={{ ...plainButton, gap: u(4), height: u(28), paddingInlineStart: u(12), paddingInlineEnd: u(8), borderRadius: 9999, background: 'rgba(255, 255, 255, 0.25)' }}
            >
              <span style={ZvTextStyle.getCaption1({ color: WHITE })}>{l.inviteRule}</span>
              <ZvAssetImage path="assets/images/common/ic_arrow.png" width={u(16)} height={u(16)} color={WHITE} />
            </button>
          </div>
          <button type="button" data-testid="invitation-invite" onClick={() => this._share()} style={{ ...plainButton, flexDirection: 'column', gap: u(6), flex: 'none' }}>
            <span style={{ width: u(64), height: u(64), borderRadius: '50%', background: toCss(WHITE), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ZvAssetImage path="assets/images/common/ic_invite.png" width={u(36)} height={u(36)} />
            </span>
            <span style={ZvTextStyle.getSubtitle1({ color: WHITE })}>{l.invite}</span>
          </button>
        </div>
      </div>
    );
  }
}

/** The card; `InvitationCard._share()` opens the share sheet with the invitation text, as its Invite does. */
export const InvitationCard = Object.assign(statelessWidget(_InvitationCard, 'InvitationCard'), { _share: (): void => new _InvitationCard()._share() });
