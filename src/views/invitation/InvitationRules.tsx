// The rules of invitations: what share of a friend's gains the inviter gets. The percentages
// are fixed texts; the servers work out and pay the income.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvBaseDialog } from '../../component/ZvBaseDialog';
import { _showZvDialogRoute, rootNavigatorOf } from '../../component/ZvDialogFrame';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvStatelessWidget } from '../../component/ZvState';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';

const BAND = 0xfff5f5f5;
const ACCENT = 0xffff6d00;
const GREY = 0xff757575;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * The content cannot close itself, because it does not know its route; the button calls this and
 * the opener removes the dialog.
 */
export interface InvitationRulesProps {
  onClose: () => void;
}

export class _InvitationRules extends ZvStatelessWidget<InvitationRulesProps> {
  /** One rule: icon, label, and at the end the percentage in the accent colour and its suffix. */
  static rulesItem(icon: string, label: string, percentage: string, suffix: string): ReactNode {
    // The icon path is the React key, so rows next to each other need different icons. No space is
    // added between percentage and suffix: '5% ' has to bring its own for the row to read '5% from
    // friends'.
    return (
      <div
        key={icon}
        data-testid="invitation-rule"
        style={{ display: 'flex', alignItems: 'center', gap: u(8), background: toCss(BAND), borderRadius: u(8), padding: `${u(8)}px ${u(12)}px` }}
      >
        <ZvAssetImage path={icon} width={u(32)} height={u(32)} />
        <span data-testid="invitation-rule-label" style={{ ...ZvTextStyle.getBody4(), flex: 1, minWidth: 0 }}>
          {label}
        </span>
        <span data-testid="invitation-rule-share" style={{ ...ZvTextStyle.getCaption1({ color: GREY }), flex: 'none', textAlign: 'end' }}>
          <span style={{ color: toCss(ACCENT), fontWeight: 700 }}>{percentage}</span>
          {suffix}
        </span>
      </div>
    );
  }

  /**
   * The box has a fixed size, so the list in the middle takes the remaining height and scrolls
   * when texts run long. Its minHeight 0 allows it to become smaller than its rows; without that
   * the button could be pushed out of the box. The two card rows join two texts without a space,
   * as in 'from friends' and '/day'.
   */
  buildScreen(_context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div
        data-testid="invitation-rules"
        style={{ width: u(312), height: u(420), boxSizing: 'border-box', padding: `${u(24)}px ${u(16)}px`, display: 'flex', flexDirection: 'column', gap: u(12) }}
      >
        <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center' }}>{l.inviteRule}</div>
        <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center' }}>{l.ruleDes}</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: u(8) }}>
          {_InvitationRules.rulesItem('assets/images/common/ic_rules_wheel.png', l.wheelGame, '10% ', l.fromFriends)}
          {_InvitationRules.rulesItem('assets/images/common/ic_rules_credit.png', l.creditsFromShop, '5% ', l.fromFriends)}
          {_InvitationRules.rulesItem('assets/images/common/ic_rules_7days.png', l.card7, '5% ', l.fromFriends + l.aDay)}
          {_InvitationRules.rulesItem('assets/images/common/ic_rules_30days.png', l.card30, '5% ', l.fromFriends + l.aDay)}
        </div>
        {ZvButtons.positive(l.gotIt, this.widget.onClose)}
      </div>
    );
  }
}

/** The rules dialog's content; `InvitationRules.rulesItem` draws one rule. */
export const InvitationRules = Object.assign(statelessWidget(_InvitationRules, 'InvitationRules'), { rulesItem: _InvitationRules.rulesItem });

/** Opens the rules over the page; its button and the back key close them. */
export function showInvitationRules(context: BuildContext | null): Promise<unknown> {
  // The content needs its onClose before the route exists, so close starts as a function that does
  // nothing. The arrow passed as onClose looks the variable up at the moment of the tap and so
  // finds the function assigned below; passing close itself would keep the empty one for good.
  let close = (): void => undefined;
  const { route, result } = _showZvDialogRoute(context, <ZvBaseDialog child={<InvitationRules onClose={() => close()} />} />, { cancelable: true });
  // The dialog may already have gone, by the back key or an earlier tap, so the route is removed
  // only while it is active. Naming the route, rather than popping the top one, keeps a second
  // call from closing the page underneath.
  close = () => {
    if (route.isActive) rootNavigatorOf(context).removeRoute(route);
  };
  // Handed on so that a caller can wait for the dialog to end; the invitation card ignores it.
  return result;
}
