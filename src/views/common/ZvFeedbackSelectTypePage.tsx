// The issue-type picker ("FeedbackSelectTypePage"): one row per issue type; a row opens the
// report form for that type, and a sent report closes the picker with true.
import type { ReactNode } from 'react';
import { ZvStatelessWidget } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { reportUncaught } from '../../platform/zone';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import { PICKER_ISSUE_TYPES, ZvFeedbackConfig } from './ZvFeedbackConfig';

const GREY = 0xffa6a6a6;
const GROUND = '#f5f5f5';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * The page keeps no state of its own. The rows follow the order of PICKER_ISSUE_TYPES, and the
 * type doubles as React key, test id and argument of the form.
 */
export class _ZvFeedbackSelectTypePage extends ZvStatelessWidget {
  static readonly className = '_ZvFeedbackSelectTypePage';

  /**
   * The picker stays in the stack beneath the form while this waits, because the pushed route's
   * promise settles with the form's result.
   */
  private async openForm(context: BuildContext, issueType: number): Promise<void> {
    const sent = await context.navigator.pushNamed<boolean>('FeedbackPage', { issueType });
    // Compared strictly with true, so leaving the form without a result keeps the picker open for
    // another choice. The picker's own route is named for removal instead of popping whatever is
    // on top, and true travels on to the code that opened the picker.
    if (sent === true && context.route) context.navigator.removeRoute(context.route, true);
  }

  buildScreen(context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div data-testid="feedback-type-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={() => void context.navigator.maybePop()} title={l.feedBack} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...ZvEdgeInsets.fromLTRB(u(16), u(16), u(16), u(8)).toPadding() }}>
            <span style={ZvTextStyle.getBody4({ color: GREY })}>{l.issueType}</span>
          </div>
          {PICKER_ISSUE_TYPES.map((t) => (
            <div key={t} data-testid={`issue-type-${t}`} style={{ borderBottom: '1px solid #f0f0f0' }}>
              {ZvWidgets.listTile({
                title: <span style={ZvTextStyle.getBody3()}>{ZvFeedbackConfig.issueTypeToText(t)}</span>,
                trailing: ZvWidgets.arrowRight(),
                // A press handler cannot wait for the promise, so a rejection from the push or the
                // removal is handed to reportUncaught instead of being dropped.
                onPressed: () => void this.openForm(context, t).catch(reportUncaught),
              })}
            </div>
          ))}
          <div style={{ height: u(40) }} />
        </div>
      </div>
    );
  }
}

export const ZvFeedbackSelectTypePage = statelessWidget(_ZvFeedbackSelectTypePage, 'ZvFeedbackSelectTypePage');
