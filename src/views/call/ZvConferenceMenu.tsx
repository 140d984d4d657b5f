// The menu of a conference leg's row: one item, "Hang Up", in a card 176 design units wide that
// stands a third of the screen width in from the start side, at the row's height.
import { ZvNavigator, type NavigatorState, type Route } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { CommonUtils } from '../../utils/CommonUtils';

export type ZvConferenceMenuValue = 'HangUp';

/**
 * Shows the menu with its top at `top` (CSS pixels in the app's frame); the chosen value or
 * nothing. An abort of `signal` closes it with nothing.
 */
export function showConferenceMenu(navigator: NavigatorState | null | undefined, top: number, signal?: AbortSignal): Promise<ZvConferenceMenuValue | undefined> {
  const nav = navigator ?? ZvNavigator;
  let route: Route | null = null;
  const choose = (v: ZvConferenceMenuValue | undefined) => {
    if (route?.isActive) nav.removeRoute(route, v);
  };
  const u = (v: number) => ScreenUtil.w(v);
  const maxTop = Math.max(0, ScreenUtil.screenHeight - u(48 + 16) - 8);
  const shown = nav.showModal<ZvConferenceMenuValue>(
    () => (
      <div data-testid="conference-menu-layer" style={{ position: 'absolute', inset: 0 }} onClick={() => choose(undefined)}>
        <div
          role="menu"
          data-testid="conference-menu"
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            top: Math.min(Math.max(8, top), maxTop),
            insetInlineStart: ScreenUtil.screenWidth / 3,
            width: u(176),
            boxSizing: 'border-box',
            background: '#ffffff',
            borderRadius: u(12),
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
            padding: `${u(8)}px 0`,
            overflow: 'hidden',
          }}
        >
          <div
            role="menuitem"
            data-value="HangUp"
            onClick={() => choose('HangUp')}
            style={{ height: u(48), display: 'flex', alignItems: 'center', paddingInline: u(16), cursor: 'pointer' }}
          >
            <span style={ZvTextStyle.getBody3()}>{CommonUtils.getLocale().hangUp}</span>
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'transparent', alignment: 'none' },
  );
  route = shown.route;
  signal?.addEventListener('abort', () => choose(undefined), { once: true });
  return shown.result;
}
