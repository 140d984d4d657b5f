// The call-feedback card: the user ticks what went wrong with the given calls; sending writes
// the calls into the log and uploads the engine's log with the ticked reasons.
import type { ReactNode } from 'react';
import { ZvButtons, type VoidCallback } from '../../component/ZvButtons';
import { ZvDialogCard } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { reportUncaught } from '../../platform/zone';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager } from '../../zvmanager/ZvManager';

export interface ZvFeedbackWidgetProps {
  title: string;
  submitText: string;
  cancel: VoidCallback;
  callLogs: readonly ZvCallLog[];
}

// Sent in English whatever the interface language.
const REASONS_SENT = [
  "I can't hear any sound",
  "The other party can't hear my voice",
  'The sound is intermittent',
  'There is an automatic recording sound',
] as const;

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvFeedbackWidgetState extends ZvState<ZvFeedbackWidgetProps> {
  static readonly className = '_ZvFeedbackWidgetState';
  readonly logTag = 'ZvCallLogFeedback';
  ticked = [false, false, false, false];

  /** The ticked reasons, each followed by "; ". */
  reasonText(): string {
    return REASONS_SENT.filter((_, i) => this.ticked[i])
      .map((r) => `${r}; `)
      .join('');
  }

  private toggle(i: number): void {
    this.setState(() => {
      this.ticked = this.ticked.map((v, j) => (j === i ? !v : v));
    });
  }

  private send = (): void => {
    const reason = this.reasonText();
    for (const log of this.widget.callLogs) LogUtils.logInfo(this.logTag, log.toString());
    ZvManager.uploadLog(reason, { manual: true }).catch(reportUncaught);
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route);
    ToastUtils.showToast(CommonUtils.getLocale().feedbackSuccessful);
  };

  build(_context: BuildContext): ReactNode {
    const t = CommonUtils.getLocale();
    const shown = [t.callLogFeedback1, t.callLogFeedback2, t.callLogFeedback3, t.callLogFeedback4];
    const any = this.ticked.some(Boolean);
    return (
      <ZvDialogCard testId="card-call-feedback">
        <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', padding: `${u(24)}px ${u(24)}px ${u(8)}px` }}>{this.widget.title}</div>
        {shown.map((text, i) =>
          ZvWidgets.listTile({
            key: i,
            leading: ZvWidgets.radio(this.ticked[i]),
            title: <span style={ZvTextStyle.getBody4()}>{text}</span>,
            onPressed: () => this.toggle(i),
          }),
        )}
        <div style={{ padding: `${u(16)}px ${u(24)}px 0` }}>{ZvButtons.positive(this.widget.submitText, any ? this.send : null)}</div>
        <div style={{ padding: `${u(8)}px ${u(24)}px ${u(12)}px` }}>{ZvButtons.negative(t.cancel, this.widget.cancel)}</div>
      </ZvDialogCard>
    );
  }
}

export const ZvFeedbackWidget = statefulWidget(_ZvFeedbackWidgetState, 'ZvFeedbackWidget');
