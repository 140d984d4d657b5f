// A route whose page is not in the app yet opens this plain page.
import type { ReactNode } from 'react';
import { ZvWillPopState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

/**
 * Draws a bare screen with a back button and the name of the requested route, so that opening such
 * a route still shows something and offers a way back. The name comes from the widget's props, the
 * navigator and the text direction from the build context, and the class holds no state of its
 * own.
 */
export class _ZvNotAvailablePageState extends ZvWillPopState<{ routeName: string }> {
  /**
   * The arrow follows the text direction, since the flex row puts the button at the right edge in
   * a right-to-left layout. The result of maybePop is dropped, so the click waits for nothing.
   */
  buildScreen(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', background: 'var(--zv-scaffold)', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: ScreenUtil.w(56), background: '#fff', display: 'flex', alignItems: 'center', paddingInline: ScreenUtil.w(8) }}>
          <button
            aria-label="Back"
            onClick={() => void context.navigator.maybePop()}
            style={{ border: 'none', background: 'none', fontSize: ScreenUtil.sp(22), width: ScreenUtil.w(40), height: ScreenUtil.w(40), cursor: 'pointer' }}
          >
            {context.textDirection === 'rtl' ? '→' : '←'}
          </button>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: ScreenUtil.w(24), textAlign: 'center', fontSize: ScreenUtil.sp(16), color: '#666' }}>
          {this.widget.routeName}: not available yet
        </div>
      </div>
    );
  }
}
export const ZvNotAvailablePage = statefulWidget(_ZvNotAvailablePageState);
