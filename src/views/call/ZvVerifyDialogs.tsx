// The dialogs of the caller-ID verification pages, on the app's alert.
import { rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { DialogUtils, type AlertOptions } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { formatText } from './ZvTextFormat';

/**
 * An alert whose positive button closes it with true and whose negative button closes it with
 * false; closed any other way it answers nothing.
 */
export function showTwoButtonDialog(
  context: BuildContext | null,
  positive: string,
  summary: string,
  negative: string,
  opts: Pick<AlertOptions, 'neutralBtnText' | 'neutralBtnTap'> = {},
): Promise<boolean | undefined> {
  return _twoButtonDialog(context, positive, summary, negative, opts).result;
}

function _twoButtonDialog(
  context: BuildContext | null,
  positive: string,
  summary: string,
  negative: string,
  opts: Pick<AlertOptions, 'neutralBtnText' | 'neutralBtnTap'> = {},
): ShownDialog<boolean> {
  let shown: ShownDialog<boolean> | null = null;
  const close = (value: boolean) => {
    if (shown?.route.isActive) rootNavigatorOf(context).removeRoute(shown.route, value);
  };
  shown = DialogUtils._showZvAlertDialogRoute(context, () => close(true), positive, {
    // The texts break their lines with "\n".
    summaryChild: <span style={{ ...ZvTextStyle.getBody3(), whiteSpace: 'pre-line' }}>{summary}</span>,
    negativeBtnText: negative,
    negativeBtnTap: () => close(false),
    ...opts,
  });
  return shown;
}

/** Too few credits for a verification request: the way to more credits, or cancel. */
export async function showLackOfCreditsDialog(context: BuildContext | null, floor: number, balance: number): Promise<void> {
  const l = CommonUtils.getLocale();
  const more = await showTwoButtonDialog(context, l.getMoreCredits, formatText(l.lackOfCreditsForFR, floor, balance), l.cancel);
  if (more === true) RuvUtils.popToGetMoreCredits(context);
}

/** Leaving a started verification: every request costs `credits`. True to leave. */
export function showReVerifyDialog(context: BuildContext | null, credits: number): ShownDialog<boolean> {
  const l = CommonUtils.getLocale();
  return _twoButtonDialog(context, l.reVerify, formatText(l.reVerifyConfirm, credits), l.cancel);
}
