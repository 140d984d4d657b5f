// The frame every modal dialog of the app is shown through, with the title line and the
// close button of the dialog cards.
import type { CSSProperties, ReactNode } from 'react';
import { ZvNavigator, type NavigatorState, type Route } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import type { BuildContext } from '../toolkit/State';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ZvButtons, type VoidCallback } from './ZvButtons';

/** The dimmed backdrop of every dialog: black at 54 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
const CLOSE = 'assets/images/common/ic_close.png';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The navigator dialogs are pushed on: the app's one root navigator. */
export function rootNavigatorOf(context: BuildContext | null | undefined): NavigatorState {
  return context?.navigator ?? ZvNavigator;
}

export interface ShownDialog<T> {
  route: Route;
  result: Promise<T | undefined>;
}

/**
 * Pushes `view` as a modal route over the dimmed backdrop. With `cancelable` the back key and a
 * backdrop tap close it (its future completes with nothing); without, only code closes it.
 */
export function _showZvDialogRoute<T = unknown>(
  context: BuildContext | null | undefined,
  view: ReactNode,
  { cancelable = true, name = null }: { cancelable?: boolean; name?: string | null } = {},
): ShownDialog<T> {
  const navigator = rootNavigatorOf(context);
  const shown = navigator.showModal<T>(() => <div style={{ background: 'transparent' }}>{view}</div>, {
    name,
    barrierDismissible: cancelable,
    barrierColor: DIALOG_BARRIER,
    alignment: 'center',
  });
  shown.route.willPop = async () => cancelable;
  return shown;
}

export function _showZvDialog<T = unknown>(
  context: BuildContext | null | undefined,
  view: ReactNode,
  opts: { cancelable?: boolean } = {},
): Promise<T | undefined> {
  return _showZvDialogRoute<T>(context, view, opts).result;
}

/** The title line of a card: headline 4, centred, 24 at the sides and 32 above. */
export function dialogZvTitle(text: string): ReactNode {
  return (
    <div style={{ paddingLeft: u(24), paddingRight: u(24), paddingTop: u(32), textAlign: 'center' }}>
      <span style={ZvTextStyle.getHeadline4()}>{text}</span>
    </div>
  );
}

/** The close button of a card, `top` from its top edge and `right` from its (physical) right edge. */
export function dialogZvClose(onTap: VoidCallback | null | undefined, { right = 0, top = 0 }: { right?: number; top?: number } = {}): ReactNode {
  const style: CSSProperties = { position: 'absolute', right: u(right), top: u(top), zIndex: 1 };
  return (
    <div style={style} data-testid="dialog-close">
      {ZvButtons.icon(CLOSE, 24, onTap, { paddingSize: 10, tooltip: 'close' })}
    </div>
  );
}

/** A white dialog card of `width` design units with rounded corners, a stack for its close button. */
export function ZvDialogCard({
  width = 312,
  radius = 16,
  children,
  style,
  testId,
}: {
  width?: number;
  radius?: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', boxSizing: 'border-box', width: u(width), background: '#ffffff', borderRadius: u(radius), display: 'flex', flexDirection: 'column', ...style }}
    >
      {children}
    </div>
  );
}
