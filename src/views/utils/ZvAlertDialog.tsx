// The alert dialog: title, summary, up to three buttons and an optional check box, on the common
// dialog frame. Kept apart from the other dialogs, which the first screens do not need.
import type { ReactNode } from 'react';
import { ZvButtons, type VoidCallback } from '../../component/ZvButtons';
import { ZvDialogCard, _showZvDialogRoute, type ShownDialog } from '../../component/ZvDialogFrame';
import { ZvState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';

const GREY = 0xffa6a6a6;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * The optional texts double as switches: the title, the neutral and negative buttons and the check
 * box are drawn only when their text is not undefined. A tap handler given without its text
 * therefore has no effect. `summaryChild` takes precedence over `summaryText`.
 */
interface ZvAlertWidgetProps {
  titleText?: string;
  summaryText?: string;
  summaryChild?: ReactNode;
  positiveBtnText: string;
  positiveBtnTap: (checked?: boolean) => void;
  neutralBtnText?: string;
  neutralBtnTap?: VoidCallback | null;
  negativeBtnText?: string;
  negativeBtnTap?: VoidCallback | null;
  checkBoxText?: string;
}

/**
 * Holds the tick of the check box, which starts unticked, and reports it with the positive button.
 * Nothing in this class closes the dialog; that is left to the tap handlers.
 */
class _ZvAlertWidgetState extends ZvState<ZvAlertWidgetProps> {
  static readonly className = '_ZvAlertWidgetState';
  checked = false;

  /**
   * An arrow field, so it can be handed to the check box without losing `this`. Going through
   * `setState` makes the new tick visible.
   */
  private onTick = (v: boolean): void => this.setState(() => (this.checked = v));

  private onPositive = (): void => {
    const { positiveBtnTap, checkBoxText } = this.widget;
    // The tick is passed only when there is a check box: left unticked it gives false, while a
    // dialog without one calls the handler with no argument.
    if (checkBoxText !== undefined) positiveBtnTap(this.checked);
    else positiveBtnTap();
  };

  build(_context: BuildContext): ReactNode {
    const w = this.widget;
    const side = { paddingLeft: u(24), paddingRight: u(24) };
    // This flag and the next also set the closing space: 12 under a negative button or a check
    // box, 24 when neither is there.
    const hasNegative = w.negativeBtnText !== undefined;
    const hasCheckBox = w.checkBoxText !== undefined;
    return (
      <ZvDialogCard testId="card-alert">
        <div style={{ height: u(24) }} />
        {w.titleText !== undefined && (
          <div style={{ ...side, paddingBottom: u(16), textAlign: 'center' }}>
            <span style={ZvTextStyle.getHeadline4()}>{w.titleText}</span>
          </div>
        )}
        <div style={{ ...side, textAlign: 'center' }}>
          {w.summaryChild !== undefined ? w.summaryChild : <span style={{ ...ZvTextStyle.getBody3(), whiteSpace: 'pre-line' }}>{w.summaryText}</span>}
        </div>
        <div style={{ ...side, paddingTop: u(24) }}>{ZvButtons.positive(w.positiveBtnText, this.onPositive)}</div>
        {w.neutralBtnText !== undefined && <div style={{ ...side, paddingTop: u(8) }}>{ZvButtons.positive(w.neutralBtnText, w.neutralBtnTap)}</div>}
        {hasNegative && <div style={{ ...side, paddingTop: u(8) }}>{ZvButtons.negative(w.negativeBtnText!, w.negativeBtnTap)}</div>}
        {hasCheckBox && (
          <div style={{ ...side, paddingTop: u(8), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {ZvWidgets.checkBox(this.onTick, this.checked)}
            <span style={ZvTextStyle.getSubtitle1({ color: GREY })}>{w.checkBoxText}</span>
          </div>
        )}
        <div data-testid="alert-closing-space" style={{ height: u(hasNegative || hasCheckBox ? 12 : 24) }} />
      </ZvDialogCard>
    );
  }
}

const _ZvAlertWidget = statefulWidget(_ZvAlertWidgetState, 'ZvAlertWidget');

/**
 * The widget's optional parts plus `cancelable`, which concerns the route and not the card.
 */
export interface AlertOptions {
  titleText?: string;
  summaryText?: string;
  summaryChild?: ReactNode;
  neutralBtnText?: string;
  neutralBtnTap?: VoidCallback | null;
  negativeBtnText?: string;
  negativeBtnTap?: VoidCallback | null;
  checkBoxText?: string;
  cancelable?: boolean;
}

/** The alert, with the route it stands on (`DialogUtils._showZvAlertDialogRoute`). */
export function showZvAlertDialogRoute(
  context: BuildContext | null,
  positiveBtnTap: (checked?: boolean) => void,
  positiveBtnText: string,
  opts: AlertOptions = {},
): ShownDialog<boolean> {
  // `cancelable` is taken out so that the rest can be spread onto the widget. It defaults to
  // false, so a caller that wants a dismissible alert must ask for it.
  const { cancelable = false, ...rest } = opts;
  return _showZvDialogRoute<boolean>(context, <_ZvAlertWidget positiveBtnText={positiveBtnText} positiveBtnTap={positiveBtnTap} {...rest} />, {
    cancelable,
  });
}
