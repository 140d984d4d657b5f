// The call-feedback card: the user ticks what went wrong with the given calls; sending writes
// the calls into the log and uploads the engine's log with the ticked reasons. The card closes
// with "Feedback Successful" only once the upload went through; a failed upload keeps the card
// and its ticks and shows the network toast. While an upload runs the send button is busy, so
// one tap sends one report.
import type { ReactNode } from 'react';
import { ZvButtons, type VoidCallback } from '../../component/ZvButtons';
import { ZvDialogCard } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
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

/** The reasons as sent, in English whatever the interface language. */
export const FEEDBACK_REASONS_SENT = [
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
  /** True while an upload runs. */
  sending = false;

  /** The ticked reasons in table order, each followed by "; ". */
  reasonText(): string {
    return FEEDBACK_REASONS_SENT.filter((_, i) => this.ticked[i])
      .map((r) => `${r}; `)
      .join('');
  }

  toggle(i: number): void {
    if (this.sending) return;
    this.setState(() => {
      this.ticked = this.ticked.map((v, j) => (j === i ? !v : v));
    });
  }

  /** Sends one report; answers whether the upload went through. */
  async send(): Promise<boolean> {
    if (this.sending || !this.ticked.some(Boolean)) return false;
    const reason = this.reasonText();
    this.setState(() => (this.sending = true));
    for (const log of this.widget.callLogs) LogUtils.logInfo(this.logTag, log.toString());
    let ok = false;
    try {
      ok = (await ZvManager.uploadLog(reason, { manual: true })) === true;
    } catch (e) {
      LogUtils.logError(this.logTag, 'uploadLog failed: ' + (e instanceof Error ? e.message : String(e)));
    }
    const t = CommonUtils.getLocale();
    if (!ok) {
      this.setState(() => (this.sending = false));
      ToastUtils.showToast(t.networkNotOk);
      return false;
    }
    const route = this.context?.route;
    if (this.mounted && route?.isActive) this.context.navigator.removeRoute(route);
    ToastUtils.showToast(t.feedbackSuccessful);
    return true;
  }

  private readonly _onSend = (): void => {
    void this.send();
  };

  build(_context: BuildContext): ReactNode {
    const t = CommonUtils.getLocale();
    const shown = [t.callLogFeedback1, t.callLogFeedback2, t.callLogFeedback3, t.callLogFeedback4];
    const any = this.ticked.some(Boolean);
    return (
      <ZvDialogCard testId="card-call-feedback">
        <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', padding: `${u(24)}px ${u(24)}px ${u(8)}px` }}>{this.widget.title}</div>
        {shown.map((text, i) => (
          <div key={i} data-testid="feedback-reason" data-ticked={this.ticked[i]}>
            {ZvWidgets.listTile({
              leading: ZvWidgets.radio(this.ticked[i]),
              title: <span style={ZvTextStyle.getBody4()}>{text}</span>,
              onPressed: () => this.toggle(i),
            })}
          </div>
        ))}
        <div style={{ padding: `${u(16)}px ${u(24)}px 0` }}>
          {ZvButtons.positive(this.widget.submitText, any ? this._onSend : null, { progress: this.sending })}
        </div>
        <div style={{ padding: `${u(8)}px ${u(24)}px ${u(12)}px` }}>{ZvButtons.negative(t.cancel, this.widget.cancel)}</div>
      </ZvDialogCard>
    );
  }
}

export const ZvFeedbackWidget = statefulWidget(_ZvFeedbackWidgetState, 'ZvFeedbackWidget');
